// From a waiter's "send" to the kitchen phone holding the new round, with 50 phones of one shop connected.
// The floor is one round trip plus the live channel's 150 ms batch, measured in the same run.
// Run: npx tsx bench/send-to-kitchen.ts

import { performance } from "node:perf_hooks";
import { type SeedPerson, seedShop, startServer } from "../backend/test/harness";
import { addMenu, startPhone, type TestPhone } from "../mobile/runtime/testPhones";

const PHONES = 50;
const ROUNDS = 200;
const LIVE_BATCH_MS = 150;

const quantile = (sorted: number[], q: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;

/** Resolves once the kitchen phone holds a round with this KOT number. */
function kitchenHolds(kitchen: TestPhone, kot: number): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!kitchen.phone.S().orders.some((o) => o.kot === kot)) return;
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
  const shop = await seedShop(server, { staff, shop: { table_count: 40 } });
  const menu = await addMenu(server, shop.owner, [{ name: "Masala Dosa", price: 120 }]);
  const people = Object.values(shop.people);
  const phones = await Promise.all(people.map((person) => startPhone(server, person)));
  for (const { phone } of phones) await phone.actions.sync(phone.handle);
  const kitchen = phones[people.findIndex((p) => p.role === "kitchen")] as TestPhone;
  const waiters = phones.filter((_, i) => people[i]?.role === "waiter");

  const toKitchen: number[] = [];
  const roundTrips: number[] = [];
  for (let n = 1; n <= ROUNDS; n++) {
    const waiter = waiters[n % waiters.length] as TestPhone;
    await waiter.phone.run("open-table", { t: String((n % 40) + 1) });
    await waiter.phone.run("inc", { m: menu["Masala Dosa"] });
    const held = kitchenHolds(kitchen, n);
    const sent = performance.now();
    await Promise.all([waiter.phone.run("send"), held]);
    toKitchen.push(performance.now() - sent);

    const asked = performance.now();
    await kitchen.phone.server.api("GET", "/kitchen");
    roundTrips.push(performance.now() - asked);
  }

  toKitchen.sort((a, b) => a - b);
  roundTrips.sort((a, b) => a - b);
  const floor = quantile(roundTrips, 0.5) + LIVE_BATCH_MS;
  const p50 = quantile(toKitchen, 0.5);
  const p95 = quantile(toKitchen, 0.95);
  console.log(`send to kitchen, ${ROUNDS} rounds, ${phones.length} phones of one shop`);
  console.log(`  p50 ${p50.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms`);
  console.log(
    `  floor (round trip p50 ${quantile(roundTrips, 0.5).toFixed(1)} ms + ${LIVE_BATCH_MS} ms batch) ${floor.toFixed(1)} ms`,
  );
  console.log(`  ratio p50/floor ${(p50 / floor).toFixed(2)}, p95/floor ${(p95 / floor).toFixed(2)}`);

  for (const phone of phones) phone.close();
  await server.close();
}

await main();
