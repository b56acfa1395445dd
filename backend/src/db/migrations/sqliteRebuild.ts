import { type Kysely, sql } from "kysely";

/**
 * SQLite cannot change a column's constraints in place: the table is made again from its own `create`
 * statement as `change` rewrites it, with its rows and indexes kept.
 */
export async function rebuildSqliteTable(
  db: Kysely<unknown>,
  table: string,
  change: (create: string) => string,
): Promise<void> {
  const schema = await sql<{ type: string; sql: string }>`
    select type, sql from sqlite_master where tbl_name = ${table} and sql is not null`.execute(db);
  const create = schema.rows.find((r) => r.type === "table")!.sql;
  const indexes = schema.rows.filter((r) => r.type === "index").map((r) => r.sql);
  const rebuilt = change(create).replace(
    new RegExp(`^create table "?${table}"?`, "i"),
    `create table "${table}_rebuilt"`,
  );
  // The documented way to change a table's constraints: keys unchecked while it is swapped.
  await sql`pragma foreign_keys = off`.execute(db);
  try {
    await sql.raw(rebuilt).execute(db);
    await sql`insert into ${sql.id(`${table}_rebuilt`)} select * from ${sql.id(table)}`.execute(db);
    await sql`drop table ${sql.id(table)}`.execute(db);
    await sql`alter table ${sql.id(`${table}_rebuilt`)} rename to ${sql.id(table)}`.execute(db);
    for (const index of indexes) await sql.raw(index).execute(db);
    const broken = await sql`pragma foreign_key_check`.execute(db);
    if (broken.rows.length > 0)
      throw new Error(`The ${table} table lost its references while being rebuilt.`);
  } finally {
    await sql`pragma foreign_keys = on`.execute(db);
  }
}
