import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // Entries written in the same millisecond (a payment and its discount) keep the order they were written in.
  await db.schema
    .alterTable("activity_log")
    .addColumn("seq", "bigint", (c) => c.notNull().defaultTo(0))
    .execute();
}
