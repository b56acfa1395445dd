// The shop server under load on this machine: requests per second of GET /menu and of a staff PIN
// login, each against a bare Fastify route, and the time for one change to reach 50 phones of a shop.
// Run: npx tsx bench/server-api.ts   (DATABASE_URL / REDIS_URL are used when set)

import { performance } from "node:perf_hooks";
import { toPaise } from "@pellora/core";
import Fastify from "fastify";
import { insertMenuItem } from "../backend/src/db/menu";
import { connectLive, seedShop, startServer } from "../backend/test/harness";

const SECONDS = 5;
const CONNECTIONS = 32;
const DISHES = 60;
const PHONES = 50;
const FANOUTS = 200;

/** Requests per second of `request` with CONNECTIONS in flight for SECONDS. */
async function rate(request: () => Promise<Response>): Promise<number> {
  const until = performance.now() + SECONDS * 1000;
  let done = 0;
  const worker = async () => {
    while (performance.now() < until) {
      const answer = await request();
      await answer.arrayBuffer();
      if (!answer.ok) throw new Error(`answered ${answer.status}`);
      done += 1;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CONNECTIONS }, worker));
  return done / ((performance.now() - started) / 1000);
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;

const bare = Fastify({ logger: false });
bare.get("/bare", async () => ({ ok: true }));
const bareUrl = await bare.listen({ port: 0, host: "127.0.0.1" });

// Logins at full speed from one address: the limits per client would refuse them within a second.
const server = await startServer({ now: Date.now(), env: { CLIENT_LIMITS: "off" } });
const shop = await seedShop(server, { staff: [{ name: "Ravi", role: "waiter" }] });
for (let i = 0; i < DISHES; i++) {
  await insertMenuItem(
    server.db,
    shop.shopId,
    { category: `Category ${i % 8}`, name: `Dish ${i}`, price: toPaise(40 + i), needsKitchen: true },
    server.clock.now(),
  );
}
const ravi = shop.people.Ravi!;

const bareRate = await rate(() => fetch(`${bareUrl}/bare`));
const menuRate = await rate(() =>
  fetch(`${server.url}/menu`, { headers: { authorization: `Bearer ${shop.owner.accessToken}` } }),
);
const loginRate = await rate(() =>
  fetch(`${server.url}/auth/staff/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ phone: ravi.phone, pin: ravi.pin, deviceId: "bench" }),
  }),
);

const phones = await Promise.all(Array.from({ length: PHONES }, () => connectLive(server, ravi.accessToken)));
const fanout: number[] = [];
for (let round = 1; round <= FANOUTS; round++) {
  const heard = Promise.all(phones.map((phone) => phone.waitFor("changed", round)));
  const started = performance.now();
  server.ctx.live.announce(shop.shopId, "menu");
  await heard;
  fanout.push(performance.now() - started);
}
fanout.sort((a, b) => a - b);

const fixed = (n: number, digits = 0) => n.toFixed(digits);
console.log(
  `database: ${process.env.DATABASE_URL ? "PostgreSQL" : "SQLite"}, live channel: ${process.env.REDIS_URL ? "Redis" : "one process"}`,
);
console.log(`bare Fastify route    ${fixed(bareRate)} req/s`);
console.log(
  `GET /menu (${DISHES} dishes) ${fixed(menuRate)} req/s   ${fixed((menuRate / bareRate) * 100, 1)}% of bare`,
);
console.log(
  `staff PIN login       ${fixed(loginRate)} req/s   ${fixed((loginRate / bareRate) * 100, 2)}% of bare`,
);
console.log(
  `fan-out to ${PHONES} phones   median ${fixed(percentile(fanout, 0.5), 2)} ms, p95 ${fixed(percentile(fanout, 0.95), 2)} ms (${FANOUTS} changes)`,
);

for (const phone of phones) phone.close();
await server.close();
await bare.close();
