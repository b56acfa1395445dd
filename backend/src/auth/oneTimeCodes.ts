import { randomInt } from "node:crypto";
import type { OtpDelivery, OtpSent, WaStatus } from "@pellora/core";
import type { AppContext } from "../context";
import { newId } from "../db/ids";
import {
  claimCodeTry,
  findCode,
  insertCode,
  isReplaced,
  type OneTimeCode,
  sendTimesTo,
} from "../db/oneTimeCodes";
import { HttpError } from "../errors";
import { hashCode, sameSecret } from "./hashing";

const HOUR_MS = 3600000;
export const CODE_TRIES = 5;

/** A random 6-digit code, leading zeros kept. */
export const newShortCode = (): string => String(randomInt(0, 1_000_000)).padStart(6, "0");

/** "3 tries left." / "1 try left." */

const retryAfter = (untilMs: number, now: number): number => Math.max(1, Math.ceil((untilMs - now) / 1000));

const deliveryOf = (status: WaStatus): OtpDelivery =>
  status === "failed" ? "failed" : status === "sending" || status === "sent" ? "sending" : "delivered";

/** Refuses another code to this number while the last one is too recent or the hour's sends are used up. */
async function checkSendLimits(ctx: AppContext, phone: string): Promise<void> {
  const settings = ctx.config.publicSettings;
  const now = ctx.now();
  const sent = await sendTimesTo(ctx.db, phone, now - HOUR_MS);
  const last = sent.at(-1);
  const resendAt = last === undefined ? 0 : last + settings["otp.resendSeconds"] * 1000;
  if (now < resendAt) throw new HttpError(429, "resendTooSoon", { retryAfterSec: retryAfter(resendAt, now) });
  if (sent.length >= settings["otp.perHour"])
    throw new HttpError(429, "tooManyCodes", { retryAfterSec: retryAfter(sent[0]! + HOUR_MS, now) });
}

/** Makes a code for this number and purpose, sends it, and answers as the app expects. */
export async function sendCode(
  ctx: AppContext,
  request: { phone: string; purpose: OneTimeCode["purpose"]; shopId?: string; staffId?: string },
): Promise<OtpSent> {
  await checkSendLimits(ctx, request.phone);
  const settings = ctx.config.publicSettings;
  const id = newId();
  const code = newShortCode();
  const at = ctx.now();
  const sent = await ctx.messenger.sendCode({ phone: request.phone, code, purpose: request.purpose });
  await insertCode(ctx.db, {
    id,
    phone: request.phone,
    purpose: request.purpose,
    code_hash: hashCode(ctx.config.pinSecret, id, code),
    expires_at: at + settings["otp.ttlMinutes"] * 60000,
    created_at: at,
    channel: sent.channel,
    delivery: deliveryOf(sent.status),
    message_id: sent.messageId,
    shop_id: request.shopId ?? null,
    staff_id: request.staffId ?? null,
  });
  return {
    otpId: id,
    expiresInSec: settings["otp.ttlMinutes"] * 60,
    resendAfterSec: settings["otp.resendSeconds"],
    channel: sent.channel,
    ...(ctx.messenger.kind === "simulated" ? { devCode: code } : {}),
  };
}

/**
 * The code row when `code` is its code and it may still be used; otherwise the refusal. Call it before
 * the change's transaction: a wrong code counts at once, and the fifth kills the code. The caller then
 * takes the code with `useCode` inside its transaction, so it works only once. A wrong code answers
 * 401 on sign-in; a signed-in caller passes 400, since its 401 would mean that the login has ended.
 */
export async function checkCode(
  ctx: AppContext,
  otpId: string,
  code: string,
  fits: (row: OneTimeCode) => boolean,
  wrongStatus: 400 | 401 = 401,
): Promise<OneTimeCode> {
  const { db } = ctx;
  const row = await findCode(db, otpId);
  if (!row || !fits(row)) throw new HttpError(404, "codeDead");
  if (row.used_at !== null || row.tries >= CODE_TRIES || (await isReplaced(db, row)))
    throw new HttpError(410, "codeDead");
  if (ctx.now() >= row.expires_at) throw new HttpError(410, "codeExpired");
  const tries = await claimCodeTry(db, row.id, CODE_TRIES);
  if (tries === undefined) throw new HttpError(410, "codeDead");
  if (!sameSecret(hashCode(ctx.config.pinSecret, row.id, code), row.code_hash)) {
    const left = CODE_TRIES - tries;
    throw new HttpError(wrongStatus, "codeWrong", { triesLeft: left });
  }
  return row;
}
