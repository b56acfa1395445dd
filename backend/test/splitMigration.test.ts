import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { sql } from "kysely";
import { afterAll, describe, expect, it } from "vitest";
import { isUniqueViolation } from "../src/db/dialect";
import { migrateToLatest } from "../src/db/migrate";
import { shopBefore } from "./migrationFixture";

// Only SQLite rebuilds the bills table to let one session hold several bills; PostgreSQL drops the constraint.
const dataDir = mkdtempSync(join(tmpdir(), "pellora-split-"));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

const bill = (id: string, serial: number) => ({
  id,
  shop_id: "s1",
  session_id: "t1",
  bill_no: `GL/26-27/${serial}`,
  financial_year: "26-27",
  serial,
  shop_day: "2026-12-30",
  kind: "table" as const,
  table_no: 1,
  lines: "[]",
  subtotal: 10000,
  discount: 0,
  discount_pct: 0,
  cgst: 0,
  sgst: 0,
  round_off: 0,
  total: 10000,
  gst: 0 as const,
  method: "cash" as const,
  paid_at: 1,
  by_staff_id: "p1",
  by_name: "Kiran",
  share_token: `token-${id}`,
});

describe.skipIf(process.env.DATABASE_URL)("bills of a shop paid before bills could be split", () => {
  it("stay with their revisions and indexes, and a session may then hold several bills", async () => {
    const db = await shopBefore(dataDir, "014");
    await db
      .insertInto("table_sessions")
      .values({
        id: "t1",
        shop_id: "s1",
        kind: "table",
        table_no: 1,
        opened_at: 1,
        opened_by: "p1",
        closed_at: 2,
      })
      .execute();
    await db.insertInto("bills").values(bill("b1", 1)).execute();
    await db
      .insertInto("bill_revisions")
      .values({ id: "r1", shop_id: "s1", bill_id: "b1", total: 9000, method: "upi", reason: "typo", at: 3 })
      .execute();
    const indexesBefore = await sql<{
      name: string;
    }>`select name from sqlite_master where type = 'index' and tbl_name = 'bills'`.execute(db);

    await migrateToLatest(db);

    const kept = await db
      .selectFrom("bills")
      .innerJoin("bill_revisions as r", "r.bill_id", "bills.id")
      .select(["bills.total", "r.total as revised"])
      .execute();
    expect(kept).toEqual([{ total: 10000, revised: 9000 }]);
    await db.insertInto("bills").values(bill("b2", 2)).execute();
    const twice = await db
      .insertInto("bills")
      .values(bill("b3", 2))
      .execute()
      .catch((error) => error);
    expect(isUniqueViolation(twice)).toBe(true);
    const indexesAfter = await sql<{
      name: string;
    }>`select name from sqlite_master where type = 'index' and tbl_name = 'bills'`.execute(db);
    const named = (rows: { name: string }[]) =>
      rows.map((r) => r.name).filter((n) => !n.startsWith("sqlite_"));
    const automatic = (rows: { name: string }[]) => rows.filter((r) => r.name.startsWith("sqlite_")).length;
    expect(named(indexesAfter.rows).sort()).toEqual(
      [...named(indexesBefore.rows), "bills_session_id"].sort(),
    );
    // The key, the share token and the serial stay unique; only the session's uniqueness went.
    expect(automatic(indexesAfter.rows)).toBe(automatic(indexesBefore.rows) - 1);
    expect((await sql`pragma foreign_key_check`.execute(db)).rows).toEqual([]);
    expect((await sql<{ foreign_keys: number }>`pragma foreign_keys`.execute(db)).rows).toEqual([
      { foreign_keys: 1 },
    ]);
    await db.destroy();
  });
});
