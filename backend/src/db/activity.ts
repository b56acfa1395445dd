import { type ActivityLine, activityText, englishTexts } from "@pellora/core";
import { newId } from "./ids";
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

export async function insertActivity(
  db: Executor,
  entry: {
    shopId: string;
    staffId: string | null;
    who: string;
    text: string;
    key?: string;
    facts?: object;
    at: number;
  },
): Promise<void> {
  await db
    .insertInto("activity_log")
    .values({
      id: newId(),
      shop_id: entry.shopId,
      staff_id: entry.staffId,
      who: entry.who,
      text: entry.text,
      text_key: entry.key ?? null,
      facts: entry.facts ? JSON.stringify(entry.facts) : null,
      at: entry.at,
    })
    .execute();
}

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
