import type { ActivityLine, LoginAnswer } from "@pellora/core";
import type { AppContext } from "../context";
import { insertActivity, loggedLine } from "../db/activity";
import { findHandover } from "../db/handoverTokens";
import type { Executor, Staff } from "../db/schema";
import { findShop } from "../db/shops";
import { findCurrentStaff, findStaff, findStaffByPhone, freshPin, updateStaff } from "../db/staff";
import { HttpError } from "../errors";
import { toWireBrand, toWireStaff } from "../wire/accountRecords";
import { hashToken } from "./hashing";
import { startSession } from "./sessions";

/** Who is signing in: by their number, or by their name on a phone the owner handed over. */
export type Identity = { phone: string } | { handoverToken: string; staffId: string };

async function handedOverPerson(
  ctx: AppContext,
  identity: { handoverToken: string; staffId: string },
  deviceId: string,
): Promise<Staff | undefined> {
  const handover = await findHandover(ctx.db, hashToken(identity.handoverToken));
  if (!handover || handover.device_id !== deviceId || ctx.now() >= handover.expires_at) return undefined;
  if (!(JSON.parse(handover.people) as string[]).includes(identity.staffId)) return undefined;
  if (!(await findShop(ctx.db, handover.shop_id))) return undefined;
  return findCurrentStaff(ctx.db, handover.shop_id, identity.staffId);
}

/** The person behind the identity, or the refusal. */
export async function signinPerson(ctx: AppContext, identity: Identity, deviceId: string): Promise<Staff> {
  if ("phone" in identity) {
    const person = await findStaffByPhone(ctx.db, identity.phone);
    if (!person) throw new HttpError(404, "notOnStaff");
    return person;
  }
  const person = await handedOverPerson(ctx, identity, deviceId);
  if (!person) throw new HttpError(401, "handoverEnded");
  return person;
}

/** Signs the person in on this device and answers with their tokens, shop and own record. */
export async function loginAnswer(
  ctx: AppContext,
  trx: Executor,
  staff: Pick<Staff, "id" | "shop_id" | "role">,
  deviceId: string,
): Promise<LoginAnswer> {
  const tokens = await startSession(ctx, trx, staff, deviceId);
  const shop = await findShop(trx, staff.shop_id);
  const me = await findStaff(trx, staff.shop_id, staff.id);
  if (!shop || !me) throw new HttpError(404, "notFound");
  return {
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    brand: toWireBrand(shop),
    me: toWireStaff(me),
  };
}

/** Someone who proved who they are with a code takes the PIN they chose and is signed in. */
export async function setPinAndSignIn(
  ctx: AppContext,
  trx: Executor,
  person: Staff,
  pinHash: string,
  line: ActivityLine,
  deviceId: string,
): Promise<LoginAnswer> {
  await updateStaff(trx, person.shop_id, person.id, { ...freshPin(pinHash), status: "active" });
  await insertActivity(trx, {
    shopId: person.shop_id,
    staffId: person.id,
    who: person.name,
    ...loggedLine(line),
    at: ctx.now(),
  });
  return loginAnswer(ctx, trx, person, deviceId);
}
