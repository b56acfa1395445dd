import { type ActivityLine, activityText, englishTexts } from "@pellora/core";
import { sql } from "kysely";
import { onSqlite } from "./dialect";
import { timeOrderedId } from "./ids";
import { reusedQuery } from "./reusedQuery";
import type { Executor } from "./schema";

/**
 * A line's stored columns: its key and facts, and its English sentence worded from the catalogue the
 * phones read, so the stored text and an English phone never differ.
 */
export const loggedLine = (line: ActivityLine) => ({
  text: activityText(englishTexts(), line),
  key: line.key,
  facts: line.facts,
});

type Entry = {
  shopId: string;
  staffId: string | null;
  who: string;
  text: string;
  key?: string;
  facts?: object;
  at: number;
};

// On SQLite the line takes its number as it is written, as the trigger would give it afterwards:
// numbered afterwards, the row and its indexes are written twice.
type Row = Omit<Entry, "key" | "facts"> & { id: string; key: string | null; facts: string | null };

const insertLine = reusedQuery((db, v: Row) =>
  db.insertInto("activity_log").values({
    id: v.id,
    shop_id: v.shopId,
    staff_id: v.staffId,
    who: v.who,
    text: v.text,
    text_key: v.key,
    facts: v.facts,
    at: v.at,
    ...(onSqlite(db) ? { seq: sql<number>`(select coalesce(max(seq), 0) + 1 from activity_log)` } : {}),
  }),
);

export const insertActivity = (db: Executor, entry: Entry): Promise<void> =>
  insertLine.run(db, {
    ...entry,
    id: timeOrderedId(),
    key: entry.key ?? null,
    facts: entry.facts ? JSON.stringify(entry.facts) : null,
  });

/** The latest `limit` entries of the shop, newest first. */
export const latestActivity = (db: Executor, shopId: string, limit: number) =>
  db
    .selectFrom("activity_log")
    .select(["at", "who", "text", "text_key", "facts"])
    .where("shop_id", "=", shopId)
    .orderBy("at", "desc")
    .orderBy("seq", "desc")
    .limit(limit)
    .execute();
