import { type Selectable, type SqlBool, sql, type Transaction, type Updateable } from "kysely";
import { nextFloorChange } from "./floorChanges";
import { timeOrderedId } from "./ids";
import { reusedQuery } from "./reusedQuery";
import type { Database, Executor, TableSessionsTable } from "./schema";

export type SessionRow = Selectable<TableSessionsTable>;

/**
 * The kind written into the SQL text: SQLite uses the one-open-per-table (or per-parcel) index only
 * when the query names the kind its condition names, which a bound value never does.
 */
const ofKind = (kind: SessionRow["kind"]) => sql<SqlBool>`kind = ${sql.lit(kind)}`;

/** A session of this shop, open or closed. */
export const findSession = (db: Executor, shopId: string, id: string): Promise<SessionRow | undefined> =>
  db
    .selectFrom("table_sessions")
    .selectAll()
    .where("shop_id", "=", shopId)
    .where("id", "=", id)
    .executeTakeFirst();

export const openSessions = (db: Executor, shopId: string): Promise<SessionRow[]> =>
  db
    .selectFrom("table_sessions")
    .selectAll()
    .where("shop_id", "=", shopId)
    .where("closed_at", "is", null)
    .orderBy("opened_at")
    .orderBy("id")
    .execute();

/** Whether an open session holds this table number or parcel number. */
export async function numberIsTaken(
  db: Executor,
  shopId: string,
  kind: SessionRow["kind"],
  no: number,
): Promise<boolean> {
  const row = await db
    .selectFrom("table_sessions")
    .select("id")
    .where("shop_id", "=", shopId)
    .where(ofKind(kind))
    .where(kind === "table" ? "table_no" : "parcel_no", "=", no)
    .where("closed_at", "is", null)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Opens the table unless another phone already has; either way one open session is left for it.
 * The floor change number is taken before the insert, as every floor change takes it before its
 * first row lock: a change that waited on the new session's row while holding the number would
 * otherwise deadlock with this one.
 */
export async function openTable(
  trx: Transaction<Database>,
  session: { shopId: string; tableNo: number; at: number; by: string },
): Promise<void> {
  const changeSeq = await nextFloorChange(trx, session.shopId);
  await trx
    .insertInto("table_sessions")
    .values({
      id: timeOrderedId(),
      shop_id: session.shopId,
      kind: "table",
      table_no: session.tableNo,
      opened_at: session.at,
      opened_by: session.by,
      change_seq: changeSeq,
    })
    .onConflict((oc) =>
      // The predicate of the one-open-session-per-table index, written as the index has it.
      oc
        .columns(["shop_id", "table_no"])
        .where(sql<SqlBool>`kind = 'table' and closed_at is null`)
        .doNothing(),
    )
    .execute();
}

export async function insertParcel(
  trx: Transaction<Database>,
  parcel: {
    shopId: string;
    parcelNo: number;
    day: string;
    at: number;
    by: string;
    name: string;
    phone: string;
  },
): Promise<string> {
  const id = timeOrderedId();
  await trx
    .insertInto("table_sessions")
    .values({
      id,
      shop_id: parcel.shopId,
      kind: "parcel",
      parcel_no: parcel.parcelNo,
      parcel_day: parcel.day,
      opened_at: parcel.at,
      opened_by: parcel.by,
      customer_name: parcel.name,
      customer_phone: parcel.phone,
      change_seq: await nextFloorChange(trx, parcel.shopId),
    })
    .execute();
  return id;
}

type OpenSessionKey = { id: string } | { tableNo: number };

const stampOpen = (db: Executor, v: { changeSeq: number; shopId: string }) =>
  db
    .updateTable("table_sessions")
    .set({ change_seq: v.changeSeq })
    .where("shop_id", "=", v.shopId)
    .where("closed_at", "is", null);
const lockById = reusedQuery((db, v: { changeSeq: number; shopId: string; id: string }) =>
  stampOpen(db, v).where("id", "=", v.id).returningAll(),
);
const lockByTable = reusedQuery((db, v: { changeSeq: number; shopId: string; tableNo: number }) =>
  stampOpen(db, v).where(ofKind("table")).where("table_no", "=", v.tableNo).returningAll(),
);

/**
 * Takes the write lock of an open session: a change to its orders and its payment then run one after
 * the other, so no round lands in a session that another phone just billed. Every change of a
 * session, its rounds or its items starts here, so this is also where it is stamped as changed.
 */
export const lockOpenSession = async (
  trx: Transaction<Database>,
  shopId: string,
  key: OpenSessionKey,
): Promise<SessionRow | undefined> => {
  const changeSeq = await nextFloorChange(trx, shopId);
  return "id" in key
    ? lockById.first(trx, { changeSeq, shopId, id: key.id })
    : lockByTable.first(trx, { changeSeq, shopId, tableNo: key.tableNo });
};

/** Moves every round and item of one session into another. */
export async function moveOrders(trx: Executor, shopId: string, fromId: string, toId: string): Promise<void> {
  for (const table of ["rounds", "order_items"] as const)
    await trx
      .updateTable(table)
      .set({ session_id: toId })
      .where("shop_id", "=", shopId)
      .where("session_id", "=", fromId)
      .execute();
}

/** The id of the table's open session, read without its lock. */
export const openTableSessionId = async (db: Executor, shopId: string, tableNo: number) =>
  (
    await db
      .selectFrom("table_sessions")
      .select("id")
      .where("shop_id", "=", shopId)
      .where(ofKind("table"))
      .where("table_no", "=", tableNo)
      .where("closed_at", "is", null)
      .executeTakeFirst()
  )?.id;

export async function updateSession(
  db: Executor,
  shopId: string,
  id: string,
  change: Updateable<TableSessionsTable>,
): Promise<void> {
  await db
    .updateTable("table_sessions")
    .set(change)
    .where("shop_id", "=", shopId)
    .where("id", "=", id)
    .execute();
}

export const sessionsByIds = (db: Executor, shopId: string, ids: readonly string[]): Promise<SessionRow[]> =>
  ids.length === 0
    ? Promise.resolve([])
    : db
        .selectFrom("table_sessions")
        .selectAll()
        .where("shop_id", "=", shopId)
        .where("id", "in", ids)
        .execute();
