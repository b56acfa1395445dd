import type { Kysely } from "kysely";

// The language each person reads the app in; everyone so far has read it in English.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable("staff")
    .addColumn("language", "text", (c) => c.notNull().defaultTo("en"))
    .execute();
}
