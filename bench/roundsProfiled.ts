// The round load of floor.ts alone, for a CPU profile of the server it runs in:
//   node --cpu-prof --cpu-prof-dir=<dir> --import tsx bench/roundsProfiled.ts
import { addDish, seedShop, startServer } from "../backend/test/harness";
import { measureLoad } from "./loadProcess";

const CLIENTS = 50;
const server = await startServer();
try {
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
      4,
    );
  await rounds(1000, "warm-up");
  const figures = await rounds(Number(process.argv[2] ?? 10_000), "measured");
  console.log(`rounds posted: ${figures.perSecond.toFixed(0)}/s`);
} finally {
  await server.close();
}
