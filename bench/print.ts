// Printing against a printer on a loopback port: from a waiter's "send" to the KOT's bytes reaching
// the printer, beside the kitchen phone's live update in the same run; and what a stalled printer
// costs a round's POST.
// Run: npx tsx bench/print.ts

import { performance } from "node:perf_hooks";
import { call, type SeedPerson, seedShop, startServer, type TestServer } from "../backend/test/harness";
import { VirtualPrinter } from "../backend/test/virtualPrinter";
import { addMenu, startPhone, type TestPhone } from "../mobile/runtime/testPhones";

/**
 * With 4 tables to a waiter, 10 phones take up exactly the 40 tables that sendToPrinter seeds, so
 * raising this needs a larger table_count there.
 */
const PHONES = 10;
const ROUNDS_PER_PHONE = 20;
/**
 * For each side of a comparison: two comparisons of two shops make 1200 POSTs in all.
 */
const POSTS = 300;

/**
 * Expects ascending input. With 200 samples, q = 0.95 picks index 190, the 191st value, without
 * interpolation. The cap keeps q = 1 on the last sample, and an empty array gives NaN.
 */
const quantile = (sorted: number[], q: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
/**
 * Sorts a copy, so the caller's samples stay in the order they were measured.
 */
const figures = (samples: number[]) => {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    p50: quantile(sorted, 0.5),
    p95: quantile(sorted, 0.95),
    mean: samples.reduce((a, b) => a + b, 0) / samples.length,
  };
};
const show = (label: string, f: ReturnType<typeof figures>) =>
  console.log(
    `  ${label}: p50 ${f.p50.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms, mean ${f.mean.toFixed(1)} ms`,
  );

/**
 * Resolves with the performance.now() reading at which `check` was first seen to hold. It has no
 * timeout, so a condition that never comes true leaves the caller waiting.
 */
function until(check: () => boolean, subscribe: (listener: () => void) => () => void): Promise<number> {
  return new Promise((resolve) => {
    const test = () => {
      if (!check()) return;
      unsubscribe();
      resolve(performance.now());
    };
    const unsubscribe = subscribe(test);
    // Covers a condition that already held before subscribing, when no further event might come.
    // It must follow the assignment above, because `test` uses `unsubscribe`; for the same reason
    // `subscribe` must not call its listener before returning.
    test();
  });
}

const printed = (printer: VirtualPrinter, kot: number) =>
  until(
    () => printer.tickets.some((t) => t.text.includes(`KOT #${kot}`)),
    (listener) => printer.onTicket(listener),
  );
const kitchenHolds = (kitchen: TestPhone, kot: number) =>
  until(
    () => kitchen.phone.S().orders.some((o) => o.kot === kot),
    (listener) => kitchen.phone.subscribe(listener),
  );

async function sendToPrinter(server: TestServer): Promise<void> {
  const printer = await new VirtualPrinter().start();
  const staff: SeedPerson[] = [
    { name: "Kitchen", role: "kitchen" },
    ...Array.from({ length: PHONES }, (_, i): SeedPerson => ({ name: `Waiter ${i + 1}`, role: "waiter" })),
  ];
  const shop = await seedShop(server, { staff, shop: { table_count: 40 } });
  await call(server, "POST", "/printers", {
    token: shop.owner.accessToken,
    body: { name: "Kitchen printer", address: printer.address, paperMm: 80, prints: "kitchen" },
  });
  const menu = await addMenu(server, shop.owner, [{ name: "Masala Dosa", price: 120 }]);
  const people = Object.values(shop.people).filter((p) => p.role !== "owner");
  // Promise.all keeps the order of `people`, so an index into one array is valid for the other;
  // the kitchen and waiter lookups below rely on that.
  const phones = await Promise.all(people.map((person) => startPhone(server, person)));
  for (const { phone } of phones) await phone.actions.sync(phone.handle);
  const kitchen = phones[people.findIndex((p) => p.role === "kitchen")]!;
  const waiters = phones.filter((_, i) => people[i]?.role === "waiter");

  const toPrinter: number[] = [];
  const toKitchen: number[] = [];
  await Promise.all(
    waiters.map(async (waiter, w) => {
      // A waiter starts the next round only after both arrivals of the last one, so at most PHONES
      // rounds are on their way at a time.
      for (let n = 0; n < ROUNDS_PER_PHONE; n++) {
        // Each waiter keeps to four tables of their own: w = 0 uses 1 to 4, w = 9 uses 37 to 40.
        // For w = 2 and n = 5 the table is 8 + 1 + 1 = 10.
        await waiter.phone.run("open-table", { t: w * 4 + (n % 4) + 1 });
        await waiter.phone.run("inc", { m: menu["Masala Dosa"] });
        const sent = performance.now();
        const before = new Set(waiter.phone.S().orders.map((o) => o.kot));
        await waiter.phone.run("send");
        const kot = waiter.phone.S().orders.find((o) => !before.has(o.kot))!.kot;
        // Both waits begin once the send has finished. An arrival during the send is therefore
        // timed at its end, and no sample is shorter than the send itself.
        const [atPrinter, atKitchen] = await Promise.all([printed(printer, kot), kitchenHolds(kitchen, kot)]);
        toPrinter.push(atPrinter - sent);
        toKitchen.push(atKitchen - sent);
      }
    }),
  );
  console.log(`send -> KOT bytes at the printer, ${toPrinter.length} rounds from ${PHONES} phones at once`);
  show("printer", figures(toPrinter));
  show("kitchen phone's live update", figures(toKitchen));
  for (const phone of phones) phone.close();
  await printer.close();
}

/** A shop whose one kitchen printer is at `address`, or that has none; with its dish. */
async function shopWith(server: TestServer, address: string | null) {
  const shop = await seedShop(server, { shop: { table_count: 40 } });
  if (address)
    await call(server, "POST", "/printers", {
      token: shop.owner.accessToken,
      body: { name: "Kitchen printer", address, paperMm: 80, prints: "kitchen" },
    });
  const menu = await addMenu(server, shop.owner, [{ name: "Masala Dosa", price: 120 }]);
  return { shop, dish: menu["Masala Dosa"]! };
}

/**
 * One side of a comparison; inTurns fills `samples` with its POST times in ms.
 */
type Side = Awaited<ReturnType<typeof shopWith>> & { label: string; samples: number[] };

/** Round POSTs of two shops taking turns, in alternating order, so both meet the same load. */
async function inTurns(server: TestServer, a: Side, b: Side): Promise<void> {
  for (let n = 0; n < POSTS; n++) {
    for (const side of n % 2 === 0 ? [a, b] : [b, a]) {
      const started = performance.now();
      const res = await call(server, "POST", `/tables/${(n % 40) + 1}/rounds`, {
        token: side.shop.owner.accessToken,
        body: { items: [{ menuItemId: side.dish, qty: 1 }] },
      });
      // Stops the bench, so a refused round never counts as a quick sample.
      if (res.status !== 201) throw new Error(`round POST answered ${res.status}`);
      side.samples.push(performance.now() - started);
    }
  }
  const [fa, fb] = [figures(a.samples), figures(b.samples)];
  show(a.label, fa);
  show(b.label, fb);
  // The second side over the first: p50s of 10 ms for `a` and 12 ms for `b` print 1.200, so above
  // 1 means `b` was slower.
  console.log(`  ratio: p50 ${(fb.p50 / fa.p50).toFixed(3)}, mean ${(fb.mean / fa.mean).toFixed(3)}`);
}

async function printerCost(server: TestServer): Promise<void> {
  const [stalled, healthy] = await Promise.all([new VirtualPrinter().start(), new VirtualPrinter().start()]);
  await stalled.setFault("stall");
  // Seeds a new shop on each call, so the second comparison starts with empty samples and no
  // rounds from the first.
  const side = async (label: string, address: string | null): Promise<Side> => ({
    label,
    ...(await shopWith(server, address)),
    samples: [],
  });
  console.log(`round POST, ${POSTS} each, a shop with no printer and one whose printer stalls, in turns`);
  await inTurns(server, await side("no printer", null), await side("printer stalled", stalled.address));
  // A working printer's tickets are sent by this same process right after each answer.
  console.log(`round POST, ${POSTS} each, a shop with no printer and one whose printer works, in turns`);
  await inTurns(server, await side("no printer", null), await side("printer working", healthy.address));
  await Promise.all([stalled.close(), healthy.close()]);
}

const server = await startServer();
// Awaited to its end, with its phones and printer closed, before the POST timings start on the
// same server.
await sendToPrinter(server);
await printerCost(server);
await server.close();
