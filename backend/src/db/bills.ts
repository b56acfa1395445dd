/*
 * Stores and finds bills and the revisions made to them. Nearly all queries name the shop as well
 * as the bill, so an id from another shop finds and changes nothing; the share token lookup is the
 * exception. Functions that take an Executor can run inside the caller's transaction, together
 * with its other writes.
 */
import type { Insertable, Selectable, Updateable } from "kysely";
import { newId } from "./ids";
import type { BillRevisionsTable, BillsTable, Executor } from "./schema";

export type BillRow = Selectable<BillsTable>;
export type RevisionRow = Selectable<BillRevisionsTable>;

export async function insertBill(db: Executor, bill: Insertable<BillsTable>): Promise<void> {
  await db.insertInto("bills").values(bill).execute();
}

export const findBill = (db: Executor, shopId: string, id: string): Promise<BillRow | undefined> =>
  db.selectFrom("bills").selectAll().where("shop_id", "=", shopId).where("id", "=", id).executeTakeFirst();

export const findBillByNo = (db: Executor, shopId: string, billNo: string): Promise<BillRow | undefined> =>
  db
    .selectFrom("bills")
    .selectAll()
    .where("shop_id", "=", shopId)
    .where("bill_no", "=", billNo)
    .executeTakeFirst();

/**
 * The token alone picks the bill, with no shop to narrow it, so whoever holds the token reaches
 * the whole row.
 */
export const findBillByToken = (db: Executor, token: string): Promise<BillRow | undefined> =>
  db.selectFrom("bills").selectAll().where("share_token", "=", token).executeTakeFirst();

export const billsOfDay = (db: Executor, shopId: string, day: string): Promise<BillRow[]> =>
  db
    .selectFrom("bills")
    .selectAll()
    .where("shop_id", "=", shopId)
    .where("shop_day", "=", day)
    .orderBy("paid_at")
    .orderBy("serial")
    .execute();

/**
 * Gives no sign when no row matched, so a caller that must know has to look the bill up first.
 */
export async function updateBill(
  db: Executor,
  shopId: string,
  id: string,
  change: Updateable<BillsTable>,
): Promise<void> {
  await db.updateTable("bills").set(change).where("shop_id", "=", shopId).where("id", "=", id).execute();
}

/**
 * The id is made here, which is why the caller's type leaves it out.
 */
export async function insertRevision(db: Executor, revision: Omit<Insertable<BillRevisionsTable>, "id">) {
  await db
    .insertInto("bill_revisions")
    .values({ ...revision, id: newId() })
    .execute();
}

/** The latest revision of each of these bills, by bill id. */
export async function latestRevisions(
  db: Executor,
  shopId: string,
  billIds: readonly string[],
): Promise<Map<string, RevisionRow>> {
  // An empty "in ()" list is a syntax error on PostgreSQL, so no query is sent.
  if (billIds.length === 0) return new Map();
  const rows = await db
    .selectFrom("bill_revisions")
    .selectAll()
    .where("shop_id", "=", shopId)
    .where("bill_id", "in", billIds)
    .orderBy("at")
    .orderBy("id")
    .execute();
  // Rows come oldest first and a later entry replaces an earlier one in the Map: revisions of one
  // bill at 100 and 200 leave the one at 200. Reversing the sort would return the oldest.
  return new Map(rows.map((r) => [r.bill_id, r]));
}

/** Marks the bill cancelled unless it already is; false when another phone cancelled it first. */
export async function cancelBillRow(
  db: Executor,
  shopId: string,
  id: string,
  cancel: { at: number; reason: string; by: string },
): Promise<boolean> {
  // The null test is part of the update itself, so of two cancellations at once just one changes
  // the row and the first reason stays.
  const result = await db
    .updateTable("bills")
    .set({ cancelled_at: cancel.at, cancel_reason: cancel.reason, cancelled_by: cancel.by })
    .where("shop_id", "=", shopId)
    .where("id", "=", id)
    .where("cancelled_at", "is", null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** The bills of shop days from `from` to `to`, in number order. */
export const billsOfDays = (db: Executor, shopId: string, from: string, to: string): Promise<BillRow[]> =>
  db
    .selectFrom("bills")
    .selectAll()
    .where("shop_id", "=", shopId)
    .where("shop_day", ">=", from)
    .where("shop_day", "<=", to)
    .orderBy("financial_year")
    .orderBy("serial")
    .execute();
