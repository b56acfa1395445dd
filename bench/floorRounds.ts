// The floor bench's round load, shared by floor.ts and roundsProfiled.ts.

import { addDish, seedShop, type TestServer } from "../backend/test/harness";
import { type LoadFigures, measureLoad } from "./loadProcess";

export const CLIENTS = 50;
// Enough processes that the load itself is not the limit: the bare POST shows what they can send.
export const LOAD_PROCESSES = 4;
const WARM_UP_ROUNDS = 1000;

/** `count` rounds from CLIENTS phones at once, each to a table of its own in turn, after a warm-up. */
export async function roundsPerSecond(server: TestServer, count: number): Promise<LoadFigures> {
  const shop = await seedShop(server, { shop: { table_count: 2 * CLIENTS } });
  const dish = await addDish(server, shop.shopId, { name: "Masala Dosa", price: 80 });
  const rounds = (count: number, keyPrefix: string) =>
    measureLoad(
      {
        url: server.url,
        token: shop.owner.accessToken,
        count,
        concurrency: CLIENTS,
        request: "round",
        body: { items: [{ menuItemId: dish.id, qty: 1 }] },
        tables: 2 * CLIENTS,
        keyPrefix,
      },
      LOAD_PROCESSES,
    );
  await rounds(WARM_UP_ROUNDS, "warm-up");
  return rounds(count, "measured");
}
