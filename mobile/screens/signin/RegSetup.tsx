// Registration step 3: tables, kitchen, GST number, UPI ID and the owner's PIN.

import { useState } from "react";
import { View } from "react-native";
import { Btn, Chip, LinkBtn, Seg } from "../../ui/buttons";
import { Field } from "../../ui/fields";
import { HeadBar } from "../../ui/headBar";
import { Check } from "../../ui/icons";
import { usePhone } from "../../ui/phone";
import { Screen } from "../../ui/Screen";
import { Hint, Row, T } from "../../ui/text";
import { useTheme } from "../../ui/theme";
import { PinPair } from "./PinPair";
import { pinsAgree } from "./pinRules";
import { StepBar } from "./StepBar";
import {
  gstinError,
  startsCustom,
  TABLE_CHIPS,
  tableCount,
  tablesError,
  tablesValid,
  upiError,
} from "./setupRules";

function Tables({ custom, setCustom }: { custom: boolean; setCustom: (on: boolean) => void }) {
  const phone = usePhone();
  const tables = phone.U().f.tables;
  const count = tableCount(tables);
  const pickCount = (n: number) => {
    setCustom(false);
    return phone.run("f", { k: "tables", v: String(n) });
  };
  const pickCustom = () => {
    if (!custom) void phone.run("f", { k: "tables", v: "" });
    setCustom(true);
  };
  return (
    <View style={{ gap: 8 }}>
      <T f="body6" size={13}>
        Number of tables
      </T>
      <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 8 }}>
        {TABLE_CHIPS.map((n) => (
          <Chip key={n} label={String(n)} on={!custom && count === n} onPress={() => pickCount(n)} />
        ))}
        <Chip label="Custom" on={custom} onPress={pickCustom} />
      </View>
      {custom ? (
        <Field
          k="tables"
          src="f"
          digits
          label="Custom table count"
          placeholder="e.g. 25"
          maxLength={3}
          validate={tablesError}
        />
      ) : null}
    </View>
  );
}

function Kitchen() {
  const phone = usePhone();
  const on = phone.U().kitchen;
  return (
    <View style={{ gap: 8 }}>
      <T f="body6" size={13}>
        Do you have a separate kitchen?
      </T>
      <Seg
        items={[
          ["1", "Yes, I have one"],
          ["0", "No, not now"],
        ]}
        value={on ? "1" : "0"}
        onPick={(v) => phone.run("rg-kitchen", { v })}
      />
      <Hint>
        {on
          ? "Orders go to a phone or tablet in the kitchen. Until you add one under Staff, you see each KOT on your own phone."
          : "No kitchen phone: orders go straight to the table. Staff take orders and bill. You can turn the kitchen screen on later in Settings."}
      </Hint>
    </View>
  );
}

/** GST number and UPI ID: not needed for a first order, so they wait behind one tap. */
function BillDetails() {
  const f = usePhone().U().f;
  const [open, setOpen] = useState(() => Boolean(f.gstin || f.upi));
  if (!open)
    return (
      <View style={{ alignItems: "flex-start", gap: 4 }}>
        <LinkBtn label="Add GST number or UPI ID (optional)" onPress={() => setOpen(true)} />
        <Hint>You can add them later in Settings.</Hint>
      </View>
    );
  return (
    <>
      <Field
        k="gstin"
        src="f"
        label="GST number (optional)"
        placeholder="e.g. 33ABCDE1234F1Z7"
        autoCapitalize="characters"
        maxLength={15}
        validate={gstinError}
        hint="Leave empty if the shop has no GST number. Bills then show no GST."
      />
      <Field
        k="upi"
        src="f"
        label="UPI ID for bill QR (optional)"
        placeholder="e.g. annapurna@okaxis"
        autoCapitalize="none"
        validate={upiError}
      />
    </>
  );
}

function PinsMatch() {
  const theme = useTheme();
  return (
    <Row>
      <Check color={theme.stReady} size={18} />
      <T f="body6" size={13} color={theme.stReady}>
        PINs match
      </T>
    </Row>
  );
}

export function RegSetup() {
  const phone = usePhone();
  const f = phone.U().f;
  const [custom, setCustom] = useState(() => startsCustom(f.tables));
  const pinsOk = pinsAgree(f.pin ?? "", f.pin2 ?? "");
  const ready =
    pinsOk && tablesValid(f.tables, custom) && !gstinError(f.gstin ?? "") && !upiError(f.upi ?? "");
  return (
    <Screen
      view={{
        head: (
          <>
            <HeadBar
              title="Set up your shop"
              kicker="Step 3 of 3 · Shop setup"
              onBack={() => phone.run("auth-back")}
            />
            <StepBar n={3} />
          </>
        ),
        body: (
          <View style={{ gap: 18 }}>
            <Tables custom={custom} setCustom={setCustom} />
            <Kitchen />
            <BillDetails />
            <PinPair pinLabel="Your 4-digit PIN" pin2Label="Confirm your PIN" confirmAsksDigits autoFocus>
              {pinsOk ? <PinsMatch /> : null}
              <Hint>Remember this PIN. You need it every day.</Hint>
            </PinPair>
          </View>
        ),
        foot: <Btn block label="Create my shop" disabled={!ready} onPress={() => phone.run("rg-finish")} />,
        scrollKey: "reg-setup",
      }}
    />
  );
}
