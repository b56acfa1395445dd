/*
 * Follows a dish's Hindi name from the menu through rounds, kitchen board and bill, then checks
 * the language settings of the shop and of its printers. The requests go through the API of one
 * server, and all tests share one shop. The first test expects exact lists, so it needs a shop
 * with no other dishes or open tables.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pay, sendToSession, sendToTable } from "./floorFixture";
import { addDish, call, type SeededShop, seedShop, startServer, type TestServer } from "./harness";

let server: TestServer;
let shop: SeededShop;

// Seeding needs the running server, and Meena is there because the kitchen board is read with a
// kitchen login.
beforeAll(async () => {
  server = await startServer();
  shop = await seedShop(server, { staff: [{ name: "Meena", role: "kitchen" }] });
});
afterAll(() => server.close());

/**
 * Sends as the owner; the token is looked up per call since shop is still unset when this line
 * runs.
 */
const owner = (method: string, path: string, body?: unknown) =>
  call(server, method, path, { token: shop.owner.accessToken, body });

describe("Hindi names", () => {
  it("keep a dish's Hindi name on the menu, and copy it onto what was ordered and billed", async () => {
    // Extra spaces are sent on purpose: the saved name has none at the ends and one between the
    // words.
    const added = await owner("POST", "/menu/items", {
      category: "Dosa",
      name: "Masala Dosa",
      nameHi: "  मसाला   डोसा ",
      price: 90,
    });
    expect(added.body).toMatchObject({ name: "Masala Dosa", nameHi: "मसाला डोसा" });
    const plain = await addDish(server, shop.shopId, { name: "Chaas", price: 30 });
    const menu = async () => (await owner("GET", "/menu")).body.items;
    // Dishes come in the order they were added, with null for the one that has no Hindi name.
    expect((await menu()).map((i: { nameHi: unknown }) => i.nameHi)).toEqual(["मसाला डोसा", null]);

    const sent = await sendToTable(server, shop.owner, 1, [
      { menuItemId: added.body.id, qty: 1 },
      { menuItemId: plain.id, qty: 1 },
    ]);
    expect(sent.body.session.rounds[0].items).toMatchObject([{ nameHi: "मसाला डोसा" }, { nameHi: null }]);

    // A later rename leaves the ordered line as it was, and only later rounds take the new name.
    expect((await owner("PATCH", `/menu/items/${added.body.id}`, { nameHi: "मसाला दोसा" })).status).toBe(204);
    expect((await menu())[0].nameHi).toBe("मसाला दोसा");
    const sessionId = sent.body.session.id;
    // The second round goes to the session already open, so one bill later covers both spellings.
    await sendToSession(server, shop.owner, sessionId, [{ menuItemId: added.body.id, qty: 1 }]);
    const board = (await call(server, "GET", "/kitchen", { token: shop.people.Meena!.accessToken })).body;
    // Two lines from the first round and one from the second: a rename does not reach food that is
    // already cooking.
    expect(
      board.cooking.flatMap((r: { items: { nameHi: unknown }[] }) => r.items.map((i) => i.nameHi)),
    ).toEqual(["मसाला डोसा", null, "मसाला दोसा"]);
    const floor = (await owner("GET", "/sessions")).body;
    expect(floor[0].rounds[1].items[0].nameHi).toBe("मसाला दोसा");

    // The bill merges the two dosas into one line, under the name first ordered.
    const bill = (await pay(server, shop.owner, sessionId)).body;
    // The two dosas, ordered as 1 and 1 under different spellings, become qty 2. Chaas has no
    // nameHi key, and a null there would fail toEqual.
    expect(bill.items).toEqual([
      { name: "Masala Dosa", nameHi: "मसाला डोसा", variantName: null, price: 90, qty: 2 },
      { name: "Chaas", variantName: null, price: 30, qty: 1 },
    ]);
    expect((await owner("GET", `/bills/${bill.id}`)).body.items[0].nameHi).toBe("मसाला डोसा");

    // Clearing is done with "", which is stored as no name and read back as null.
    expect((await owner("PATCH", `/menu/items/${added.body.id}`, { nameHi: "" })).status).toBe(204);
    expect((await menu())[0].nameHi).toBeNull();
  });

  it("keep the shop's bill language and the categories' Hindi names", async () => {
    const brand = async () => (await owner("GET", "/me")).body.brand;
    expect(await brand()).toMatchObject({ billLanguage: "en", categoryNamesHi: {} });
    // Both settings go in one PATCH, and the answer already carries the new values.
    const set = await owner("PATCH", "/shop", {
      billLanguage: "both",
      categoryNamesHi: { Dosa: "डोसा", Drinks: "पेय" },
    });
    expect(set.body).toMatchObject({ billLanguage: "both", categoryNamesHi: { Dosa: "डोसा", Drinks: "पेय" } });
    // Names not given stay, an empty one goes.
    await owner("PATCH", "/shop", { categoryNamesHi: { Drinks: "", Sweets: "मिठाई" } });
    expect(await brand()).toMatchObject({
      billLanguage: "both",
      categoryNamesHi: { Dosa: "डोसा", Sweets: "मिठाई" },
    });
    // An unknown language gives 400.
    expect((await owner("PATCH", "/shop", { billLanguage: "fr" })).status).toBe(400);
  });

  it("keep the language of a printer's kitchen tickets, English unless chosen", async () => {
    const printer = { name: "Kitchen", address: "simulated", paperMm: 80, prints: "kitchen" };
    // Added without a language, so the answer shows the default.
    const added = await owner("POST", "/printers", printer);
    expect(added.body.language).toBe("en");
    const changed = await owner("PUT", `/printers/${added.body.id}`, { ...printer, language: "hi" });
    expect(changed.body.language).toBe("hi");
    // The list is read again to prove that the change was stored and not just echoed by the PUT.
    expect((await owner("GET", "/printers")).body.printers[0].language).toBe("hi");
  });
});
