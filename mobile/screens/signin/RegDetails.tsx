// Registration step 1: the shop's and owner's details, the shop type and the terms.

import { newMobileError, validMobile } from "@pellora/core";
import { useRef, useState } from "react";
import { Pressable, type TextInput, View } from "react-native";
import { Btn, Chip } from "../../ui/buttons";
import { Field, focusNext } from "../../ui/fields";
import { HeadBar } from "../../ui/headBar";
import { usePhone } from "../../ui/phone";
import { Screen } from "../../ui/Screen";
import { T } from "../../ui/text";
import { Consent } from "./Consent";
import { StepBar } from "./StepBar";

const SHOP_TYPE_CHIPS = ["Restaurant", "Cafe", "Fast food", "Dhaba", "Sweets & bakery", "Other"] as const;

const blankError = (message: string) => (value: string) => (value.trim() ? "" : message);

function detailsComplete(f: Record<string, string>): boolean {
  const filled = ["shop", "owner", "city"].every((k) => (f[k] ?? "").trim());
  return filled && validMobile(f.phone ?? "");
}

function ShopType() {
  const phone = usePhone();
  const f = phone.U().f;
  const pick = (t: string) => {
    if (t === "Other" && f.type === "Other") void phone.run("f", { k: "typeOther", v: "" });
    return phone.run("rg-type", { t });
  };
  return (
    <View style={{ gap: 8 }}>
      <T f="body6" size={13}>
        Type of shop (optional)
      </T>
      <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 8 }}>
        {SHOP_TYPE_CHIPS.map((t) => (
          <Chip key={t} label={t} on={f.type === t} onPress={() => pick(t)} />
        ))}
      </View>
      {f.type === "Other" ? (
        <Field
          k="typeOther"
          src="f"
          label="Your shop type"
          placeholder="e.g. Juice bar"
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
  const phone = usePhone();
  const f = phone.U().f;
  const ready = detailsComplete(f) && f.agree === "1";
  return (
    <View>
      <Btn block label="Send code" disabled={!ready} onPress={() => phone.run("rg-send")} />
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
  const phone = usePhone();
  const [nudged, setNudged] = useState(false);
  const ownerInput = useRef<TextInput>(null);
  const phoneInput = useRef<TextInput>(null);
  const cityInput = useRef<TextInput>(null);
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
              title="Register your shop"
              kicker="Step 1 of 3 · Your details"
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
              label="Shop name"
              placeholder="e.g. Annapurna Tiffins"
              maxLength={80}
              {...focusNext(ownerInput)}
              validate={blankError("Enter the shop name.")}
            />
            <Field
              k="owner"
              src="f"
              label="Owner name"
              placeholder="e.g. Lakshmi Iyer"
              maxLength={40}
              inputRef={ownerInput}
              {...focusNext(phoneInput)}
              validate={blankError("Enter the owner name.")}
            />
            <Field
              k="phone"
              src="f"
              tel
              label="Mobile number"
              maxLength={10}
              inputRef={phoneInput}
              {...focusNext(cityInput)}
              hint="We send a 6-digit code to this number. You log in with it."
              validate={newMobileError}
            />
            <Field
              k="city"
              src="f"
              label="City"
              placeholder="e.g. Coimbatore"
              maxLength={60}
              inputRef={cityInput}
              returnKeyType="done"
              onSubmitEditing={sendWhenComplete}
              validate={blankError("Enter the city.")}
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
