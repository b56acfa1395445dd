/*
 * Extends shops, bills and bill revisions for tax invoicing, then creates the tables for credit
 * notes and day closes. The new required columns have defaults so that existing rows stay valid,
 * and the optional ones start as null. A bill holds its own tax scheme and seller details, so
 * later edits to the shop leave it unchanged.
 */
import type { Kysely } from "kysely";

// Tax invoices: the shop's tax details, each bill's copy of them and its B2B customer, cancelled
// bills kept with their number, credit notes in their own series, and the kept day closes.
export async function up(db: Kysely<unknown>): Promise<void> {
  const shopText = ["legal_name", "address", "state_code", "fssai"];
  // One statement per column, because SQLite adds a single column per `alter table`.
  for (const column of shopText)
    await db.schema
      .alterTable("shops")
      .addColumn(column, "text", (c) => c.notNull().defaultTo(""))
      .execute();
  await db.schema
    .alterTable("shops")
    .addColumn("tax_scheme", "text", (c) => c.notNull().defaultTo("regular"))
    .execute();

  // Bills already stored get these defaults, not a copy of their shop's details, so a reader must
  // cope with a `seller` that has no fields.
  await db.schema
    .alterTable("bills")
    .addColumn("tax_scheme", "text", (c) => c.notNull().defaultTo("regular"))
    .execute();
  // JSON of the seller's invoice details as they were when the bill was paid.
  await db.schema
    .alterTable("bills")
    .addColumn("seller", "text", (c) => c.notNull().defaultTo("{}"))
    .execute();
  await db.schema.alterTable("bills").addColumn("customer_gstin", "text").execute();
  // Cancelling is recorded on the bill's own row. Null here means not cancelled, and nothing in
  // the schema forces the three columns to be set together.
  await db.schema.alterTable("bills").addColumn("cancelled_at", "bigint").execute();
  await db.schema.alterTable("bills").addColumn("cancel_reason", "text").execute();
  await db.schema.alterTable("bills").addColumn("cancelled_by", "text").execute();

  // Null on revisions without a credit note. There is no foreign key, so the code that writes the
  // id must keep it valid.
  await db.schema.alterTable("bill_revisions").addColumn("credit_note_id", "text").execute();

  // The tax amounts are stored beside `amount`, so a note can be read back without working them
  // out again.
  await db.schema
    .createTable("credit_notes")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("shop_id", "text", (c) => c.notNull().references("shops.id"))
    .addColumn("bill_id", "text", (c) => c.notNull().references("bills.id"))
    .addColumn("note_no", "text", (c) => c.notNull())
    .addColumn("financial_year", "text", (c) => c.notNull())
    .addColumn("serial", "integer", (c) => c.notNull())
    .addColumn("shop_day", "text", (c) => c.notNull())
    .addColumn("amount", "bigint", (c) => c.notNull())
    .addColumn("taxable", "bigint", (c) => c.notNull())
    .addColumn("cgst", "bigint", (c) => c.notNull())
    .addColumn("sgst", "bigint", (c) => c.notNull())
    .addColumn("method", "text", (c) => c.notNull())
    .addColumn("reason", "text", (c) => c.notNull())
    .addColumn("at", "bigint", (c) => c.notNull())
    .addColumn("by_staff_id", "text", (c) => c.notNull())
    .addColumn("by_name", "text", (c) => c.notNull())
    .execute();
  // If two requests take the same serial, the second insert fails. The year is part of the key, so
  // serial 1 can be used again in the next year.
  await db.schema
    .createIndex("credit_notes_number")
    .on("credit_notes")
    .columns(["shop_id", "financial_year", "serial"])
    .unique()
    .execute();
  await db.schema
    .createIndex("credit_notes_day")
    .on("credit_notes")
    .columns(["shop_id", "shop_day"])
    .execute();

  // The key allows one close per shop and day; a second plain insert for that day fails.
  await db.schema
    .createTable("day_closes")
    .addColumn("shop_id", "text", (c) => c.notNull().references("shops.id"))
    .addColumn("shop_day", "text", (c) => c.notNull())
    .addColumn("closed_at", "bigint", (c) => c.notNull())
    .addColumn("by_staff_id", "text", (c) => c.notNull())
    .addColumn("by_name", "text", (c) => c.notNull())
    .addColumn("cash_counted", "bigint", (c) => c.notNull())
    // JSON of the day's figures as they stood at the close.
    .addColumn("figures", "text", (c) => c.notNull())
    .addPrimaryKeyConstraint("day_closes_key", ["shop_id", "shop_day"])
    .execute();
}
