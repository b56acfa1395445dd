// GET /menu at 500 and at 4,000 dishes of two types each: the read should grow with the menu, no faster.
//   npx tsx bench/menu-read.ts

import { newId } from "../backend/src/db/ids";
import { call, seedShop, startServer, type TestServer } from "../backend/test/harness";

/**
 * Odd, so the median is a single measured read: index 3 of the seven sorted times.
 */
const REPEATS = 7;

/**
 * Seeds a new shop on each call and returns its owner's token, which is what `medianRead` reads
 * the menu with.
 */
async function shopWithDishes(server: TestServer, dishes: number): Promise<string> {
  const shop = await seedShop(server);
  const items = Array.from({ length: dishes }, (_, n) => ({
    id: newId(),
    shop_id: shop.shopId,
    category: `Category ${n % 20}`,
    name: `Dish ${n}`,
    price: 10000,
    in_stock: 1 as const,
    needs_kitchen: 1 as const,
    sort: n,
    created_at: 0,
  }));
  // Batches keep each statement's bound values within SQLite's limit: 200 dishes give 400 variant
  // rows of 7 values, 2,800 in all, where 4,000 dishes at once would need 56,000.
  for (let start = 0; start < items.length; start += 200) {
    const batch = items.slice(start, start + 200);
    await server.db.insertInto("menu_items").values(batch).execute();
    // Runs after the dishes' insert because each row's `item_id` names one of them; Half costs
    // 8000 and Full 12000.
    await server.db
      .insertInto("menu_variants")
      .values(
        batch.flatMap((item) =>
          ["Half", "Full"].map((name, sort) => ({
            id: newId(),
            shop_id: shop.shopId,
            item_id: item.id,
            name,
            price: 8000 + sort * 4000,
            enabled: 1 as const,
            sort,
          })),
        ),
      )
      .execute();
  }
  return shop.owner.accessToken;
}

async function medianRead(server: TestServer, token: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < REPEATS; i++) {
    const started = performance.now();
    const answer = await call(server, "GET", "/menu", { token });
    if (answer.status !== 200) throw new Error(`menu answered ${answer.status}`);
    times.push(performance.now() - started);
  }
  // The median keeps one slow read, such as a cold first one, from moving the figure.
  return times.sort((a, b) => a - b)[Math.floor(REPEATS / 2)]!;
}

const server = await startServer();
try {
  // Seeding finishes before `medianRead` starts its clock, and the larger shop's rows are not yet
  // in the database.
  const small = await medianRead(server, await shopWithDishes(server, 500));
  const large = await medianRead(server, await shopWithDishes(server, 4000));
  console.log(
    `GET /menu: ${small.toFixed(1)} ms at 500 dishes, ${large.toFixed(1)} ms at 4,000 (8x the menu); ratio ${(large / small).toFixed(1)}x`,
  );
} finally {
  await server.close();
}
