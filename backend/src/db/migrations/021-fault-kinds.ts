import type { Kysely } from "kysely";

// The kind of a printer's problem beside its English text, so each phone words it in its person's
// language. Null on problems stored before, which show their text.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable("printers").addColumn("problem_kind", "text").execute();
  await db.schema.alterTable("print_jobs").addColumn("problem_kind", "text").execute();
}
