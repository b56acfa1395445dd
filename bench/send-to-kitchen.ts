// From a waiter's "send" to the kitchen phone holding the new round, with 50 phones of one shop
// connected, the phones in processes of their own (PROCESSES of them) and the server in this one;
// quiet, then with 10 other changes a second sent from another process to other tables.
// The floor is one round trip of the kitchen phone's read after a change (the board's changes since its
// last read) plus the live channel's 150 ms batch, measured in the same run.
// Run: npx tsx bench/send-to-kitchen.ts

import { type ChildProcess, fork, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import {
  addDishes,
  type SeededPerson,
  type SeedPerson,
  seedShop,
  startServer,
} from "../backend/test/harness";

const PHONES = 50;
const PROCESSES = 10;
const ROUNDS = 200;
const TABLES = 40;
const LIVE_BATCH_MS = 150;
const OTHER_CHANGES_PER_SECOND = 10;

const phoneScript = fileURLToPath(new URL("./phoneProcess.ts", import.meta.url));

const quantile = (sorted: number[], q: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;

type Told =
  | { ready: true }
  | { sent: number; at: number }
  | { held: number; table: number; at: number }
  | { roundTrip: number };

interface PhoneProcess {
  child: ChildProcess;
  /** The next message of this shape from the process. */
  next<K extends string>(key: K, match?: (message: Record<K, number>) => boolean): Promise<Told>;
}

function startPhones(url: string, people: SeededPerson[]): PhoneProcess {
  const child = fork(phoneScript, [JSON.stringify({ url, people })], { execArgv: ["--import", "tsx"] });
  const waiting = new Set<{ key: string; match: (m: never) => boolean; resolve: (m: Told) => void }>();
  child.on("message", (message: Told) => {
    for (const entry of waiting) {
      if (!(entry.key in message) || !entry.match(message as never)) continue;
      waiting.delete(entry);
      entry.resolve(message);
      return;
    }
  });
  return {
    child,
    next: (key, match = () => true) =>
      new Promise((resolve) => waiting.add({ key, match: match as (m: never) => boolean, resolve })),
  };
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
  const menu = await addDishes(server, shop.shopId, [{ name: "Masala Dosa", price: 120 }]);
  const people = Object.values(shop.people);
  const groups = Array.from({ length: PROCESSES }, (_, g) => people.filter((_, i) => i % PROCESSES === g));
  const processes = groups.map((group) => startPhones(server.url, group));
  await Promise.all(processes.map((p) => p.next("ready")));
  const processOf = (person: SeededPerson) => processes[groups.findIndex((g) => g.includes(person))]!;
  const kitchen = people.find((p) => p.role === "kitchen")!;
  const kitchenPhones = processOf(kitchen);
  kitchenPhones.child.send({ watch: kitchen.id });
  const waiters = people.filter((p) => p.role === "waiter");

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

  let sends = 0;
  async function sendRounds(label: string): Promise<void> {
    const toKitchen: number[] = [];
    const roundTrips: number[] = [];
    for (let n = 1; n <= ROUNDS; n++) {
      const send = ++sends;
      const waiter = waiters[send % waiters.length]!;
      const waiterPhones = processOf(waiter);
      const table = (send % TABLES) + 1;
      const sent = waiterPhones.next("sent", (m) => m.sent === send);
      // The other changes take KOT numbers too: the new round is the table's next one on the kitchen phone.
      const held = kitchenPhones.next("held", (m) => (m as Record<string, number>).table === table);
      waiterPhones.child.send({
        send: { staffId: waiter.id, table, menuItemId: menu["Masala Dosa"], kot: send },
      });
      const [from, to] = (await Promise.all([sent, held])) as { at: number }[];
      toKitchen.push(to!.at - from!.at);

      const trip = kitchenPhones.next("roundTrip");
      kitchenPhones.child.send({ roundTrip: kitchen.id });
      roundTrips.push(((await trip) as { roundTrip: number }).roundTrip);
    }

    toKitchen.sort((a, b) => a - b);
    roundTrips.sort((a, b) => a - b);
    const floor = quantile(roundTrips, 0.5) + LIVE_BATCH_MS;
    const p50 = quantile(toKitchen, 0.5);
    const p95 = quantile(toKitchen, 0.95);
    console.log(
      `send to kitchen, ${label}: ${ROUNDS} rounds, ${people.length} phones of one shop in ${PROCESSES} processes of their own`,
    );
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

  for (const { child } of processes) child.disconnect();
  await server.close();
}

await main();
