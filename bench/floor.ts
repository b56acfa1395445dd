// Floor throughput and sales-report cost, each against a baseline measured in the same run:
//   npx tsx bench/floor.ts [rounds]   ("rounds": the throughput figures only)
// Rounds: 50 phones posting rounds at once (SQLite, synchronous=FULL), the load from processes of its own,
// against this disk's rate of single-row commits measured just before (three such pairs, the median) and a
// bare Fastify JSON POST under the same load.
// Report: the sales report over 400 days of 150,000 bills against a plain count of the same bills, and a
// round POST while that report is read again and again against one alone, each load from a process of its own.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { addDays, shopDayKey, shopDayStartOf } from "@pellora/core";
import SQLite from "better-sqlite3";
import Fastify from "fastify";
import { newId } from "../backend/src/db/ids";
import { fillFromBills } from "../backend/src/db/migrations/011-sales-totals";
import { addDish, call, seedShop, startServer, type TestServer } from "../backend/test/harness";
import { CLIENTS, LOAD_PROCESSES, roundsPerSecond } from "./floorRounds";
import { type LoadFigures, measureLoad, type StartedLoad, startLoad } from "./loadProcess";

const ROUNDS = 10_000;
const BARE_POSTS = 40_000;
const COMMIT_SECONDS = 2;
const BILLS = 150_000;
const DAYS = 400;
const BATCH = 500;
const REPEATS = 5;
const PAIRS = 3;

/** Transactions of one row each that this disk commits per second, as the server's file is set up. */
function singleRowCommits(): number {
  const dir = mkdtempSync(join(tmpdir(), "pellora-disk-"));
  const file = new SQLite(join(dir, "commits.sqlite"));
  try {
    file.pragma("journal_mode = WAL");
    file.pragma("synchronous = FULL");
    file.exec("create table t (id integer primary key, at integer not null)");
    const insert = file.prepare("insert into t (at) values (?)");
    const started = performance.now();
    let n = 0;
    while (performance.now() - started < COMMIT_SECONDS * 1000) {
      file.transaction(() => insert.run(n))();
      n++;
    }
    return n / ((performance.now() - started) / 1000);
  } finally {
    file.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function bareFastify(body: unknown): Promise<LoadFigures> {
  const app = Fastify();
  app.post("/bare", async (request) => ({ ok: true, got: request.body }));
  const url = await app.listen({ port: 0, host: "127.0.0.1" });
  try {
    await measureLoad(
      { url, count: BARE_POSTS / 10, concurrency: CLIENTS, request: "bare", body },
      LOAD_PROCESSES,
    );
    return await measureLoad(
      { url, count: BARE_POSTS, concurrency: CLIENTS, request: "bare", body },
      LOAD_PROCESSES,
    );
  } finally {
    await app.close();
  }
}

/** One paid visit at `paidAt`: its session, round, two items and bill, as rows. */
function visit(shopId: string, staffId: string, n: number, day: string, paidAt: number) {
  const sessionId = newId();
  const roundId = newId();
  const kind = n % 5 === 0 ? ("parcel" as const) : ("table" as const);
  const discounted = n % 4 === 0;
  const by = { by_staff_id: staffId, by_name: "Owner" };
  return {
    session: {
      id: sessionId,
      shop_id: shopId,
      kind,
      opened_at: paidAt,
      opened_by: staffId,
      closed_at: paidAt,
      paid: 1 as const,
    },
    round: {
      id: roundId,
      shop_id: shopId,
      session_id: sessionId,
      kot_no: n + 1,
      status: "served" as const,
      created_at: paidAt,
      ...by,
    },
    items: [DISHES[n % DISHES.length]!, DISHES[(n + 3) % DISHES.length]!].map((name, sort) => ({
      id: newId(),
      shop_id: shopId,
      session_id: sessionId,
      round_id: roundId,
      name,
      category: "Mains",
      price: 8000,
      qty: 1,
      status: "delivered" as const,
      sort,
    })),
    bill: {
      id: newId(),
      shop_id: shopId,
      session_id: sessionId,
      bill_no: `B/${n + 1}`,
      financial_year: "bench",
      serial: n + 1,
      shop_day: day,
      kind,
      lines: "[]",
      subtotal: 16000,
      discount: discounted ? 1600 : 0,
      discount_pct: discounted ? 10 : 0,
      cgst: 0,
      sgst: 0,
      round_off: 0,
      total: discounted ? 14400 : 16000,
      gst: 0 as const,
      method: n % 2 === 0 ? ("cash" as const) : ("upi" as const),
      paid_at: paidAt,
      ...by,
    },
  };
}

const DISHES = ["Masala Dosa", "Idli", "Tea", "Vada", "Thali", "Lassi"];

/** A busy shop's bills over DAYS shop days up to `to`, written in batches straight to the tables. */
async function busyShop(server: TestServer, to: string): Promise<string> {
  const shop = await seedShop(server);
  const from = addDays(to, -(DAYS - 1));
  await server.db.transaction().execute(async (trx) => {
    for (let start = 0; start < BILLS; start += BATCH) {
      const visits = Array.from({ length: Math.min(BATCH, BILLS - start) }, (_, i) => {
        const n = start + i;
        const day = addDays(from, n % DAYS);
        return visit(shop.shopId, shop.owner.id, n, day, shopDayStartOf(day) + ((n * 7919) % (20 * 3600000)));
      });
      await trx
        .insertInto("table_sessions")
        .values(visits.map((v) => v.session))
        .execute();
      await trx
        .insertInto("rounds")
        .values(visits.map((v) => v.round))
        .execute();
      await trx
        .insertInto("order_items")
        .values(visits.flatMap((v) => v.items))
        .execute();
      await trx
        .insertInto("bills")
        .values(visits.map((v) => v.bill))
        .execute();
    }
    // The running totals the payments would have kept, filled as for a shop upgraded with these bills.
    await fillFromBills(trx as never);
  });
  return shop.owner.accessToken;
}

const ROUNDS_TIMED = 40;

/**
 * Median ms of one round POST, each sent after the last one's answer from a process of its own, while
 * `alongside` (a load started with `untilStopped`) keeps sending from another, or alone; with the
 * number of its requests answered meanwhile.
 */
async function roundLatency(
  server: TestServer,
  alongside?: StartedLoad,
): Promise<{ ms: number; meanwhile: number }> {
  const shop = await seedShop(server, { shop: { table_count: ROUNDS_TIMED } });
  const dish = await addDish(server, shop.shopId, { name: "Masala Dosa", price: 80 });
  const rounds = await startLoad({
    url: server.url,
    token: shop.owner.accessToken,
    count: ROUNDS_TIMED,
    concurrency: 1,
    request: "round",
    body: { items: [{ menuItemId: dish.id, qty: 1 }] },
    tables: ROUNDS_TIMED,
    keyPrefix: `timed-${shop.shopId}`,
  });
  if (alongside) {
    alongside.go();
    // The rounds start once the reports are under way.
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  rounds.go();
  const figures = await rounds.done;
  alongside?.stop();
  const meanwhile = alongside ? (await alongside.done).count : 0;
  if (alongside && meanwhile < 2) throw new Error("the reports did not keep up");
  return { ms: figures.p50, meanwhile };
}

const middleOf = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function median(run: () => Promise<unknown>): Promise<number> {
  const times = [];
  for (let i = 0; i < REPEATS; i++) {
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  return middleOf(times);
}

/** The sales report over a busy shop's bills, and a round POST while it is read. */
async function reportFigures(server: TestServer): Promise<void> {
  const to = shopDayKey(server.clock.now());
  const generated = performance.now();
  const token = await busyShop(server, to);
  console.log(
    `generated ${BILLS} bills over ${DAYS} days in ${((performance.now() - generated) / 1000).toFixed(1)} s`,
  );
  const from = addDays(to, -(DAYS - 1));
  const path = `/reports/sales?from=${from}&to=${to}`;
  const check = await call(server, "GET", path, { token });
  if (check.status !== 200 || check.body.bills !== BILLS) throw new Error(`report answered ${check.status}`);
  // Read from a process of its own, as the owner's phone would, one after another.
  const reports = (count: number, untilStopped = false) =>
    startLoad({ url: server.url, token, count, concurrency: 1, request: "get", path, untilStopped });
  const timed = await reports(REPEATS);
  timed.go();
  const reportMs = (await timed.done).p50;
  const count = await median(() =>
    server.db
      .selectFrom("bills")
      .select((eb) => eb.fn.countAll().as("n"))
      .where("shop_day", ">=", from)
      .where("shop_day", "<=", to)
      .execute(),
  );
  console.log(
    `sales report over ${DAYS} days: ${reportMs.toFixed(1)} ms; count of those bills: ${count.toFixed(2)} ms; ratio ${(reportMs / count).toFixed(1)}x`,
  );
  const alone = (await roundLatency(server)).ms;
  const during = await roundLatency(server, await reports(100_000, true));
  console.log(
    `round POST: ${alone.toFixed(1)} ms alone, ${during.ms.toFixed(1)} ms while the report is read over and over (${during.meanwhile} reports); ratio ${(during.ms / alone).toFixed(2)}x`,
  );
}

/**
 * This disk's commit rate, then the rounds right after it, PAIRS times: on a shared machine either can
 * drift within a minute, so each ratio is taken from a pair measured together and the median is the figure.
 */
async function roundsAgainstDisk(server: TestServer) {
  const pairs = [];
  for (let i = 0; i < PAIRS; i++) {
    const commits = singleRowCommits();
    const floor = await roundsPerSecond(server, ROUNDS);
    pairs.push({ commits, floor, ratio: floor.perSecond / commits });
  }
  return pairs;
}

const server = await startServer();
try {
  const bare = await bareFastify({ items: [{ menuItemId: "x", qty: 1 }] });
  const pairs = await roundsAgainstDisk(server);
  console.log(`${CLIENTS} clients from ${LOAD_PROCESSES} load processes; SQLite, synchronous=FULL`);
  console.log(`  bare Fastify JSON POST: ${bare.perSecond.toFixed(0)}/s (p95 ${bare.p95.toFixed(1)} ms)`);
  for (const { commits, floor, ratio } of pairs) {
    const written =
      floor.bytesPerRound === null ? "" : `, ${(floor.bytesPerRound / 1024).toFixed(1)} KiB written each`;
    console.log(
      `  single-row commits on this disk: ${commits.toFixed(0)}/s; then rounds posted: ${floor.perSecond.toFixed(0)}/s (p50 ${floor.p50.toFixed(1)} ms, p95 ${floor.p95.toFixed(1)} ms${written}): ${ratio.toFixed(2)}x`,
    );
  }
  const ratio = middleOf(pairs.map((p) => p.ratio));
  const perSecond = middleOf(pairs.map((p) => p.floor.perSecond));
  console.log(
    `  rounds / single-row commits: median ${ratio.toFixed(2)}x (goal at least 0.5); rounds / bare POST: ${(perSecond / bare.perSecond).toFixed(2)}x`,
  );
  if (process.argv[2] !== "rounds") await reportFigures(server);
} finally {
  await server.close();
}
