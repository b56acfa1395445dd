/*
 * Checks the menu over HTTP, from adding and editing dishes to removing them, and what past orders
 * keep of a removed dish. The tests share one server and one shop, so the menu and the activity
 * log grow from test to test. The first test compares the complete menu and therefore has to run
 * while it is still empty; later ones look a dish up by its id or read the newest log entries.
 * Prices travel in rupees over the API but are stored in paise, which one test reads straight from
 * the table.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pay, sendToSession, sendToTable } from "./floorFixture";
import { call, connectLive, type SeededShop, seedShop, startServer, type TestServer } from "./harness";

let server: TestServer;
let shop: SeededShop;

beforeAll(async () => {
  server = await startServer();
  shop = await seedShop(server, { staff: [{ name: "Meena", role: "kitchen" }] });
});
afterAll(() => server.close());

const owner = (method: string, path: string, body?: unknown) =>
  call(server, method, path, { token: shop.owner.accessToken, body });
/**
 * Read as the kitchen user, so the owner's changes are checked through another person's view of
 * the menu.
 */
const menu = async () =>
  (await call(server, "GET", "/menu", { token: shop.people.Meena!.accessToken })).body.items;

describe("the menu", () => {
  it("keeps items with prices in rupees, variants, stock and the kitchen switch", async () => {
    // Connected before the dish is added, or the `changed` message could go out before anyone
    // listens.
    const phone = await connectLive(server, shop.people.Meena!.accessToken);
    // The name has two spaces and comes back with one. Ghee is sent second but has the lower
    // `sort`, so it comes back first. The price 0.01 is a single paisa and must not be rounded
    // away.
    const added = await owner("POST", "/menu/items", {
      category: "Dosa",
      name: "Masala  Dosa",
      price: 89.5,
      needsKitchen: true,
      variants: [
        { name: "Plain", price: 0.01, enabled: true, sort: 1 },
        { name: "Ghee", price: 100000, enabled: true, sort: 0 },
      ],
    });
    expect(added.status).toBe(201);
    expect(await phone.waitFor("changed")).toEqual({ topic: "menu" });
    const id = added.body.id;
    await owner("POST", "/menu/items", { category: "Drinks", name: "Chaas", price: 30, needsKitchen: false });
    // toMatchObject on an array also compares its length, so exactly these two dishes may be on
    // the menu.
    expect(await menu()).toMatchObject([
      {
        id,
        category: "Dosa",
        name: "Masala Dosa",
        price: 89.5,
        inStock: true,
        needsKitchen: true,
        variants: [
          { name: "Ghee", price: 100000, enabled: true, sort: 0 },
          { name: "Plain", price: 0.01, enabled: true, sort: 1 },
        ],
      },
      { name: "Chaas", needsKitchen: false, variants: [] },
    ]);

    // Stock is switched by a patch of its own. The next patch edits the details without naming
    // `inStock`, and the dish must still be out of stock afterwards.
    expect((await owner("PATCH", `/menu/items/${id}`, { inStock: false })).status).toBe(204);
    expect(
      (
        await owner("PATCH", `/menu/items/${id}`, {
          name: "Mysore Dosa",
          price: 99,
          category: "Dosa",
          needsKitchen: true,
        })
      ).status,
    ).toBe(204);
    expect((await menu())[0]).toMatchObject({ name: "Mysore Dosa", price: 99, inStock: false });
    phone.close();
  });

  it("replaces the variants: kept ones by id, new ones added, the rest dropped; enabled names differ", async () => {
    const added = await owner("POST", "/menu/items", {
      category: "Dosa",
      name: "Rava Dosa",
      price: 90,
      variants: [
        { name: "Small", price: 60, enabled: true, sort: 0 },
        { name: "Large", price: 120, enabled: true, sort: 1 },
      ],
    });
    // Just the first variant is kept at hand; Large is left out of the lists below, which is how a
    // variant gets dropped.
    const [small] = added.body.variants;
    // Names are compared without regard to case, so "Small" and "small" clash while both are
    // enabled.
    const clash = await owner("PATCH", `/menu/items/${added.body.id}/variants`, {
      variants: [
        { id: small.id, name: "Small", price: 60, enabled: true, sort: 0 },
        { name: "small", price: 65, enabled: true, sort: 1 },
      ],
    });
    expect(clash).toMatchObject({
      status: 400,
      body: { message: "Enabled variant names must be different." },
    });
    // The same two names pass once the first is disabled, as the rule covers enabled variants
    // alone.
    const saved = await owner("PATCH", `/menu/items/${added.body.id}/variants`, {
      variants: [
        { id: small.id, name: "Small", price: 65, enabled: false, sort: 0 },
        { name: "small", price: 70, enabled: true, sort: 1 },
      ],
    });
    // The kept variant has its old id with the new price and switch, the new one has been given an
    // id, and Large is gone because toEqual allows no further entry.
    expect(saved.body.variants).toEqual([
      { id: small.id, name: "Small", price: 65, enabled: false, sort: 0 },
      { id: expect.any(String), name: "small", price: 70, enabled: true, sort: 1 },
    ]);
  });

  it("saves an item's details and variants together, or neither when the variants are refused", async () => {
    const added = await owner("POST", "/menu/items", {
      category: "Tea",
      name: "Chai",
      price: 20,
      variants: [{ name: "Naram", price: 20, enabled: true, sort: 0 }],
    });
    const [naram] = added.body.variants;
    const details = { name: "Masala Chai", price: 20, category: "Tea", needsKitchen: true };
    // A price of 0 is refused. The valid new name travels in the same request and must not be
    // saved without the variants.
    const refused = await owner("PATCH", `/menu/items/${added.body.id}`, {
      ...details,
      variants: [{ id: naram.id, name: "Naram", price: 0, enabled: true, sort: 0 }],
    });
    expect(refused.status).toBe(400);
    const saved = await owner("PATCH", `/menu/items/${added.body.id}`, {
      ...details,
      variants: [{ id: naram.id, name: "Naram", price: 25, enabled: true, sort: 0 }],
    });
    expect(saved.status).toBe(204);
    const item = (await menu()).find((held: { id: string }) => held.id === added.body.id);
    expect(item).toMatchObject({ name: "Masala Chai", variants: [{ id: naram.id, price: 25 }] });
    const log = (await owner("GET", "/activity")).body.map((e: { text: string }) => e.text);
    // Newest first. The edit entry still calls the dish Chai and reports the rename, so the
    // refused request cannot have saved the name: otherwise the second request would have found
    // nothing to rename.
    expect(log.slice(0, 2)).toEqual([
      "changed the variants of Masala Chai",
      "edited Chai: renamed it Masala Chai",
    ]);
  });

  it("removes an item from the menu but keeps its row for past orders and bills", async () => {
    const added = await owner("POST", "/menu/items", { category: "Sweets", name: "Jalebi", price: 40 });
    expect((await owner("DELETE", `/menu/items/${added.body.id}`)).status).toBe(204);
    expect((await menu()).map((item: { id: string }) => item.id)).not.toContain(added.body.id);
    // To the API a removed dish no longer exists, so even a stock change gets 404.
    expect((await owner("PATCH", `/menu/items/${added.body.id}`, { inStock: true })).status).toBe(404);
    // Reads the table directly, since the menu no longer lists the dish. The 40 rupees are held as
    // 4000 paise.
    const row = await server.db
      .selectFrom("menu_items")
      .select(["name", "price"])
      .where("id", "=", added.body.id)
      .executeTakeFirst();
    expect(row).toEqual({ name: "Jalebi", price: 4000 });
    const log = (await owner("GET", "/activity")).body.map(
      (e: { who: string; text: string }) => `${e.who} ${e.text}`,
    );
    expect(log).toContain("Owner removed Jalebi from the menu");
  });

  it("keeps a removed dish on the open order and the bills that carry it", async () => {
    const dosa = await owner("POST", "/menu/items", { category: "Dosa", name: "Set Dosa", price: 70 });
    const line = [{ menuItemId: dosa.body.id, qty: 2 }];
    // The dish is removed with one bill already paid and one session still open, because the two
    // keep its name and price at different stages.
    const past = (await sendToTable(server, shop.owner, 1, line)).body.session;
    const pastBill = (await pay(server, shop.owner, past.id)).body;
    const open = (await sendToTable(server, shop.owner, 2, line)).body.session;
    expect((await owner("DELETE", `/menu/items/${dosa.body.id}`)).status).toBe(204);

    // A removed dish cannot be ordered again, not even on the open session that already carries
    // it.
    expect((await sendToSession(server, shop.owner, open.id, line)).status).toBe(400);
    const still = (await owner("GET", "/sessions")).body.find((s: { id: string }) => s.id === open.id);
    expect(still.rounds[0].items[0]).toMatchObject({ name: "Set Dosa", price: 70, qty: 2 });
    // The open session is billed after the removal and still charges 2 × 70 = 140.
    const bill = await pay(server, shop.owner, open.id);
    expect(bill).toMatchObject({
      status: 200,
      body: { items: [{ name: "Set Dosa", price: 70, qty: 2 }], total: 140 },
    });
    expect((await owner("GET", `/bills/${pastBill.id}`)).body).toMatchObject({
      items: [{ name: "Set Dosa", price: 70, qty: 2 }],
      total: 140,
    });
  });
});
