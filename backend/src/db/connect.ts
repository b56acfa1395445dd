import { join } from "node:path";
import SQLite from "better-sqlite3";
import { Kysely, PostgresDialect, type SqliteDatabase, SqliteDialect } from "kysely";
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

/** Statements in use; more distinct texts than this are lists of ids of many lengths. */
const KEPT_STATEMENTS = 500;
/**
 * A statement with more values than this lists ids, the kitchen's rounds say, and SQLite holds
 * memory for each value: a day's worth of such lists, each of another length, kept hundreds of
 * large statements that were never used again. Those are prepared for the one use.
 */
const KEPT_MOST_VALUES = 100;

const valuesIn = (text: string): number => text.split("?").length - 1;

/**
 * Each SQL text is prepared once and reused, the least recently used given up beyond
 * `KEPT_STATEMENTS`: preparing costs as much as running most of the server's small statements.
 */
function reusingStatements(file: SQLite.Database): SqliteDatabase {
  const prepared = new Map<string, SQLite.Statement>();
  return {
    close: () => file.close(),
    get inTransaction() {
      return file.inTransaction;
    },
    prepare(text) {
      let statement = prepared.get(text);
      if (statement) prepared.delete(text);
      else {
        statement = file.prepare(text);
        if (valuesIn(text) > KEPT_MOST_VALUES) return statement;
      }
      prepared.set(text, statement);
      if (prepared.size > KEPT_STATEMENTS) prepared.delete(prepared.keys().next().value as string);
      return statement;
    },
  };
}

/** The server's SQLite file, on a connection of this thread's own. */
export function openSqlite(dataDir: string): Db {
  const file = new SQLite(join(dataDir, "pellora.sqlite"));
  file.pragma("journal_mode = WAL");
  file.pragma("synchronous = FULL");
  file.pragma("foreign_keys = ON");
  file.pragma("busy_timeout = 5000");
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: reusingStatements(file) }) });
}

/**
 * A connection of this thread's own that only reads the server's file, beside the one that writes it:
 * in WAL mode it reads the last commit while the writer goes on.
 */
export function openSqliteReader(dataDir: string): Db {
  const file = new SQLite(join(dataDir, "pellora.sqlite"), { readonly: true, fileMustExist: true });
  file.pragma("busy_timeout = 5000");
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: reusingStatements(file) }) });
}

// An idle connection that the database drops (a restart, a terminated backend) is only removed from
// the pool; unheard, the pool's "error" event would end the whole process.
function postgres(url: string, onIdleError: (error: Error) => void): Db {
  const pool = new pg.Pool({ connectionString: url, types: pgTypes, max: 10 });
  pool.on("error", onIdleError);
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
}

export interface DatabaseOptions {
  dataDir: string;
  databaseUrl: string | null;
  onIdleError?: (error: Error) => void;
}

export const openDatabase = (options: DatabaseOptions): Db =>
  options.databaseUrl
    ? postgres(options.databaseUrl, options.onIdleError ?? (() => {}))
    : openSqlite(options.dataDir);
