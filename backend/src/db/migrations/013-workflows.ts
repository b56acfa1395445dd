import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // A portion style ("Half", "Family pack") may cost its own price on a dish: style name to paise.
  await db.schema
    .alterTable("menu_items")
    .addColumn("style_prices", "text", (c) => c.notNull().defaultTo("{}"))
    .execute();
  // Add-on groups a dish offers, and the add-ons an ordered line was given (prices in paise).
  await db.schema
    .alterTable("menu_items")
    .addColumn("addon_groups", "text", (c) => c.notNull().defaultTo("[]"))
    .execute();
  await db.schema
    .alterTable("order_items")
    .addColumn("addons", "text", (c) => c.notNull().defaultTo("[]"))
    .execute();
  // A table joined into another: a round a phone still sends to it goes to the table it joined.
  await db.schema.alterTable("table_sessions").addColumn("merged_into", "text").execute();
}
