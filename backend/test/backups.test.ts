/*
 * Checks backups of a live SQLite database from copy to restore. The first test copies the
 * database while a loop keeps sending rounds and payments, restores the copy into an empty folder
 * and starts a second server on it. The second takes backups in the first server's data folder
 * under invented times, to check which are kept, when a daily one is due and when a restore is
 * refused. Temporary folders are collected in one list and removed at the end.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { KEPT_BACKUPS, markRunning, restoreBackup, takeBackup, takeBackupIfDue } from "../src/backups";
import { addDish, pay, sendToTable } from "./floorFixture";
import { call, seedShop, startServer, type TestServer } from "./harness";

// Backups copy the SQLite file; a PostgreSQL shop backs up with pg_dump.
describe.skipIf(Boolean(process.env.DATABASE_URL))("backups of the SQLite database", () => {
  let server: TestServer;
  const folders: string[] = [];
  const folder = () => {
    const dir = mkdtempSync(join(tmpdir(), "pellora-backup-test-"));
    folders.push(dir);
    return dir;
  };
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => {
    await server.close();
    for (const dir of folders) rmSync(dir, { recursive: true, force: true });
  });

  it("keeps every acknowledged round and bill of a backup taken while rounds are written, and the restored server serves", async () => {
    // Each round opens a table of its own: a table paid before its food is served takes no more rounds.
    const shop = await seedShop(server, { shop: { cashier_only_payment: 0, table_count: 100 } });
    const dish = await addDish(server, shop.shopId, { name: "Masala Dosa", price: 80 });
    const rounds: number[] = [];
    const bills: string[] = [];
    // The writer checks this flag before each round; clearing it lets the round in progress
    // finish.
    let writing = true;
    const writer = (async () => {
      for (let n = 0; writing && n < 100; n++) {
        const table = n + 1;
        const sent = await sendToTable(server, shop.owner, table, [{ menuItemId: dish.id, qty: 1 }]);
        expect(sent.status).toBe(201);
        rounds.push(sent.body.kotNo);
        // Pays every fourth round, at n = 3, 7, 11 and so on. By the time 30 rounds are in, seven
        // are paid, which satisfies the later check for more than five bills.
        if (n % 4 === 3) {
          const paid = await pay(server, shop.owner, sent.body.session.id);
          expect(paid.status).toBe(200);
          bills.push(paid.body.billNo);
        }
      }
    })();
    while (rounds.length < 30) await new Promise((resolve) => setTimeout(resolve, 5));
    // Copied before the backup starts, because only what was acknowledged by then must be in it.
    // Rounds written during the copy may or may not be, hence the arrayContaining checks.
    const roundsBefore = [...rounds];
    const billsBefore = [...bills];
    const to = folder();
    const file = await takeBackup(server.ctx.config.dataDir, Date.now(), to);
    const written = rounds.length;
    // Waits until writing has gone on past the backup. The cap of 100 matches the writer's last
    // round; without it this loop could wait forever.
    while (rounds.length < Math.min(written + 10, 100))
      await new Promise((resolve) => setTimeout(resolve, 5));
    writing = false;
    // Also brings out a failed expectation inside the writer, which would otherwise not fail the
    // test here.
    await writer;

    const fresh = folder();
    restoreBackup(file, fresh, Date.now());
    const restored = await startServer({ env: { DATA_DIR: fresh } });
    try {
      expect((await call(restored, "GET", "/health")).status).toBe(200);
      const kots = await restored.db
        .selectFrom("rounds")
        .select("kot_no")
        .where("shop_id", "=", shop.shopId)
        .execute();
      const billNos = await restored.db
        .selectFrom("bills")
        .select("bill_no")
        .where("shop_id", "=", shop.shopId)
        .execute();
      expect(kots.map((r) => r.kot_no)).toEqual(expect.arrayContaining(roundsBefore));
      expect(billNos.map((b) => b.bill_no)).toEqual(expect.arrayContaining(billsBefore));
      expect(billsBefore.length).toBeGreaterThan(5);
      // The restored shop goes on from where the backup left it.
      const owner = await seedShop(restored, {});
      expect((await call(restored, "GET", "/menu", { token: owner.owner.accessToken })).status).toBe(200);
    } finally {
      await restored.close();
    }
  });

  it("keeps the newest backups in the data folder, and refuses to restore under a running server", async () => {
    const dataDir = server.ctx.config.dataDir;
    // Months count from 0 in Date.UTC, so 11 is December.
    const start = Date.UTC(2026, 11, 1, 10, 0, 0);
    // Two more than are kept: sixteen daily backups from 1 to 16 December leave fourteen, from the
    // 3rd to the 16th.
    for (let day = 0; day < KEPT_BACKUPS + 2; day++) await takeBackup(dataDir, start + day * 86400000);
    const kept = readdirSync(join(dataDir, "backups")).sort();
    expect(kept).toHaveLength(KEPT_BACKUPS);
    expect(kept[0]).toBe("pellora-20261203-100000.sqlite");
    expect(kept.at(-1)).toBe("pellora-20261216-100000.sqlite");
    // A server started again within the day takes no second daily backup.
    const last = Date.UTC(2026, 11, 16, 10, 0, 0);
    // The limit is exact: 23 hours after the last backup nothing is due, at 24 hours one is taken.
    expect(await takeBackupIfDue(dataDir, last + 23 * 3600000)).toBeNull();
    expect(await takeBackupIfDue(dataDir, last + 24 * 3600000)).toMatch(/pellora-20261217-100000\.sqlite$/);

    // Marks the folder as in use and returns the function that lifts the mark, called in `finally`
    // so that a failed check does not leave it set.
    const stopped = markRunning(dataDir);
    try {
      expect(() => restoreBackup(join(dataDir, "backups", kept[0]), dataDir, Date.now())).toThrow(
        /is running on .* Stop it first\./,
      );
    } finally {
      stopped();
    }
    const notABackup = join(folder(), "notes.sqlite");
    expect(() => restoreBackup(notABackup, folder(), Date.now())).toThrow(/There is no file/);
    // The database file is still in place after the refused restore.
    expect(existsSync(join(dataDir, "pellora.sqlite"))).toBe(true);
  });
});
