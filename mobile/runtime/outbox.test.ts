/*
 * Checks that work done on a phone without a reachable server is kept, survives a restart and is
 * delivered once and in order. The phones' requests go through the losing proxy, while the call
 * helper talks to the server directly, so a test can see or change the server's side even with the
 * link cut. A typical test breaks the link, runs actions, looks at the phone's waiting list,
 * restores the link, has the phone check its connection and waits for the list to empty. One
 * server and one proxy serve all tests, but each test seeds its own shop, so KOT numbers start at
 * 1.
 */
import { addDishes, call, seedShop, startServer, type TestServer } from "@pellora/backend/test/harness";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { floorTable, type TableKey } from "../model";
import { OUTBOX_KEY } from "../sync/outbox";
import { startPhone, type TestPhone } from "../testing/phones";
import { startLosingProxy } from "./losingProxy";

let server: TestServer;
let proxy: Awaited<ReturnType<typeof startLosingProxy>>;
/**
 * Phones started by phoneOf, for afterEach to close. One that a test has closed itself stays in
 * the list, so close has to bear a second call.
 */
const open: TestPhone[] = [];

// The proxy needs the server's address, so the server starts first; afterAll closes them in the
// reverse order.
beforeAll(async () => {
  server = await startServer();
  proxy = await startLosingProxy(server.url);
});
// The proxy's state outlives a test, so a link left cut or losing would break the setup of the
// next one. The splice empties the list as it hands the phones over, so no phone is closed again
// after a later test.
afterEach(() => {
  proxy.cut(false);
  proxy.lose(() => false);
  for (const phone of open.splice(0)) phone.close();
});
afterAll(async () => {
  await proxy.close();
  await server.close();
});

const WAITING = "Kept on this phone · Waiting to send";

/**
 * Waits until both dishes are on the phone, because several tests cut the link straight afterwards
 * and the menu could not be fetched then.
 */
async function shopWithWaiter() {
  const shop = await seedShop(server, {
    shop: { cashier_only_payment: 0 },
    staff: [
      { name: "Ravi", role: "waiter" },
      { name: "Kamla", role: "kitchen" },
    ],
  });
  const menu = await addDishes(server, shop.shopId, [
    { name: "Masala Dosa", price: 120 },
    { name: "Filter Coffee", price: 40 },
  ]);
  const waiter = await phoneOf(shop.people.Ravi);
  await vi.waitFor(() => expect(waiter.phone.S().menu).toHaveLength(2));
  return { shop, menu, waiter };
}

/**
 * With from, the new phone stands for the earlier one opened again: the tests expect it to start
 * with that phone's queue and language, even while the link is cut.
 */
async function phoneOf(person: Parameters<typeof startPhone>[1], from?: TestPhone) {
  const started = await startPhone(server, person, { fetch: proxy.fetch, from });
  open.push(started);
  return started;
}

/**
 * Opens the table first so that the dishes go to its cart, then adds one dish per inc. The final
 * send is expected to settle whether the round was delivered or kept, so callers check toasts and
 * the waiting list right after it.
 */
async function sendRound(waiter: TestPhone, table: TableKey, menuId: string, qty = 1) {
  await waiter.phone.run("open-table", { t: table });
  for (let i = 0; i < qty; i++) await waiter.phone.run("inc", { m: menuId });
  await waiter.phone.run("send");
}

/** The rounds the server holds, oldest first, as "table: KOT n · qty × item". */
async function roundsOnServer(token: string): Promise<string[]> {
  const sessions = await call(server, "GET", "/sessions", { token });
  type Round = { kotNo: number; items: { qty: number; name: string }[] };
  type Place = { kind: string; tableNo: number; parcelNo: number; rounds: Round[] };
  // Parcels are labelled P and their number, such as P1, which is also the form of the table id
  // the phone uses for them.
  const rounds: { table: string; round: Round }[] = sessions.body.flatMap((session: Place) =>
    session.rounds.map((round) => ({
      table: session.kind === "parcel" ? `P${session.parcelNo}` : String(session.tableNo),
      round,
    })),
  );
  // Flattening leaves the rounds grouped by session, so they are sorted by KOT number to show the
  // order in which the server took them: table 5's KOT 2 and KOT 4 end up on either side of table
  // 6's KOT 3. Several dishes in one round would be joined by commas, as the array is turned into
  // text.
  return rounds
    .sort((a, b) => a.round.kotNo - b.round.kotNo)
    .map(
      ({ table, round }) =>
        `${table}: KOT ${round.kotNo} · ${round.items.map((i) => `${i.qty} × ${i.name}`)}`,
    );
}

describe("rounds kept on the phone while the shop server cannot be reached", () => {
  it("delivers a round once when its answer was lost and the phone was closed and opened again", async () => {
    const { shop, menu, waiter } = await shopWithWaiter();
    // Only the answers to new rounds are lost; the phone's other requests still work.
    proxy.lose((method, path) => method === "POST" && path.endsWith("/rounds"));
    await sendRound(waiter, 4, menu["Masala Dosa"], 2);
    // The proxy notes a request as lost only after the server's full answer has come in, so this
    // shows that the server had already handled the round.
    expect(proxy.lost).toContain("POST /tables/4/rounds");
    expect(waiter.toasts).toContain(WAITING);
    expect(waiter.phone.U().cart).toEqual([]);
    expect(waiter.phone.S().waiting?.map((w) => [w.tableId, w.lines])).toEqual([[4, ["2 × Masala Dosa"]]]);

    // The server did the work; the phone never heard. It is closed while the link is down.
    proxy.lose(() => false);
    proxy.cut(true);
    waiter.close();
    // The link is still cut, so the waiting round found here can only come from what the first
    // phone stored.
    const again = await phoneOf(shop.people.Ravi, waiter);
    expect(again.phone.S().waiting).toHaveLength(1);
    proxy.cut(false);
    // Has the phone try the server now; the kept round is expected to go out as a result.
    await again.phone.server.checkConnection();

    await vi.waitFor(() => expect(again.phone.S().waiting).toEqual([]));
    expect(again.toasts).toContain("Table 4: Sent to kitchen · KOT #1");
    // The round was posted twice but is there once. Had the repeat counted as new, a second line
    // with KOT 2 would follow.
    expect(await roundsOnServer(shop.owner.accessToken)).toEqual(["4: KOT 1 · 2 × Masala Dosa"]);
    // The stored queue must be empty too, or the next start would bring the round back. A missing
    // entry fails as well, since JSON.parse throws on empty text.
    expect(JSON.parse(again.storage.entries.get(OUTBOX_KEY) ?? "")).toEqual([]);
    await vi.waitFor(() => expect(again.phone.S().orders.map((o) => o.kot)).toEqual([1]));
  });

  it("sends queued rounds in the order they were made, and tells the waiter of one the server refused", async () => {
    const { shop, menu, waiter } = await shopWithWaiter();
    await sendRound(waiter, 4, menu["Filter Coffee"]);
    expect(waiter.toasts).toContain("Sent to kitchen · KOT #1");
    // The session's id is read while the phone is in touch with the server; the payment below
    // needs it.
    const sessionOf4 = waiter.phone.S().sessions.find((s) => s.tableId === 4)?.id;

    proxy.cut(true);
    await sendRound(waiter, 4, menu["Masala Dosa"]);
    await sendRound(waiter, 5, menu["Masala Dosa"], 3);
    await sendRound(waiter, 6, menu["Filter Coffee"]);
    // This second round for table 5 comes after table 6's, so the queue must read 4, 5, 6, 5: it
    // keeps the order of making and does not group by table.
    await sendRound(waiter, 5, menu["Filter Coffee"], 2);
    expect(waiter.phone.S().waiting?.map((w) => w.tableId)).toEqual([4, 5, 6, 5]);
    expect(waiter.toasts.filter((t) => t === WAITING)).toHaveLength(4);

    // Meanwhile the cashier takes payment for table 4 on a phone that still reaches the server.
    const paid = await call(server, "POST", `/sessions/${sessionOf4}/pay`, {
      token: shop.owner.accessToken,
      body: { method: "cash", discountPct: 0 },
    });
    expect(paid.status).toBe(200);

    proxy.cut(false);
    await waiter.phone.server.checkConnection();
    // A refused round leaves the waiting list just as a delivered one does, so an empty list alone
    // does not prove delivery. The refused round takes no KOT number either: the next one, for
    // table 5, gets KOT 2.
    await vi.waitFor(() => expect(waiter.phone.S().waiting).toEqual([]));
    // Table 4's food, paid before the kitchen served it, stays on the floor; the kept round did not join it.
    expect(await roundsOnServer(shop.owner.accessToken)).toEqual([
      "4: KOT 1 · 1 × Filter Coffee",
      "5: KOT 2 · 3 × Masala Dosa",
      "6: KOT 3 · 1 × Filter Coffee",
      "5: KOT 4 · 2 × Filter Coffee",
    ]);
    const refusal = "Table 4: round not sent. This bill was already paid on another phone.";
    expect(waiter.toasts).toContain(refusal);
    // It stays on the screen until the waiter has read it.
    const notices = waiter.phone.S().refused ?? [];
    expect(notices.map((notice) => notice.text)).toEqual([refusal]);
    // A notice is dismissed by its own key, so reading one need not clear others.
    await waiter.phone.run("refused-seen", { key: notices[0]?.key ?? "" });
    expect(waiter.phone.S().refused).toEqual([]);
    // A round sent at once is announced without its table. One delivered from the queue names it,
    // since the waiter may be at another table by then.
    expect(waiter.toasts.filter((t) => t.includes("Sent to kitchen"))).toEqual([
      "Sent to kitchen · KOT #1",
      "Table 5: Sent to kitchen · KOT #2",
      "Table 6: Sent to kitchen · KOT #3",
      "Table 5: Sent to kitchen · KOT #4",
    ]);
  });

  it("queues a new round behind the ones still waiting, even once the server is back", async () => {
    const { shop, menu, waiter } = await shopWithWaiter();
    proxy.cut(true);
    await sendRound(waiter, 2, menu["Masala Dosa"]);
    proxy.cut(false);
    // Nothing asks for a connection check here: sending the new round is what gets the queue
    // moving. If it went out directly it could overtake table 2 and take KOT 1.
    await sendRound(waiter, 3, menu["Filter Coffee"]);
    await vi.waitFor(() => expect(waiter.phone.S().waiting).toEqual([]));
    expect(await roundsOnServer(shop.owner.accessToken)).toEqual([
      "2: KOT 1 · 1 × Masala Dosa",
      "3: KOT 2 · 1 × Filter Coffee",
    ]);
  });

  it("keeps item changes and kitchen steps too: quantities build on the waiting change, a repeated step is one", async () => {
    const { shop, menu, waiter } = await shopWithWaiter();
    await sendRound(waiter, 3, menu["Masala Dosa"]);
    const order = waiter.phone.S().orders[0];
    if (!order) throw new Error("the round did not arrive");
    const kitchen = await phoneOf(shop.people.Kamla);
    // The kitchen must have the order before the link is cut, or it would have nothing to start.
    await vi.waitFor(() => expect(kitchen.phone.S().orders).toHaveLength(1));
    proxy.cut(true);
    // Each change carries the resulting quantity, not a step of one. The order holds 1, so the
    // first change says 2, and the second builds on that waiting 2 and says 3. Counting from the
    // server's 1 again would give 2 twice.
    await waiter.phone.run("o-inc", { o: order.id, i: 0 });
    await waiter.phone.run("o-inc", { o: order.id, i: 0 });
    await kitchen.phone.run("k-start", { o: order.id });
    // Starting an order that already has a waiting start adds no second entry, unlike the two
    // quantity changes.
    await kitchen.phone.run("k-start", { o: order.id });
    expect(waiter.phone.S().waiting?.map((w) => w.lines)).toEqual([
      ["Masala Dosa: quantity 2"],
      ["Masala Dosa: quantity 3"],
    ]);
    expect(kitchen.phone.S().waiting?.map((w) => w.lines)).toEqual([[`KOT #${order.kot}: cooking`]]);

    // The waiter's phone finds the server first; the kitchen's steps go after its changes.
    proxy.cut(false);
    await waiter.phone.server.checkConnection();
    await vi.waitFor(() => expect(waiter.phone.S().waiting).toEqual([]));
    // Each phone has its own queue, so the kitchen's is sent separately. Waiting for the waiter's
    // list to empty first fixes the order in which the server sees the two.
    await kitchen.phone.server.checkConnection();
    await vi.waitFor(() => expect(kitchen.phone.S().waiting).toEqual([]));
    expect(await roundsOnServer(shop.owner.accessToken)).toEqual(["3: KOT 1 · 3 × Masala Dosa"]);
    const board = await call(server, "GET", "/kitchen", { token: shop.owner.accessToken });
    expect(board.body.cooking.map((r: { status: string }) => r.status)).toEqual(["cooking"]);
    expect(kitchen.phone.S().orders[0]?.status).toBe("cooking");
    expect([...waiter.toasts, ...kitchen.toasts].filter((t) => t.includes("not sent"))).toEqual([]);
  });

  it("keeps the waiter logged in while rounds wait, and logs out once they are sent", async () => {
    const { menu, waiter } = await shopWithWaiter();
    proxy.cut(true);
    await sendRound(waiter, 2, menu["Masala Dosa"]);
    await waiter.phone.run("logout");
    await waiter.phone.run("logout");
    expect(waiter.toasts).toContain(
      "1 waiting to send. Log out once this phone reaches the shop server again.",
    );
    // Null means the waiter is still logged in: auth is set only when the phone shows its login
    // side, as the last check of this test expects.
    expect(waiter.phone.U().auth).toBeNull();

    proxy.cut(false);
    // No connection check comes first, so the logout itself has to get the kept round delivered
    // before the login ends.
    await waiter.phone.run("logout");
    await waiter.phone.run("logout");
    expect(waiter.toasts).toContain("Table 2: Sent to kitchen · KOT #1");
    expect(waiter.phone.U().auth).not.toBeNull();
  });

  it("shows a language chosen offline at once, keeps it through a restart, and sends it to the person later", async () => {
    const { shop, waiter } = await shopWithWaiter();
    proxy.cut(true);
    await waiter.phone.run("lang-save", { language: "hi" });
    // The texts of the new language load separately from the action, so they are awaited before
    // being read.
    await waiter.phone.languageReady();
    expect(waiter.phone.texts.language).toBe("hi");
    expect(waiter.phone.S().waiting?.map((w) => w.kind)).toEqual(["language"]);

    waiter.close();
    const again = await phoneOf(shop.people.Ravi, waiter);
    // The link is still cut, so the language comes from the phone's own storage and not from the
    // person's record on the server.
    expect(again.phone.U().lang).toBe("hi");
    proxy.cut(false);
    await again.phone.server.checkConnection();
    await vi.waitFor(() => expect(again.phone.S().waiting).toEqual([]));
    // Asks the server as Ravi himself, to show that the choice reached his record and not just his
    // phone.
    const me = await call(server, "GET", "/me", { token: shop.people.Ravi?.accessToken });
    expect(me.body.me.language).toBe("hi");
    expect(again.toasts.filter((t) => t.includes("not sent"))).toEqual([]);
  });
});

describe("parcels started while the shop server cannot be reached", () => {
  async function startParcel(waiter: TestPhone, name: string, phone = "") {
    await waiter.phone.run("new-parcel");
    await waiter.phone.run("form", { k: "pcName", v: name });
    await waiter.phone.run("form", { k: "pcPhone", v: phone });
    await waiter.phone.run("parcel-start");
  }

  // Unlike sendRound, this opens no table: it adds to whatever the phone is on, so the menu of the
  // right parcel must already be open.
  async function addRound(waiter: TestPhone, menuId: string, qty: number) {
    for (let i = 0; i < qty; i++) await waiter.phone.run("inc", { m: menuId });
    await waiter.phone.run("send");
  }

  it("starts the parcel once, with its rounds in order, after the phone was closed and opened again", async () => {
    const { shop, menu, waiter } = await shopWithWaiter();
    // Table 2 takes KOT 1, so the parcel's rounds begin at KOT 2 and a mix-up of parcel and KOT
    // numbers would show.
    await sendRound(waiter, 2, menu["Filter Coffee"]);
    // The server starts the parcel, but its answer never reaches the phone.
    proxy.lose((method, path) => method === "POST" && path === "/parcels");
    await startParcel(waiter, "Priya", "9876543210");
    expect(proxy.lost).toContain("POST /parcels");
    proxy.lose(() => false);
    proxy.cut(true);
    // The phone has not heard the parcel's number, so it works with an id of its own. The kept
    // rounds carry the same id, which ties them to their parcel until the server's P1 replaces it.
    const waitingId = floorTable(waiter.phone.U());
    expect(waiter.phone.U()).toMatchObject({ floor: { view: "menu" }, form: {} });
    await addRound(waiter, menu["Masala Dosa"], 2);
    // After a send the phone shows the parcel itself, so the menu has to be opened again for the
    // next round.
    await waiter.phone.run("add-items");
    await addRound(waiter, menu["Filter Coffee"], 1);
    expect(waiter.phone.S().waiting?.map((w) => [w.kind, w.tableId, w.lines])).toEqual([
      ["parcel", waitingId, ["New parcel · Priya · 98765 43210"]],
      ["round", waitingId, ["2 × Masala Dosa"]],
      ["round", waitingId, ["1 × Filter Coffee"]],
    ]);
    expect(waiter.phone.U().floor).toMatchObject({ view: "table", tableId: waitingId });

    waiter.close();
    const again = await phoneOf(shop.people.Ravi, waiter);
    expect(again.phone.S().waiting?.map((w) => w.kind)).toEqual(["parcel", "round", "round"]);
    proxy.cut(false);
    await again.phone.server.checkConnection();

    await vi.waitFor(() => expect(again.phone.S().waiting).toEqual([]));
    // The parcel's start reached the server twice, yet the rounds sit on P1. The cut came after
    // the lost answer, so the rounds themselves go out only now, behind the parcel.
    expect(await roundsOnServer(shop.owner.accessToken)).toEqual([
      "2: KOT 1 · 1 × Filter Coffee",
      "P1: KOT 2 · 2 × Masala Dosa",
      "P1: KOT 3 · 1 × Filter Coffee",
    ]);
    // Other toasts may be present and the order is not checked here; the KOT numbers above already
    // show it.
    expect(again.toasts).toEqual(
      expect.arrayContaining([
        "Parcel #1 · Priya started",
        "Parcel #1 · Priya: Sent to kitchen · KOT #2",
        "Parcel #1 · Priya: Sent to kitchen · KOT #3",
      ]),
    );
    // The waiter who stayed on the kept parcel is now on the real one.
    expect(again.phone.U()).toMatchObject({ floor: { tableId: "P1" }, cartTable: "P1" });
    // The name and number typed before the connection was lost must have come through to the real
    // parcel.
    const parcel = again.phone.S().sessions.find((session) => session.tableId === "P1");
    expect(parcel).toMatchObject({ name: "Priya", phone: "9876543210" });
  });

  it("tells the waiter of a parcel the server refused, with the rounds kept for it", async () => {
    const { shop, menu, waiter } = await shopWithWaiter();
    proxy.cut(true);
    await startParcel(waiter, "Asha");
    await startParcel(waiter, "Imran", "1234567890");
    // Taken while the phone is on the second parcel, the one that will be refused; the check
    // further down makes sure there was such a parcel to leave.
    const refusedId = floorTable(waiter.phone.U());
    await addRound(waiter, menu["Masala Dosa"], 1);
    expect(waiter.phone.S().waiting?.map((w) => w.kind)).toEqual(["parcel", "parcel", "round"]);

    proxy.cut(false);
    await waiter.phone.server.checkConnection();
    await vi.waitFor(() => expect(waiter.phone.S().waiting).toEqual([]));
    const sessions = await call(server, "GET", "/sessions", { token: shop.owner.accessToken });
    // One session with no rounds is the first parcel alone. The round kept for the refused parcel
    // must not land on it.
    expect(sessions.body.map((s: { customerName: string; rounds: unknown[] }) => s.rounds.length)).toEqual([
      0,
    ]);
    const refusals = (waiter.phone.S().refused ?? []).map((notice) => notice.text);
    // The parcel and its round each give a notice, in queue order: a round whose parcel was
    // refused has nowhere to go, and the waiter must hear of both.
    expect(refusals).toHaveLength(2);
    expect(refusals[0]).toMatch(/^New parcel: parcel not sent\. /);
    expect(refusals[1]).toMatch(/^New parcel: round not sent\. /);
    expect(refusedId).not.toBeNull();
    // The phone was still on the refused parcel, so it has to go back to the tables with no cart
    // left pointing at it.
    expect(waiter.phone.U()).toMatchObject({ floor: { view: "tables" }, cartTable: null, cart: [] });
  });
});
