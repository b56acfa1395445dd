import type { Role } from "@pellora/core";
import type { Transaction } from "kysely";
import type { Login } from "../context";
import type { Database, Executor, Shop } from "../db/schema";
import { findSession, lockOpenSession, type SessionRow } from "../db/sessions";
import { findShop } from "../db/shops";
import { HttpError } from "../errors";
import { paidParts, splitOf } from "../wire/splitRecords";

export const FLOOR_ROLES: Role[] = ["owner", "cashier", "waiter"];
export const KITCHEN_ROLES: Role[] = ["owner", "kitchen"];

export function checkTable(tableNo: number, tableCount: number): void {
  if (tableNo > tableCount) throw new HttpError(400, "noSuchTable", { field: "tableNo", limit: tableCount });
}

export async function shopOf(db: Executor, login: Login): Promise<Shop> {
  const shop = await findShop(db, login.shopId);
  if (!shop) throw new HttpError(404, "notFound");
  return shop;
}

/** The open session, locked for a change of its orders; a paid one takes no more changes. */
/**
 * The session a round goes to: this one, or, when it was joined into another since, that one, so a
 * phone that has not yet seen the join loses nothing it sends.
 */
export async function lockSessionForRound(
  trx: Transaction<Database>,
  shopId: string,
  sessionId: string,
): Promise<SessionRow> {
  let id = sessionId;
  for (let hops = 0; hops < 10; hops++) {
    if (await lockOpenSession(trx, shopId, { id })) return lockUnpaidSession(trx, shopId, id);
    const joined = (await findSession(trx, shopId, id))?.merged_into;
    if (!joined) break;
    id = joined;
  }
  throw new HttpError(404, "notFound");
}

export async function lockUnpaidSession(
  trx: Transaction<Database>,
  shopId: string,
  sessionId: string,
  partsPaidToo = false,
): Promise<SessionRow> {
  const session = await lockOpenSession(trx, shopId, { id: sessionId });
  if (!session) throw new HttpError(404, "notFound");
  if (session.paid === 1) throw new HttpError(409, "alreadyPaid");
  // A paid part's bill is final, so the order it was cut from stays as it is.
  if (!partsPaidToo && paidParts(splitOf(session)).length > 0) throw new HttpError(409, "partlyPaid");
  return session;
}
