// Registration step 2, and the owner's PIN reset: the code sent on WhatsApp or SMS.

import { useEffect } from "react";
import { View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import { fmtPhone, type OtpRecord } from "../../model";
import { Btn, LinkBtn } from "../../ui/buttons";
import { DigitField } from "../../ui/fields";
import { HeadBar } from "../../ui/headBar";
import { usePhone } from "../../ui/phone";
import { Screen } from "../../ui/Screen";
import { TestMessage } from "../../ui/TestMessage";
import { T } from "../../ui/text";
import { useTheme } from "../../ui/theme";
import { channelName, codeErrorText, deliveryLine, resendCountdown, STILL_WAITING_MS } from "./codeTexts";
import { PinPair } from "./PinPair";
import { pinsAgree } from "./pinRules";
import { nextSecond, useRedrawAt } from "./redraw";
import { StepBar } from "./StepBar";

/**
 * Finds the next moment at which the form would read differently, so it redraws only when needed.
 * During the countdown that is the next second; afterwards it is the end of the waiting period or
 * the expiry, whichever comes first. null means no further change is due. Without a resendAt, the
 * end is worked out from the seconds left.
 */
function nextChange(otp: OtpRecord, now: number, countdown: number): number | null {
  if (countdown > 0) return nextSecond(otp.resendAt || now + countdown * 1000, now);
  const later = [otp.sentAt + STILL_WAITING_MS, otp.exp].filter((at) => at > now);
  return later.length ? Math.min(...later) : null;
}

/**
 * Asks for the delivery status at the interval from the settings while the outcome is still open.
 */
function useDeliveryPolling(otp: OtpRecord, now: number): void {
  const phone = usePhone();
  const everyMs = phone.settings()["otp.statusEverySeconds"] * 1000;
  // Polling needs a sent code with an id, and stops once the outcome is known or STILL_WAITING_MS
  // has passed. This is worked out on each redraw, so the redraws planned by nextChange also end
  // the polling.
  const waiting =
    Boolean(otp.id) &&
    otp.delivery !== "delivered" &&
    otp.delivery !== "failed" &&
    now - otp.sentAt < STILL_WAITING_MS;
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => void phone.run("otp-status"), everyMs);
    return () => clearInterval(timer);
  }, [waiting, everyMs, phone]);
}

/**
 * Kept apart from CodePage so that its hooks can count on having a code record.
 */
function CodeForm({ otp }: { otp: OtpRecord }) {
  const { t } = useTranslation("signin");
  const theme = useTheme();
  const phone = usePhone();
  const u = phone.U();
  const now = phone.now();
  const reset = u.otpFor === "reset";
  const countdown = resendCountdown(otp, now, phone.settings()["otp.resendSeconds"]);
  const status = deliveryLine(t, otp, now, countdown);
  useRedrawAt(nextChange(otp, now, countdown), now);
  useDeliveryPolling(otp, now);
  const expired = otp.exp <= now;
  // Guards both the button and the keyboard's submit key. A reset also needs two PINs that agree.
  const ready =
    (u.f.otp ?? "").length === 6 && !expired && (!reset || pinsAgree(u.f.pin ?? "", u.f.pin2 ?? ""));
  const verify = () => phone.run("otp-verify");
  // A registration code checks itself once all six digits are in (typed or filled from the message).
  const typed = u.f.otp ?? "";
  // Reads the clock inside the effect instead of depending on now, or each countdown redraw would
  // send the same six digits again. A rejected code is therefore not retried until the digits or
  // the expiry change. A reset is left out because the new PINs still have to be typed.
  useEffect(() => {
    if (!reset && typed.length === 6 && otp.exp > phone.now()) void phone.run("otp-verify");
  }, [reset, typed, otp.exp, phone]);
  const channel = channelName(otp.channel);
  const code = otp.code ?? "";
  return (
    <View style={{ gap: 16 }}>
      <T size={15}>{t(reset ? "codeSentToReset" : "codeSentTo", { phone: fmtPhone(u.f.phone), channel })}</T>
      <DigitField
        k="otp"
        length={6}
        label={t("code")}
        autoFocus
        error={codeErrorText(t, otp, now, u.err?.k === "otp" ? u.err.msg : undefined) || undefined}
        onSubmitEditing={() => (ready ? void verify() : undefined)}
      />
      <View style={{ flexDirection: "row", flexWrap: "wrap", justifyContent: "space-between", gap: 8 }}>
        {reset ? null : <LinkBtn label={t("changeNumber")} onPress={() => phone.run("auth-back")} />}
        <LinkBtn
          label={countdown > 0 ? t("resendIn", { seconds: countdown }) : t("resendCode")}
          disabled={countdown > 0}
          onPress={() => phone.run("otp-resend")}
        />
      </View>
      <View accessibilityLiveRegion="polite">
        {status ? (
          <T size={13} color={status.warn ? theme.late : theme.muted}>
            {status.text}
          </T>
        ) : null}
      </View>
      {code ? <TestMessage code={code} /> : null}
      {reset ? <PinPair pinLabel={t("newPin")} pin2Label={t("confirmNewPin")} /> : null}
      <Btn block label={t(reset ? "savePinLogIn" : "verify")} disabled={!ready} onPress={verify} />
    </View>
  );
}

export function CodePage() {
  const { t } = useTranslation("signin");
  const phone = usePhone();
  const u = phone.U();
  const otp = u.otp;
  // Without a code record there is nothing to check, so the page goes back. This runs in an effect
  // because drawing must not change the store; until it takes hold, the body stays empty.
  useEffect(() => {
    if (!otp) void phone.run("auth-back");
  }, [otp, phone]);
  const reset = u.otpFor === "reset";
  return (
    <Screen
      view={{
        head: (
          <>
            <HeadBar
              title={t(reset ? "resetTitle" : "enterCode")}
              kicker={reset ? (u.f.name ?? "") : t("stepOf", { n: 2 })}
              onBack={() => phone.run("auth-back")}
            />
            {reset ? null : <StepBar n={2} />}
          </>
        ),
        body: otp ? <CodeForm otp={otp} /> : null,
        scrollKey: "otp",
      }}
    />
  );
}
