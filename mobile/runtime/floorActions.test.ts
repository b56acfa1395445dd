/*
 * Drives phones by running named actions and checks the outcome both on the phone and on a real
 * test server. Every test seeds its own shop through floorShop, so first ticket, parcel and bill
 * numbers can be stated exactly, while the server and its clock are shared by the whole group.
 * One-off tests script their phones directly. The table-driven ones go through runCase, which sets
 * the server up, syncs a phone, taps, then checks the server and the phone in that order. A Given
 * carries the session, round, item and bill from the set-up into the taps and checks.
 */
import { addDishes, call, seedShop } from "@pellora/backend/test/harness";
import { shopDayKey, type WireBill, type WireItem, type WireRound, type WireSession } from "@pellora/core";
import { describe, expect, it, vi } from "vitest";
import type { TableKey } from "../model";
import type { TestPhone } from "../testing/phones";
import { shopServerForTests } from "./testServer";

/**
 * One server serves all tests here, so state that is not tied to a shop, such as its clock,
 * carries over from one test to the next. A test that moves the clock has to put it back.
 */
const shared = shopServerForTests();

const PHONE_DIGITS = "Mobile number needs 10 digits. Fix it or leave it empty.";
const SIMULATED = "Development simulation only. No WhatsApp message was sent.";
/**
 * Used both to set the server clock back and to work out the earlier day's key in dayBefore, so
 * the two name the same day.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The fields are optional because a set-up fills in just what it made: an empty parcel has a
 * session but no round, and a bill exists after paid has run. That is why taps fall back to an
 * empty id when reading them.
 */
interface Given {
  session?: WireSession;
  round?: WireRound;
  item?: WireItem;
  bill?: WireBill;
}

/** A shop with every floor role and two dishes, and the server calls that set a case up. */
async function floorShop() {
  // The names given here are also the keys of shop.people, and a case's "by" has to match one of
  // them or "Owner".
  const shop = await seedShop(shared.server, {
    staff: [
      { name: "Ravi", role: "waiter" },
      { name: "Asha", role: "cashier" },
      { name: "Kitchen", role: "kitchen" },
    ],
  });
  // Maps a dish's name to its id. Expected totals further down rest on these prices: one dosa is
  // 120, and 102 after a 15% discount.
  const menu = await addDishes(shared.server, shop.shopId, [
    { name: "Masala Dosa", price: 120 },
    { name: "Filter Coffee", price: 40 },
  ]);
  /** A request that must succeed, made as the owner unless someone else is named. */
  async function api(method: string, path: string, body?: unknown, as = "Owner") {
    // A name that is not in the shop gives an undefined token here instead of an error, so a
    // misspelt role shows up as a refused request.
    const answer = await call(shared.server, method, path, { token: shop.people[as]?.accessToken, body });
    // Stops a broken set-up at the request that failed, with the server's answer in the message,
    // instead of letting a later expectation fail for an unclear reason.
    if (answer.status >= 400) throw new Error(`${method} ${path}: ${JSON.stringify(answer.body)}`);
    return answer.body;
  }
  /** The waiter sends one of each dish; the answer's session, the new round and its first item. */
  async function sent(place: number | WireSession, ...dishes: string[]): Promise<Given> {
    // A number is a table, where the round can open the session itself. A parcel has no table
    // number, so its rounds are sent to the session that was opened for it.
    const path = typeof place === "number" ? `/tables/${place}/rounds` : `/sessions/${place.id}/rounds`;
    // Each name becomes an item of quantity 1. Naming a dish twice therefore sends two items, not
    // one with quantity 2.
    const items = dishes.map((dish) => ({ menuItemId: menu[dish], qty: 1 }));
    const { session } = await api("POST", path, { items }, "Ravi");
    // The answer holds the whole session, including earlier rounds, so the one just sent is taken
    // from the end of the list. A table's second call gives its second round, not its first.
    const round = session.rounds.at(-1);
    return { session, round, item: round.items[0] };
  }
  // Marks just the first dish of the round ready. A round sent with two dishes still has its
  // second one waiting after this.
  const ready = (g: Given) =>
    api("PATCH", `/order-items/${g.item?.id}/status`, { status: "ready" }, "Kitchen");
  // Paid by the owner, in cash and without a discount. The extra fields come last in the body, so
  // they can add a customer's number or replace one of these defaults. The bill is added to a
  // copy, leaving the given object as it was.
  const paid = async (g: Given, extra = {}): Promise<Given> => ({
    ...g,
    bill: await api("POST", `/sessions/${g.session?.id}/pay`, { method: "cash", discountPct: 0, ...extra }),
  });
  const openSessions = (): Promise<WireSession[]> => api("GET", "/sessions");
  // Looks through open sessions, so the answer is undefined once the table is closed. Cases that
  // close a table check openSessions or the bills instead.
  async function serverRound(g: Given): Promise<WireRound | undefined> {
    const rounds = (await openSessions()).flatMap((session) => session.rounds);
    return rounds.find((round) => round.id === g.round?.id);
  }
  return { shop, menu, api, sent, ready, paid, openSessions, serverRound };
}

/**
 * Taken from what floorShop returns, so a helper added there reaches the cases without a second
 * list to keep in step.
 */
type FloorShop = Awaited<ReturnType<typeof floorShop>>;

/** A waiter's phone that has synced the menu; its live channel off when `deaf`. */
async function waiterShop({ deaf = false } = {}) {
  const { shop, menu } = await floorShop();
  const waiter = await shared.phone(shop.people.Ravi);
  // The sync has to come before the live channel is stopped: a deaf phone still needs the menu,
  // and what it holds from here on is the state that later server changes make stale.
  await waiter.phone.actions.sync(waiter.phone.handle);
  if (deaf) waiter.phone.server.stopLive();
  return { shop, menu, waiter };
}

/**
 * Runs inc once per id, so the same id given twice asks for two portions of one dish. The actions
 * depend on each other: open-table picks where the cart belongs, and send takes whatever the cart
 * holds.
 */
async function sendRound(waiter: TestPhone, table: TableKey, ...menuIds: (string | undefined)[]) {
  await waiter.phone.run("open-table", { t: table });
  for (const m of menuIds) await waiter.phone.run("inc", { m: m ?? "" });
  await waiter.phone.run("send");
}

describe("orders on the floor", () => {
  it("cancels the last portion with o-dec, and its undo brings the item back on the server", async () => {
    const { shop, menu, waiter } = await waiterShop();
    await sendRound(waiter, 4, menu["Masala Dosa"]);
    const round = waiter.phone.S().orders[0];
    // The dish has quantity 1, so taking one portion away leaves none. The item then stays in the
    // round, marked cancelled, instead of dropping out of the list or showing quantity 0.
    await waiter.phone.run("o-dec", { o: round?.id ?? "", i: 0 });
    expect(waiter.phone.S().orders[0]?.items[0]?.cancelled).toBe(true);
    const undo = waiter.phone.toasts().find((toast) => toast.text === "Masala Dosa removed");
    expect(undo?.undo).toBeDefined();

    // The cast is needed because expect does not narrow the type. undoToast is not awaited, so the
    // next line polls until the undo has reached the phone's state; a plain expect there could run
    // too early.
    waiter.phone.undoToast(undo as NonNullable<typeof undo>);
    await vi.waitFor(() => expect(waiter.phone.S().orders[0]?.items[0]?.cancelled).toBe(false));
    // Read after the phone shows the dish again, to prove that the undo reached the server and did
    // not just change the phone's own copy.
    const sessions = await call(shared.server, "GET", "/sessions", { token: shop.owner.accessToken });
    expect(sessions.body[0].rounds[0].items[0]).toMatchObject({ name: "Masala Dosa", cancelled: false });
  });

  it("sends a portion priced on its own as the dish's type, and the phone bills it at that price", async () => {
    const { shop, menu, api } = await floorShop();
    // The portion name and its price are set before the phone is created and synced, so that its
    // first sync already carries them.
    await api("PATCH", "/shop", { portionStyles: { Mains: ["Half"] } });
    await api("PATCH", `/menu/items/${menu["Masala Dosa"]}`, { stylePrices: { Half: 70 } });
    const waiter = await shared.phone(shop.people.Ravi);
    await waiter.phone.actions.sync(waiter.phone.handle);
    await waiter.phone.run("open-table", { t: 6 });
    await waiter.phone.run("sheet-open", { m: menu["Masala Dosa"] });
    // The count is passed as text, as a form field would give it, and must arrive as the number 2.
    await waiter.phone.run("sheet-count", { k: "Half", v: "2" });
    await waiter.phone.run("sheet-add");
    await waiter.phone.run("send");
    const [session] = await api("GET", "/sessions");
    // The portion travels as variantName and leaves the note empty. The price of 70 is for one
    // portion, with quantity 2 beside it, and the dish's own price of 120 does not appear.
    expect(session.rounds[0].items[0]).toMatchObject({ variantName: "Half", price: 70, qty: 2, note: "" });
    const items = waiter.phone.S().orders[0]?.items;
    expect(items?.map((i) => [i.name, i.variantName, i.price])).toEqual([["Masala Dosa", "Half", 70]]);
  });

  it("joins a table into another, and a phone still on the joined table loses nothing it sends", async () => {
    const { shop, menu, sent, openSessions } = await floorShop();
    await sent(4, "Masala Dosa");
    await sent(5, "Filter Coffee");
    const [cashier, waiter] = await Promise.all([
      shared.phone(shop.people.Asha),
      shared.phone(shop.people.Ravi),
    ]);
    for (const { phone } of [cashier, waiter]) await phone.actions.sync(phone.handle);
    // From here the waiter's phone does not hear of the join, so it still takes table 4 as open.
    // The coffee added below waits unsent in its cart while the other phone joins the tables.
    waiter.phone.server.stopLive();
    await waiter.phone.run("open-table", { t: 4 });
    await waiter.phone.run("add-items");
    await waiter.phone.run("inc", { m: menu["Filter Coffee"] });

    await cashier.phone.run("open-table", { t: 4 });
    await cashier.phone.run("move");
    // Table 4 is joined into table 5, so 5 is the one that remains. The cashier's phone must
    // follow to table 5 and hold a single session.
    await cashier.phone.run("join-to", { t: 5 });
    expect(cashier.phone.U().floor).toEqual({ view: "table", tableId: 5, tab: "order" });
    expect(cashier.phone.S().sessions.map((session) => session.tableId)).toEqual([5]);

    // This round is sent by a phone that still shows table 4. It has to land on table 5, and the
    // phone has to move there with an empty cart, without the waiter doing anything more.
    await waiter.phone.run("send");
    expect(waiter.phone.U()).toMatchObject({ floor: { view: "table", tableId: 5 }, cart: [] });
    expect(waiter.phone.S().sessions.map((session) => session.tableId)).toEqual([5]);
    const sessions = await openSessions();
    expect(sessions.map((session) => session.tableNo)).toEqual([5]);
    const names = sessions[0]?.rounds.flatMap((round) => round.items.map((item) => item.name));
    // Sorted because the order of the rounds is not what is tested. The three dishes are the dosa
    // from table 4, the coffee already on table 5 and the coffee from the waiter's cart; a lost
    // round would leave two.
    expect(names?.sort()).toEqual(["Filter Coffee", "Filter Coffee", "Masala Dosa"]);
  });

  it("empties the cart and shows the tables when the table was closed on another phone", async () => {
    const { shop, menu, waiter } = await waiterShop({ deaf: true });
    await sendRound(waiter, 4, menu["Masala Dosa"]);
    const session = waiter.phone.S().sessions[0];
    const item = waiter.phone.S().orders[0]?.items[0];
    // The dish is made ready first so that the payment closes the table. With food still to cook,
    // the table would not be freed and the case below would not arise.
    await call(shared.server, "PATCH", `/order-items/${item?.id}/status`, {
      token: shop.people.Kitchen!.accessToken,
      body: { status: "ready" },
    });
    const paid = await call(shared.server, "POST", `/sessions/${session?.id}/pay`, {
      token: shop.owner.accessToken,
      body: { method: "cash", discountPct: 0 },
    });
    // Checked on its own because call does not throw on a refusal. Without this, a failed payment
    // would leave the table open and the final expectations would fail far from the cause.
    expect(paid.status).toBe(200);

    // The phone still shows the table as open, so the waiter can fill a cart for it. The send is
    // what reveals the closing, and the phone must then leave the table instead of keeping a cart
    // that has nowhere to go.
    await waiter.phone.run("add-items");
    await waiter.phone.run("inc", { m: menu["Filter Coffee"] });
    await waiter.phone.run("send");
    expect(waiter.phone.U()).toMatchObject({ floor: { view: "tables" }, cart: [] });
    expect(waiter.toasts.at(-1)).toBe("This was removed or closed on another phone.");
  });

  it("names the dishes that ran out before the KOT toast", async () => {
    const { shop, menu, waiter } = await waiterShop({ deaf: true });
    const coffee = menu["Filter Coffee"];
    await call(shared.server, "PATCH", `/menu/items/${coffee}`, {
      token: shop.owner.accessToken,
      body: { inStock: false },
    });
    // The phone missed the stock change, so it offers both dishes. The dosa goes through and the
    // coffee is left out, which is why two toasts follow.
    await sendRound(waiter, 2, menu["Masala Dosa"], coffee);
    // The order matters: the dish left behind is named first, and the ticket number comes last.
    // Looking at the last two toasts keeps earlier ones from affecting the check.
    expect(waiter.toasts.slice(-2)).toEqual([
      "Filter Coffee just went out of stock",
      "Sent to kitchen · KOT #1",
    ]);
  });

  it("takes dishes that all ran out out of the cart, and names them", async () => {
    const { shop, menu, waiter } = await waiterShop({ deaf: true });
    const coffee = menu["Filter Coffee"];
    await call(shared.server, "PATCH", `/menu/items/${coffee}`, {
      token: shop.owner.accessToken,
      body: { inStock: false },
    });
    // Two portions of the same dish, so the toast must name it once. With nothing left to send
    // there is no ticket toast, and the phone stays on the menu with an empty cart. This text ends
    // in a full stop, unlike the one for a partly sent round.
    await sendRound(waiter, 2, coffee, coffee);
    expect(waiter.toasts.at(-1)).toBe("Filter Coffee just went out of stock.");
    expect(waiter.phone.U()).toMatchObject({ floor: { view: "menu" }, cart: [] });
  });
});

describe("the owner's settings", () => {
  it("asks twice before turning the kitchen screen off with open orders, then shows them served", async () => {
    const { shop, menu, waiter } = await waiterShop();
    await sendRound(waiter, 1, menu["Masala Dosa"]);
    await sendRound(waiter, 2, menu["Filter Coffee"]);
    const owner = await shared.phone(shop.owner);
    await owner.phone.actions.sync(owner.phone.handle);
    expect(owner.phone.S().orders).toHaveLength(2);

    // The first run just arms the button. The setting is checked in between to show that a single
    // tap changes nothing while orders are open.
    await owner.phone.run("toggle-kitchen");
    expect(owner.phone.U().armed).toBe("toggle-kitchen");
    expect(owner.phone.S().brand.kitchenOn).toBe(true);
    await owner.phone.run("toggle-kitchen");
    expect(owner.phone.S().brand.kitchenOn).toBe(false);
    // Both rounds were sent and neither was marked ready, yet they must end as served, since no
    // kitchen screen is left to finish them.
    expect(owner.phone.S().orders.map((o) => o.status)).toEqual(["served", "served"]);
  });
});

/**
 * One row of a table-driven test. The set-up works through the server before the phone exists, the
 * taps work through the phone, and the two checks look at each side separately.
 */
interface Case {
  /** Whose phone taps. */
  by: "Owner" | "Ravi" | "Asha" | "Kitchen";
  /**
   * Left out when the taps themselves create the order; the later steps then receive an empty
   * Given.
   */
  given?: (f: FloorShop) => Promise<Given>;
  taps: (p: TestPhone, g: Given, f: FloorShop) => Promise<void>;
  server: (f: FloorShop, g: Given) => Promise<void>;
  /**
   * Not asynchronous, so it sees the phone's state as it stands. Any waiting for that state
   * belongs in taps.
   */
  shows: (p: TestPhone, g: Given) => void;
}

/**
 * The order is part of what a case means. The set-up runs before the sync, so the phone starts out
 * knowing about it. The server check comes before the phone check, and nothing syncs the phone
 * again in between, so shows proves what the taps themselves left there.
 */
async function runCase({ by, given, taps, server, shows }: Case) {
  const f = await floorShop();
  const g = given ? await given(f) : {};
  const p = await shared.phone(f.shop.people[by]);
  await p.phone.actions.sync(p.phone.handle);
  await taps(p, g, f);
  await server(f, g);
  shows(p, g);
}

/**
 * Found by id and not by position, because a shop can hold several rounds. A round that is gone
 * gives undefined, which fails a toMatchObject check instead of passing quietly.
 */
const roundOn = (p: TestPhone, g: Given) => p.phone.S().orders.find((o) => o.id === g.round?.id);
const itemOn = (p: TestPhone, g: Given) => roundOn(p, g)?.items.find((item) => item.id === g.item?.id);
const serverItem = async (f: FloorShop, g: Given) =>
  (await f.serverRound(g))?.items.find((item) => item.id === g.item?.id);

/** Table 4's dosa, ready at the counter. */
async function readyDosa(f: FloorShop): Promise<Given> {
  const g = await f.sent(4, "Masala Dosa");
  await f.ready(g);
  return g;
}

describe("the kitchen's steps", () => {
  // The keys become the test names and the values are passed to runCase, so two cases in one table
  // cannot share a name.
  it.each(
    Object.entries<Case>({
      "Done makes the dish and its round ready": {
        by: "Kitchen",
        given: (f) => f.sent(4, "Masala Dosa"),
        taps: (p, g) => p.phone.run("item-status", { id: g.item?.id ?? "", status: "ready" }),
        // The round has a single dish, so marking that dish ready is enough to put the whole round
        // in the board's ready list.
        server: async (f, g) => {
          const board = await f.api("GET", "/kitchen");
          expect(board.ready.map((round: WireRound) => round.id)).toEqual([g.round?.id]);
          expect(board.ready[0].items[0].status).toBe("ready");
        },
        shows: (p, g) =>
          expect(roundOn(p, g)).toMatchObject({ status: "ready", items: [{ status: "ready" }] }),
      },
      "Cancel item keeps the trimmed reason": {
        by: "Kitchen",
        given: (f) => f.sent(4, "Masala Dosa", "Filter Coffee"),
        // The reason is longer than the minimum once the outer spaces are gone, so it is accepted,
        // and both sides must hold "Gas over" without them.
        taps: (p, g) =>
          p.phone.run("item-status", { id: g.item?.id ?? "", status: "cancelled", reason: "  Gas over " }),
        server: async (f, g) =>
          expect(await serverItem(f, g)).toMatchObject({ cancelled: true, cancellationReason: "Gas over" }),
        shows: (p, g) =>
          expect(itemOn(p, g)).toMatchObject({ cancelled: true, cancellationReason: "Gas over" }),
      },
      "Cancel item with too short a reason is refused": {
        by: "Kitchen",
        given: (f) => f.sent(4, "Masala Dosa"),
        // "no" has two characters, one below the minimum of three. The dish must stay pending on
        // the phone and uncancelled on the server.
        taps: (p, g) =>
          p.phone.run("item-status", { id: g.item?.id ?? "", status: "cancelled", reason: "no" }),
        server: async (f, g) => expect(await serverItem(f, g)).toMatchObject({ cancelled: false }),
        shows: (p, g) => {
          expect(p.toasts).toContain("Give a reason of at least 3 characters.");
          expect(itemOn(p, g)).toMatchObject({ cancelled: false, status: "pending" });
        },
      },
      "Only report problem keeps the dish on the ticket with the problem": {
        by: "Kitchen",
        given: (f) => f.sent(4, "Masala Dosa"),
        taps: (p, g) => p.phone.run("item-problem", { id: g.item?.id ?? "", reason: "Tawa not hot yet" }),
        server: async (f, g) =>
          expect(await serverItem(f, g)).toMatchObject({
            cancelled: false,
            kitchenProblem: "Tawa not hot yet",
          }),
        shows: (p, g) => {
          expect(p.toasts).toContain("Problem reported");
          expect(itemOn(p, g)).toMatchObject({ kitchenProblem: "Tawa not hot yet" });
        },
      },
      "Recall takes a ready round back to cooking": {
        by: "Kitchen",
        given: readyDosa,
        taps: (p, g) => p.phone.run("k-recall", { o: g.round?.id ?? "" }),
        // Going back to cooking must also clear readyAt, or the round would keep a ready time from
        // before the recall.
        server: async (f, g) =>
          expect(await f.serverRound(g)).toMatchObject({ status: "cooking", readyAt: null }),
        shows: (p, g) => expect(roundOn(p, g)).toMatchObject({ status: "cooking", readyAt: null }),
      },
    }),
  )("%s", (_name, c) => runCase(c));
});

/** Closes the open table or parcel with the two taps the button asks for. */
async function closeEmpty(p: TestPhone, t: TableKey) {
  await p.phone.run("open-table", { t });
  await p.phone.run("cancel-empty");
  // Shows that the first tap did no more than arm the button, so it is the second that closes the
  // table.
  expect(p.phone.U().armed).toBe("cancel-empty");
  await p.phone.run("cancel-empty");
}

/** Takes cash for a table or parcel with the two taps, after the discount chip when one is given. */
async function takeCash(p: TestPhone, t: TableKey, discount?: number) {
  await p.phone.run("open-table", { t });
  await p.phone.run("tab", { tab: "bill" });
  // Skipped for a discount of 0 as well as for none. The chip is tapped before the payment, as the
  // bill takes the discount in force at that moment.
  if (discount) await p.phone.run("disc", { p: discount });
  await p.phone.run("method", { m: "cash" });
  // The first run arms the payment and the second makes it.
  await p.phone.run("pay");
  await p.phone.run("pay");
}

/**
 * Spread into the cases that close an empty table or parcel. The armed button must be cleared too,
 * or one tap could be enough the next time.
 */
const closedEverywhere = {
  server: async (f: FloorShop) => expect(await f.openSessions()).toEqual([]),
  shows: (p: TestPhone) => {
    expect(p.phone.S().sessions).toEqual([]);
    expect(p.phone.U()).toMatchObject({ floor: { view: "tables" }, armed: null });
  },
};

describe("orders on the floor, tap by tap", () => {
  it.each(
    Object.entries<Case>({
      "o-inc adds a portion to a sent dish": {
        by: "Ravi",
        given: (f) => f.sent(4, "Masala Dosa"),
        taps: async (p, g) => {
          await p.phone.run("open-table", { t: 4 });
          await p.phone.run("o-inc", { o: g.round?.id ?? "", i: 0 });
        },
        // The portion is added to the round already sent, giving quantity 2 there, and the round
        // is marked as changed.
        server: async (f, g) => {
          expect(await f.serverRound(g)).toMatchObject({ changed: true });
          expect(await serverItem(f, g)).toMatchObject({ qty: 2 });
        },
        shows: (p, g) => expect(itemOn(p, g)).toMatchObject({ qty: 2 }),
      },
      "o-cancel removes a dish, and its undo puts it back": {
        by: "Ravi",
        given: (f) => f.sent(4, "Masala Dosa", "Filter Coffee"),
        taps: async (p, g) => {
          await p.phone.run("open-table", { t: 4 });
          await p.phone.run("o-cancel", { o: g.round?.id ?? "", i: 0 });
          expect(itemOn(p, g)?.cancelled).toBe(true);
          const undo = p.phone.toasts().find((toast) => toast.text === "Masala Dosa removed");
          expect(undo?.undo).toBeDefined();
          p.phone.undoToast(undo as NonNullable<typeof undo>);
          await vi.waitFor(() => expect(itemOn(p, g)?.cancelled).toBe(false));
        },
        server: async (f, g) => expect(await serverItem(f, g)).toMatchObject({ cancelled: false, qty: 1 }),
        shows: (p, g) => expect(itemOn(p, g)).toMatchObject({ cancelled: false, status: "pending" }),
      },
      "Picked up serves a ready round": {
        by: "Ravi",
        given: readyDosa,
        taps: async (p, g) => {
          await p.phone.run("open-table", { t: 4 });
          await p.phone.run("serve", { o: g.round?.id ?? "" });
        },
        // The two levels use different words: a served round holds delivered dishes.
        server: async (f, g) =>
          expect(await f.serverRound(g)).toMatchObject({
            status: "served",
            items: [{ status: "delivered" }],
          }),
        shows: (p, g) => expect(roundOn(p, g)?.status).toBe("served"),
      },
      "move-to takes the table's order to a free table": {
        by: "Ravi",
        given: (f) => f.sent(4, "Masala Dosa"),
        taps: async (p) => {
          await p.phone.run("open-table", { t: 4 });
          await p.phone.run("move");
          await p.phone.run("move-to", { t: 6 });
        },
        // The same session id must now be on table 6, which shows that the order was moved and not
        // opened afresh.
        server: async (f, g) =>
          expect(await f.openSessions()).toMatchObject([{ id: g.session?.id, tableNo: 6 }]),
        shows: (p, g) => {
          expect(p.toasts).toContain("Moved to Table 6");
          // The cart's table has to follow the move as well, otherwise dishes added next would
          // still belong to table 4.
          expect(p.phone.U()).toMatchObject({ floor: { view: "table", tableId: 6 }, cartTable: 6 });
          expect(roundOn(p, g)?.tableId).toBe(6);
        },
      },
      "move-to a busy table is refused and the order stays": {
        by: "Ravi",
        // Table 5 is filled first and table 4's order is returned, so the Given describes the
        // order that is to be moved.
        given: async (f) => {
          await f.sent(5, "Filter Coffee");
          return f.sent(4, "Masala Dosa");
        },
        taps: async (p) => {
          await p.phone.run("open-table", { t: 4 });
          await p.phone.run("move");
          await p.phone.run("move-to", { t: 5 });
        },
        // Two sessions must remain, since a refused move must not join the tables. The phone stays
        // on the choice of table so that another can be picked.
        server: async (f, g) => {
          const sessions = await f.openSessions();
          expect(sessions.find((session) => session.id === g.session?.id)?.tableNo).toBe(4);
          expect(sessions).toHaveLength(2);
        },
        shows: (p, g) => {
          expect(p.toasts).toContain("That table is busy now. Pick a free table.");
          expect(p.phone.U().floor).toEqual({ view: "move", tableId: 4, tab: "order" });
          expect(roundOn(p, g)?.tableId).toBe(4);
        },
      },
      "cancel-empty closes a table whose only dish was removed": {
        by: "Ravi",
        // Cancelling the one dish leaves the session open with nothing to bill, which is the state
        // cancel-empty is meant for.
        given: async (f) => {
          const g = await f.sent(4, "Masala Dosa");
          await f.api("POST", `/order-items/${g.item?.id}/cancel`, undefined, "Ravi");
          return g;
        },
        taps: (p) => closeEmpty(p, 4),
        ...closedEverywhere,
      },
      "cancel-empty closes a parcel started without a round": {
        by: "Ravi",
        given: async (f) => ({ session: await f.api("POST", "/parcels", {}, "Ravi") }),
        // A parcel is addressed on the phone by "P" and its number, so the first one is "P1".
        taps: (p, g) => closeEmpty(p, `P${g.session?.parcelNo}`),
        ...closedEverywhere,
      },
      "split-line sends one portion as a line of its own with its note": {
        by: "Ravi",
        taps: async (p, _g, f) => {
          await p.phone.run("open-table", { t: 3 });
          await p.phone.run("inc", { m: f.menu["Masala Dosa"] });
          await p.phone.run("inc", { m: f.menu["Masala Dosa"] });
          // Line ids are read from the cart when needed. The second line does not exist until the
          // split has run, so its id cannot be fetched any earlier.
          await p.phone.run("split-line", { line: p.phone.U().cart[0]?.lineId });
          await p.phone.run("note", { line: p.phone.U().cart[1]?.lineId, v: "No onion" });
          await p.phone.run("send");
        },
        // Two portions become two lines of one each, and the note stays with the line that was
        // split off.
        server: async (f) => {
          const [session] = await f.openSessions();
          expect(session?.rounds[0]?.items.map((item) => [item.name, item.qty, item.note])).toEqual([
            ["Masala Dosa", 1, ""],
            ["Masala Dosa", 1, "No onion"],
          ]);
        },
        shows: (p) => {
          expect(p.toasts).toContain("Sent to kitchen · KOT #1");
          expect(p.phone.U().cart).toEqual([]);
          expect(p.phone.S().orders[0]?.items.map((item) => item.note)).toEqual(["", "No onion"]);
        },
      },
      "Prepare replacement cancels a ready dish and sends it again as a correction": {
        by: "Owner",
        given: readyDosa,
        // The status picks the outcome: "pending" cancels the ready dish and sends it again, while
        // "cancelled" in the next case only removes it.
        taps: async (p, g) => {
          await p.phone.run("open-table", { t: 4 });
          await p.phone.run("item-correct", {
            id: g.item?.id ?? "",
            status: "pending",
            reason: "Fell on the floor",
          });
        },
        server: async (f, g) => {
          // The first round keeps the cancelled dish with its reason, and the replacement arrives
          // in a second round flagged as a correction.
          const [session] = await f.openSessions();
          expect(session?.rounds).toMatchObject([
            { id: g.round?.id ?? "", items: [{ cancelled: true, cancellationReason: "Fell on the floor" }] },
            { correction: true, items: [{ name: "Masala Dosa", status: "pending", cancelled: false }] },
          ]);
        },
        shows: (p, g) => {
          const rounds = p.phone.S().orders.filter((o) => o.sessionId === g.session?.id);
          expect(rounds.map((o) => o.items.map((item) => item.status))).toEqual([["cancelled"], ["pending"]]);
        },
      },
      "Cancel with reason takes a ready dish off the bill": {
        by: "Owner",
        given: readyDosa,
        taps: async (p, g) => {
          await p.phone.run("open-table", { t: 4 });
          await p.phone.run("item-correct", {
            id: g.item?.id ?? "",
            status: "cancelled",
            reason: "Customer left",
          });
        },
        server: async (f, g) => {
          const [session] = await f.openSessions();
          // A single round shows that no replacement was sent.
          expect(session?.rounds).toHaveLength(1);
          expect(await serverItem(f, g)).toMatchObject({
            cancelled: true,
            cancellationReason: "Customer left",
          });
        },
        shows: (p, g) =>
          expect(itemOn(p, g)).toMatchObject({ cancelled: true, cancellationReason: "Customer left" }),
      },
      "parcel-start opens a parcel with the customer's name and number": {
        by: "Ravi",
        // The stray spaces are deliberate: outer ones are dropped, inner runs in the name shrink
        // to one, and the gap in the number goes, leaving "Meera Rao" and "9876543210".
        taps: async (p) => {
          await p.phone.run("new-parcel");
          await p.phone.run("form", { k: "pcName", v: "  Meera   Rao " });
          await p.phone.run("form", { k: "pcPhone", v: "98765 43210" });
          await p.phone.run("parcel-start");
        },
        server: async (f) =>
          expect(await f.openSessions()).toMatchObject([
            { kind: "parcel", parcelNo: 1, customerName: "Meera Rao", customerPhone: "9876543210" },
          ]),
        shows: (p) => {
          expect(p.phone.U()).toMatchObject({
            floor: { view: "menu", tableId: "P1" },
            cartTable: "P1",
            form: {},
          });
          expect(p.phone.S().sessions).toMatchObject([
            { tableId: "P1", kind: "parcel", name: "Meera Rao", phone: "9876543210" },
          ]);
        },
      },
      "parcel-start with a number short of 10 digits asks to fix it": {
        by: "Ravi",
        taps: async (p) => {
          await p.phone.run("new-parcel");
          await p.phone.run("form", { k: "pcPhone", v: "98765" });
          await p.phone.run("parcel-start");
        },
        // No parcel may be opened for a bad number. The phone keeps the form open and ties the
        // message to the number field.
        server: async (f) => expect(await f.openSessions()).toEqual([]),
        shows: (p) => {
          expect(p.phone.U()).toMatchObject({
            floor: { view: "parcel-new" },
            err: { k: "pcPhone", msg: PHONE_DIGITS },
          });
          expect(p.phone.S().sessions).toEqual([]);
        },
      },
      "a paid parcel stays until it is handed over": {
        by: "Asha",
        given: async (f) => {
          const parcel = await f.api("POST", "/parcels", { customerName: "Meera" }, "Asha");
          // Sent by session, since a parcel has no table to send to.
          const g = await f.sent(parcel, "Masala Dosa");
          await f.ready(g);
          return g;
        },
        // Payment does not end a parcel: it stays in the list with paid set to true, and handover
        // is what removes it.
        taps: async (p) => {
          await takeCash(p, "P1");
          expect(p.phone.U().floor).toMatchObject({ view: "paid", tableId: "P1" });
          expect(p.phone.S().sessions).toMatchObject([{ tableId: "P1", paid: true }]);
          await p.phone.run("open-table", { t: "P1" });
          await p.phone.run("handover");
        },
        server: async (f) => {
          expect(await f.openSessions()).toEqual([]);
          expect(await f.api("GET", "/bills")).toMatchObject([{ kind: "parcel", parcelNo: 1, total: 120 }]);
        },
        shows: (p) => {
          expect(p.toasts).toContain("Parcel #1 · Meera handed over");
          expect(p.phone.S().sessions).toEqual([]);
          expect(p.phone.U().floor).toEqual({ view: "tables" });
        },
      },
      "a cashier's discount above the limit is refused on the phone": {
        by: "Asha",
        given: (f) => f.sent(2, "Masala Dosa"),
        taps: (p) => takeCash(p, 2, 15),
        // The discount is refused but the payment still goes through, so the bill is for the full
        // 120 at 0%.
        server: async (f) =>
          expect(await f.api("GET", "/bills")).toMatchObject([{ discountPct: 0, total: 120 }]),
        shows: (p) => {
          const { bills } = p.phone.S();
          expect(bills).toMatchObject([{ pct: 0, total: 120 }]);
          expect(p.phone.U().floor).toEqual({ view: "paid", tableId: 2, billNo: bills[0]?.no });
        },
      },
      "the owner's discount above the cashiers' limit is given": {
        by: "Owner",
        given: (f) => f.sent(2, "Masala Dosa"),
        taps: (p) => takeCash(p, 2, 15),
        // 15% of 120 is 18, which leaves 102.
        server: async (f) =>
          expect(await f.api("GET", "/bills")).toMatchObject([{ discountPct: 15, total: 102 }]),
        shows: (p) => expect(p.phone.S().bills).toMatchObject([{ pct: 15, total: 102 }]),
      },
    }),
  )("%s", (_name, c) => runCase(c));
});

/** Table 2's dosa paid today, with the customer's number when one is given. */
/** A bill of food already cooked, so that paying frees the table. */
async function paidBill(f: FloorShop, customerPhone?: string) {
  const given = await f.sent(2, "Masala Dosa");
  await f.ready(given);
  return f.paid(given, customerPhone ? { customerPhone } : {});
}

const billOn = (p: TestPhone, g: Given) => p.phone.S().bills.find((bill) => bill.id === g.bill?.id);
const activityTexts = async (f: FloorShop): Promise<string[]> =>
  (await f.api("GET", "/activity")).map((entry: { text: string }) => entry.text);
/**
 * A function, so it follows the clock at the time of the call. It has to be called after the clock
 * is back on today, otherwise it would name the day before that.
 */
const dayBefore = () => shopDayKey(shared.server.clock.now() - DAY_MS);

describe("bills after payment", () => {
  it.each(
    Object.entries<Case>({
      "the owner opens a bill of an earlier day": {
        by: "Owner",
        given: async (f) => {
          const today = shared.server.clock.now();
          shared.server.clock.set(today - DAY_MS);
          try {
            // The await is needed: returning the bare promise would let finally restore the clock
            // before the bill was made, and it would then be dated today. The finally puts the
            // clock back even when the set-up throws, as other tests share it.
            return await paidBill(f);
          } finally {
            shared.server.clock.set(today);
          }
        },
        taps: async (p, g) => {
          await p.phone.run("bills-open");
          await p.phone.run("bills-date", { date: dayBefore() });
          await p.phone.run("bills-load", { date: dayBefore() });
          await p.phone.run("bill-open", { id: g.bill?.id ?? "" });
        },
        server: async (f, g) => {
          expect(await f.api("GET", `/bills?date=${dayBefore()}`)).toMatchObject([{ id: g.bill?.id ?? "" }]);
          expect(await f.api("GET", "/bills")).toEqual([]);
        },
        // The earlier day's list is kept in billDay, apart from the bills of today, which must
        // stay empty.
        shows: (p, g) => {
          expect(p.phone.U().billsOverlay).toEqual({ at: "bill", id: g.bill?.id, list: dayBefore() });
          expect(p.phone.S().billDay).toMatchObject({
            date: dayBefore(),
            list: [{ no: g.bill?.billNo, total: 120 }],
          });
          expect(p.phone.S().bills).toEqual([]);
        },
      },
      "bill-shared is noted in the owner's activity": {
        by: "Owner",
        given: (f) => paidBill(f),
        taps: (p, g) => p.phone.run("bill-shared", { id: g.bill?.id ?? "" }),
        server: async (f, g) => expect(await activityTexts(f)).toContain(`shared bill ${g.bill?.billNo}`),
        shows: (p) => expect(p.toasts).toEqual([]),
      },
      "bill-cancel keeps the bill, marked cancelled, on the phone and the server": {
        by: "Owner",
        given: (f) => paidBill(f),
        taps: (p, g) => p.phone.run("bill-cancel", { id: g.bill?.id ?? "", reason: "Wrong table" }),
        // Cancelling does not erase the amount: the total stays 120, with the reason and the
        // person recorded beside it.
        server: async (f, g) =>
          expect(await f.api("GET", `/bills/${g.bill?.id}`)).toMatchObject({
            billNo: g.bill?.billNo,
            total: 120,
            cancelled: { reason: "Wrong table", by: "Owner" },
          }),
        shows: (p, g) => {
          expect(billOn(p, g)).toMatchObject({ no: g.bill?.billNo, cancelled: { reason: "Wrong table" } });
          expect(p.toasts).toEqual([`Bill ${g.bill?.billNo} cancelled`]);
        },
      },
      "bill-credit makes a credit note and the bill counts less": {
        by: "Owner",
        given: (f) => paidBill(f),
        taps: (p, g) =>
          p.phone.run("bill-credit", { id: g.bill?.id ?? "", amount: "20", reason: "Cold dosa" }),
        // The original total stays 120, and the credit of 20 shows in the revision: 120 − 20 =
        // 100.
        server: async (f, g) =>
          expect(await f.api("GET", `/bills/${g.bill?.id}`)).toMatchObject({
            total: 120,
            revision: { total: 100 },
            creditNotes: [{ amount: 20, reason: "Cold dosa" }],
          }),
        shows: (p, g) => {
          // The note's number is read from the phone's bill to build the expected toast, so the
          // test does not depend on how notes are numbered.
          const note = billOn(p, g)?.creditNotes?.[0];
          expect(billOn(p, g)).toMatchObject({ total: 120, rev: { total: 100 } });
          expect(p.toasts).toEqual([`Credit note ${note?.noteNo} for ₹20 made`]);
        },
      },
      "bill-credit of an amount that is not rupees sends nothing": {
        by: "Owner",
        // The amount below, "2.505", has three decimals, one more than paise allow, so no credit
        // note may appear on the server.
        given: (f) => paidBill(f),
        taps: (p, g) =>
          p.phone.run("bill-credit", { id: g.bill?.id ?? "", amount: "2.505", reason: "Cold dosa" }),
        server: async (f, g) =>
          expect(await f.api("GET", `/bills/${g.bill?.id}`)).toMatchObject({ creditNotes: [] }),
        shows: (p) => expect(p.toasts).toEqual(["Enter the amount in rupees, e.g. 50 or 49.50."]),
      },
      "day-close, pressed twice, keeps the cash counted against the cash expected": {
        by: "Asha",
        given: (f) => paidBill(f),
        taps: async (p) => {
          const date = shopDayKey(shared.server.clock.now());
          await p.phone.run("day-close", { date, cash: "100" });
          expect(p.phone.U().armed).toBe("day-close");
          await p.phone.run("day-close", { date, cash: "100" });
        },
        // One cash bill of 120 is expected and 100 was counted, so the difference is 100 − 120 =
        // −20. Cash that is short is negative.
        server: async (f) =>
          expect(await f.api("GET", `/days/${shopDayKey(shared.server.clock.now())}/close`)).toMatchObject({
            closed: true,
            cashExpected: 120,
            cashCounted: 100,
            difference: -20,
            by: "Asha",
          }),
        shows: (p) => {
          expect(p.phone.S().dayClose).toMatchObject({ closed: true, difference: -20 });
          expect(p.toasts).toEqual(["Day closed"]);
        },
      },
      "bill-cancel by a cashier is refused with the server's text": {
        by: "Asha",
        given: (f) => paidBill(f),
        taps: (p, g) => p.phone.run("bill-cancel", { id: g.bill?.id ?? "", reason: "Wrong table" }),
        server: async (f, g) =>
          expect(await f.api("GET", `/bills/${g.bill?.id}`)).toMatchObject({ cancelled: null }),
        shows: (p) => expect(p.toasts).toEqual(["Your role can’t do this. Ask the owner."]),
      },
      "bill-shared by a waiter is refused with the server's text": {
        by: "Ravi",
        given: (f) => paidBill(f),
        taps: (p, g) => p.phone.run("bill-shared", { id: g.bill?.id ?? "" }),
        // The activity also holds entries from the set-up, so the check is that none begins with
        // "shared", not that the list is empty.
        server: async (f) =>
          expect((await activityTexts(f)).filter((t) => t.startsWith("shared"))).toEqual([]),
        shows: (p) => expect(p.toasts).toEqual(["Your role can’t do this. Ask the owner."]),
      },
      "bill-resend to a new number keeps it apart from the customer's, with the simulated status": {
        by: "Owner",
        given: (f) => paidBill(f),
        taps: (p, g) => p.phone.run("bill-resend", { id: g.bill?.id ?? "", phone: "9876543210" }),
        // The number used for this send goes into sentTo, while the customer's number on the bill
        // stays empty.
        server: async (f, g) =>
          expect(await f.api("GET", `/bills/${g.bill?.id}`)).toMatchObject({
            waStatus: "simulated",
            customerPhone: "",
            sentTo: "9876543210",
          }),
        shows: (p, g) => {
          expect(p.toasts).toEqual([SIMULATED]);
          expect(billOn(p, g)).toMatchObject({ wa: "simulated", phone: "", sentTo: "9876543210" });
        },
      },
      "bill-wa-status brings a send made elsewhere": {
        by: "Owner",
        given: (f) => paidBill(f),
        taps: async (p, g, f) => {
          // The live channel is stopped before the send so that the phone cannot learn of it that
          // way. The null check proves it has not, which leaves bill-wa-status as the source of
          // the new status.
          p.phone.server.stopLive();
          await f.api("POST", `/bills/${g.bill?.id}/whatsapp`, { phone: "9876543210" });
          expect(billOn(p, g)?.wa).toBeNull();
          await p.phone.run("bill-wa-status", { id: g.bill?.id ?? "" });
        },
        server: async (f, g) =>
          expect(await f.api("GET", `/bills/${g.bill?.id}/whatsapp-status`)).toEqual({ status: "simulated" }),
        shows: (p, g) => {
          expect(billOn(p, g)?.wa).toBe("simulated");
          expect(p.toasts).toEqual([]);
        },
      },
      "bill-wa-retry sends again to the bill's number": {
        by: "Owner",
        // The number is stored at payment because the retry passes none of its own and relies on
        // the one on the bill.
        given: (f) => paidBill(f, "9876543210"),
        taps: (p, g) => p.phone.run("bill-wa-retry", { id: g.bill?.id ?? "" }),
        server: async (f, g) =>
          expect(await activityTexts(f)).toContain(`sent bill ${g.bill?.billNo} on WhatsApp`),
        shows: (p, g) => {
          expect(p.toasts).toEqual([SIMULATED]);
          expect(billOn(p, g)?.wa).toBe("simulated");
        },
      },
      "bill-wa-retry without a customer number asks for one": {
        by: "Owner",
        given: (f) => paidBill(f),
        taps: (p, g) => p.phone.run("bill-wa-retry", { id: g.bill?.id ?? "" }),
        // With no number on the bill nothing is sent, so the status stays null on both sides and
        // the phone asks for a number.
        server: async (f, g) =>
          expect(await f.api("GET", `/bills/${g.bill?.id}`)).toMatchObject({ waStatus: null }),
        shows: (p, g) => {
          expect(p.toasts).toEqual(["Enter the customer’s mobile number."]);
          expect(billOn(p, g)?.wa).toBeNull();
        },
      },
    }),
  )("%s", (_name, c) => runCase(c));
});
