import type { Kysely } from "kysely";

// Each line's key and facts (JSON) beside its English text, so a phone can word it in its reader's
// language. Lines written before have neither and show their text.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable("activity_log").addColumn("text_key", "text").execute();
  await db.schema.alterTable("activity_log").addColumn("facts", "text").execute();
}
