/*
 * Checks the promises the rest of the server relies on from its database: a repeatable migration,
 * numbers that come back as numbers, counters without gaps, an ordered activity log and one open
 * session per table. The same tests run on SQLite or, when DATABASE_URL is set, on PostgreSQL.
 * They share one seeded shop, so each counter test uses a counter name of its own. The last group
 * needs no database and checks only how ids are built.
 */
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { nextCounter, peekCounter } from "../src/db/counters";
import { isUniqueViolation } from "../src/db/dialect";
import { newId, timeOrderedId } from "../src/db/ids";
import { migrateToLatest } from "../src/db/migrate";
import { call, type SeededShop, seedShop, startServer, type TestServer } from "./harness";

let server: TestServer;
let shop: SeededShop;

beforeAll(async () => {
  server = await startServer();
  shop = await seedShop(server);
});
afterAll(() => server.close());

const dialect = process.env.DATABASE_URL ? "PostgreSQL" : "SQLite";

describe(`the database (${dialect})`, () => {
  it("has every table after the migrations, and migrating again changes nothing", async () => {
    // The shop seeded before the tests already sits in these tables, so this run meets a finished
    // schema and must accept it.
    await migrateToLatest(server.db);
    const tables = (await server.db.introspection.getTables()).map((t) => t.name);
    for (const name of [
      "shops",
      "staff",
      "signin_sessions",
      "table_sessions",
      "rounds",
      "order_items",
      "bills",
      "counters",
    ]) {
      expect(tables).toContain(name);
    }
  });

  it("reads times, money and counts back as numbers", async () => {
    const row = await server.db
      .selectFrom("shops")
      .select((eb) => ["created_at", eb.fn.countAll().as("n"), eb.fn.sum("table_count").as("tables")])
      .where("id", "=", shop.shopId)
      .groupBy("created_at")
      .executeTakeFirstOrThrow();
    // Strict equality tells 1 from "1". This matters on PostgreSQL, whose Node driver hands back
    // counts and other 64-bit integers as strings unless told otherwise.
    expect(row).toEqual({ created_at: server.clock.now(), n: 1, tables: 8 });
  });

  it("hands out counter numbers once each, in order, even when asked at the same time", async () => {
    // Twelve transactions compete for one counter row. Two of them reading the same value before
    // either wrote it would give a duplicate.
    const taken = await Promise.all(
      Array.from({ length: 12 }, () =>
        server.db.transaction().execute((trx) => nextCounter(trx, shop.shopId, "kot")),
      ),
    );
    // Results stand in the order of the calls, not in the order the transactions won the counter,
    // hence the sort before comparing with 1 to 12.
    expect(taken.sort((a, b) => a - b)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    // Peeking gives the number to be handed out next, so after 12 it is 13, not 12.
    expect(await peekCounter(server.db, shop.shopId, "kot")).toBe(13);
  });

  it("gives a number back when its transaction fails, so none is skipped", async () => {
    const name = "bill:26-27";
    // Commits number 1. The failing transaction below takes 2 and rolls back, so the last call
    // must get 2 again and not 3.
    await server.db.transaction().execute((trx) => nextCounter(trx, shop.shopId, name));
    await expect(
      server.db.transaction().execute(async (trx) => {
        await nextCounter(trx, shop.shopId, name);
        throw new Error("payment failed");
      }),
    ).rejects.toThrow("payment failed");
    expect(await server.db.transaction().execute((trx) => nextCounter(trx, shop.shopId, name))).toBe(2);
  });

  it("keeps the activity log in written order, whichever server process wrote each entry", async () => {
    // Each copy of the module stands for a server process with its own memory.
    const first = await import("../src/db/activity");
    // Clearing the module cache makes the next import run the module anew, so the two copies share
    // no variables.
    vi.resetModules();
    const second = await import("../src/db/activity");
    const at = server.clock.now();
    const texts = ["Opened Table 6", "Sent KOT 9", "Gave 5% off on Table 6", "Paid Table 6 by cash"];
    // The four entries are written strictly one after another by alternating copies, all with the
    // same time. Sorting by time alone could therefore not restore their order.
    for (const [i, text] of texts.entries())
      await (i % 2 ? second : first).insertActivity(server.db, {
        shopId: shop.shopId,
        staffId: null,
        who: "Asha",
        text,
        at,
      });
    await Promise.all(
      ["Opened Table 7", "Opened Table 8", "Opened Table 9"].map((text) =>
        server.db
          .transaction()
          .execute((trx) =>
            second.insertActivity(trx, { shopId: shop.shopId, staffId: null, who: "Asha", text, at: at + 1 }),
          ),
      ),
    );
    const read = await first.latestActivity(server.db, shop.shopId, 20);
    // The three entries written at once have no fixed order among themselves, so only the four
    // sequential texts are compared. The log reads newest first, hence the reversal.
    const written = read.map((e) => e.text).filter((text) => texts.includes(text));
    expect(written).toEqual([...texts].reverse());
    const numbers = await server.db
      .selectFrom("activity_log")
      .select("seq")
      .where("shop_id", "=", shop.shopId)
      .execute();
    // A set drops duplicates, so equal sizes mean that no two entries of the shop share a number,
    // those written concurrently included.
    expect(new Set(numbers.map((r) => Number(r.seq))).size).toBe(numbers.length);
  });

  it("keeps one open session per table", async () => {
    const open = () =>
      server.db
        .insertInto("table_sessions")
        .values({
          id: newId(),
          shop_id: shop.shopId,
          kind: "table",
          table_no: 3,
          opened_at: 1,
          opened_by: shop.owner.id,
        })
        .execute();
    await open();
    // The catch turns the rejection into a value. If the second insert went through, the value
    // would be an insert result and the next check would fail.
    const error = await open().catch((e: unknown) => e);
    expect(isUniqueViolation(error)).toBe(true);
  });

  it.runIf(process.env.DATABASE_URL)(
    "outlives the database dropping its idle connections and answers the next request",
    async () => {
      // Parallel requests make the pool open several connections, which then lie idle for the next
      // statement to cut.
      await Promise.all(
        Array.from({ length: 4 }, () => call(server, "GET", "/menu", { token: shop.owner.accessToken })),
      );
      // Ends the other connections to this database but spares the one running the statement,
      // which could not finish otherwise.
      await sql`select pg_terminate_backend(pid) from pg_stat_activity
        where datname = current_database() and pid <> pg_backend_pid()`.execute(server.db);
      // Leaves time for the closed sockets to be noticed before the next request asks the pool for
      // a connection.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const answer = await call(server, "GET", "/menu", { token: shop.owner.accessToken });
      expect(answer.status).toBe(200);
    },
  );
});

describe("ids of rows written at every round", () => {
  it("sort as the times they were made at, in SQLite's byte order, each with 96 random bits", () => {
    // Every digit once, then carries into the next ones.
    const times = [
      ...Array.from({ length: 64 }, (_, i) => i),
      4095,
      4096,
      Date.parse("2026-12-31"),
      2 ** 48 - 1,
    ];
    // The times are listed in ascending order, so sorting the ids must leave them where they are.
    // 4095 is 63 × 64 + 63, the last value of two digits, and 4096 needs a third. The largest
    // time, 2^48 - 1, fills eight digits of six bits.
    const ids = times.map((at) => timeOrderedId(at));
    // For these characters JavaScript's string order is their byte order, which SQLite compares by.
    expect([...ids].sort()).toEqual(ids);
    for (const id of ids) expect(id).toMatch(/^[\w-]{24}$/);
    // Cutting off the eight time digits leaves 16 characters of six bits, the 96 random bits. A
    // thousand ids for one time must differ in that part alone.
    const sameTime = new Set(Array.from({ length: 1000 }, () => timeOrderedId(0).slice(8)));
    expect(sameTime.size).toBe(1000);
  });
});
