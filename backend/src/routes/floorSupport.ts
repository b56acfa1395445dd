import type { Role } from "@pellora/core";
import type { Transaction } from "kysely";
import { z } from "zod";
import type { Login } from "../context";
import type { Database, Executor, Shop } from "../db/schema";
import { lockOpenSession, type SessionRow } from "../db/sessions";
import { findShop } from "../db/shops";
import { HttpError, MESSAGES } from "../errors";
import { id } from "../validate";

export const FLOOR_ROLES: Role[] = ["owner", "cashier", "waiter"];
export const KITCHEN_ROLES: Role[] = ["owner", "kitchen"];

export const idParams = z.object({ id: id() });
/** A floor read from a floor change number on; without it, the whole floor as older phones read it. */
export const sinceQuery = z.object({
  since: z.coerce.number().int().min(0).max(Number.MAX_SAFE_INTEGER).optional(),
});

export async function shopOf(db: Executor, login: Login): Promise<Shop> {
  const shop = await findShop(db, login.shopId);
  if (!shop) throw new HttpError(404, MESSAGES.notFound);
  return shop;
}

/** The open session, locked for a change of its orders; a paid one takes no more changes. */
export async function lockUnpaidSession(
  trx: Transaction<Database>,
  shopId: string,
  sessionId: string,
): Promise<SessionRow> {
  const session = await lockOpenSession(trx, shopId, { id: sessionId });
  if (!session) throw new HttpError(404, MESSAGES.notFound);
  if (session.paid === 1) throw new HttpError(409, MESSAGES.alreadyPaid);
  return session;
}
