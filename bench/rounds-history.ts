// Does a shop slow down as its history grows? Rounds sent per second and the p95 time of one round in
// a new shop and in a shop with 100,000 order items behind it, beside a bare Fastify JSON POST, all in
// one run with the load coming from a separate process.
// Run: npx tsx bench/rounds-history.ts   (DATABASE_URL is used when set)

import Fastify from "fastify";
import { addDish, type SeededShop, seedShop, startServer } from "../backend/test/harness";
import { addHistory } from "../backend/test/historyFixture";
import { type LoadFigures, measureLoad } from "./loadProcess";

const HISTORY_ITEMS = 100_000;
const ROUNDS = 1200;
// Passes alternate which shop goes first, each on tables of its own; the better pass of each shop is
// reported, as others' work on a shared machine only ever slows a pass down.
const PASSES = 2;
const WARM_UP_ROUNDS = 300;
const CONCURRENCY = 16;
const TABLES_PER_PASS = 48;

const bare = Fastify({ logger: false });
bare.post("/bare", async (request) => ({
  ok: true,
  lines: (request.body as { items: unknown[] }).items.length,
}));
const bareUrl = await bare.listen({ port: 0, host: "127.0.0.1" });

const server = await startServer();
const newShop = () => seedShop(server, { shop: { table_count: 100, kitchen_on: 1 } });

async function roundsIn(shop: SeededShop, count: number, pass: number): Promise<LoadFigures> {
  const dosa = await addDish(server, shop.shopId, { name: "Masala Dosa", price: 120 });
  const tea = await addDish(server, shop.shopId, { name: "Tea", price: 20 });
  const body = {
    items: [
      { menuItemId: dosa.id, qty: 1 },
      { menuItemId: tea.id, qty: 2, note: "Less sugar" },
    ],
  };
  return measureLoad({
    firstTable: 1 + pass * TABLES_PER_PASS,
    url: server.url,
    token: shop.owner.accessToken,
    count,
    concurrency: CONCURRENCY,
    request: "round",
    body,
    tables: TABLES_PER_PASS,
    keyPrefix: `${shop.shopId}-${pass}`,
  });
}

await roundsIn(await newShop(), WARM_UP_ROUNDS, 0);
const fresh = await newShop();
const busy = await newShop();
const seeding = performance.now();
await addHistory(server.db, {
  shopId: busy.shopId,
  staffId: busy.owner.id,
  items: HISTORY_ITEMS,
  before: server.clock.now() - 86400000,
});
const seeded = (performance.now() - seeding) / 1000;

const bareFigures = await measureLoad({
  url: bareUrl,
  count: ROUNDS * 4,
  concurrency: CONCURRENCY,
  request: "bare",
  body: { items: [{ menuItemId: "x", qty: 1 }] },
});
const passes: { fresh: LoadFigures; busy: LoadFigures }[] = [];
for (let pass = 0; pass < PASSES; pass++) {
  const first = await roundsIn(pass % 2 === 0 ? fresh : busy, ROUNDS, pass);
  const second = await roundsIn(pass % 2 === 0 ? busy : fresh, ROUNDS, pass);
  passes.push(pass % 2 === 0 ? { fresh: first, busy: second } : { fresh: second, busy: first });
}
const best = (figures: LoadFigures[]) => figures.reduce((a, b) => (b.perSecond > a.perSecond ? b : a));
const freshFigures = best(passes.map((p) => p.fresh));
const busyFigures = best(passes.map((p) => p.busy));

const row = (name: string, f: LoadFigures) =>
  `${name.padEnd(34)} ${f.perSecond.toFixed(0).padStart(6)} req/s   p50 ${f.p50.toFixed(1).padStart(5)} ms   p95 ${f.p95.toFixed(1).padStart(5)} ms`;
console.log(
  `database: ${process.env.DATABASE_URL ? "PostgreSQL" : "SQLite"}; ${CONCURRENCY} in flight from a separate process`,
);
console.log(
  `history of ${HISTORY_ITEMS.toLocaleString("en-IN")} order items written in ${seeded.toFixed(1)} s`,
);
for (const [n, pass] of passes.entries())
  console.log(
    `pass ${n + 1}: new ${pass.fresh.perSecond.toFixed(0)} rounds/s, busy ${pass.busy.perSecond.toFixed(0)} rounds/s`,
  );
console.log(row("bare Fastify JSON POST", bareFigures));
console.log(row("rounds, new shop", freshFigures));
console.log(row(`rounds, shop with ${HISTORY_ITEMS.toLocaleString("en-IN")} items`, busyFigures));
console.log(
  `new / busy rounds per second: ${(freshFigures.perSecond / busyFigures.perSecond).toFixed(2)}; ` +
    `busy / new p95: ${(busyFigures.p95 / freshFigures.p95).toFixed(2)} (both should stay under 1.2)`,
);
console.log(
  `rounds per second as a share of the bare POST: ${((freshFigures.perSecond / bareFigures.perSecond) * 100).toFixed(0)} %`,
);

await server.close();
await bare.close();
