import { newId } from "./ids";
import type { Executor } from "./schema";

let written = 0;

export async function insertActivity(
  db: Executor,
  entry: { shopId: string; staffId: string | null; who: string; text: string; at: number },
): Promise<void> {
  await db
    .insertInto("activity_log")
    .values({
      id: newId(),
      shop_id: entry.shopId,
      staff_id: entry.staffId,
      who: entry.who,
      text: entry.text,
      at: entry.at,
      seq: ++written,
    })
    .execute();
}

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
