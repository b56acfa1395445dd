import { type Kysely, sql } from "kysely";
import { onSqlite } from "../dialect";
import { rebuildSqliteTable } from "./sqliteRebuild";

export async function up(db: Kysely<unknown>): Promise<void> {
  // JSON: a session's bill divided into parts paid one by one (prices in paise); null for one bill.
  await db.schema.alterTable("table_sessions").addColumn("split", "text").execute();
  // JSON {no, of, share}: which part of its session's bill a bill is.
  await db.schema.alterTable("bills").addColumn("part", "text").execute();
  // The parts of a split bill are bills of one session.
  if (onSqlite(db)) await rebuildBillsWithoutUniqueSession(db);
  else await dropUniqueSessionOnPostgres(db);
  await db.schema.createIndex("bills_session_id").on("bills").column("session_id").execute();
}

/** The constraint by whatever name the database gave it. */
async function dropUniqueSessionOnPostgres(db: Kysely<unknown>): Promise<void> {
  const found = await sql<{ conname: string }>`
    select c.conname from pg_constraint c
    join pg_attribute a on a.attrelid = c.conrelid and a.attnum = any(c.conkey)
    where c.conrelid = 'bills'::regclass and c.contype = 'u' and a.attname = 'session_id'
      and array_length(c.conkey, 1) = 1`.execute(db);
  for (const { conname } of found.rows)
    await sql`alter table bills drop constraint ${sql.id(conname)}`.execute(db);
}

/** SQLite cannot drop a column's unique constraint: the table is made again without it. */
const rebuildBillsWithoutUniqueSession = (db: Kysely<unknown>): Promise<void> =>
  rebuildSqliteTable(db, "bills", (table) => {
    const withoutUnique = table.replace(/("session_id" text not null) unique/i, "$1");
    if (withoutUnique === table || /"session_id" text not null unique/i.test(withoutUnique))
      throw new Error("The bills table is not as expected.");
    return withoutUnique;
  });
