import { type Kysely, sql } from "kysely";
import { onSqlite } from "../dialect";
import { rebuildSqliteTable } from "./sqliteRebuild";

// A person added from now on has no language until they choose one, so their phone keeps its own;
// everyone already on the staff keeps the language stored for them.
export async function up(db: Kysely<unknown>): Promise<void> {
  if (onSqlite(db))
    await rebuildSqliteTable(db, "staff", (table) => {
      const unset = table.replace(/"language" text default 'en' not null/i, '"language" text');
      if (unset === table) throw new Error("The staff table is not as expected.");
      return unset;
    });
  else
    await sql`alter table staff alter column language drop not null, alter column language drop default`.execute(
      db,
    );
}
