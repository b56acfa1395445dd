import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { sql } from "kysely";
import { afterAll, describe, expect, it } from "vitest";
import { migrateToLatest } from "../src/db/migrate";
import { shopBefore } from "./migrationFixture";

// SQLite rebuilds the staff table to let a language be unset; PostgreSQL alters the column in place.
const dataDir = mkdtempSync(join(tmpdir(), "pellora-staff-language-"));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

const person = (id: string) => ({
  id,
  shop_id: "s1",
  name: id,
  phone: `98765${id.padStart(5, "0")}`,
  role: "waiter" as const,
  status: "active" as const,
  pin_hash: null,
  pin_locked_until: null,
  created_at: 1,
  last_login_at: null,
  removed_at: null,
});

describe.skipIf(process.env.DATABASE_URL)("people on the staff before a language could be unset", () => {
  it("keep the language stored for them, with their sessions, while people added later have none", async () => {
    const db = await shopBefore(dataDir, "020");
    await db.insertInto("staff").values(person("1")).execute();
    await db
      .insertInto("staff")
      .values({ ...person("2"), language: "hi" })
      .execute();
    await db
      .insertInto("signin_sessions")
      .values({
        id: "x1",
        shop_id: "s1",
        staff_id: "1",
        device_id: "d1",
        created_at: 1,
        ended_at: null,
        end_reason: null,
      })
      .execute();
    const indexes = async () =>
      (
        await sql<{ name: string }>`
          select name from sqlite_master where type = 'index' and tbl_name = 'staff' order by name`.execute(
          db,
        )
      ).rows;
    const indexesBefore = await indexes();
    expect(indexesBefore.length).toBeGreaterThan(1);

    await migrateToLatest(db);

    await db.insertInto("staff").values(person("3")).execute();
    const languages = await db.selectFrom("staff").select(["id", "language"]).orderBy("id").execute();
    expect(languages).toEqual([
      { id: "1", language: "en" },
      { id: "2", language: "hi" },
      { id: "3", language: null },
    ]);
    const kept = await db
      .selectFrom("signin_sessions as s")
      .innerJoin("staff as p", "p.id", "s.staff_id")
      .select("p.name")
      .execute();
    expect(kept).toEqual([{ name: "1" }]);
    expect(await indexes()).toEqual(indexesBefore);
    expect((await sql`pragma foreign_key_check`.execute(db)).rows).toEqual([]);
    await db.destroy();
  });
});
