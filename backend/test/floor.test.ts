/*
 * Drives a shop's floor over HTTP, from sending rounds and changing items to payment, the kitchen
 * board and the reads that follow changes. One server and one shop of 60 tables serve the simpler
 * tests, which stay apart by taking an unused table each time. Tests that compare KOT or parcel
 * numbers, logs or whole session lists seed a shop of their own. Requests go out as the waiter
 * unless another token is given, and the ids in one answer feed the next request. The last group
 * keeps a cursor from each read and asks what changed after it.
 */
import { SENT_ROUND_ONLY } from "@pellora/core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedReads } from "../src/db/floorChanges";
import { pay, sendToSession, sendToTable, tokenNow } from "./floorFixture";
import {
  type AddedDish,
  addDish,
  call,
  connectLive,
  type SeededShop,
  seedShop,
  startServer,
  type TestServer,
} from "./harness";

let server: TestServer;
let shop: SeededShop;
let dosa: AddedDish;
let tea: AddedDish;
let soldOut: AddedDish;
let lassi: AddedDish;
/**
 * A function and not a constant, because the shop is filled in before the tests run but after this
 * line is evaluated.
 */
const waiter = () => shop.people.Ravi!;
const cook = () => shop.people.Meena!;

beforeAll(async () => {
  server = await startServer();
  // Sixty tables leave room for the tests that each use up one or more, and make 61 the first
  // number the shop lacks.
  shop = await seedShop(server, {
    shop: { table_count: 60 },
    staff: [
      { name: "Ravi", role: "waiter" },
      { name: "Asha", role: "waiter" },
      { name: "Meena", role: "kitchen" },
      { name: "Kiran", role: "cashier" },
    ],
  });
  // Gives three cases in one dish: a base price of 80, a variant with its own price of 50, and a
  // variant that exists but is disabled.
  dosa = await addDish(server, shop.shopId, {
    name: "Masala Dosa",
    price: 80,
    variants: [
      { name: "Half", price: 50 },
      { name: "Jumbo", price: 150, enabled: false },
    ],
  });
  // Skips the kitchen, so its items start as delivered. Lassi is in the same category but does go
  // to the kitchen, which shows that the category does not decide this.
  tea = await addDish(server, shop.shopId, {
    name: "Tea",
    price: 20,
    category: "Drinks",
    needsKitchen: false,
  });
  soldOut = await addDish(server, shop.shopId, { name: "Vada", price: 40, inStock: false });
  lassi = await addDish(server, shop.shopId, { name: "Lassi", price: 60, category: "Drinks" });
});
afterAll(() => server.close());

const owner = () => shop.owner;
/**
 * Counts up and is never reset, so the tests together may take at most the shop's 60 tables.
 */
let nextTable = 1;
/** A table no other test of this file uses. */
const freshTable = () => nextTable++;

async function openWith(items = [{ menuItemId: dosa.id, qty: 2 }]) {
  const answer = await sendToTable(server, waiter(), freshTable(), items);
  // Checking the status here makes a failed setup show up as such, and not as a puzzling error in
  // the test that uses the session.
  expect(answer.status).toBe(201);
  return answer.body.session;
}

/**
 * The default token is worked out at each call, so it is read after the shop has been seeded.
 */
const post = (path: string, body?: unknown, token = waiter().accessToken) =>
  call(server, "POST", path, { token, body });
const patch = (path: string, body: unknown, token = waiter().accessToken) =>
  call(server, "PATCH", path, { token, body });
/**
 * Without a since number the route gives a plain list of the open sessions. A session missing from
 * it is closed or was never opened.
 */
const sessions = async () => (await call(server, "GET", "/sessions", { token: waiter().accessToken })).body;

describe("rounds", () => {
  it("opens a free table, lets a second phone join it, and counts KOT numbers up per shop", async () => {
    const tableNo = freshTable();
    const first = await sendToTable(server, waiter(), tableNo, [{ menuItemId: dosa.id, qty: 1 }]);
    const second = await sendToTable(server, shop.people.Asha!, tableNo, [{ menuItemId: lassi.id, qty: 2 }]);
    expect(first.status).toBe(201);
    expect(second.body.session.id).toBe(first.body.session.id);
    // No other round goes to this shop between the two sends, so the numbers must be neighbours.
    expect(second.body.kotNo).toBe(first.body.kotNo + 1);
    const open = (await sessions()).filter((s: { tableNo: number }) => s.tableNo === tableNo);
    // Two sends to the same table must not leave two sessions. The second waiter's round joins the
    // first, and each round keeps the name of its sender.
    expect(open).toHaveLength(1);
    expect(open[0].rounds.map((r: { by: string }) => r.by)).toEqual(["Ravi", "Asha"]);
    expect(open[0].rounds[1].items[0]).toMatchObject({ name: "Lassi", price: 60, qty: 2, status: "pending" });
  });

  it("prices variants from the menu and leaves out what ran out, naming it", async () => {
    // The request carries no price: 50 comes from the Half variant on the menu, not from the
    // dish's 80. The spaces around the note are trimmed.
    const answer = await sendToTable(server, waiter(), freshTable(), [
      { menuItemId: dosa.id, variantId: dosa.variants.Half!, qty: 1, note: "  less oil " },
      { menuItemId: soldOut.id, qty: 1 },
    ]);
    // One sold-out dish does not refuse the round as long as something else can be sent. If
    // nothing is left, the answer is 409, as the table of refusals below shows.
    expect(answer.body.dropped).toEqual(["Vada"]);
    expect(answer.body.session.rounds[0].items).toEqual([
      expect.objectContaining({ name: "Masala Dosa", variantName: "Half", price: 50, note: "less oil" }),
    ]);
  });

  it("starts dishes that skip the kitchen delivered, and a round of only such dishes served", async () => {
    const mixed = await openWith([
      { menuItemId: tea.id, qty: 1 },
      { menuItemId: dosa.id, qty: 1 },
    ]);
    // One item still to cook keeps the whole round new, although the tea in it is already
    // delivered.
    expect(mixed.rounds[0].status).toBe("new");
    expect(mixed.rounds[0].items.map((i: { status: string }) => i.status)).toEqual(["delivered", "pending"]);
    const teaOnly = await openWith([{ menuItemId: tea.id, qty: 3 }]);
    expect(teaOnly.rounds[0]).toMatchObject({ status: "served", fulfillmentStatus: "served" });
  });

  it("answers 404 for a round to a session that was closed", async () => {
    // Paying a table closes its session, so a late round finds nothing to join. A paid parcel
    // behaves differently and stays open until it is handed over.
    const session = await openWith([{ menuItemId: tea.id, qty: 1 }]);
    expect((await pay(server, owner(), session.id)).status).toBe(200);
    const late = await sendToSession(server, waiter(), session.id, [{ menuItemId: dosa.id, qty: 1 }]);
    expect(late.status).toBe(404);
  });

  const line = { menuItemId: "", qty: 1 };
  // The items are given as functions because this table is built while the tests are being
  // collected, before the dishes exist. The limits are probed just outside their edges: 51 lines
  // for 50, quantities 0 and 100 for 1 to 99, and 141 characters for 140.
  it.each([
    [
      "more lines than allowed",
      () => Array.from({ length: 51 }, () => ({ ...line, menuItemId: dosa.id })),
      400,
      "Send at most 50 lines in one round. Send this round before adding more.",
    ],
    [
      "a quantity of 0",
      () => [{ menuItemId: dosa.id, qty: 0 }],
      400,
      "Use a quantity from 1 to 99 per order line.",
    ],
    [
      "a quantity of 1.5",
      () => [{ menuItemId: dosa.id, qty: 1.5 }],
      400,
      "Use a quantity from 1 to 99 per order line.",
    ],
    [
      "a quantity of 100",
      () => [{ menuItemId: dosa.id, qty: 100 }],
      400,
      "Use a quantity from 1 to 99 per order line.",
    ],
    [
      "a long note",
      () => [{ menuItemId: dosa.id, qty: 1, note: "x".repeat(141) }],
      400,
      "Kitchen notes can have at most 140 characters.",
    ],
    [
      "a dish not on the menu",
      () => [{ menuItemId: "nope", qty: 1 }],
      400,
      "Some items are no longer on the menu. Check the menu and send again.",
    ],
    [
      "a variant of another dish",
      () => [{ menuItemId: lassi.id, variantId: dosa.variants.Half, qty: 1 }],
      400,
      "Pick a size or portion that is on the menu.",
    ],
    [
      "a disabled variant",
      () => [{ menuItemId: dosa.id, variantId: dosa.variants.Jumbo, qty: 1 }],
      400,
      "Pick a size or portion that is on the menu.",
    ],
    ["no items", () => [], 400, "Check the items."],
    [
      "only dishes that ran out",
      () => [{ menuItemId: soldOut.id, qty: 1 }],
      409,
      "Vada just went out of stock.",
    ],
  ])("refuses %s and opens nothing", async (_name, items, status, message) => {
    // A table nobody has used yet makes the last check meaningful: a session found on it could
    // only come from the refused request.
    const tableNo = freshTable();
    const answer = await sendToTable(server, waiter(), tableNo, items());
    expect(answer).toMatchObject({ status, body: { message } });
    expect((await sessions()).some((s: { tableNo: number }) => s.tableNo === tableNo)).toBe(false);
  });

  it("refuses a table the shop does not have", async () => {
    // Table 61 is one past the last. The answer also carries the code, the field and the limit, so
    // a client need not take the message apart.
    const answer = await sendToTable(server, waiter(), 61, [{ menuItemId: dosa.id, qty: 1 }]);
    expect(answer).toMatchObject({
      status: 400,
      body: { message: "This shop has tables 1 to 60.", code: "noSuchTable", field: "tableNo", limit: 60 },
    });
  });
});

describe("item changes", () => {
  it("changes the quantity while the round is new, and not once the kitchen started it", async () => {
    const session = await openWith();
    const item = session.rounds[0].items[0];
    const changed = await patch(`/order-items/${item.id}`, { qty: 3 });
    // Besides the new quantity, the round is flagged as changed.
    expect(changed.body.rounds[0]).toMatchObject({
      changed: true,
      items: [expect.objectContaining({ qty: 3 })],
    });
    // Starting to cook is the turning point: the same request that worked a moment ago must now be
    // refused, because the kitchen is working from the old quantity.
    await post(`/orders/${session.rounds[0].id}/cooking`, undefined, cook().accessToken);
    expect(await patch(`/order-items/${item.id}`, { qty: 4 })).toMatchObject({
      status: 409,
      body: { message: "The kitchen has started this round. Remove the item instead, or ask the kitchen." },
    });
  });

  it("cancels and restores an item, and refuses to cancel one already done", async () => {
    const session = await openWith([
      { menuItemId: dosa.id, qty: 1 },
      { menuItemId: lassi.id, qty: 1 },
    ]);
    const [dosaItem, lassiItem] = session.rounds[0].items;
    const cancelled = await post(`/order-items/${dosaItem.id}/cancel`);
    expect(cancelled.body.rounds[0].items[0]).toMatchObject({ cancelled: true, status: "cancelled" });
    const restored = await post(`/order-items/${dosaItem.id}/restore`);
    expect(restored.body.rounds[0].items[0]).toMatchObject({ cancelled: false, status: "pending" });
    // The item is active again after the first restore, so a second one has nothing to undo and
    // conflicts.
    expect((await post(`/order-items/${dosaItem.id}/restore`)).status).toBe(409);
    // A dish the kitchen has finished can no longer be taken off by the waiter. From then on it
    // takes a correction by the owner.
    await patch(`/order-items/${lassiItem.id}/status`, { status: "ready" }, cook().accessToken);
    expect((await post(`/order-items/${lassiItem.id}/cancel`)).status).toBe(409);
  });

  it("makes a round ready when its items are ready or cancelled, and recalls and serves it", async () => {
    const session = await openWith([
      { menuItemId: dosa.id, qty: 1 },
      { menuItemId: lassi.id, qty: 1 },
    ]);
    const round = session.rounds[0];
    const kitchenToken = cook().accessToken;
    // Moves the clock on a minute, so that the ready time checked below cannot be mistaken for the
    // time the round was sent.
    server.clock.advance(60000);
    await patch(`/order-items/${round.items[0].id}/status`, { status: "ready" }, kitchenToken);
    // The first item alone does not finish the round. Cancelling the second leaves nothing to
    // cook, and that makes the round ready.
    const after = await patch(
      `/order-items/${round.items[1].id}/status`,
      { status: "cancelled", reason: "no curd" },
      kitchenToken,
    );
    expect(after.body.rounds[0]).toMatchObject({
      status: "ready",
      readyAt: new Date(server.clock.now()).toISOString(),
    });
    expect(after.body.rounds[0].items[1]).toMatchObject({ cancelled: true, cancellationReason: "no curd" });
    expect((await post(`/orders/${round.id}/recall`, undefined, kitchenToken)).body).toEqual({
      status: "cooking",
      readyAt: null,
    });
    // The recall put the round back to cooking and cleared its ready time, so the dosa is marked
    // ready again before the round is served.
    await patch(`/order-items/${round.items[0].id}/status`, { status: "ready" }, kitchenToken);
    expect((await post(`/orders/${round.id}/served`)).body.status).toBe("served");
    // Serving works once. The round is no longer ready, so repeating the request conflicts.
    expect((await post(`/orders/${round.id}/served`)).status).toBe(409);
  });

  it("takes the kitchen's cancel only with a reason, and its problem reports", async () => {
    const session = await openWith();
    const item = session.rounds[0].items[0];
    const token = cook().accessToken;
    expect(
      (await patch(`/order-items/${item.id}/status`, { status: "cancelled", reason: "no" }, token)).status,
    ).toBe(400);
    // A problem report only attaches a text to the item. It stays on the order, uncancelled.
    const reported = await post(`/order-items/${item.id}/problem`, { reason: "tawa not hot" }, token);
    expect(reported.body.rounds[0].items[0]).toMatchObject({
      kitchenProblem: "tawa not hot",
      cancelled: false,
    });
  });

  it("lets the owner correct a completed item: a replacement round, or a cancel with a reason", async () => {
    const session = await openWith([{ menuItemId: dosa.id, qty: 2 }]);
    const item = session.rounds[0].items[0];
    const correct = (body: unknown, token = owner().accessToken) =>
      post(`/order-items/${item.id}/corrections`, body, token);
    // The dosa is not finished yet, so there is nothing to correct. An unfinished item is changed
    // or cancelled in the ordinary way.
    expect((await correct({ status: "pending", reason: "cold" })).status).toBe(409);
    await patch(`/order-items/${item.id}/status`, { status: "ready" }, cook().accessToken);
    expect(await correct({ status: "pending", reason: "no" })).toMatchObject({
      status: 400,
      body: { message: "Give a reason of at least 3 characters." },
    });
    // The request is the valid one from the owner's case, so the 403 comes from the cashier's role
    // alone.
    expect(
      (await correct({ status: "pending", reason: "cold" }, shop.people.Kiran!.accessToken)).status,
    ).toBe(403);
    const replaced = await correct({ status: "pending", reason: "came cold" });
    // A correction to pending does not reopen the old item. It cancels it with the reason and
    // sends the same quantity, here 2, in a new round with a higher KOT number, so the kitchen
    // sees it as new work.
    const [original, replacement] = replaced.body.rounds;
    expect(original.items[0]).toMatchObject({ cancelled: true, cancellationReason: "came cold" });
    expect(replacement).toMatchObject({
      correction: true,
      status: "new",
      items: [expect.objectContaining({ qty: 2 })],
    });
    expect(replacement.kotNo).toBeGreaterThan(original.kotNo);
    // The original item was cancelled by the replacement, so it cannot be corrected a second time.
    expect((await correct({ status: "cancelled", reason: "again" })).status).toBe(409);
  });

  it("serves a ready round once the owner has cancelled everything in it", async () => {
    const session = await openWith([{ menuItemId: dosa.id, qty: 1 }]);
    const item = session.rounds[0].items[0];
    await patch(`/order-items/${item.id}/status`, { status: "ready" }, cook().accessToken);
    const corrected = await post(
      `/order-items/${item.id}/corrections`,
      { status: "cancelled", reason: "guest left" },
      owner().accessToken,
    );
    // The round was ready and its only item is now cancelled. Leaving it ready would keep a round
    // waiting with nothing to bring to the table.
    expect(corrected.body.rounds[0]).toMatchObject({ status: "served", items: [{ cancelled: true }] });
  });

  it("takes off and puts back a dish that skips the kitchen, which never goes to the kitchen", async () => {
    const session = await openWith([
      { menuItemId: dosa.id, qty: 1 },
      { menuItemId: tea.id, qty: 1 },
    ]);
    const teaItem = session.rounds[0].items[1];
    expect(teaItem.status).toBe("delivered");
    const cancelled = await post(`/order-items/${teaItem.id}/cancel`);
    expect(cancelled.body.rounds[0].items[1]).toMatchObject({ cancelled: true });
    const restored = await post(`/order-items/${teaItem.id}/restore`);
    // Restoring goes back to delivered and not to pending, since no one in the kitchen would ever
    // mark the tea done.
    expect(restored.body.rounds[0].items[1]).toMatchObject({ cancelled: false, status: "delivered" });
    const replaced = await post(
      `/order-items/${teaItem.id}/corrections`,
      { status: "pending", reason: "spilt" },
      owner().accessToken,
    );
    // The replacement follows the same rule as a first order: a round holding only tea is served
    // from the start. It stands at index 1, after the original round.
    expect(replaced.body.rounds[1]).toMatchObject({ status: "served", items: [{ status: "delivered" }] });
  });
});

describe("tables and parcels", () => {
  it("moves to a free table only, and closes a table only when nothing is left on it", async () => {
    const session = await openWith();
    const busy = await openWith();
    // The target table has an open session, and moving there would put two sessions on one table.
    expect((await post(`/sessions/${session.id}/move`, { tableNo: busy.tableNo })).status).toBe(409);
    const target = freshTable();
    expect((await post(`/sessions/${session.id}/move`, { tableNo: target })).body.tableNo).toBe(target);
    expect(await post(`/sessions/${session.id}/cancel`)).toMatchObject({
      status: 409,
      body: { message: "This order still has items. Remove them first." },
    });
    // Once its only item is cancelled the session counts as empty, so the close that was refused a
    // moment ago goes through.
    await post(`/order-items/${session.rounds[0].items[0].id}/cancel`);
    expect((await post(`/sessions/${session.id}/cancel`)).status).toBe(204);
    expect((await sessions()).some((s: { id: string }) => s.id === session.id)).toBe(false);
  });

  it("keeps the customer's name and mobile number, and refuses a wrong number", async () => {
    const session = await openWith();
    // Name and number are saved by separate requests. Both must be there at the end, so a request
    // naming one field leaves the other as it was.
    expect((await patch(`/sessions/${session.id}/customer`, { customerName: "  Anu   Rao " })).status).toBe(
      204,
    );
    expect((await patch(`/sessions/${session.id}/customer`, { customerPhone: "98765" })).body.message).toBe(
      "Mobile number needs 10 digits. Fix it or leave it empty.",
    );
    expect((await patch(`/sessions/${session.id}/customer`, { customerPhone: "9876543210" })).status).toBe(
      204,
    );
    const saved = (await sessions()).find((s: { id: string }) => s.id === session.id);
    // The spaces at both ends are gone and the three in the middle have become one.
    expect(saved).toMatchObject({ customerName: "Anu Rao", customerPhone: "9876543210" });
  });

  it("numbers parcels per shop day, skipping a number still open from the day before", async () => {
    // A shop of its own, because the test expects parcel numbers to start at 1.
    const other = await seedShop(server, { staff: [{ name: "Ravi", role: "waiter" }] });
    const start = async (token: string) =>
      (await call(server, "POST", "/parcels", { token, body: { customerName: "Anu" } })).body;
    const first = await start(other.people.Ravi!.accessToken);
    expect(first).toMatchObject({ kind: "parcel", parcelNo: 1, customerName: "Anu", paid: false });
    expect((await start(other.people.Ravi!.accessToken)).parcelNo).toBe(2);
    const day = 24 * 3600000;
    // Both parcels from the first day are still open. On the new day, 1 and 2 are therefore taken
    // and the first free number is 3, followed by 4.
    server.clock.advance(day);
    // The token is asked for after the clock has moved, so it belongs to the new time.
    const token = await tokenNow(server, other.shopId, other.people.Ravi!);
    expect((await start(token)).parcelNo).toBe(3);
    expect((await start(token)).parcelNo).toBe(4);
    // The clock belongs to the server the other tests share, so it is put back by the same day.
    server.clock.advance(-day);
  });

  it("hands a parcel over only once it is paid, which closes it", async () => {
    const parcel = (await post("/parcels", {})).body;
    await sendToSession(server, waiter(), parcel.id, [{ menuItemId: dosa.id, qty: 1 }]);
    expect(await post(`/sessions/${parcel.id}/handover`)).toMatchObject({
      status: 409,
      body: { message: "Take payment before handing the parcel over." },
    });
    await pay(server, owner(), parcel.id);
    const paid = (await sessions()).find((s: { id: string }) => s.id === parcel.id);
    // Payment gives the parcel a bill but keeps it in the open list, because the food still has to
    // be handed over.
    expect(paid).toMatchObject({ paid: true, billId: expect.any(String) });
    // The paid parcel still exists, so the refusal is 409 and not the 404 that a closed session
    // gives.
    expect(await sendToSession(server, waiter(), parcel.id, [{ menuItemId: dosa.id, qty: 1 }])).toMatchObject(
      {
        status: 409,
        body: { message: "This bill was already paid on another phone." },
      },
    );
    expect((await post(`/sessions/${parcel.id}/handover`)).status).toBe(204);
    expect((await sessions()).some((s: { id: string }) => s.id === parcel.id)).toBe(false);
  });
});

describe("the kitchen board", () => {
  it("lists new and cooking rounds to cook and ready ones, with their table and customer", async () => {
    const session = await openWith([{ menuItemId: dosa.id, qty: 1 }]);
    const board = (await call(server, "GET", "/kitchen", { token: cook().accessToken })).body;
    // The board covers the whole shared shop, so the test picks out its own round and does not
    // count on the list's length.
    const mine = board.cooking.find((r: { sessionId: string }) => r.sessionId === session.id);
    expect(mine).toMatchObject({
      kind: "table",
      tableNo: session.tableNo,
      parcelNo: null,
      correction: false,
    });
    // The round has a single item, so marking that item ready moves the round from one list to the
    // other.
    await patch(`/order-items/${mine.items[0].id}/status`, { status: "ready" }, cook().accessToken);
    const later = (await call(server, "GET", "/kitchen", { token: cook().accessToken })).body;
    expect(later.ready.map((r: { id: string }) => r.id)).toContain(mine.id);
    expect(later.cooking.map((r: { id: string }) => r.id)).not.toContain(mine.id);
  });

  it("is empty while the kitchen screen is off, and rounds then start served", async () => {
    const quiet = await seedShop(server, {
      shop: { kitchen_on: 0 },
      staff: [{ name: "Meena", role: "kitchen" }],
    });
    const idli = await addDish(server, quiet.shopId, { name: "Idli", price: 30 });
    // Idli was added without skipping the kitchen, so here it is the shop's switched-off screen
    // that makes the round start served.
    const sent = await sendToTable(server, quiet.owner, 1, [{ menuItemId: idli.id, qty: 2 }]);
    expect(sent.body.session.rounds[0]).toMatchObject({ status: "served" });
    const board = await call(server, "GET", "/kitchen", { token: quiet.people.Meena!.accessToken });
    expect(board.body).toEqual({ cooking: [], ready: [] });
  });
});

describe("every change", () => {
  /** A shop of its own with Table 1's first round of two Idli sent, so each change starts alike. */
  async function busyShop() {
    const staff = [
      { name: "Ravi", role: "waiter" as const },
      { name: "Asha", role: "waiter" as const },
      { name: "Meena", role: "kitchen" as const },
      { name: "Kiran", role: "cashier" as const },
    ];
    const busy = await seedShop(server, { staff });
    const idli = (await addDish(server, busy.shopId, { name: "Idli", price: 40 })).id;
    const session = (await sendToTable(server, busy.owner, 1, [{ menuItemId: idli, qty: 2 }])).body.session;
    const [round] = session.rounds;
    // Returns the ids and not the whole session, since the table of changes needs them only to
    // build paths.
    return { shop: busy, idli, session: session.id, round: round.id, item: round.items[0].id };
  }
  type Busy = Awaited<ReturnType<typeof busyShop>>;
  /** Who makes the change, and the request. */
  type Change = [who: string, method: string, path: string, body?: unknown];

  const as = (b: Busy, [who, method, path, body]: Change) =>
    call(server, method, path, { token: b.shop.people[who]!.accessToken, body });
  // This and the next helper serve as preparation: restoring needs a cancelled item, closing a
  // table needs an empty order, and serving needs a finished dish.
  const cancelItem = (b: Busy) => as(b, ["Ravi", "POST", `/order-items/${b.item}/cancel`]);
  const itemReady = (b: Busy) =>
    as(b, ["Meena", "PATCH", `/order-items/${b.item}/status`, { status: "ready" }]);
  // Handing over needs a paid parcel, and paying needs something on it, so this runs the whole
  // path. The shop is new, so the parcel is number 1, as the log text expects.
  async function paidParcel(b: Busy): Promise<string> {
    const parcel = (await as(b, ["Ravi", "POST", "/parcels", {}])).body;
    await sendToSession(server, b.shop.owner, parcel.id, [{ menuItemId: b.idli, qty: 1 }]);
    await pay(server, b.shop.owner, parcel.id);
    return parcel.id;
  }

  // A row makes its change possible with requests of its own, then names the change to watch.
  it.each<[string, (b: Busy) => Promise<Change>, RegExp, string[]?]>([
    [
      "sending a round",
      async (b) => [
        "Ravi",
        "POST",
        `/sessions/${b.session}/rounds`,
        { items: [{ menuItemId: b.idli, qty: 1 }] },
      ],
      /^sent KOT #2 for Table 1$/,
    ],
    [
      "changing a quantity",
      async (b) => ["Ravi", "PATCH", `/order-items/${b.item}`, { qty: 3 }],
      /^changed Idli to 3 on Table 1$/,
    ],
    [
      "cancelling an item",
      async (b) => ["Ravi", "POST", `/order-items/${b.item}/cancel`],
      /^cancelled 2 Idli on Table 1$/,
    ],
    [
      "restoring an item",
      async (b) => {
        await cancelItem(b);
        return ["Ravi", "POST", `/order-items/${b.item}/restore`];
      },
      /^put back 2 Idli on Table 1$/,
    ],
    [
      "the kitchen starting a round",
      async (b) => ["Meena", "POST", `/orders/${b.round}/cooking`],
      /^started KOT #1 for Table 1$/,
    ],
    [
      "the kitchen marking a dish done",
      async (b) => ["Meena", "PATCH", `/order-items/${b.item}/status`, { status: "ready" }],
      /^marked 2 Idli ready for Table 1$/,
    ],
    [
      "serving a round",
      async (b) => {
        // The round's only item becoming ready makes the round ready, which serving requires.
        await itemReady(b);
        return ["Ravi", "POST", `/orders/${b.round}/served`];
      },
      /^served KOT #1 for Table 1$/,
    ],
    [
      "moving a table",
      async (b) => ["Ravi", "POST", `/sessions/${b.session}/move`, { tableNo: 5 }],
      /^moved Table 1 to Table 5$/,
    ],
    [
      "closing a table with nothing on it",
      async (b) => {
        // Table 1 starts with two Idli on it, and a session that still has items cannot be closed.
        await cancelItem(b);
        return ["Ravi", "POST", `/sessions/${b.session}/cancel`];
      },
      /^closed Table 1 without an order$/,
    ],
    ["starting a parcel", async () => ["Ravi", "POST", "/parcels", {}], /^started Parcel #1$/],
    [
      "handing a parcel over",
      async (b) => ["Ravi", "POST", `/sessions/${await paidParcel(b)}/handover`],
      /^handed over Parcel #1$/,
    ],
    [
      "taking payment",
      async (b) => ["Kiran", "POST", `/sessions/${b.session}/pay`, { method: "cash", discountPct: 0 }],
      /^took ₹80 by cash for Table 1 \(bill .+\)$/,
    ],
    [
      "turning the kitchen screen off",
      async () => ["Owner", "PATCH", "/shop", { kitchenOn: false }],
      /^turned the kitchen screen off$/,
      ["shop", "floor"],
    ],
  ])(
    "%s is announced to the shop's phones as floor and logged",
    async (_what, prepare, logged, topics = ["floor"]) => {
      const b = await busyShop();
      const change = await prepare(b);
      const log = async () =>
        (await call(server, "GET", "/activity?limit=200", { token: b.shop.owner.accessToken })).body;
      // Counted after the preparation, so the entries the setup requests wrote are not taken for
      // those of the change.
      const logBefore = (await log()).length;
      // The phones connect only after the preparation, so its announcements do not reach them.
      // Asha listens in the same shop, and the owner of the shared shop stands for a phone that
      // must hear nothing about the change.
      const mine = await connectLive(server, b.shop.people.Asha!.accessToken);
      const theirs = await connectLive(server, owner().accessToken);

      const answer = await as(b, change);
      expect(answer.status, answer.body?.message).toBeLessThan(300);
      // Messages come in order, so once these are in, anything the change announced is in too.
      for (const shopId of [b.shop.shopId, shop.shopId]) server.ctx.live.announce(shopId, "staff");
      // Waits for the expected topics plus the closing staff message: two for most rows, three for
      // the kitchen screen, which announces shop and floor. The other shop's phone waits for the
      // staff message alone.
      await Promise.all([mine.waitFor("changed", topics.length + 1), theirs.waitFor("changed")]);
      // Comparing the full list catches a missing topic as well as one announced twice or in
      // another order.
      expect(mine.events).toEqual([...topics, "staff"].map((topic) => ["changed", { topic }]));
      expect(theirs.events).toEqual([["changed", { topic: "staff" }]]);
      mine.close();
      theirs.close();
      const logAfter = await log();
      // Newest first: what the change logged leads the list.
      expect(logAfter.slice(0, logAfter.length - logBefore)).toEqual([
        expect.objectContaining({ who: change[0], text: expect.stringMatching(logged) }),
      ]);
    },
  );
});

describe("reading what changed", () => {
  it("gives the sessions changed after a number, closed ones too, and everything from a number never given", async () => {
    // The test compares whole lists of sessions, so it needs a shop in which nothing else happens.
    const own = await seedShop(server, { staff: [{ name: "Meena", role: "kitchen" }] });
    const idli = await addDish(server, own.shopId, { name: "Idli", price: 30 });
    const read = async (path: string, token = own.owner.accessToken) =>
      (await call(server, "GET", path, { token })).body;
    const one = (await sendToTable(server, own.owner, 1, [{ menuItemId: idli.id, qty: 1 }])).body.session;
    const two = (await sendToTable(server, own.owner, 2, [{ menuItemId: idli.id, qty: 1 }])).body.session;
    // Zero stands for a phone that has read nothing yet. It gets the open sessions in full and a
    // cursor to continue from.
    const start = await read("/sessions?since=0");
    expect(start.full).toBe(true);
    expect(start.sessions.map((s: { id: string }) => s.id).sort()).toEqual([one.id, two.id].sort());

    await call(server, "POST", `/order-items/${two.rounds[0].items[0].id}/cancel`, {
      token: own.owner.accessToken,
    });
    // The item had to be cancelled first, or the table could not be closed. Both changes fall on
    // the second session and the first stays untouched.
    await call(server, "POST", `/sessions/${two.id}/cancel`, { token: own.owner.accessToken });
    const changes = await read(`/sessions?since=${start.cursor}`);
    // A closed session is still reported, with its closing time. Were it left out, a phone would
    // go on showing the table as open.
    expect(changes).toMatchObject({ full: false, sessions: [{ id: two.id, closedAt: expect.any(String) }] });
    expect(changes.cursor).toBeGreaterThan(start.cursor);
    expect(await read(`/sessions?since=${changes.cursor}`)).toMatchObject({ full: false, sessions: [] });
    // The kitchen's answer names the changed sessions apart from the rounds. Session two is named
    // but has no rounds left, which tells the screen to drop what it held for it.
    const kitchen = await read(`/kitchen?since=${start.cursor}`, own.people.Meena!.accessToken);
    expect(kitchen).toMatchObject({ full: false, sessions: [two.id], cooking: [], ready: [] });

    // A number 100 ahead cannot have come from this server. A list of changes would then be empty
    // and the phone would stay out of date, so the answer is the full list of open sessions.
    const restored = await read(`/sessions?since=${changes.cursor + 100}`);
    expect(restored).toMatchObject({ full: true, sessions: [{ id: one.id }] });
    expect(await read("/sessions")).toEqual([expect.objectContaining({ id: one.id })]);
  });

  it("answers a read from the same number as the floor now stands, in every encoding alike", async () => {
    const own = await seedShop(server);
    const idli = await addDish(server, own.shopId, { name: "Idli", price: 30 });
    const read = (path: string, encoding: string) =>
      call(server, "GET", path, { token: own.owner.accessToken, headers: { "accept-encoding": encoding } });
    // This cursor lies before the rounds that follow, and it is used again for the later reads, so
    // both times the same question is asked.
    const { cursor } = (await read("/sessions?since=0", "identity")).body;
    // Enough rounds that the answer is large enough to be compressed.
    for (let n = 0; n < 6; n++)
      await sendToTable(server, own.owner, 1, [{ menuItemId: idli.id, qty: 1, note: "x".repeat(50) }]);
    const readAll = () =>
      Promise.all(["identity", "br", "gzip", "br"].map((e) => read(`/sessions?since=${cursor}`, e)));

    const before = await readAll();
    expect(before.map((a) => a.headers.get("content-encoding"))).toEqual([null, "br", "gzip", "br"]);
    for (const answer of before) expect(answer.body).toEqual(before[0]!.body);
    expect(before[0]!.body.sessions[0].rounds).toHaveLength(6);

    await sendToTable(server, own.owner, 1, [{ menuItemId: idli.id, qty: 3 }]);
    // The request is the same as before, but a seventh round has been sent since. An answer kept
    // from the first time would still show six rounds and the old cursor.
    const after = await readAll();
    for (const answer of after) expect(answer.body).toEqual(after[0]!.body);
    expect(after[0]!.body.cursor).toBeGreaterThan(before[0]!.body.cursor);
    expect(after[0]!.body.sessions[0].rounds).toHaveLength(7);
  });

  it("misses no change made by two processes at once while a phone follows the changes", async () => {
    // The second server shares the first one's data, as another process of the same shop server
    // would.
    const other = await startServer({ shareWith: server });
    try {
      const own = await seedShop(server, { shop: { table_count: 30 } });
      const idli = await addDish(server, own.shopId, { name: "Idli", price: 30 });
      const via = [server, other];
      const ask = async (n: number, method: string, path: string, body?: unknown) => {
        // The parity of n picks the process, even for the first and odd for the second, so callers
        // steer the load by the number they pass.
        const answer = await call(via[n % 2]!, method, path, { token: own.owner.accessToken, body });
        expect(answer.status, `${method} ${path}`).toBeLessThan(300);
        return answer.body;
      };
      const round = (n: number, path: string) =>
        ask(n, "POST", path, { items: [{ menuItemId: idli.id, qty: 1 }] });

      // What the phone would show: open sessions by id, built up only from the answers it has
      // read.
      const held = new Map<string, { id: string; closedAt: string | null }>();
      let cursor = 0;
      let reads = 0;
      const follow = async () => {
        const answer = await ask(reads++, "GET", `/sessions?since=${cursor}`);
        // A full answer replaces what is held. Without the clear, sessions that have closed and
        // are not in the answer would stay on the phone.
        if (answer.full) held.clear();
        for (const session of answer.sessions)
          session.closedAt ? held.delete(session.id) : held.set(session.id, session);
        // The next read starts from the cursor of this answer. A change numbered at or below it
        // that was not yet visible would be lost for good, which is the failure this test looks
        // for.
        cursor = answer.cursor;
      };
      let writing = true;
      // Reads without pause while the changes run. The promise is kept, so that the end of the
      // loop can be awaited later.
      const following = (async () => {
        while (writing) await follow();
      })();

      try {
        const tables = Array.from({ length: 8 }, (_, i) => i + 1);
        // Sixteen rounds, two for each of eight tables. The two for one table get neighbouring
        // numbers, t and t + 1, and so go to different processes that both try to open it.
        const sent = await Promise.all(
          tables.flatMap((t) => [t, t].map((_, n) => round(t + n, `/tables/${t}/rounds`))),
        );
        const sessionOf = (t: number) => sent.find((a) => a.session.tableNo === t).session;
        // Runs moves, payments, a merge and new tables side by side. Tables 1 to 3 give items to
        // table 20 while a round is being sent there, and tables 9 to 16 open at the same time.
        await Promise.all([
          // Moving to a free table opens it while rounds are sent to it and to the others.
          ...[1, 2, 3].map((t) =>
            ask(t, "POST", `/sessions/${sessionOf(t).id}/move-items`, {
              tableNo: 20,
              items: [{ id: sessionOf(t).rounds[0].items[0].id, qty: 1 }],
            }),
          ),
          round(0, "/tables/20/rounds"),
          ...[4, 5].map((t) =>
            ask(t, "POST", `/sessions/${sessionOf(t).id}/pay`, { method: "cash", discountPct: 0 }),
          ),
          ask(6, "POST", `/sessions/${sessionOf(6).id}/move`, { tableNo: 21 }),
          ask(7, "POST", `/sessions/${sessionOf(8).id}/merge`, { intoSessionId: sessionOf(7).id }),
          ...tables.map((t) => round(t, `/tables/${t + 8}/rounds`)),
        ]);
      } finally {
        // A failed change must not leave the phone reading for ever.
        writing = false;
        // Lets the read under way finish, so two reads never change the held sessions and the
        // cursor at once.
        await following;
      }
      // The loop's last read may have begun before the last change was written, so one more read
      // catches up to the end.
      await follow();

      const whole = await ask(0, "GET", "/sessions?since=0");
      // The held sessions stand in the order they arrived, which differs from that of the full
      // read. Sorting both by id leaves only real differences.
      const byId = (a: { id: string }, b: { id: string }) => (a.id < b.id ? -1 : 1);
      // One read is the final one above, so more than two means that the phone read at least twice
      // while following.
      expect(reads).toBeGreaterThan(2);
      expect([...held.values()].sort(byId)).toEqual([...whole.sessions].sort(byId));
    } finally {
      await other.close();
    }
  });

  it("answers a round asked so with its session carrying that round only, the same when sent again", async () => {
    const own = await seedShop(server, {});
    const idli = await addDish(server, own.shopId, { name: "Idli", price: 30, nameHi: "इडली" });
    const tea = await addDish(server, own.shopId, { name: "Tea", price: 15, needsKitchen: false });
    const first = await sendToTable(server, own.owner, 3, [{ menuItemId: idli.id, qty: 1 }]);
    // The key is built from the length of the path, which differs between the two routes. Each
    // route thus has a key of its own, and repeating the same path repeats the key.
    const send = (path: string, key: string) =>
      call(server, "POST", path, {
        token: own.owner.accessToken,
        body: {
          items: [
            { menuItemId: idli.id, qty: 2, note: "less oil" },
            { menuItemId: tea.id, qty: 1 },
          ],
        },
        headers: { ...SENT_ROUND_ONLY, "idempotency-key": key },
      });
    const sentRounds: unknown[] = [];
    // The same behaviour is asked of both ways to send a round: by table number and by session id.
    for (const path of ["/tables/3/rounds", `/sessions/${first.body.session.id}/rounds`]) {
      const answer = await send(path, `only-${path.length}`);
      sentRounds.push(answer.body.session.rounds[0]);
      expect(answer.status).toBe(201);
      expect(answer.body).toMatchObject({
        sentRoundOnly: true,
        session: { id: first.body.session.id, paid: false },
      });
      // The session has earlier rounds, but the answer carries just the one whose KOT number it
      // reports.
      expect(answer.body.session.rounds.map((r: { kotNo: number }) => r.kotNo)).toEqual([answer.body.kotNo]);
      expect(answer.body.session.rounds[0].items).toMatchObject([
        { name: "Idli", qty: 2 },
        { name: "Tea", qty: 1 },
      ]);
      // Same path and key, so this is a replay. It must keep the shortened form and add no further
      // round.
      expect((await send(path, `only-${path.length}`)).body).toEqual(answer.body);
    }
    // Sent without the header, so the answer has the whole session. Four rounds are the first, the
    // two sent in the loop and this one, which also shows that the two replays added nothing.
    const whole = await sendToTable(server, own.owner, 3, [{ menuItemId: idli.id, qty: 1 }]);
    expect(whole.body.sentRoundOnly).toBeUndefined();
    expect(whole.body.session.rounds).toHaveLength(4);
    // The sent round as its answer gave it, from the rows written, is the round as read back.
    for (const sent of sentRounds) expect(whole.body.session.rounds).toContainEqual(sent);
  });

  it("shares a read asked together, and never one that had already started when asked", async () => {
    const started: string[] = [];
    const read = sharedReads(async (shopId, since) => {
      // The new length of the list serves as the number of the read, so a result tells which read
      // produced it.
      const n = started.push(`${shopId} ${since}`);
      // Holds the read open for 20 ms, long enough for another request to arrive while it is
      // running.
      await new Promise((resolve) => setTimeout(resolve, 20));
      return n;
    });
    // The first two ask for the same shop and number and can share one read. The third asks from 2
    // and needs its own.
    const together = [read("a", 1), read("a", 1), read("a", 2)];
    while (started.length < 2) await new Promise((resolve) => setImmediate(resolve));
    // The first read from 1 has begun: a request coming now may be newer than what it reads.
    const later = read("a", 1);
    // The first pair shares read 1 and the request from 2 gets read 2. The late one gets read 3,
    // although it asks the same as the first, because read 1 might have missed a change made just
    // before it came.
    expect(await Promise.all([...together, later])).toEqual([1, 1, 2, 3]);
    expect(started).toEqual(["a 1", "a 2", "a 1"]);
  });

  // A negative, a fraction, a word and a number far beyond the integers JavaScript holds exactly.
  // They are refused with 400 and not treated as an unknown number, which would bring a full list.
  it.each(["-1", "1.5", "abc", "99999999999999999999"])("refuses to read from %s", async (since) => {
    const answer = await call(server, "GET", `/sessions?since=${since}`, { token: waiter().accessToken });
    expect(answer.status).toBe(400);
  });
});
