/*
 * Exercises portion styles that carry their own price, over HTTP against one server and one seeded
 * shop shared by all the tests. Each test that needs a dish adds its own through the owner's token
 * and works by the returned id, so dishes with the same name do not collide. The path runs from
 * the menu, through a round sent to a table, to the paid bill, checking at each stage that a
 * style's price replaces the dish's.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pay, sendToTable } from "./floorFixture";
import { call, type SeededShop, seedShop, startServer, type TestServer } from "./harness";

let server: TestServer;
let shop: SeededShop;

beforeAll(async () => {
  server = await startServer();
  shop = await seedShop(server, { shop: { table_count: 10 } });
});
afterAll(() => server.close());

const owner = (method: string, path: string, body?: unknown) =>
  call(server, method, path, { token: shop.owner.accessToken, body });

/**
 * Asserts the 201 here, so a refused dish fails at its creation and not later as a missing id.
 */
async function biryani(stylePrices: Record<string, number>) {
  const added = await owner("POST", "/menu/items", {
    category: "Rice",
    name: "Veg Biryani",
    price: 200,
    stylePrices,
  });
  expect(added.status).toBe(201);
  return added.body.id as string;
}

describe("portion styles with their own price", () => {
  it("are kept per dish, changed by the owner, and logged", async () => {
    const id = await biryani({ Half: 120 });
    // The patch carries the full new map: Half moves from 120 to 110.5 and Family is new. The
    // exact comparison below would fail on a leftover or a rounded price.
    expect(
      (await owner("PATCH", `/menu/items/${id}`, { stylePrices: { Half: 110.5, Family: 450 } })).status,
    ).toBe(204);
    const items = (await owner("GET", "/menu")).body.items;
    expect(items.find((i: { id: string }) => i.id === id).stylePrices).toEqual({ Half: 110.5, Family: 450 });
    const log = (await owner("GET", "/activity")).body;
    expect(JSON.stringify(log)).toContain("edited Veg Biryani: changed its portion prices");
  });

  it.each([
    { name: "a price of 0", stylePrices: { Half: 0 } },
    { name: "three decimals", stylePrices: { Half: 10.005 } },
    { name: "an empty style name", stylePrices: { " ": 10 } },
  ])("refuses $name", async ({ stylePrices }) => {
    // Only the style price varies between the cases; the other fields stay the same.
    const answer = await owner("POST", "/menu/items", {
      category: "Rice",
      name: "Pulao",
      price: 90,
      stylePrices,
    });
    expect(answer.status).toBe(400);
  });

  it("charges a priced style as the dish's type, and a style without a price stays a note at the dish's price", async () => {
    const id = await biryani({ Half: 120 });
    const sent = await sendToTable(server, shop.owner, 1, [
      { menuItemId: id, qty: 2, style: "Half" },
      { menuItemId: id, qty: 1, note: "Family" },
    ]);
    expect(sent.status).toBe(201);
    // Half becomes the line's variantName at 120. Family is sent as a note, so variantName stays
    // null and the dish's 200 applies.
    expect(sent.body.session.rounds[0].items).toMatchObject([
      { name: "Veg Biryani", variantName: "Half", price: 120, qty: 2, note: "" },
      { name: "Veg Biryani", variantName: null, price: 200, qty: 1, note: "Family" },
    ]);
    const bill = await pay(server, shop.owner, sent.body.session.id);
    // 2 x 120 plus 1 x 200 gives 440.
    expect(bill.body).toMatchObject({ subtotal: 440, total: 440 });
    expect(bill.body.items).toMatchObject([
      { name: "Veg Biryani", variantName: "Half", price: 120, qty: 2 },
      { name: "Veg Biryani", price: 200, qty: 1 },
    ]);
  });

  it.each([
    { name: "a style the dish has no price for", style: "Quarter" },
    { name: "a name an object has of itself", style: "constructor" },
  ])("refuses a round with $name", async ({ style }) => {
    const id = await biryani({ Half: 120 });
    const sent = await sendToTable(server, shop.owner, 2, [{ menuItemId: id, qty: 1, style }]);
    expect(sent.status).toBe(400);
    expect(sent.body.message).toBe("Pick a size or portion that is on the menu.");
  });
});
