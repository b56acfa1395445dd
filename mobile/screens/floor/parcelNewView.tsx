// Starting a parcel order, with the customer's name and mobile when they give them.

import { View } from "react-native";
import type { Phone } from "../../app/phone";
import { Btn } from "../../ui/buttons";
import { Field } from "../../ui/fields";
import { HeadBar } from "../../ui/headBar";
import type { ViewDescriptor } from "../../ui/Screen";
import { TourTarget } from "../../ui/TourTarget";
import { Hint } from "../../ui/text";

/**
 * Both fields are optional and are known here only by their keys, pcName and pcPhone. Nothing is
 * checked on this page and "parcel-start" is run without data. The mobile field stops at ten
 * characters, the same length the order tab asks for before it offers the WhatsApp message.
 */
export function parcelNewView(phone: Phone): ViewDescriptor {
  const t = phone.texts.getFixedT(null, "floor");
  return {
    head: <HeadBar title={t("newParcel")} kicker={t("parcelOrder")} back="tables" />,
    body: (
      <View style={{ gap: 12 }}>
        <TourTarget id="parcel-details" style={{ gap: 12 }}>
          <Field k="pcName" label={t("customerNameOptional")} placeholder={t("customerNameExample")} />
          <Field k="pcPhone" label={t("parcelMobileLabel")} keyboardType="number-pad" maxLength={10} />
        </TourTarget>
        <Hint>{t("parcelHint")}</Hint>
      </View>
    ),
    foot: <Btn block label={t("startParcelOrder")} onPress={() => phone.run("parcel-start")} />,
    scrollKey: "parcel-new",
  };
}
