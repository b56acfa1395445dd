import { type Insertable, type Selectable, type SqlBool, sql, type Updateable } from "kysely";
import { onSqlite } from "./dialect";
import { timeOrderedId } from "./ids";
import { reusedQuery } from "./reusedQuery";
import type { Executor, OrderItemsTable, RoundsTable } from "./schema";

export type RoundRow = Selectable<RoundsTable>;
export type ItemRow = Selectable<OrderItemsTable>;
export type NewItem = Omit<Insertable<OrderItemsTable>, "id" | "shop_id" | "session_id" | "round_id">;

const newRound = reusedQuery((db, row: Insertable<RoundsTable>) => db.insertInto("rounds").values(row));
const newItems = reusedQuery((db, rows: Insertable<OrderItemsTable>[]) =>
  db.insertInto("order_items").values(rows),
);

/** A round's row as the table holds it once inserted, the columns it leaves to their defaults filled in. */
const writtenRound = (round: Insertable<RoundsTable>): RoundRow => ({
  cooking_at: null,
  ready_at: null,
  served_at: null,
  changed: 0,
  correction: 0,
  ...round,
});

const writtenItem = (item: Insertable<OrderItemsTable>): ItemRow => ({
  menu_item_id: null,
  variant_id: null,
  variant_name: null,
  note: "",
  cancelled: 0,
  cancellation_reason: null,
  cancelled_by: null,
  cancelled_at: null,
  kitchen_problem: null,
  sort: 0,
  ready_at: null,
  addons: "[]",
  name_hi: null,
  ...item,
});

/** Inserts the round and its items; answers with their rows as written, so they need not be read back. */
export async function insertRound(
  trx: Executor,
  round: Omit<Insertable<RoundsTable>, "id">,
  items: readonly NewItem[],
): Promise<{ round: RoundRow; items: ItemRow[] }> {
  const id = timeOrderedId();
  const roundRow = { ...round, id };
  const itemRows = items.map((item, sort) => ({
    ...item,
    id: timeOrderedId(),
    shop_id: round.shop_id,
    session_id: round.session_id,
    round_id: id,
    sort,
  }));
  await newRound.run(trx, roundRow);
  await newItems.run(trx, itemRows);
  return { round: writtenRound(roundRow), items: itemRows.map(writtenItem) };
}

/** The rounds of these sessions (only these rounds of them, when given). */
export function roundsOf(
  db: Executor,
  shopId: string,
  sessionIds: readonly string[],
  roundIds?: readonly string[],
): Promise<RoundRow[]> {
  if (sessionIds.length === 0 || roundIds?.length === 0) return Promise.resolve([]);
  return sessionRounds.all(db, { shopId, sessionIds, roundIds });
}

type SessionsPart = { shopId: string; sessionIds: readonly string[]; roundIds?: readonly string[] };

const sessionRounds = reusedQuery((db, v: SessionsPart) => {
  const query = db
    .selectFrom("rounds")
    .selectAll()
    .where("shop_id", "=", v.shopId)
    .where("session_id", "in", v.sessionIds)
    .orderBy("kot_no");
  return v.roundIds ? query.where("id", "in", v.roundIds) : query;
});

/** The items of these sessions (of only these rounds of them, when given). */
export function itemsOf(
  db: Executor,
  shopId: string,
  sessionIds: readonly string[],
  roundIds?: readonly string[],
): Promise<ItemRow[]> {
  if (sessionIds.length === 0 || roundIds?.length === 0) return Promise.resolve([]);
  return sessionItems.all(db, { shopId, sessionIds, roundIds });
}

const sessionItems = reusedQuery((db, v: SessionsPart) => {
  const query = db
    .selectFrom("order_items")
    .selectAll()
    .where("shop_id", "=", v.shopId)
    .orderBy("round_id")
    .orderBy("sort");
  if (!v.roundIds) return query.where("session_id", "in", v.sessionIds);
  // SQLite would read every item of the sessions for a few rounds of them: the unary plus keeps it
  // from reaching them through the session's index, so it goes through the rounds' instead.
  const inSessions = onSqlite(db)
    ? query.where(sql<SqlBool>`+session_id in (${sql.join(v.sessionIds)})`)
    : query.where("session_id", "in", v.sessionIds);
  return inSessions.where("round_id", "in", v.roundIds);
});

export const findItem = (db: Executor, shopId: string, id: string): Promise<ItemRow | undefined> =>
  db
    .selectFrom("order_items")
    .selectAll()
    .where("shop_id", "=", shopId)
    .where("id", "=", id)
    .executeTakeFirst();

export const findRound = (db: Executor, shopId: string, id: string): Promise<RoundRow | undefined> =>
  db.selectFrom("rounds").selectAll().where("shop_id", "=", shopId).where("id", "=", id).executeTakeFirst();

export async function updateItem(
  db: Executor,
  shopId: string,
  id: string,
  change: Updateable<OrderItemsTable>,
): Promise<void> {
  await db
    .updateTable("order_items")
    .set(change)
    .where("shop_id", "=", shopId)
    .where("id", "=", id)
    .execute();
}

export async function updateRound(
  db: Executor,
  shopId: string,
  id: string,
  change: Updateable<RoundsTable>,
): Promise<void> {
  await db.updateTable("rounds").set(change).where("shop_id", "=", shopId).where("id", "=", id).execute();
}

/** Moves the round's items that are in `from` to `to`; `readyAt` stamps items the step finishes. */
export async function setItemStatuses(
  db: Executor,
  shopId: string,
  roundId: string,
  from: readonly ItemRow["status"][],
  to: ItemRow["status"],
  readyAt?: number,
): Promise<void> {
  await db
    .updateTable("order_items")
    .set(readyAt === undefined ? { status: to } : { status: to, ready_at: readyAt })
    .where("shop_id", "=", shopId)
    .where("round_id", "=", roundId)
    .where("status", "in", from)
    .execute();
}

/** A recalled round's items that its last step finished go back to preparing; earlier ones stay ready. */
export async function reopenLastFinished(db: Executor, shopId: string, round: RoundRow): Promise<void> {
  let query = db
    .updateTable("order_items")
    .set({ status: "preparing", ready_at: null })
    .where("shop_id", "=", shopId)
    .where("round_id", "=", round.id)
    .where("status", "=", "ready");
  const lastStep = round.ready_at;
  if (lastStep !== null)
    query = query.where((eb) => eb.or([eb("ready_at", "is", null), eb("ready_at", ">=", lastStep)]));
  await query.execute();
}

/** Whether a round of the session in one of these steps still has an item not cancelled. */
export async function hasLiveRoundIn(
  db: Executor,
  shopId: string,
  sessionId: string,
  statuses: readonly RoundRow["status"][],
): Promise<boolean> {
  const row = await db
    .selectFrom("rounds as r")
    .select("r.id")
    .where("r.shop_id", "=", shopId)
    .where("r.session_id", "=", sessionId)
    .where("r.status", "in", statuses)
    .where(({ exists, selectFrom }) =>
      exists(
        selectFrom("order_items as i")
          .select("i.id")
          .whereRef("i.round_id", "=", "r.id")
          .where("i.cancelled", "=", 0),
      ),
    )
    .executeTakeFirst();
  return row !== undefined;
}

export const COOKING: readonly RoundRow["status"][] = ["new", "cooking"];
export const NOT_SERVED: readonly RoundRow["status"][] = ["new", "cooking", "ready"];

/**
 * A new or cooking round whose items are all done (at least one not cancelled) becomes ready; a ready
 * round whose items are all cancelled is served.
 */
export async function settleRound(db: Executor, shopId: string, roundId: string, at: number): Promise<void> {
  const round = await findRound(db, shopId, roundId);
  if (!round || round.status === "served") return;
  const items = await db
    .selectFrom("order_items")
    .select("status")
    .where("shop_id", "=", shopId)
    .where("round_id", "=", roundId)
    .execute();
  const live = items.some((i) => i.status !== "cancelled");
  // A ready round left with nothing in it (its last dish cancelled afterwards) has nothing to pick up.
  if (round.status === "ready") {
    if (!live) await updateRound(db, shopId, roundId, { status: "served", served_at: at });
    return;
  }
  const done = items.every(
    (i) => i.status === "ready" || i.status === "delivered" || i.status === "cancelled",
  );
  if (done && live) await updateRound(db, shopId, roundId, { status: "ready", ready_at: at });
}

/** What the bill charges: the items not cancelled, round after round, with their add-ons by name. */
export const liveItemsOf = async (db: Executor, shopId: string, sessionId: string) =>
  (
    await db
      .selectFrom("order_items as i")
      .innerJoin("rounds as r", "r.id", "i.round_id")
      .select(["i.name", "i.name_hi", "i.variant_name", "i.addons", "i.price", "i.qty", "i.category"])
      .where("i.shop_id", "=", shopId)
      .where("i.session_id", "=", sessionId)
      .where("i.cancelled", "=", 0)
      .orderBy("r.kot_no")
      .orderBy("i.sort")
      .execute()
  ).map((item) => ({ ...item, addons: (JSON.parse(item.addons) as { name: string }[]).map((a) => a.name) }));

/** The rounds the kitchen works on, of open sessions (of these only, when given), with an item not cancelled. */
export function kitchenRounds(
  db: Executor,
  shopId: string,
  sessionIds?: readonly string[],
): Promise<RoundRow[]> {
  if (sessionIds?.length === 0) return Promise.resolve([]);
  let query = db
    .selectFrom("rounds as r")
    .innerJoin("table_sessions as s", "s.id", "r.session_id")
    .selectAll("r")
    .where("r.shop_id", "=", shopId)
    .where("r.status", "in", ["new", "cooking", "ready"])
    .where("s.closed_at", "is", null)
    .where(({ exists, selectFrom }) =>
      exists(
        selectFrom("order_items as i")
          .select("i.id")
          .whereRef("i.round_id", "=", "r.id")
          .where("i.cancelled", "=", 0),
      ),
    )
    .orderBy("r.created_at")
    .orderBy("r.kot_no");
  if (sessionIds) query = query.where("r.session_id", "in", sessionIds);
  return query.execute();
}
