/*
 * Checks that work done on a phone is recorded once when the server's answers get lost. The
 * waiter's phone talks to a real server through a proxy, and proxy.lose takes the rule for which
 * requests go unanswered until the next rule replaces it. Each test loses some answers, restores
 * the network, repeats or continues the work, and then looks at the outcome on the phone, on the
 * server or on both. The checks on the server call it directly, so the rule in force does not
 * touch them.
 */
import { addDishes, call, seedShop, startServer, type TestServer } from "@pellora/backend/test/harness";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startPhone } from "../testing/phones";
import { startLosingProxy } from "./losingProxy";

/**
 * One server and one proxy serve all the tests here. Each test seeds its own shop, which is why
 * KOT, parcel and bill counts can be expected to start afresh.
 */
let server: TestServer;
let proxy: Awaited<ReturnType<typeof startLosingProxy>>;

beforeAll(async () => {
  server = await startServer();
  proxy = await startLosingProxy(server.url);
});
afterAll(async () => {
  await proxy.close();
  await server.close();
});

const NO_ANSWER = "Can’t reach Pellora. Check the internet and try again.";

/**
 * Cashier-only payment is off because a waiter takes the payment in one of the tests. The wait for
 * the menu matters too: the carts are filled from dishes the phone must already know.
 */
async function shopWithWaiter() {
  const shop = await seedShop(server, {
    shop: { cashier_only_payment: 0 },
    staff: [{ name: "Ravi", role: "waiter" }],
  });
  const menu = await addDishes(server, shop.shopId, [{ name: "Masala Dosa", price: 120 }]);
  const waiter = await startPhone(server, shop.people.Ravi, { fetch: proxy.fetch });
  await vi.waitFor(() => expect(waiter.phone.S().menu).toHaveLength(1));
  return { shop, menu, waiter };
}

async function shopWithCart() {
  const { shop, menu, waiter } = await shopWithWaiter();
  await waiter.phone.run("open-table", { t: 4 });
  await waiter.phone.run("inc", { m: menu["Masala Dosa"] });
  return { shop, waiter };
}

describe("an answer lost on the way back", () => {
  it("keeps a round whose answer was lost and sends it once, a new cart being a new round", async () => {
    const { shop, waiter } = await shopWithCart();
    proxy.lose((method, path) => method === "POST" && path.endsWith("/rounds"));
    await waiter.phone.run("send");
    // The network is whole again, but nothing is sent here by hand: the kept round goes out ahead
    // of the next one.
    proxy.lose(() => false);
    expect(waiter.toasts).toContain("Kept on this phone · Waiting to send");
    expect(waiter.phone.U().cart).toEqual([]);

    // The next round goes behind the kept one, which the server answers as it did the first time.
    await waiter.phone.run("add-items");
    await waiter.phone.run("inc", { m: waiter.phone.S().menu[0]?.id });
    await waiter.phone.run("send");
    // The toast for the kept round names its table, as the waiter may be elsewhere by the time it
    // goes through; the round just sent needs no table name.
    expect(waiter.toasts).toContain("Table 4: Sent to kitchen · KOT #1");
    expect(waiter.toasts).toContain("Sent to kitchen · KOT #2");
    const board = await call(server, "GET", "/kitchen", { token: shop.owner.accessToken });
    // Two tickets for two carts: a third would mean that the repeated send had made a new round.
    expect(board.body.cooking).toHaveLength(2);
    waiter.close();
  });

  it("keeps a table's earlier rounds when its new round's answer carries only that one and the floor read after it is lost", async () => {
    const { waiter } = await shopWithCart();
    await waiter.phone.run("send");
    await waiter.phone.run("add-items");
    await waiter.phone.run("inc", { m: waiter.phone.S().menu[0]?.id });
    // Only the read of the floor is lost this time; the round's own answer arrives, so the phone
    // has to join round 2 to the round 1 it already holds.
    proxy.lose((method, path) => method === "GET" && path.startsWith("/sessions"));
    await waiter.phone.run("send");
    proxy.lose(() => false);
    expect(waiter.toasts).toContain("Sent to kitchen · KOT #2");
    const orders = waiter.phone.S().orders.filter((o) => o.tableId === 4);
    expect(orders.map((o) => o.kot)).toEqual([1, 2]);
    waiter.close();
  });

  it("records a payment once when it is taken again while the network was gone", async () => {
    const { shop, waiter } = await shopWithCart();
    await waiter.phone.run("send");
    await waiter.phone.run("tab", { tab: "bill" });
    proxy.lose(() => true);
    await waiter.phone.run("pay");
    await waiter.phone.run("pay");
    expect(waiter.toasts).toContain(NO_ANSWER);
    // Waits until a background read of changed sessions has been lost as well, so the phone has
    // missed more than the payment's answer before the network returns.
    await vi.waitFor(() =>
      expect(proxy.lost.some((lost) => lost.startsWith("GET /sessions?since="))).toBe(true),
    );
    proxy.lose(() => false);

    // Pay has now been run four times in all, twice without an answer and twice with the network
    // back, and the server must still hold a single bill.
    await waiter.phone.run("pay");
    await waiter.phone.run("pay");
    const bills = await call(server, "GET", "/bills", { token: shop.owner.accessToken });
    expect(bills.body).toHaveLength(1);
    expect(waiter.phone.U().floor).toEqual({ view: "paid", tableId: 4, billNo: bills.body[0].billNo });
    waiter.close();
  });

  it("starts one parcel when its first answer was lost", async () => {
    const { shop, waiter } = await shopWithWaiter();
    await waiter.phone.run("new-parcel");
    await waiter.phone.run("form", { k: "pcName", v: "Meera" });
    proxy.lose((method, path) => method === "POST" && path === "/parcels");
    await waiter.phone.run("parcel-start");
    proxy.lose(() => false);
    expect(waiter.toasts).toContain("Kept on this phone · Waiting to send");
    // The waiter can go on to the menu at once, before the phone knows the parcel's number.
    expect(waiter.phone.U().floor.view).toBe("menu");

    // Checking the connection gets the kept parcel sent. The open screen must then move to P1, the
    // number the server gave, without the waiter doing anything.
    await waiter.phone.server.checkConnection();
    await vi.waitFor(() =>
      expect(waiter.phone.U()).toMatchObject({ floor: { view: "menu", tableId: "P1" } }),
    );
    const sessions = await call(server, "GET", "/sessions", { token: shop.owner.accessToken });
    expect(sessions.body).toMatchObject([{ kind: "parcel", parcelNo: 1, customerName: "Meera" }]);
    waiter.close();
  });
});
