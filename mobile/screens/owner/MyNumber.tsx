// The owner's own mobile number, changed with a one-time code sent to the new number.

import { useEffect, useState } from "react";
import { View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import { fmtPhone, newMobileError, type PhoneOtp, staffById } from "../../model";
import { Btn } from "../../ui/buttons";
import { Field } from "../../ui/fields";
import { usePhone } from "../../ui/phone";
import { TestMessage } from "../../ui/TestMessage";
import { Card, Hint, SetRow } from "../../ui/text";
import { codeHint, resendSeconds } from "./settingsFigures";

/** Redraws every second while a code is out, so the countdown and the expiry stay current. */
function useSecondTick(on: boolean) {
  // The number itself is never read. Setting it redraws the component that calls the hook, and
  // with it the children that read phone.now() again.
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!on) return;
    // Redraws once straight away, as the first interval tick comes only after a full second.
    setTick((n) => n + 1);
    const timer = setInterval(() => setTick((n) => n + 1), 1000);
    // Runs when the flag turns off and on unmount, so no timer goes on setting state after the
    // code is gone.
    return () => clearInterval(timer);
  }, [on]);
}

/** Asks the server how delivery went until it is known or the code expires. */
function useDeliveryPolling(otp: PhoneOtp | null | undefined, expired: boolean) {
  const phone = usePhone();
  // Anything but "delivered" or "failed" counts as still open, including a delivery that isn't
  // set. A null or undefined otp gives false, so nothing is polled before a code exists.
  const pending = Boolean(otp) && !expired && otp?.delivery !== "delivered" && otp?.delivery !== "failed";
  const everySeconds = phone.settings()["otp.statusEverySeconds"];
  useEffect(() => {
    if (!pending) return;
    // Asks once at once, then at the interval. The setting is in seconds and the timer takes
    // milliseconds, so 5 becomes 5000.
    void phone.run("phone-status");
    const timer = setInterval(() => void phone.run("phone-status"), everySeconds * 1000);
    return () => clearInterval(timer);
  }, [phone, pending, everySeconds]);
}

/**
 * Holds no state of its own: the typed code is in the form under phoneCode, and the times are
 * worked out afresh on each redraw that MyNumber's tick causes.
 */
function CodeSent({ otp }: { otp: PhoneOtp }) {
  const phone = usePhone();
  const { t } = useTranslation("owner");
  const now = phone.now();
  // The moment of exp itself already counts as expired. MyNumber uses the same comparison to stop
  // the polling, so the disabled button and the end of polling agree.
  const expired = now >= otp.exp;
  const code = phone.U().form.phoneCode ?? "";
  // Seconds left before another code may be asked for; while above 0, they keep the resend button
  // disabled and appear in its label.
  const wait = resendSeconds(otp, now);
  return (
    <View style={{ gap: 10 }}>
      <Field
        k="phoneCode"
        label={t("number.codeSentTo", { phone: fmtPhone(otp.phone) })}
        digits
        maxLength={6}
        placeholder={t("number.codePlaceholder")}
        hint={t("number.checkWhatsApp")}
        accessibilityLabel={t("number.code")}
      />
      <View style={{ flexDirection: "row", gap: 10 }}>
        <View style={{ flex: 1 }}>
          <Btn
            label={t("number.changeNumber")}
            block
            disabled={expired || !/^\d{6}$/.test(code)}
            onPress={() => phone.run("phone-verify")}
          />
        </View>
        <View style={{ flex: 1 }}>
          <Btn label={t("cancel")} v="secondary" block onPress={() => phone.run("phone-cancel")} />
        </View>
      </View>
      <Hint>{codeHint(t, otp, now)}</Hint>
      {otp.code ? <TestMessage code={otp.code} /> : null}
      <Btn
        label={wait > 0 ? t("number.resendIn", { seconds: wait }) : t("number.resend")}
        v="ghost"
        sm
        disabled={wait > 0}
        onPress={() => phone.run("phone-resend")}
      />
    </View>
  );
}

/**
 * Shown while phoneOtp is null. The number travels through the form under newPhone, so phone-send
 * is run without arguments.
 */
function NewNumber() {
  const phone = usePhone();
  const { t } = useTranslation("owner");
  return (
    <View style={{ gap: 10 }}>
      <Field
        k="newPhone"
        label={t("number.newNumber")}
        tel
        maxLength={10}
        validate={newMobileError}
        hint={t("number.newNumberHint")}
        accessibilityLabel={t("number.newNumber")}
      />
      <View style={{ flexDirection: "row", gap: 10 }}>
        <View style={{ flex: 1 }}>
          <Btn label={t("number.sendCode")} block onPress={() => phone.run("phone-send")} />
        </View>
        <View style={{ flex: 1 }}>
          <Btn label={t("cancel")} v="secondary" block onPress={() => phone.run("phone-cancel")} />
        </View>
      </View>
    </View>
  );
}

/**
 * phoneOtp has three states that must be kept apart: undefined is closed and shows the Change
 * button, null is open and waiting for a number, and an object means a code is out. Treating null
 * like undefined would hide the number form.
 */
export function MyNumber() {
  const phone = usePhone();
  const { t } = useTranslation("owner");
  const u = phone.U();
  const otp = u.phoneOtp;
  // Empty without a staffId and undefined when no member matches; both show as a dash.
  const own = u.staffId ? staffById(phone.S(), u.staffId)?.phone : "";
  useSecondTick(Boolean(otp));
  // Worked out again on each tick, so polling stops at the first redraw after the code runs out.
  // The fallback to 0 only satisfies the type, since Boolean(otp) is tested first.
  useDeliveryPolling(otp, Boolean(otp) && phone.now() >= (otp?.exp ?? 0));
  return (
    <Card style={{ gap: 10 }}>
      <SetRow
        title={t("number.title")}
        sub={t("number.sub", { phone: own ? fmtPhone(own) : "—" })}
        right={
          otp === undefined ? (
            <Btn label={t("number.change")} v="secondary" sm onPress={() => phone.run("phone-open")} />
          ) : undefined
        }
      />
      {otp ? <CodeSent otp={otp} /> : otp === null ? <NewNumber /> : null}
    </Card>
  );
}
