import type { Kysely } from "kysely";

// Every change to a session, its rounds or its items stamps the session with the shop's next floor
// change number, so a phone that has read the floor up to a number can ask for what changed since.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable("table_sessions")
    .addColumn("change_seq", "bigint", (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createIndex("table_sessions_shop_id_change_seq")
    .on("table_sessions")
    .columns(["shop_id", "change_seq"])
    .execute();
}
