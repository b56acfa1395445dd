// The floor bench's round load, shared by floor.ts and roundsProfiled.ts.

import { readFileSync } from "node:fs";
import { addDish, seedShop, type TestServer } from "../backend/test/harness";
import { type LoadFigures, measureLoad } from "./loadProcess";

export const CLIENTS = 50;
// Enough processes that the load itself is not the limit: the bare POST shows what they can send.
export const LOAD_PROCESSES = 4;
const WARM_UP_ROUNDS = 1000;

/** Bytes this process has had written to its disk so far (Linux), or null where that is not known. */
function bytesWritten(): number | null {
  try {
    const line = /^write_bytes: (\d+)$/m.exec(readFileSync("/proc/self/io", "utf8"));
    return line ? Number(line[1]) : null;
  } catch {
    return null;
  }
}

/**
 * `count` rounds from CLIENTS phones at once, each to a table of its own in turn, after a warm-up;
 * with the bytes the server had written to disk for each (its log, its file and their syncs).
 */
export async function roundsPerSecond(
  server: TestServer,
  count: number,
): Promise<LoadFigures & { bytesPerRound: number | null }> {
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
  const before = bytesWritten();
  const figures = await rounds(count, "measured");
  const after = bytesWritten();
  const bytesPerRound = before === null || after === null ? null : (after - before) / figures.count;
  return { ...figures, bytesPerRound };
}
