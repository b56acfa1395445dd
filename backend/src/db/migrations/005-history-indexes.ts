import { type Kysely, type SqlBool, sql } from "kysely";

// Each hot query reaches its rows through an index led by what it filters on, so it costs the same
// in a shop with years of history as in a new one.
export async function up(db: Kysely<unknown>): Promise<void> {
  // On (shop, cancelled time) for every item, SQLite took this index for any item lookup by shop and
  // read the shop's whole history; holding only cancelled items, it serves the report and nothing else.
  await db.schema.dropIndex("order_items_shop_id_cancelled_at").execute();
  await db.schema
    .createIndex("order_items_cancellations")
    .on("order_items")
    .columns(["shop_id", "cancelled_at"])
    .where(sql<SqlBool>`cancelled_at is not null`)
    .execute();
  // The activity list reads the newest entries in written order, straight off the index.
  await db.schema.dropIndex("activity_log_shop_id_at").execute();
  await db.schema
    .createIndex("activity_log_shop_id_at_seq")
    .on("activity_log")
    .columns(["shop_id", "at", "seq"])
    .execute();
  await db.schema.createIndex("menu_variants_shop_id").on("menu_variants").columns(["shop_id"]).execute();
  await db.schema
    .createIndex("bill_revisions_shop_id_bill_id")
    .on("bill_revisions")
    .columns(["shop_id", "bill_id"])
    .execute();
}
