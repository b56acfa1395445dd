import type { Role } from "@pellora/core";
import { z } from "zod";
import type { Login } from "../context";
import type { Executor, Shop } from "../db/schema";
import { lockOpenSession, type SessionRow } from "../db/sessions";
import { findShop } from "../db/shops";
import { HttpError, MESSAGES } from "../errors";
import { id, text } from "../validate";

export const FLOOR_ROLES: Role[] = ["owner", "cashier", "waiter"];
export const KITCHEN_ROLES: Role[] = ["owner", "kitchen"];

export const idParams = z.object({ id: id() });

export const REASON_MIN = 3;
/** Why staff undid or corrected something, in a few words at least. */
export const reason = () => text().refine((r) => r.length >= REASON_MIN, MESSAGES.shortReason);

export async function shopOf(db: Executor, login: Login): Promise<Shop> {
  const shop = await findShop(db, login.shopId);
  if (!shop) throw new HttpError(404, MESSAGES.notFound);
  return shop;
}

/** The open session, locked for a change of its orders; a paid one takes no more changes. */
export async function lockUnpaidSession(
  trx: Executor,
  shopId: string,
  sessionId: string,
): Promise<SessionRow> {
  const session = await lockOpenSession(trx, shopId, { id: sessionId });
  if (!session) throw new HttpError(404, MESSAGES.notFound);
  if (session.paid === 1) throw new HttpError(409, MESSAGES.alreadyPaid);
  return session;
}
