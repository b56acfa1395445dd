/*
 * Runs the migrations up to a chosen point on a new database and adds a shop, so a test can apply
 * the next one to existing data.
 */
import { Migrator } from "kysely";
import { expect } from "vitest";
import { openDatabase } from "../src/db/connect";
import { MIGRATIONS } from "../src/db/migrate";

/** A SQLite database as it stood before `migration`, with one shop, "s1", in it. */
export async function shopBefore(dataDir: string, migration: string) {
  const db = openDatabase({ dataDir, databaseUrl: null });
  // Names are compared as strings, and the named migration itself is left out.
  const earlier = Object.fromEntries(Object.entries(MIGRATIONS).filter(([name]) => name < migration));
  const before = await new Migrator({
    db,
    provider: { getMigrations: async () => earlier },
  }).migrateToLatest();
  expect(before.error).toBeUndefined();
  await db
    .insertInto("shops")
    .values({ id: "s1", name: "Green Leaf", city: "Pune", table_count: 4, created_at: 1 })
    .execute();
  return db;
}
