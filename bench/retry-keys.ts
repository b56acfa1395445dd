// What an Idempotency-Key costs a round: rounds posted with a fresh key each (as the app sends them,
// the answer kept in the round's own transaction) against the same rounds without a key, in the same
// run, from a load process of its own. Run: npx tsx bench/retry-keys.ts   (DATABASE_URL is used when set)

import { fork } from "node:child_process";
import { fileURLToPath } from "node:url";
import { addDish, seedShop, startServer } from "../backend/test/harness";

const CLIENTS = 16;
const SECONDS = 5;

interface Load {
  url: string;
  tokens: string[];
  dishId: string;
  keyed: boolean;
}

interface Figures {
  rounds: number;
  perSecond: number;
  p95Ms: number;
}

/** The load process: CLIENTS waiters, each posting rounds to a table of their own for SECONDS. */
async function load({ url, tokens, dishId, keyed }: Load): Promise<Figures> {
  const latencies: number[] = [];
  const until = performance.now() + SECONDS * 1000;
  let sent = 0;
  const started = performance.now();
  await Promise.all(
    tokens.map(async (token, client) => {
      while (performance.now() < until) {
        const headers: Record<string, string> = {
          "content-type": "application/json",
          authorization: `Bearer ${token}`,
        };
        if (keyed) headers["idempotency-key"] = `bench.${client}.${sent++}`;
        const at = performance.now();
        const answer = await fetch(`${url}/tables/${client + 1}/rounds`, {
          method: "POST",
          headers,
          body: JSON.stringify({ items: [{ menuItemId: dishId, qty: 1 }] }),
        });
        await answer.arrayBuffer();
        if (answer.status !== 201) throw new Error(`answered ${answer.status}`);
        latencies.push(performance.now() - at);
      }
    }),
  );
  latencies.sort((a, b) => a - b);
  return {
    rounds: latencies.length,
    perSecond: latencies.length / ((performance.now() - started) / 1000),
    p95Ms: latencies[Math.floor(latencies.length * 0.95)]!,
  };
}

function inLoadProcess(job: Load): Promise<Figures> {
  const child = fork(fileURLToPath(import.meta.url), ["load"], { execArgv: ["--import", "tsx"] });
  child.send(job);
  return new Promise((resolve, reject) => {
    child.once("message", (figures) => resolve(figures as Figures));
    child.once("exit", (code) => (code === 0 ? undefined : reject(new Error(`load process ended ${code}`))));
  });
}

if (process.argv[2] === "load") {
  process.once("message", async (job) => {
    process.send?.(await load(job as Load), () => process.exit(0));
  });
} else {
  const server = await startServer({ now: Date.now() });
  const run = async (keyed: boolean) => {
    const staff = Array.from({ length: CLIENTS }, (_, i) => ({
      name: `Waiter ${i}`,
      role: "waiter" as const,
    }));
    const shop = await seedShop(server, { shop: { table_count: CLIENTS }, staff });
    const dish = await addDish(server, shop.shopId, { name: "Tea", price: 20 });
    const tokens = staff.map((person) => shop.people[person.name]!.accessToken);
    return inLoadProcess({ url: server.url, tokens, dishId: dish.id, keyed });
  };
  const plain = await run(false);
  const keyed = await run(true);
  const line = (name: string, f: Figures) =>
    `${name.padEnd(22)} ${f.perSecond.toFixed(0).padStart(5)} rounds/s   p95 ${f.p95Ms.toFixed(1)} ms   (${f.rounds} rounds)`;
  console.log(
    `database: ${process.env.DATABASE_URL ? "PostgreSQL" : "SQLite"}, ${CLIENTS} waiters, ${SECONDS} s each`,
  );
  console.log(line("rounds without a key", plain));
  console.log(line("rounds with a key", keyed));
  console.log(`keyed / plain: ${(keyed.perSecond / plain.perSecond).toFixed(2)} of the rate`);
  await server.close();
}
