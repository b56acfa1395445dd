import type { Insertable, Selectable } from "kysely";
import type { Executor, OneTimeCodesTable } from "./schema";

export type OneTimeCode = Selectable<OneTimeCodesTable>;

export async function insertCode(db: Executor, code: Insertable<OneTimeCodesTable>): Promise<void> {
  await db.insertInto("one_time_codes").values(code).execute();
}

export const findCode = (db: Executor, id: string): Promise<OneTimeCode | undefined> =>
  db.selectFrom("one_time_codes").selectAll().where("id", "=", id).executeTakeFirst();

/** When codes were sent to this number since `since`, oldest first. */
export async function sendTimesTo(db: Executor, phone: string, since: number): Promise<number[]> {
  const rows = await db
    .selectFrom("one_time_codes")
    .select("created_at")
    .where("phone", "=", phone)
    .where("created_at", ">=", since)
    .orderBy("created_at")
    .execute();
  return rows.map((row) => row.created_at);
}

/** A later code for the same number and purpose replaces this one. */
export async function isReplaced(db: Executor, code: OneTimeCode): Promise<boolean> {
  const later = await db
    .selectFrom("one_time_codes")
    .select("id")
    .where("phone", "=", code.phone)
    .where("purpose", "=", code.purpose)
    .where("created_at", ">", code.created_at)
    .executeTakeFirst();
  return later !== undefined;
}

/**
 * Counts a try at the code while it has had fewer than `limit`; returns the tries after it, or
 * undefined when its tries are used up. Tries sent at once each take their own place in the count.
 */
export const claimCodeTry = async (db: Executor, id: string, limit: number): Promise<number | undefined> =>
  (
    await db
      .updateTable("one_time_codes")
      .set((eb) => ({ tries: eb("tries", "+", 1) }))
      .where("id", "=", id)
      .where("tries", "<", limit)
      .returning("tries")
      .executeTakeFirst()
  )?.tries;

/** Marks the code used; false when another request used it first. */
export async function useCode(db: Executor, id: string, at: number): Promise<boolean> {
  const used = await db
    .updateTable("one_time_codes")
    .set({ used_at: at })
    .where("id", "=", id)
    .where("used_at", "is", null)
    .returning("id")
    .executeTakeFirst();
  return used !== undefined;
}
