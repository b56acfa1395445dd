/*
 * Reads the same answers with different accepted encodings and checks that compression changes the
 * transfer and not the content. A second test repeats a keyed request to see that the stored
 * answer survives compression too.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addDish, call, seedShop, startServer, type TestServer } from "./harness";

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe("compressed answers", () => {
  it("compresses a large answer for a client that accepts it, and leaves small ones as they are", async () => {
    const shop = await seedShop(server);
    // Forty dishes make the menu large enough to be compressed, while the health answer further
    // down stays small.
    for (let i = 0; i < 40; i++)
      await addDish(server, shop.shopId, { name: `Dish number ${i}`, price: 100 + i });
    const token = shop.owner.accessToken;

    // Asking for identity gives the uncompressed body that the br and gzip answers are compared
    // with.
    const plain = await call(server, "GET", "/menu", { token, headers: { "accept-encoding": "identity" } });
    expect(plain.headers.get("content-encoding")).toBeNull();
    for (const encoding of ["br", "gzip"]) {
      const packed = await call(server, "GET", "/menu", { token, headers: { "accept-encoding": encoding } });
      expect(packed.headers.get("content-encoding")).toBe(encoding);
      expect(packed.body).toEqual(plain.body);
    }
    const small = await call(server, "GET", "/health", { headers: { "accept-encoding": "br, gzip" } });
    expect(small.headers.get("content-encoding")).toBeNull();
  });

  it("replays a stored answer for a repeated key compressed the same way", async () => {
    const shop = await seedShop(server);
    const dish = await addDish(server, shop.shopId, { name: "Masala Dosa", price: 90 });
    const send = () =>
      call(server, "POST", "/tables/3/rounds", {
        token: shop.owner.accessToken,
        body: { items: [{ menuItemId: dish.id, qty: 2 }] },
        headers: { "idempotency-key": "round-1", "accept-encoding": "gzip" },
      });
    // Both sends carry the key round-1, so the second must return the first answer. A second round
    // would show up as a different body.
    const first = await send();
    const again = await send();
    expect(first.status).toBe(201);
    expect(again.status).toBe(201);
    expect(again.body).toEqual(first.body);
  });
});
