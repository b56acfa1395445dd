import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // A portion style ("Half", "Family pack") may cost its own price on a dish: style name to paise.
  await db.schema
    .alterTable("menu_items")
    .addColumn("style_prices", "text", (c) => c.notNull().defaultTo("{}"))
    .execute();
}
