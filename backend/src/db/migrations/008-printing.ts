/*
 * Creates the storage for printing: a table of printers and a queue of jobs waiting for them, with
 * the indexes that read both. Printers come first because each job row references one. A job
 * carries its own ticket text, status and attempt count, so its progress is kept in the database.
 */
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // `categories` holds JSON text, with an empty list as its default. `fallback_id` has no foreign
  // key, so the database accepts an id that matches no printer.
  await db.schema
    .createTable("printers")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("shop_id", "text", (c) => c.notNull().references("shops.id"))
    .addColumn("name", "text", (c) => c.notNull())
    .addColumn("address", "text", (c) => c.notNull())
    .addColumn("paper_mm", "integer", (c) => c.notNull())
    .addColumn("prints", "text", (c) => c.notNull())
    .addColumn("categories", "text", (c) => c.notNull().defaultTo("[]"))
    .addColumn("fallback_id", "text")
    .addColumn("problem", "text")
    .addColumn("checked_at", "bigint")
    // One server process at a time sends to a printer: the one holding its lease.
    .addColumn("lease_owner", "text")
    .addColumn("lease_until", "bigint")
    .addColumn("created_at", "bigint", (c) => c.notNull())
    .addColumn("removed_at", "bigint")
    .execute();
  await db.schema.createIndex("printers_shop_id").on("printers").columns(["shop_id"]).execute();

  // The outbox: written in the same transaction as the round, change or payment that causes it.
  await db.schema
    .createTable("print_jobs")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("shop_id", "text", (c) => c.notNull().references("shops.id"))
    .addColumn("printer_id", "text", (c) => c.notNull().references("printers.id"))
    .addColumn("seq", "bigint", (c) => c.notNull())
    .addColumn("kind", "text", (c) => c.notNull())
    .addColumn("round_id", "text")
    .addColumn("bill_id", "text")
    .addColumn("session_id", "text")
    .addColumn("by_session_id", "text")
    .addColumn("ticket", "text", (c) => c.notNull())
    .addColumn("status", "text", (c) => c.notNull())
    .addColumn("attempts", "integer", (c) => c.notNull().defaultTo(0))
    .addColumn("problem", "text")
    .addColumn("sent_at", "bigint")
    .addColumn("resent", "integer", (c) => c.notNull().defaultTo(0))
    .addColumn("printed_at", "bigint")
    .addColumn("printed_on", "text")
    .addColumn("created_at", "bigint", (c) => c.notNull())
    .execute();
  // Equality on printer and status followed by `seq` lets one printer's jobs of one status be read
  // in order without a sort. The index is not unique, so it does not stop two jobs sharing a
  // `seq`.
  await db.schema
    .createIndex("print_jobs_printer_id_status_seq")
    .on("print_jobs")
    .columns(["printer_id", "status", "seq"])
    .execute();
  // Serves reads of a whole shop's jobs in order, which the index above cannot, as it leads with
  // the printer.
  await db.schema
    .createIndex("print_jobs_shop_id_seq")
    .on("print_jobs")
    .columns(["shop_id", "seq"])
    .execute();
  await db.schema.createIndex("print_jobs_session_id").on("print_jobs").columns(["session_id"]).execute();
}
