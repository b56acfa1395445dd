// 100 rounds kept on a waiter's phone while the shop server could not be reached: the time from the
// server coming back until all are taken, in order, against the same 100 rounds sent online in this run.
// Run: npx tsx bench/outbox.ts

import { performance } from "node:perf_hooks";
import { seedShop, startServer } from "../backend/test/harness";
import { startLosingProxy } from "../mobile/runtime/losingProxy";
import { addMenu, startPhone, type TestPhone } from "../mobile/runtime/testPhones";

const ROUNDS = 100;
const TABLES = 20;

async function makeRounds(waiter: TestPhone, menuId: string): Promise<void> {
  for (let n = 0; n < ROUNDS; n++) {
    await waiter.phone.run("open-table", { t: (n % TABLES) + 1 });
    await waiter.phone.run("inc", { m: menuId });
    await waiter.phone.run("send");
  }
}

/** Resolves once the phone keeps nothing waiting. */
function drained(waiter: TestPhone): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (waiter.phone.S().waiting?.length) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = waiter.phone.subscribe(check);
    check();
  });
}

async function main(): Promise<void> {
  const server = await startServer();
  const proxy = await startLosingProxy(server.url);
  const shop = await seedShop(server, {
    staff: [{ name: "Ravi", role: "waiter" }],
    shop: { table_count: TABLES },
  });
  const menu = await addMenu(server, shop.owner, [{ name: "Masala Dosa", price: 120 }]);
  const waiter = await startPhone(server, shop.people.Ravi, { fetch: proxy.fetch });
  await waiter.phone.actions.sync(waiter.phone.handle);
  const menuId = menu["Masala Dosa"] as string;

  const online = performance.now();
  await makeRounds(waiter, menuId);
  const onlineMs = performance.now() - online;

  proxy.cut(true);
  await makeRounds(waiter, menuId);
  const kept = waiter.phone.S().waiting?.length ?? 0;
  proxy.cut(false);
  const back = performance.now();
  await Promise.all([waiter.phone.server.checkConnection(), drained(waiter)]);
  const drainMs = performance.now() - back;

  const rounds = await server.db
    .selectFrom("rounds")
    .innerJoin("table_sessions", "table_sessions.id", "rounds.session_id")
    .select(["rounds.kot_no", "table_sessions.table_no"])
    .where("rounds.shop_id", "=", shop.shopId)
    .orderBy("rounds.kot_no")
    .execute();
  // The n-th kept round went to table n % TABLES + 1: by KOT number they must come in that order.
  const queued = rounds.slice(ROUNDS);
  const inOrder = queued.length === ROUNDS && queued.every((r, n) => r.table_no === (n % TABLES) + 1);
  const taken = waiter.toasts.filter((t) => /^Table \d+: Sent to kitchen/.test(t)).length;

  console.log(`outbox: ${ROUNDS} rounds on one waiter's phone`);
  console.log(
    `  online, sent one by one: ${onlineMs.toFixed(0)} ms (${(onlineMs / ROUNDS).toFixed(1)} ms a round)`,
  );
  console.log(
    `  kept offline (${kept} waiting), drained after reconnection: ${drainMs.toFixed(0)} ms (${(drainMs / ROUNDS).toFixed(1)} ms a round)`,
  );
  console.log(`  drain / online ${(drainMs / onlineMs).toFixed(2)}`);
  console.log(
    `  on the server: ${rounds.length} rounds, the kept ones in order: ${inOrder}, reported taken: ${taken}`,
  );

  waiter.close();
  await proxy.close();
  await server.close();
}

await main();
