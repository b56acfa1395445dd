import { type Kysely, SqliteAdapter, sql } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // JSON: a session's bill divided into parts paid one by one (prices in paise); null for one bill.
  await db.schema.alterTable("table_sessions").addColumn("split", "text").execute();
  // JSON {no, of, share}: which part of its session's bill a bill is.
  await db.schema.alterTable("bills").addColumn("part", "text").execute();
  // The parts of a split bill are bills of one session.
  if (db.getExecutor().adapter instanceof SqliteAdapter) await rebuildBillsWithoutUniqueSession(db);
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

/** SQLite cannot drop a column's unique constraint: the table is made again without it, rows and indexes kept. */
async function rebuildBillsWithoutUniqueSession(db: Kysely<unknown>): Promise<void> {
  const schema = await sql<{ type: string; sql: string }>`
    select type, sql from sqlite_master where tbl_name = 'bills' and sql is not null`.execute(db);
  const table = schema.rows.find((r) => r.type === "table")!.sql;
  const indexes = schema.rows.filter((r) => r.type === "index").map((r) => r.sql);
  const withoutUnique = table
    .replace(/^create table "?bills"?/i, 'create table "bills_rebuilt"')
    .replace(/("session_id" text not null) unique/i, "$1");
  if (withoutUnique === table || /"session_id" text not null unique/i.test(withoutUnique))
    throw new Error("The bills table is not as expected.");
  // The documented way to change a table's constraints: keys unchecked while it is swapped.
  await sql`pragma foreign_keys = off`.execute(db);
  try {
    await sql.raw(withoutUnique).execute(db);
    await sql`insert into bills_rebuilt select * from bills`.execute(db);
    await sql`drop table bills`.execute(db);
    await sql`alter table bills_rebuilt rename to bills`.execute(db);
    for (const index of indexes) await sql.raw(index).execute(db);
    const broken = await sql`pragma foreign_key_check`.execute(db);
    if (broken.rows.length > 0) throw new Error("Bills lost their references while being rebuilt.");
  } finally {
    await sql`pragma foreign_keys = on`.execute(db);
  }
}
