import { SqliteAdapter, sql } from "kysely";
import { newId } from "./ids";
import { reusedQuery } from "./reusedQuery";
import type { Executor } from "./schema";

type Entry = { shopId: string; staffId: string | null; who: string; text: string; at: number };

// On SQLite the line takes its number as it is written, as the trigger would give it afterwards:
// numbered afterwards, the row and its indexes are written twice.
const insertLine = reusedQuery((db, v: Entry & { id: string }) =>
  db.insertInto("activity_log").values({
    id: v.id,
    shop_id: v.shopId,
    staff_id: v.staffId,
    who: v.who,
    text: v.text,
    at: v.at,
    ...(db.getExecutor().adapter instanceof SqliteAdapter
      ? { seq: sql<number>`(select coalesce(max(seq), 0) + 1 from activity_log)` }
      : {}),
  }),
);

export const insertActivity = (db: Executor, entry: Entry): Promise<void> =>
  insertLine.run(db, { ...entry, id: newId() });

/** The latest `limit` entries of the shop, newest first. */
export const latestActivity = (db: Executor, shopId: string, limit: number) =>
  db
    .selectFrom("activity_log")
    .select(["at", "who", "text"])
    .where("shop_id", "=", shopId)
    .orderBy("at", "desc")
    .orderBy("seq", "desc")
    .limit(limit)
    .execute();
