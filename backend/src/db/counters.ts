import type { Transaction } from "kysely";
import { reusedQuery } from "./reusedQuery";
import type { Database, Executor } from "./schema";

const takeNext = reusedQuery((db, v: { shopId: string; name: string }) =>
  db
    .insertInto("counters")
    .values({ shop_id: v.shopId, name: v.name, value: 1 })
    .onConflict((oc) =>
      oc.columns(["shop_id", "name"]).doUpdateSet((eb) => ({ value: eb("counters.value", "+", 1) })),
    )
    .returning("value"),
);

/**
 * The next number of a shop's counter, starting at 1. The upsert takes the row's lock on PostgreSQL
 * and SQLite runs one writer at a time, so two payments never get the same number; a rolled-back
 * transaction gives its number back, so none is skipped.
 */
export async function nextCounter(trx: Transaction<Database>, shopId: string, name: string): Promise<number> {
  const row = await takeNext.first(trx, { shopId, name });
  if (!row) throw new Error(`counter ${name} gave no number`);
  return Number(row.value);
}

/** The number the counter would give next, without taking it. */
export async function peekCounter(db: Executor, shopId: string, name: string): Promise<number> {
  const row = await db
    .selectFrom("counters")
    .select("value")
    .where("shop_id", "=", shopId)
    .where("name", "=", name)
    .executeTakeFirst();
  return (row ? Number(row.value) : 0) + 1;
}
