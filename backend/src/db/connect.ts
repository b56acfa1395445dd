import { join } from "node:path";
import SQLite from "better-sqlite3";
import { Kysely, PostgresDialect, SqliteDialect } from "kysely";
import pg from "pg";
import type { Database, Db } from "./schema";

const INT8 = 20;
const NUMERIC = 1700;

// Times and paise are int8 and their sums numeric; both stay far below 2^53, so they are read as numbers.
const pgTypes = {
  getTypeParser: (oid: number, format?: "text" | "binary") =>
    oid === INT8 || oid === NUMERIC
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format as "text"),
};

function sqlite(dataDir: string): Db {
  const file = new SQLite(join(dataDir, "pellora.sqlite"));
  file.pragma("journal_mode = WAL");
  file.pragma("synchronous = FULL");
  file.pragma("foreign_keys = ON");
  file.pragma("busy_timeout = 5000");
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: file }) });
}

function postgres(url: string): Db {
  const pool = new pg.Pool({ connectionString: url, types: pgTypes, max: 10 });
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
}

export const openDatabase = (options: { dataDir: string; databaseUrl: string | null }): Db =>
  options.databaseUrl ? postgres(options.databaseUrl) : sqlite(options.dataDir);
