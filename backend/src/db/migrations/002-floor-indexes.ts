import { type Kysely, type SqlBool, sql } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // Parcel numbers restart each shop day, yet a parcel still open from yesterday keeps its number.
  await db.schema
    .createIndex("table_sessions_one_open_per_parcel")
    .on("table_sessions")
    .columns(["shop_id", "parcel_no"])
    .unique()
    .where(sql<SqlBool>`kind = 'parcel' and closed_at is null`)
    .execute();
  // The sales report reads cancellations by time.
  await db.schema
    .createIndex("order_items_shop_id_cancelled_at")
    .on("order_items")
    .columns(["shop_id", "cancelled_at"])
    .execute();
}
