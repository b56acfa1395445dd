// The few places where SQLite and PostgreSQL answer differently.

import { SqliteAdapter } from "kysely";

const UNIQUE_CODES = new Set(["SQLITE_CONSTRAINT_UNIQUE", "SQLITE_CONSTRAINT_PRIMARYKEY", "23505"]);

/** The insert or update broke a unique index (another phone got there first). */
export const isUniqueViolation = (error: unknown): boolean =>
  UNIQUE_CODES.has(String((error as { code?: unknown } | null)?.code));

/** The queries run on SQLite (a query builder, a transaction or the database itself). */
export const onSqlite = (db: { getExecutor(): { adapter: unknown } }): boolean =>
  db.getExecutor().adapter instanceof SqliteAdapter;
