// Does the floor's cost follow the day? What a kitchen phone reads after a live change (the board's
// changes since its last read) and the whole board, in a shop with 10 open rounds and one with 1,000;
// and a table's 10th round beside its 1,000th. Load from a separate process, all in one run.
// Run: npx tsx bench/floor-changes.ts   (DATABASE_URL is used when set)

import type { KitchenChanges } from "@pellora/core";
import { addDish, call, type SeededShop, seedShop, startServer } from "../backend/test/harness";
import { type LoadFigures, measureLoad } from "./loadProcess";

const READS = 400;
const TABLE_ROUNDS = 1000;
const TIMED_ROUNDS = 20;

const server = await startServer();
const newShop = () =>
  seedShop(server, {
    shop: { table_count: 1000, kitchen_on: 1 },
    staff: [{ name: "Kiran", role: "kitchen" }],
  });

async function roundBody(shop: SeededShop) {
  const dosa = await addDish(server, shop.shopId, { name: "Masala Dosa", price: 120 });
  const tea = await addDish(server, shop.shopId, { name: "Tea", price: 20 });
  return {
    items: [
      { menuItemId: dosa.id, qty: 1 },
      { menuItemId: tea.id, qty: 2, note: "Less sugar" },
    ],
  };
}

/** `count` rounds, one after another, to tables from `firstTable` on in turn. */
const sendRounds = (shop: SeededShop, body: unknown, count: number, firstTable: number, tables: number) =>
  measureLoad({
    url: server.url,
    token: shop.owner.accessToken,
    count,
    concurrency: tables === 1 ? 1 : 8,
    request: "round",
    body,
    firstTable,
    tables,
    keyPrefix: `${shop.shopId}-${firstTable}-${Math.random()}`,
  });

/** The board as a kitchen phone reads it after one more round came: its changes, and the whole. */
async function kitchenReads(openRounds: number) {
  const shop = await newShop();
  const body = await roundBody(shop);
  await sendRounds(shop, body, openRounds - 1, 1, Math.min(openRounds - 1, 100));
  const token = shop.people.Kiran!.accessToken;
  const before = (await call(server, "GET", "/kitchen?since=0", { token })).body as KitchenChanges;
  await sendRounds(shop, body, 1, 999, 1);
  const changes = `/kitchen?since=${before.cursor}`;
  const read = (path: string) =>
    measureLoad({ url: server.url, token, count: READS, concurrency: 1, request: "get", path });
  const size = async (path: string) =>
    JSON.stringify((await call(server, "GET", path, { token })).body).length;
  return {
    changes: await read(changes),
    whole: await read("/kitchen"),
    changesBytes: await size(changes),
    wholeBytes: await size("/kitchen"),
  };
}

/** The time of a table's rounds number `from` to `from + TIMED_ROUNDS`, each sent alone. */
async function tableRounds() {
  const shop = await newShop();
  const body = await roundBody(shop);
  await sendRounds(shop, body, 9, 1, 1);
  const tenth = await sendRounds(shop, body, TIMED_ROUNDS, 1, 1);
  await sendRounds(shop, body, TABLE_ROUNDS - 10 - TIMED_ROUNDS, 1, 1);
  const thousandth = await sendRounds(shop, body, TIMED_ROUNDS, 1, 1);
  return { tenth, thousandth };
}

await kitchenReads(10);
const small = await kitchenReads(10);
const big = await kitchenReads(1000);
const table = await tableRounds();

const ms = (f: LoadFigures) =>
  `p50 ${f.p50.toFixed(2).padStart(6)} ms   p95 ${f.p95.toFixed(2).padStart(6)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(6)} KB`;
console.log(
  `database: ${process.env.DATABASE_URL ? "PostgreSQL" : "SQLite"}; reads one at a time from a separate process`,
);
console.log(
  `GET /kitchen?since (after one new round), 10 open rounds     ${ms(small.changes)}  ${kb(small.changesBytes)}`,
);
console.log(
  `GET /kitchen?since (after one new round), 1,000 open rounds  ${ms(big.changes)}  ${kb(big.changesBytes)}`,
);
console.log(
  `GET /kitchen whole, 10 open rounds                           ${ms(small.whole)}  ${kb(small.wholeBytes)}`,
);
console.log(
  `GET /kitchen whole, 1,000 open rounds                        ${ms(big.whole)}  ${kb(big.wholeBytes)}`,
);
console.log(
  `changes read at 1,000 / at 10 open rounds: p50 ${(big.changes.p50 / small.changes.p50).toFixed(2)}, p95 ${(big.changes.p95 / small.changes.p95).toFixed(2)} (at most 3)`,
);
console.log(`a table's rounds 10-${9 + TIMED_ROUNDS}, sent alone            ${ms(table.tenth)}`);
console.log(
  `a table's rounds ${TABLE_ROUNDS - TIMED_ROUNDS + 1}-${TABLE_ROUNDS}, sent alone        ${ms(table.thousandth)}`,
);
console.log(
  `1,000th / 10th round: p50 ${(table.thousandth.p50 / table.tenth.p50).toFixed(2)}, p95 ${(table.thousandth.p95 / table.tenth.p95).toFixed(2)} (at most 1.5)`,
);

await server.close();
