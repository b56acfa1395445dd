// Registration step 3: tables, kitchen, GST number, UPI ID and the owner's PIN.

import { useState } from "react";
import { View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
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

/**
 * Whether the count is custom is held by `RegSetup`, because its test for enabling the button
 * needs the flag along with the stored count.
 */
function Tables({ custom, setCustom }: { custom: boolean; setCustom: (on: boolean) => void }) {
  const { t } = useTranslation("signin");
  const phone = usePhone();
  const tables = phone.U().f.tables;
  const count = tableCount(tables);
  // Leaves custom mode and stores the number as text, like the form's other values: 10 becomes
  // "10".
  const pickCount = (n: number) => {
    setCustom(false);
    return phone.run("f", { k: "tables", v: String(n) });
  };
  const pickCustom = () => {
    // Only the switch into custom mode clears the count, so the chip's number is not left in the
    // text field. A second tap on Custom keeps what was typed.
    if (!custom) void phone.run("f", { k: "tables", v: "" });
    setCustom(true);
  };
  // In custom mode no number chip lights up, even if the typed count equals one of them.
  return (
    <View style={{ gap: 8 }}>
      <T f="body6" size={13}>
        {t("numberOfTables")}
      </T>
      <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 8 }}>
        {TABLE_CHIPS.map((n) => (
          <Chip key={n} label={String(n)} on={!custom && count === n} onPress={() => pickCount(n)} />
        ))}
        <Chip label={t("custom")} on={custom} onPress={pickCustom} />
      </View>
      {custom ? (
        <Field
          k="tables"
          src="f"
          digits
          label={t("customTableCount")}
          placeholder={t("tablesPlaceholder")}
          maxLength={3}
          validate={(value) => tablesError(t, value)}
        />
      ) : null}
    </View>
  );
}

function Kitchen() {
  const { t } = useTranslation("signin");
  const phone = usePhone();
  // This choice lives beside the form and not in `f`, and it is changed by its own job. The
  // segment control works with text, hence "1" and "0".
  const on = phone.U().kitchen;
  return (
    <View style={{ gap: 8 }}>
      <T f="body6" size={13}>
        {t("separateKitchen")}
      </T>
      <Seg
        items={[
          ["1", t("kitchenYes")],
          ["0", t("kitchenNo")],
        ]}
        value={on ? "1" : "0"}
        onPick={(v) => phone.run("rg-kitchen", { v })}
      />
      <Hint>{t(on ? "kitchenOnHint" : "kitchenOffHint")}</Hint>
    </View>
  );
}

/** GST number and UPI ID: not needed for a first order, so they wait behind one tap. */
function BillDetails() {
  const { t, i18n } = useTranslation("signin");
  const f = usePhone().U().f;
  // Read once, when the page mounts: someone who comes back with either value already entered
  // finds the fields open. Emptying both later does not fold them away while typing.
  const [open, setOpen] = useState(() => Boolean(f.gstin || f.upi));
  if (!open)
    return (
      <View style={{ alignItems: "flex-start", gap: 4 }}>
        <LinkBtn label={t("addGstUpi")} onPress={() => setOpen(true)} />
        <Hint>{t("addLater")}</Hint>
      </View>
    );
  // Both validators get `i18n.t` and not the `t` bound to this page's texts, exactly as in the
  // button's test in `RegSetup`.
  return (
    <>
      <Field
        k="gstin"
        src="f"
        label={t("gstNumber")}
        placeholder={t("gstPlaceholder")}
        autoCapitalize="characters"
        maxLength={15}
        validate={(gstin) => gstinError(i18n.t, gstin)}
        hint={t("gstHint")}
      />
      <Field
        k="upi"
        src="f"
        label={t("upiId")}
        placeholder={t("upiPlaceholder")}
        autoCapitalize="none"
        validate={(upi) => upiError(i18n.t, upi)}
      />
    </>
  );
}

function PinsMatch() {
  const { t } = useTranslation("signin");
  const theme = useTheme();
  return (
    <Row>
      <Check color={theme.stReady} size={18} />
      <T f="body6" size={13} color={theme.stReady}>
        {t("pinsMatch")}
      </T>
    </Row>
  );
}

export function RegSetup() {
  const { t, i18n } = useTranslation("signin");
  const phone = usePhone();
  const f = phone.U().f;
  // The mode is worked out from the stored count once, at mounting, so a custom number is still
  // shown as custom after going away and back. From then on only the chips change it.
  const [custom, setCustom] = useState(() => startsCustom(f.tables));
  const pinsOk = pinsAgree(f.pin ?? "", f.pin2 ?? "");
  // The GST number and UPI ID are tested even while their fields are folded away. A missing one is
  // passed as an empty string, and the button is enabled only if the validator has no message for
  // it. The PINs must agree and the count must be valid in the current mode.
  const ready =
    pinsOk &&
    tablesValid(f.tables, custom) &&
    !gstinError(i18n.t, f.gstin ?? "") &&
    !upiError(i18n.t, f.upi ?? "");
  // The line saying that the PINs match and the reminder are passed as children, so they appear
  // inside the PIN card, below the confirmation.
  return (
    <Screen
      view={{
        head: (
          <>
            <HeadBar title={t("setUpShop")} kicker={t("setupKicker")} onBack={() => phone.run("auth-back")} />
            <StepBar n={3} />
          </>
        ),
        body: (
          <View style={{ gap: 18 }}>
            <Tables custom={custom} setCustom={setCustom} />
            <Kitchen />
            <BillDetails />
            <PinPair pinLabel={t("yourPin")} pin2Label={t("confirmYourPin")} confirmAsksDigits autoFocus>
              {pinsOk ? <PinsMatch /> : null}
              <Hint>{t("rememberPin")}</Hint>
            </PinPair>
          </View>
        ),
        foot: <Btn block label={t("createShop")} disabled={!ready} onPress={() => phone.run("rg-finish")} />,
        scrollKey: "reg-setup",
      }}
    />
  );
}
