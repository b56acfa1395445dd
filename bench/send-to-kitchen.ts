// From a waiter's "send" to the kitchen phone holding the new round, with 50 phones of one shop connected,
// quiet and with 10 other changes a second sent from a separate process. The floor is one round trip
// plus the live channel's 150 ms batch, measured in the same run.
// Run: npx tsx bench/send-to-kitchen.ts

import { spawn } from "node:child_process";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import { type SeedPerson, seedShop, startServer } from "../backend/test/harness";
import { addMenu, startPhone, type TestPhone } from "../mobile/runtime/testPhones";

const PHONES = 50;
const ROUNDS = 200;
const LIVE_BATCH_MS = 150;
const OTHER_CHANGES_PER_SECOND = 10;
const TABLES = 40;

const quantile = (sorted: number[], q: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;

/** Resolves once the kitchen phone holds a round for this table that it did not hold before. */
function kitchenHoldsNew(kitchen: TestPhone, before: Set<number>, table: string): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!kitchen.phone.S().orders.some((o) => String(o.tableId) === table && !before.has(o.kot))) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = kitchen.phone.subscribe(check);
    check();
  });
}

async function main(): Promise<void> {
  const server = await startServer();
  const staff: SeedPerson[] = [
    { name: "Kitchen", role: "kitchen" },
    ...Array.from(
      { length: PHONES - 2 },
      (_, i): SeedPerson => ({ name: `Waiter ${i + 1}`, role: "waiter" }),
    ),
  ];
  const shop = await seedShop(server, { staff, shop: { table_count: TABLES * 2 } });
  const menu = await addMenu(server, shop.owner, [{ name: "Masala Dosa", price: 120 }]);
  const people = Object.values(shop.people);
  const phones = await Promise.all(people.map((person) => startPhone(server, person)));
  for (const { phone } of phones) await phone.actions.sync(phone.handle);
  const kitchen = phones[people.findIndex((p) => p.role === "kitchen")] as TestPhone;
  const waiters = phones.filter((_, i) => people[i]?.role === "waiter");

  /** Other tables' rounds, paced, from a process of their own until stopped. */
  function otherChanges(): () => void {
    const load = {
      url: server.url,
      token: shop.owner.accessToken,
      // At most three minutes of them, so a slow run does not grow the floor without end.
      count: OTHER_CHANGES_PER_SECOND * 180,
      concurrency: 4,
      request: "round",
      body: { items: [{ menuItemId: menu["Masala Dosa"], qty: 1 }] },
      firstTable: TABLES + 1,
      tables: TABLES,
      keyPrefix: `${shop.shopId}-other`,
      rate: OTHER_CHANGES_PER_SECOND,
    };
    const script = fileURLToPath(new URL("./requestLoad.ts", import.meta.url));
    const child = spawn(process.execPath, ["--import", "tsx", script, JSON.stringify(load)], {
      stdio: "ignore",
    });
    return () => child.kill();
  }

  async function sendRounds(label: string): Promise<void> {
    const toKitchen: number[] = [];
    const roundTrips: number[] = [];
    for (let n = 1; n <= ROUNDS; n++) {
      const waiter = waiters[n % waiters.length] as TestPhone;
      const table = String((n % TABLES) + 1);
      await waiter.phone.run("open-table", { t: table });
      await waiter.phone.run("inc", { m: menu["Masala Dosa"] });
      const before = new Set(kitchen.phone.S().orders.map((o) => o.kot));
      const sent = performance.now();
      const answer = waiter.phone.run("send");
      const held = kitchenHoldsNew(kitchen, before, table);
      await Promise.all([answer, held]);
      toKitchen.push(performance.now() - sent);

      const asked = performance.now();
      await kitchen.phone.server.api("GET", "/kitchen?since=0");
      roundTrips.push(performance.now() - asked);
    }
    toKitchen.sort((a, b) => a - b);
    roundTrips.sort((a, b) => a - b);
    const floor = quantile(roundTrips, 0.5) + LIVE_BATCH_MS;
    const p50 = quantile(toKitchen, 0.5);
    const p95 = quantile(toKitchen, 0.95);
    console.log(`send to kitchen, ${label}: ${ROUNDS} rounds, ${phones.length} phones of one shop`);
    console.log(`  p50 ${p50.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms`);
    console.log(
      `  floor (round trip p50 ${quantile(roundTrips, 0.5).toFixed(1)} ms + ${LIVE_BATCH_MS} ms batch) ${floor.toFixed(1)} ms`,
    );
    console.log(
      `  ratio p50/floor ${(p50 / floor).toFixed(2)}, p95/floor ${(p95 / floor).toFixed(2)} (p95 at most 1.3)`,
    );
  }

  await sendRounds("quiet");
  const stop = otherChanges();
  await sendRounds(`with ${OTHER_CHANGES_PER_SECOND} other changes a second`);
  stop();

  for (const phone of phones) phone.close();
  await server.close();
}

await main();
