// Starting a parcel order, with the customer's name and mobile when they give them.

import { View } from "react-native";
import type { Phone } from "../../app/phone";
import { Btn } from "../../ui/buttons";
import { Field } from "../../ui/fields";
import { HeadBar } from "../../ui/headBar";
import type { ViewDescriptor } from "../../ui/Screen";
import { TourTarget } from "../../ui/TourTarget";
import { Hint } from "../../ui/text";

export function parcelNewView(phone: Phone): ViewDescriptor {
  return {
    head: <HeadBar title="New parcel" kicker="Parcel order" back="tables" />,
    body: (
      <View style={{ gap: 12 }}>
        <TourTarget id="parcel-details" style={{ gap: 12 }}>
          <Field k="pcName" label="Customer name (optional)" placeholder="Priya" />
          <Field
            k="pcPhone"
            label="Mobile (optional, to tell them on WhatsApp when it’s ready)"
            keyboardType="number-pad"
            maxLength={10}
          />
        </TourTarget>
        <Hint>
          The kitchen sees “Parcel · pack it” on the ticket. The customer can pay now or when they collect.
        </Hint>
      </View>
    ),
    foot: <Btn block label="Start parcel order" onPress={() => phone.run("parcel-start")} />,
    scrollKey: "parcel-new",
  };
}
