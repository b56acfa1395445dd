import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // The dish's Hindi name, copied onto the ordered line as the name is, so later menu edits leave
  // tickets and bills as they were. Null where the owner gave none.
  await db.schema.alterTable("menu_items").addColumn("name_hi", "text").execute();
  await db.schema.alterTable("order_items").addColumn("name_hi", "text").execute();
  // "en", "hi" or "both": the names on the customer's bill.
  await db.schema
    .alterTable("shops")
    .addColumn("bill_language", "text", (c) => c.notNull().defaultTo("en"))
    .execute();
  // JSON: category name to its Hindi name.
  await db.schema
    .alterTable("shops")
    .addColumn("category_names_hi", "text", (c) => c.notNull().defaultTo("{}"))
    .execute();
  // The language of the kitchen tickets the printer prints.
  await db.schema
    .alterTable("printers")
    .addColumn("language", "text", (c) => c.notNull().defaultTo("en"))
    .execute();
}
