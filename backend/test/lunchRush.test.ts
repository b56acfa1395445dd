/*
 * Drives a running server over HTTP through a lunch service: food is sent to tables, paid for,
 * cooked, recalled and discounted by an owner, a cashier, a waiter and a kitchen user. The tests
 * share one server and its clock, but each seeds a shop of its own, so table numbers and floor
 * lists do not mix. A test takes the session and round ids from the answer to an order, then reads
 * the kitchen board or the floor again after the steps that should change them. A session leaves
 * the floor once it is paid and has no food left to serve, and the second group reaches that point
 * by three routes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { NewShop } from "../src/db/schema";
import { pay, sendToTable, setDiscount } from "./floorFixture";
import { addDish, call, seedShop, startServer, type TestServer } from "./harness";

let server: TestServer;
beforeAll(async () => {
  // The +05:30 offset pins the instant, 07:30 UTC, whatever time zone the test machine runs in.
  server = await startServer({ now: Date.parse("2026-12-30T13:00:00+05:30") });
});
afterAll(() => server.close());

/**
 * Fields passed in `shop` are spread last and so win over the defaults, as with `kitchen_on: 0`.
 * The returned `kitchen` and `floor` are functions that ask the server anew on every call, so a
 * test sees the state after its latest step and not a snapshot from seeding.
 */
async function lunchShop(shop: Partial<NewShop> = {}) {
  const seeded = await seedShop(server, {
    shop: { name: "Green Leaf", table_count: 10, ...shop },
    staff: [
      { name: "Kiran", role: "cashier" },
      { name: "Ravi", role: "waiter" },
      { name: "Meena", role: "kitchen" },
    ],
  });
  // Both variants cost the same as the dish itself, so two lines of it can be told apart by
  // variant name alone. With different prices, a bill that merged lines by name and price would
  // still pass.
  const biryani = await addDish(server, seeded.shopId, {
    name: "Veg Biryani",
    price: 150,
    variants: [
      { name: "Half", price: 150 },
      { name: "Full", price: 150 },
    ],
  });
  const dal = await addDish(server, seeded.shopId, { name: "Dal", price: 120 });
  const as = (name: string) => seeded.people[name]!.accessToken;
  const kitchen = async () => (await call(server, "GET", "/kitchen", { token: as("Meena") })).body;
  const floor = async () => (await call(server, "GET", "/sessions", { token: as("Kiran") })).body;
  return { ...seeded, biryani, dal, as, kitchen, floor };
}

describe("a dish's type", () => {
  it("keeps Half and Full apart on the bill, its record and the public page", async () => {
    const shop = await lunchShop();
    const { biryani } = shop;
    const sent = await sendToTable(server, shop.owner, 1, [
      { menuItemId: biryani.id, variantId: biryani.variants.Half, qty: 1 },
      { menuItemId: biryani.id, variantId: biryani.variants.Full, qty: 1 },
    ]);
    const bill = (await pay(server, shop.owner, sent.body.session.id)).body;
    expect(bill.items).toEqual([
      { name: "Veg Biryani", variantName: "Half", price: 150, qty: 1 },
      { name: "Veg Biryani", variantName: "Full", price: 150, qty: 1 },
    ]);
    // The page is fetched without an access token; the share token in the path is all it needs.
    const page = await fetch(`${server.url}/bill/${bill.shareToken}`).then((r) => r.text());
    expect(page).toContain("1× Veg Biryani · Half");
    expect(page).toContain("1× Veg Biryani · Full");
  });
});

describe("a table paid before its food is ready", () => {
  it("stays cooking on the kitchen screen, tagged paid, and on the floor until it is served", async () => {
    const shop = await lunchShop();
    const sent = await sendToTable(server, shop.people.Ravi!, 4, [
      { menuItemId: shop.dal.id, qty: 2 },
      { menuItemId: shop.biryani.id, variantId: shop.biryani.variants.Half, qty: 1 },
    ]);
    const session = sent.body.session;
    const round = session.rounds[0];
    expect((await pay(server, shop.people.Kiran!, session.id)).status).toBe(200);

    // The round is listed under `cooking` although no one has started it yet, so that list holds
    // waiting rounds as well. Comparing the whole mapped list also shows that the round appears
    // once.
    const board = await shop.kitchen();
    expect(board.cooking.map((r: { id: string; paid: boolean }) => [r.id, r.paid])).toEqual([
      [round.id, true],
    ]);
    expect((await shop.floor()).map((s: { id: string; paid: boolean }) => [s.id, s.paid])).toEqual([
      [session.id, true],
    ]);
    // Nothing more is ordered onto a bill already paid while its food still cooks.
    const more = await sendToTable(server, shop.people.Ravi!, 4, [{ menuItemId: shop.dal.id, qty: 1 }]);
    expect(more.status).toBe(409);

    // Steps are taken as the kitchen unless another token is given, as for `served`, which the
    // waiter does.
    const step = (name: string, token = shop.as("Meena")) =>
      call(server, "POST", `/orders/${round.id}/${name}`, { token });
    // A round must pass through `cooking` before `done`. The refusal leaves it where it was, and
    // the next `done` succeeds because `cooking` came in between.
    expect((await step("done")).body.message).toBe("Start preparing this round first.");
    await step("cooking");
    expect((await step("done")).body.status).toBe("ready");
    expect((await shop.kitchen()).ready.map((r: { id: string }) => r.id)).toEqual([round.id]);
    expect((await step("served", shop.as("Ravi"))).body.status).toBe("served");
    // The session was paid earlier, so serving its last round is what takes it off the floor.
    expect(await shop.floor()).toEqual([]);
    // Table 4 is free for the next customers.
    expect(
      (await sendToTable(server, shop.people.Ravi!, 4, [{ menuItemId: shop.dal.id, qty: 1 }])).status,
    ).toBe(201);
  });

  it("closes when the owner turns the kitchen screen off, which serves its food", async () => {
    const shop = await lunchShop();
    const sent = await sendToTable(server, shop.owner, 7, [{ menuItemId: shop.dal.id, qty: 1 }]);
    await pay(server, shop.owner, sent.body.session.id);
    // Checked before the switch, so that the empty floor below can come from the switch alone and
    // not from the payment.
    expect(await shop.floor()).toHaveLength(1);
    await call(server, "PATCH", "/shop", { token: shop.owner.accessToken, body: { kitchenOn: false } });
    expect(await shop.floor()).toEqual([]);
  });

  it("closes at once when nothing is left cooking, as before", async () => {
    // With the kitchen off from the start, the food does not wait to be served, and payment alone
    // ends the session.
    const shop = await lunchShop({ kitchen_on: 0 });
    const sent = await sendToTable(server, shop.owner, 2, [{ menuItemId: shop.dal.id, qty: 1 }]);
    await pay(server, shop.owner, sent.body.session.id);
    expect(await shop.floor()).toEqual([]);
  });
});

describe("the kitchen's recall", () => {
  it("takes back only what the last step finished", async () => {
    const shop = await lunchShop();
    const sent = await sendToTable(server, shop.owner, 3, [
      { menuItemId: shop.dal.id, qty: 1 },
      { menuItemId: shop.biryani.id, variantId: shop.biryani.variants.Full, qty: 1 },
    ]);
    // Relies on the items coming back in the order they were sent: dal first, biryani second.
    const [dal, biryani] = sent.body.session.rounds[0].items;
    const token = shop.as("Meena");
    const round = sent.body.session.rounds[0].id;
    await call(server, "POST", `/orders/${round}/cooking`, { token });
    await call(server, "PATCH", `/order-items/${dal.id}/status`, { token, body: { status: "ready" } });
    // The clock stands still unless moved, so without this minute both dishes would be marked
    // ready at the same time. The move is not undone, and later tests in this file run a minute
    // later.
    server.clock.advance(60_000);
    await call(server, "PATCH", `/order-items/${biryani.id}/status`, { token, body: { status: "ready" } });
    await call(server, "POST", `/orders/${round}/recall`, { token });
    // One recalled dish is enough to bring the round back under `cooking`, while the dal in it
    // keeps its earlier `ready`.
    const items = (await shop.kitchen()).cooking[0].items;
    expect(items.map((i: { name: string; status: string }) => [i.name, i.status])).toEqual([
      ["Dal", "ready"],
      ["Veg Biryani", "preparing"],
    ]);
  });
});

describe("the discount of a session", () => {
  it("is set on one phone, seen on every phone, and charged by the payment", async () => {
    // Waiters may take payment here, which also lets Ravi set a discount; the limit of 10 then
    // refuses his 15 and accepts exactly 10.
    const shop = await lunchShop({ cashier_only_payment: 0, disc_limit: 10 });
    const sent = await sendToTable(server, shop.people.Ravi!, 5, [{ menuItemId: shop.dal.id, qty: 2 }]);
    const id = sent.body.session.id;
    expect((await setDiscount(server, shop.people.Ravi!, id, 15)).status).toBe(403);
    expect((await setDiscount(server, shop.people.Ravi!, id, 10)).body.discountPct).toBe(10);
    expect((await shop.floor())[0].discountPct).toBe(10);
    // The cashier's phone still believes in 0% while the session holds 10%. The payment is refused
    // rather than charged at either figure, and it goes through once the body names the stored 10.
    const stale = await call(server, "POST", `/sessions/${id}/pay`, {
      token: shop.as("Kiran"),
      body: { method: "upi", discountPct: 0 },
    });
    expect(stale).toMatchObject({ status: 409, body: { message: expect.stringContaining("discount") } });
    const bill = await call(server, "POST", `/sessions/${id}/pay`, {
      token: shop.as("Kiran"),
      body: { method: "upi", discountPct: 10 },
    });
    // Two dals at 120 make 240, 10% of that is 24, and 216 is left to pay.
    expect(bill.body).toMatchObject({ subtotal: 240, discountPct: 10, discount: 24, total: 216 });
  });

  it("follows the payment's rule: a waiter of a shop where the cashier takes payment sets none", async () => {
    const shop = await lunchShop();
    const sent = await sendToTable(server, shop.people.Ravi!, 6, [{ menuItemId: shop.dal.id, qty: 1 }]);
    const answer = await setDiscount(server, shop.people.Ravi!, sent.body.session.id, 5);
    expect(answer).toMatchObject({
      status: 403,
      body: { message: "The cashier takes payment in this shop." },
    });
  });
});
