import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // The discount belongs to the table's session, so every phone shows and charges the same bill.
  await db.schema
    .alterTable("table_sessions")
    .addColumn("discount_pct", "integer", (c) => c.notNull().defaultTo(0))
    .execute();
  // A bill sent on to another number keeps its customer's own number.
  await db.schema
    .alterTable("bills")
    .addColumn("sent_phone", "text", (c) => c.notNull().defaultTo(""))
    .execute();
  // When the kitchen finished an item: a recall takes back only what its last step finished.
  await db.schema.alterTable("order_items").addColumn("ready_at", "bigint").execute();
}
