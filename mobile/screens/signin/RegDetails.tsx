// Registration step 1: the shop's and owner's details, the shop type and the terms.

import { newMobileError, validMobile } from "@pellora/core";
import { useRef, useState } from "react";
import { Pressable, type TextInput, View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import { Btn, Chip } from "../../ui/buttons";
import { Field, focusNext } from "../../ui/fields";
import { HeadBar } from "../../ui/headBar";
import { usePhone } from "../../ui/phone";
import { Screen } from "../../ui/Screen";
import { T } from "../../ui/text";
import { Consent } from "./Consent";
import { StepBar } from "./StepBar";

/** Each chip's value is the type's English name, which registration sends; its label is in the page's language. */
const SHOP_TYPE_CHIPS = [
  ["Restaurant", "shopType.restaurant"],
  ["Cafe", "shopType.cafe"],
  ["Fast food", "shopType.fastFood"],
  ["Dhaba", "shopType.dhaba"],
  ["Sweets & bakery", "shopType.sweetsBakery"],
  ["Other", "shopType.other"],
] as const;

/**
 * Takes the message first and gives back the validator a `Field` calls with its value. An empty
 * result means no error, and a value of spaces alone counts as blank.
 */
const blankError = (message: string) => (value: string) => (value.trim() ? "" : message);

function detailsComplete(f: Record<string, string>): boolean {
  // A field not yet touched is missing from the form and reads as blank. With shop and owner
  // filled but a city of two spaces, the trimmed city is empty and the whole test fails. The shop
  // type is not among the conditions.
  const filled = ["shop", "owner", "city"].every((k) => (f[k] ?? "").trim());
  return filled && validMobile(f.phone ?? "");
}

function ShopType() {
  const { t: tr } = useTranslation("signin");
  const phone = usePhone();
  const f = phone.U().f;
  const pick = (t: string) => {
    // A second tap on Other empties the typed name, and this must run before `rg-type`. Coming to
    // Other from another chip does not clear it here.
    if (t === "Other" && f.type === "Other") void phone.run("f", { k: "typeOther", v: "" });
    return phone.run("rg-type", { t });
  };
  // The field for the person's own type exists only while Other is chosen. On leaving it, the text
  // is read afresh from the store and not from this render's `f`, so the trimmed value is built
  // from the latest typing.
  return (
    <View style={{ gap: 8 }}>
      <T f="body6" size={13}>
        {tr("shopTypeLabel")}
      </T>
      <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 8 }}>
        {SHOP_TYPE_CHIPS.map(([t, label]) => (
          <Chip key={t} label={tr(label)} on={f.type === t} onPress={() => pick(t)} />
        ))}
      </View>
      {f.type === "Other" ? (
        <Field
          k="typeOther"
          src="f"
          label={tr("yourShopType")}
          placeholder={tr("shopTypePlaceholder")}
          maxLength={30}
          autoFocus
          onBlur={() => void phone.run("f", { k: "typeOther", v: (phone.U().f.typeOther ?? "").trim() })}
        />
      ) : null}
    </View>
  );
}

/** A tap on the disabled button is caught underneath it, to say why it does nothing. */
function SendCode({ onRefused }: { onRefused: () => void }) {
  const { t } = useTranslation("signin");
  const phone = usePhone();
  const f = phone.U().f;
  // Form values are strings, so consent is the text "1" and not a boolean.
  const ready = detailsComplete(f) && f.agree === "1";
  // The layer over the button exists only while the form is not ready; once it is, the layer goes
  // and taps reach the button. Screen readers skip the layer and meet the disabled button itself.
  return (
    <View>
      <Btn block label={t("sendCode")} disabled={!ready} onPress={() => phone.run("rg-send")} />
      {ready ? null : (
        <Pressable
          onPress={onRefused}
          accessible={false}
          style={{ position: "absolute", top: 0, left: 0, right: 0, bottom: 0 }}
        />
      )}
    </View>
  );
}

export function RegDetails() {
  const { t } = useTranslation("signin");
  const phone = usePhone();
  // Set by the first refused tap and never set back while the page is mounted, so `Consent` stays
  // nudged from then on.
  const [nudged, setNudged] = useState(false);
  // These refs chain the keyboard's Next key from shop to owner, to mobile number, to city. A
  // field added in between needs its own ref and a change to the `focusNext` of the one before it.
  const ownerInput = useRef<TextInput>(null);
  const phoneInput = useRef<TextInput>(null);
  const cityInput = useRef<TextInput>(null);
  // The city field's Done key sends as well, so it repeats the condition of the button in
  // `SendCode`; the two must stay the same, or the keyboard could send what the button refuses. It
  // reads the form at the moment of the tap. If something is incomplete nothing happens, and the
  // consent is not nudged.
  const sendWhenComplete = () => {
    const f = phone.U().f;
    if (detailsComplete(f) && f.agree === "1") void phone.run("rg-send");
  };
  return (
    <Screen
      view={{
        head: (
          <>
            <HeadBar
              title={t("registerShop")}
              kicker={t("detailsKicker")}
              onBack={() => phone.run("auth-back")}
            />
            <StepBar n={1} />
          </>
        ),
        body: (
          <View style={{ gap: 14 }}>
            <Field
              k="shop"
              src="f"
              label={t("shopName")}
              placeholder={t("shopNamePlaceholder")}
              maxLength={80}
              {...focusNext(ownerInput)}
              validate={blankError(t("enterShopName"))}
            />
            <Field
              k="owner"
              src="f"
              label={t("ownerName")}
              placeholder={t("ownerNamePlaceholder")}
              maxLength={40}
              inputRef={ownerInput}
              {...focusNext(phoneInput)}
              validate={blankError(t("enterOwnerName"))}
            />
            <Field
              k="phone"
              src="f"
              tel
              label={t("mobileNumber")}
              maxLength={10}
              inputRef={phoneInput}
              {...focusNext(cityInput)}
              hint={t("codeHint")}
              validate={newMobileError}
            />
            <Field
              k="city"
              src="f"
              label={t("city")}
              placeholder={t("cityPlaceholder")}
              maxLength={60}
              inputRef={cityInput}
              returnKeyType="done"
              onSubmitEditing={sendWhenComplete}
              validate={blankError(t("enterCity"))}
            />
            <ShopType />
          </View>
        ),
        foot: (
          <View style={{ gap: 10 }}>
            <Consent nudged={nudged} />
            <SendCode onRefused={() => setNudged(true)} />
          </View>
        ),
        scrollKey: "reg-details",
      }}
    />
  );
}
