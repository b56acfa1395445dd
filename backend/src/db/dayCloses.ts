/*
 * Keeps at most one close per shop and day, and finds it again.
 */
import type { Insertable, Selectable } from "kysely";
import type { DayClosesTable, Executor } from "./schema";

export type DayCloseRow = Selectable<DayClosesTable>;

export const findDayClose = (db: Executor, shopId: string, day: string): Promise<DayCloseRow | undefined> =>
  db
    .selectFrom("day_closes")
    .selectAll()
    .where("shop_id", "=", shopId)
    .where("shop_day", "=", day)
    .executeTakeFirst();

/** Keeps the close; false when the day was closed already (on another phone). */
export async function insertDayClose(db: Executor, close: Insertable<DayClosesTable>): Promise<boolean> {
  // A second close for the same day hits the conflict rule and inserts nothing, so the first stays
  // as it was and the count below is 0, not an error.
  const result = await db
    .insertInto("day_closes")
    .values(close)
    .onConflict((oc) => oc.columns(["shop_id", "shop_day"]).doNothing())
    .executeTakeFirstOrThrow();
  return Number(result.numInsertedOrUpdatedRows ?? 0n) === 1;
}
