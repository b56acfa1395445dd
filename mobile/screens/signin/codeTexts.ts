// What the code page says: the countdown, the delivery line and the code's error line.

import { type Channel, errorText, type TFunction } from "@pellora/core";
import type { OtpRecord } from "../../model";

export const STILL_WAITING_MS = 300000;

export const channelName = (channel: Channel): string => (channel === "sms" ? "SMS" : "WhatsApp");

/** Whole seconds until the code may be sent again; 0 once delivery has failed. */
export function resendCountdown(otp: OtpRecord, now: number, resendSeconds: number): number {
  if (otp.delivery === "failed") return 0;
  const at = otp.resendAt || otp.sentAt + resendSeconds * 1000;
  return Math.max(0, Math.ceil((at - now) / 1000));
}

export interface StatusLine {
  text: string;
  warn: boolean;
}

export function deliveryLine(
  t: TFunction<"signin">,
  otp: OtpRecord,
  now: number,
  countdown: number,
): StatusLine | null {
  if (otp.delivery === "failed")
    return { text: t("deliveryFailed", { channel: channelName(otp.channel) }), warn: true };
  if (otp.delivery === "delivered" || countdown > 0) return null;
  if (now - otp.sentAt >= STILL_WAITING_MS) return { text: t("stillNotDelivered"), warn: false };
  if (otp.channel === "sms") return { text: t("didntGetSms"), warn: false };
  return { text: t("didntGetWhatsApp"), warn: false };
}

/** The code's error line: expired once its time has passed, whatever was said before. */
export function codeErrorText(
  t: TFunction<"signin">,
  otp: OtpRecord,
  now: number,
  shown: string | undefined,
): string {
  if (otp.exp <= now) return errorText("codeExpired", {}, t as unknown as TFunction);
  return shown ?? "";
}
