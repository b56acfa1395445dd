// What the code page says: the countdown, the delivery line and the code's error line.

import { type Channel, ERROR_TEXTS, type TFunction } from "@pellora/core";
import type { OtpRecord } from "../../model";

export const STILL_WAITING_MS = 300000;
export const EXPIRED = ERROR_TEXTS.codeExpired;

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

/** The server's words about a wrong code, put the way the code page says it. */
export function codeErrorText(
  t: TFunction<"signin">,
  otp: OtpRecord,
  now: number,
  serverMessage: string | undefined,
): string {
  if (otp.exp <= now || /expired/i.test(serverMessage ?? "")) return EXPIRED;
  if (!serverMessage) return "";
  if (!/not right|wrong code|incorrect/i.test(serverMessage)) return serverMessage;
  const left = serverMessage.match(/(\d+) tr(?:y|ies) left/i);
  return left ? t("wrongCodeLeft", { count: Number(left[1]) }) : t("wrongCode");
}
