/*
 * Follows a dish's add-ons through the API, from the menu to the order, the kitchen's board, the
 * bill and its public page. Every test uses the one pizza made in beforeAll, with a required Base
 * group and an optional Extras group, so a test that changed those groups would disturb the ones
 * after it. Each order takes a new table, which keeps its session apart from the others.
 */
import { computeBill } from "@pellora/core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pay, sendToTable } from "./floorFixture";
import { call, type SeededShop, seedShop, startServer, type TestServer } from "./harness";

let server: TestServer;
let shop: SeededShop;
let pizza: string;

/**
 * Optional, with at most two choices. The price of 25.5 also checks that half rupees survive being
 * stored in paise.
 */
const EXTRAS = {
  name: "Extras",
  min: 0,
  max: 2,
  options: [
    { name: "Extra cheese", price: 30 },
    { name: "Olives", price: 25.5 },
    { name: "Jalapeño", price: 20 },
  ],
};
/**
 * Exactly one must be chosen, and both options are free, so the rule is tested apart from the
 * price.
 */
const BASE = {
  name: "Base",
  min: 1,
  max: 1,
  options: [
    { name: "Thin", price: 0 },
    { name: "Thick", price: 0 },
  ],
};

beforeAll(async () => {
  server = await startServer();
  // Thirty tables leave room for a new one with each order, and GST is on so that the bill has tax
  // to check.
  shop = await seedShop(server, {
    shop: { table_count: 30, gst_on: 1, gstin: "27AAPFU0939F1ZV" },
    staff: [{ name: "Meena", role: "kitchen" }],
  });
  // The owner helper reads the shop's token when called, so the shop has to be seeded first.
  const added = await owner("POST", "/menu/items", {
    category: "Pizza",
    name: "Margherita",
    price: 249,
    addonGroups: [BASE, EXTRAS],
  });
  expect(added.status).toBe(201);
  pizza = added.body.id;
});
afterAll(() => server.close());

function owner(method: string, path: string, body?: unknown) {
  return call(server, method, path, { token: shop.owner.accessToken, body });
}

/**
 * Raised before each order, so the first goes to table 1. A table used twice could add a round to
 * an earlier session, and the checks on the first round would then read the wrong order.
 */
let table = 0;
const order = (addons: { group: string; name: string }[], qty = 1) =>
  sendToTable(server, shop.owner, ++table, [{ menuItemId: pizza, qty, addons }]);
/**
 * pick("Extras", "Olives", "Extra cheese") gives two choices, both in the group Extras.
 */
const pick = (group: string, ...names: string[]) => names.map((name) => ({ group, name }));

describe("add-ons", () => {
  it("are kept on the dish with their rules and prices, free options included", async () => {
    const item = (await owner("GET", "/menu")).body.items.find((i: { id: string }) => i.id === pizza);
    expect(item.addonGroups).toEqual([BASE, EXTRAS]);
  });

  // Each case has either a price or an error. The free base leaves 249 as it is; olives and cheese
  // make 249 + 25.5 + 30 = 304.5. That case also names Extras before Base, so the groups may come
  // in any order.
  it.each([
    { name: "a free option to meet the minimum", addons: pick("Base", "Thin"), price: 249 },
    {
      name: "priced options up to the maximum",
      addons: [...pick("Extras", "Olives", "Extra cheese"), ...pick("Base", "Thick")],
      price: 304.5,
    },
    { name: "nothing from a group that must be chosen", addons: [], error: "Choose at least 1 from Base." },
    {
      name: "two from a group of one",
      addons: pick("Base", "Thin", "Thick"),
      error: "Choose at most 1 from Base.",
    },
    {
      name: "more than the maximum",
      addons: [...pick("Base", "Thin"), ...pick("Extras", "Olives", "Extra cheese", "Jalapeño")],
      error: "Choose at most 2 from Extras.",
    },
    {
      name: "an option the dish does not have",
      addons: [...pick("Base", "Thin"), ...pick("Extras", "Pineapple")],
      error: "Pick add-ons that are on the menu.",
    },
    {
      name: "the same option twice",
      addons: [...pick("Base", "Thin"), ...pick("Extras", "Olives", "Olives")],
      error: "Pick add-ons that are on the menu.",
    },
  ])("$name", async ({ addons, price, error }) => {
    const sent = await order(addons);
    if (error) {
      expect(sent.status).toBe(400);
      expect(sent.body.message).toBe(error);
      return;
    }
    expect(sent.status).toBe(201);
    // The line's price is for one dish with its add-ons included, not the menu price alone.
    expect(sent.body.session.rounds[0].items[0].price).toBe(price);
  });

  // In turn: three choices asked from two options, a minimum above the maximum, a group and then
  // an option whose name differs from another only in case, and a negative price.
  it("refuses groups whose rule cannot be met, and names given twice", async () => {
    for (const addonGroups of [
      [{ ...BASE, min: 3, max: 3 }],
      [{ ...EXTRAS, min: 2, max: 1 }],
      [BASE, { ...EXTRAS, name: "base" }],
      [{ ...EXTRAS, options: [...EXTRAS.options, { name: "olives", price: 1 }] }],
      [{ ...EXTRAS, options: [{ name: "Cheese", price: -1 }] }],
    ]) {
      // These go to the shared pizza, so the next test finds its usual groups only because each
      // request is refused.
      const answer = await owner("PATCH", `/menu/items/${pizza}`, { addonGroups });
      expect(answer.status, JSON.stringify(addonGroups)).toBe(400);
    }
  });

  it("travel with the line to the kitchen, keep lines with other add-ons apart, and bill with GST", async () => {
    const thin = pick("Base", "Thin");
    const cheese = [...thin, ...pick("Extras", "Extra cheese")];
    // The first and third lines have the same add-ons and the second does not, so the bill has one
    // pair to join and one line to keep apart.
    const sent = await sendToTable(server, shop.owner, ++table, [
      { menuItemId: pizza, qty: 2, addons: cheese },
      { menuItemId: pizza, qty: 1, addons: thin },
      { menuItemId: pizza, qty: 1, addons: cheese },
    ]);
    expect(sent.status).toBe(201);
    const board = await call(server, "GET", "/kitchen", { token: shop.people.Meena!.accessToken });
    const ticket = board.body.cooking.find(
      (r: { sessionId: string }) => r.sessionId === sent.body.session.id,
    );
    // The dish shows 249 + 0 + 30 = 279, and each add-on still carries its own price beside it.
    expect(ticket.items[0]).toMatchObject({
      name: "Margherita",
      price: 279,
      addons: [
        { group: "Base", name: "Thin", price: 0 },
        { group: "Extras", name: "Extra cheese", price: 30 },
      ],
    });

    const bill = (await pay(server, shop.owner, sent.body.session.id, { method: "upi" })).body;
    // The two cheese lines become one of 2 + 1 = 3, while the plain one stays separate. On a bill,
    // add-ons are names only, as their cost is in the price.
    const lines = [
      { name: "Margherita", addons: ["Thin", "Extra cheese"], price: 279, qty: 3 },
      { name: "Margherita", addons: ["Thin"], price: 249, qty: 1 },
    ];
    expect(bill.items).toMatchObject(lines);
    // The bill's amounts must agree with the shared bill arithmetic run on the same lines.
    expect(bill).toMatchObject(computeBill(lines, 0, true));
    // 3 × 279 + 249 = 1086 before tax; GST and rounding to a whole rupee bring it to 1140.
    expect(bill.total).toBe(1140);
    // The page is fetched with no access token; the share token in its path is what finds the
    // bill.
    const page = await (await fetch(`${server.url}/bill/${bill.shareToken}`)).text();
    expect(page).toContain("3× Margherita<br><small>+ Thin, Extra cheese</small>");
  });
});
