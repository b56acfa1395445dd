// The rules of the settings page: the custom number of tables, the delete confirmation, the code timer.

import { errorText, MAX_TABLES } from "@pellora/core";
import type { PhoneOtp } from "../../model";
import type { OwnerT } from "./ownerTexts";

export const TABLE_PRESETS = [4, 6, 8, 10, 12, 15, 20];

/** What leaving the custom tables box does: nothing, set a count, or say what is allowed. */
export function tablesCommit(text: string, current: number): { set: number } | { refused: true } | null {
  if (text.trim() === "") return null;
  const digits = text.replace(/\D/g, "");
  const n = Number(digits);
  if (digits !== "" && n === current) return null;
  if (digits === "" || n < 1 || n > MAX_TABLES) return { refused: true };
  return { set: n };
}

const plainName = (text: string): string => text.trim().replace(/\s+/g, " ").toLowerCase();

export const deleteNameMatches = (typed: string, shopName: string): boolean =>
  typed.trim() !== "" && plainName(typed) === plainName(shopName);

export function resendSeconds(otp: PhoneOtp, now: number): number {
  if (otp.delivery === "failed") return 0;
  return Math.max(0, Math.ceil((otp.resendAt - now) / 1000));
}

export function codeHint(t: OwnerT, otp: PhoneOtp, now: number): string {
  if (now >= otp.exp) return errorText("codeExpired", {}, t);
  if (otp.delivery === "failed") return t("number.notDelivered");
  if (otp.delivery === "delivered") return t("number.delivered");
  return t("number.checking");
}

export const kitchenArmedText = (t: OwnerT, count: number): string => t("settings.kitchenArmed", { count });
