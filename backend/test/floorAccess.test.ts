/*
 * Drives a live test server over HTTP to check who may use the shop floor's routes and that
 * refused requests leave no trace. One table of routes feeds three groups of tests: roles that
 * must be refused, roles that must succeed, and staff of a second shop asking for records that are
 * not theirs. Refused and malformed requests all aim at one shared set of records made in
 * beforeAll, and a count of rows before and after shows that nothing changed. Requests meant to
 * succeed get fresh records from prepare if they act on an order or bill, so the shared set keeps
 * the state the later tests count on.
 */
import type { Role } from "@pellora/core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pay, sendToSession, sendToTable } from "./floorFixture";
import { addDish, call, type SeededShop, seedShop, startServer, type TestServer } from "./harness";

let server: TestServer;
let shop: SeededShop;
/**
 * A second shop with the same staff roles but no dishes, orders or bills, so anything it manages
 * to read must belong to the first shop.
 */
let stranger: SeededShop;
let dosaId = "";

/** The records a route's path and body name. */
interface Records {
  session: string;
  item: string;
  round: string;
  /**
   * Filled by prepare only for "paid", which is why each route with :bill in its path asks for
   * that need.
   */
  bill: string;
  /** A free table. */
  table: number;
}
/**
 * The shared records, filled in by beforeAll. Tests are listed before that runs, so paths must be
 * filled inside a test body, not while the test tables are being built.
 */
const ids: Records = { session: "", item: "", round: "", bill: "", table: 0 };

/** What a route needs to work: an order just sent to a table, its dish removed or ready, or a paid parcel. */
type Needs = "order" | "cancelled" | "ready" | "paid";

const FLOOR: Role[] = ["owner", "cashier", "waiter"];
const KITCHEN: Role[] = ["owner", "kitchen"];
const BILLS: Role[] = ["owner", "cashier"];
const EVERYONE: Role[] = ["owner", "cashier", "waiter", "kitchen"];

/**
 * A function rather than a plain object because the route table is built when the module loads,
 * before beforeAll has set dosaId. A ready-made object would keep the blank id.
 */
const dosaOrder = () => ({ items: [{ menuItemId: dosaId, qty: 1 }] });

// Every route of the floor with a body it takes, the roles that may use it and what it needs to work.
const ROUTES: [string, string, unknown, Role[], Needs?][] = [
  ["GET", "/sessions", undefined, FLOOR],
  ["POST", "/tables/1/rounds", dosaOrder, FLOOR],
  ["POST", "/sessions/:session/rounds", dosaOrder, FLOOR, "order"],
  ["POST", "/parcels", {}, FLOOR],
  ["PATCH", "/order-items/:item", { qty: 2 }, FLOOR, "order"],
  ["POST", "/order-items/:item/cancel", undefined, FLOOR, "order"],
  ["POST", "/order-items/:item/restore", undefined, FLOOR, "cancelled"],
  ["POST", "/order-items/:item/corrections", { status: "cancelled", reason: "cold" }, ["owner"], "ready"],
  ["PATCH", "/order-items/:item/status", { status: "ready" }, KITCHEN, "order"],
  ["POST", "/order-items/:item/problem", { reason: "no gas" }, KITCHEN, "order"],
  ["POST", "/orders/:round/cooking", undefined, KITCHEN, "order"],
  ["POST", "/orders/:round/recall", undefined, KITCHEN, "ready"],
  ["POST", "/orders/:round/served", undefined, EVERYONE, "ready"],
  ["POST", "/sessions/:session/move", (r: Records) => ({ tableNo: r.table }), FLOOR, "order"],
  ["POST", "/sessions/:session/cancel", undefined, FLOOR, "cancelled"],
  ["PATCH", "/sessions/:session/customer", { customerName: "Anu" }, FLOOR, "order"],
  ["GET", "/sessions/:session/bill", undefined, FLOOR, "order"],
  ["POST", "/sessions/:session/pay", { method: "cash", discountPct: 0 }, BILLS, "order"],
  ["POST", "/sessions/:session/handover", undefined, FLOOR, "paid"],
  ["GET", "/kitchen", undefined, KITCHEN],
  ["GET", "/bills", undefined, BILLS],
  ["GET", "/bills/:bill", undefined, FLOOR, "paid"],
  ["POST", "/bills/:bill/shared", {}, BILLS, "paid"],
  ["POST", "/bills/:bill/whatsapp", { phone: "9876543210" }, BILLS, "paid"],
  ["GET", "/bills/:bill/whatsapp-status", undefined, FLOOR, "paid"],
  ["POST", "/bills/:bill/whatsapp-retry", undefined, BILLS, "paid"],
  ["GET", "/reports/sales?from=2026-01-01&to=2026-01-31", undefined, ["owner"]],
  ["GET", "/reports/shift", undefined, BILLS],
];

/**
 * Replaces the first placeholder only, which is enough since no route has two. With ids.item "a1",
 * "/order-items/:item/cancel" becomes "/order-items/a1/cancel"; a path without a colon comes back
 * as it is.
 */
const fill = (path: string, records = ids) =>
  path.replace(/:(\w+)/, (_, key: keyof Records) => String(records[key]));
/**
 * Function bodies are resolved at request time so that they see the ids of the records in use: the
 * move route reads its free table from here, while dosaOrder ignores the argument.
 */
const bodyFor = (body: unknown, records = ids) => (typeof body === "function" ? body(records) : body);

beforeAll(async () => {
  server = await startServer();
  const staff = [
    { name: "cashier", role: "cashier" as const },
    { name: "waiter", role: "waiter" as const },
    { name: "kitchen", role: "kitchen" as const },
  ];
  // The success tests take table numbers upwards from 4 and never give one back: 39 cases use two
  // and 15 use one, so the last is 96. Adding routes or roles raises that, and it must stay within
  // this count.
  shop = await seedShop(server, { shop: { table_count: 200 }, staff });
  stranger = await seedShop(server, { staff });
  // The dish has to exist before the first order below, because dosaOrder reads dosaId when
  // called.
  dosaId = (await addDish(server, shop.shopId, { name: "Dosa", price: 80 })).id;
  // Table 2 supplies a paid bill and table 1 an order left open, so bill and session in the shared
  // set belong to different visits. Table 3 gets no order and serves as the free table.
  const paid = await sendToTable(server, shop.owner, 2, dosaOrder().items);
  ids.bill = (await pay(server, shop.owner, paid.body.session.id)).body.id;
  const open = (await sendToTable(server, shop.owner, 1, dosaOrder().items)).body.session;
  ids.session = open.id;
  ids.round = open.rounds[0].id;
  ids.item = open.rounds[0].items[0].id;
  ids.table = 3;
});
afterAll(() => server.close());

/**
 * The owner is kept apart from the other staff. The non-null assertion relies on both shops being
 * seeded with the same staff list, so a role added to EVERYONE needs an entry there too.
 */
const tokenOf = (s: SeededShop, role: Role) => (role === "owner" ? s.owner : s.people[role]!).accessToken;

let nextTable = 4;
/** Records of their own for one request, made through the owner's requests; tables 1 to 3 stay as set up. */
async function prepare(needs: Needs): Promise<Records> {
  const token = shop.owner.accessToken;
  // Reserved for the caller as the free table. An order takes a second number further down, so a
  // first call for "order" returns table 4 as free and seats the order at 5, giving a move
  // somewhere else to go.
  const table = nextTable++;
  if (needs === "paid") {
    // A parcel begins as a session without an order, so a round is sent to it before it is paid.
    // The ids returned all come from this one parcel.
    const parcel = (await call(server, "POST", "/parcels", { token, body: {} })).body;
    const [round] = (await sendToSession(server, shop.owner, parcel.id, dosaOrder().items)).body.session
      .rounds;
    // The phone number is given here but not for the shared bill, whose retry is expected to
    // answer 400 in the bad input tests.
    const bill = (await pay(server, shop.owner, parcel.id, { customerPhone: "9876543210" })).body;
    return { session: parcel.id, round: round.id, item: round.items[0].id, bill: bill.id, table };
  }
  const session = (await sendToTable(server, shop.owner, nextTable++, dosaOrder().items)).body.session;
  const [round] = session.rounds;
  const item = round.items[0].id;
  // Only the item is cancelled and the session stays open. That suits both restoring the item and
  // cancelling a session with nothing left to serve.
  if (needs === "cancelled") await call(server, "POST", `/order-items/${item}/cancel`, { token });
  if (needs === "ready")
    await call(server, "PATCH", `/order-items/${item}/status`, { token, body: { status: "ready" } });
  return { session: session.id, round: round.id, item, bill: "", table };
}

/** What a change would leave behind in the shop. */
async function footprint() {
  // Counting only this shop's rows catches additions and removals, including an activity entry
  // written for a request that was refused.
  const count = async (table: "table_sessions" | "rounds" | "order_items" | "bills" | "activity_log") =>
    (await server.db.selectFrom(table).select("id").where("shop_id", "=", shop.shopId).execute()).length;
  // The whole row is kept because an edit to quantity or status would leave the counts as they
  // were.
  const item = await server.db
    .selectFrom("order_items")
    .selectAll()
    .where("id", "=", ids.item)
    .executeTakeFirst();
  return {
    sessions: await count("table_sessions"),
    rounds: await count("rounds"),
    items: await count("order_items"),
    bills: await count("bills"),
    activity: await count("activity_log"),
    item,
  };
}

describe("roles and shops", () => {
  it.each(ROUTES)(
    "%s %s answers 403 to other roles and 401 without a login",
    async (method, path, body, roles) => {
      const before = await footprint();
      // A route open to all four roles skips this loop and is checked only for the missing login.
      for (const role of EVERYONE.filter((r) => !roles.includes(r))) {
        const answer = await call(server, method, fill(path), {
          token: tokenOf(shop, role),
          body: bodyFor(body),
        });
        expect({ role, status: answer.status }).toEqual({ role, status: 403 });
        expect(answer.body.message).toEqual(expect.any(String));
      }
      expect((await call(server, method, fill(path), { body: bodyFor(body) })).status).toBe(401);
      expect(await footprint()).toEqual(before);
    },
  );

  it.each(
    ROUTES.flatMap(([method, path, body, roles, needs]) =>
      roles.map((role) => [method, path, role, body, needs] as const),
    ),
  )("%s %s works for the %s", async (method, path, role, body, needs) => {
    // Each role gets its own records because a success uses them up: an order paid by the owner
    // could not be paid again by the cashier. Routes without a need have no placeholder, so the
    // shared set does for them.
    const records = needs ? await prepare(needs) : ids;
    const answer = await call(server, method, fill(path, records), {
      token: tokenOf(shop, role),
      body: bodyFor(body, records),
    });
    // The second argument puts the server's message into the failure report, which a bare status
    // would not explain.
    expect(answer.status, answer.body?.message).toBeLessThan(300);
  });

  it.each(ROUTES.filter(([, path]) => path.includes(":")))(
    "%s %s answers 404 for a record of another shop to each of its roles allowed there",
    async (method, path, body, roles) => {
      const before = await footprint();
      for (const role of EVERYONE) {
        const answer = await call(server, method, fill(path), {
          token: tokenOf(stranger, role),
          body: bodyFor(body),
        });
        // The role is judged before the record: a kitchen login of the other shop gets 403 on a
        // pay route, while its cashier gets 404.
        const status = roles.includes(role) ? 404 : 403;
        expect({ role, status: answer.status }).toEqual({ role, status });
        if (status === 404) expect(answer.body.message).toBe("This was removed or closed on another phone.");
      }
      expect(await footprint()).toEqual(before);
    },
  );

  it("shows another shop none of this shop's sessions, rounds, bills or sales", async () => {
    const as = (path: string, role: Role = "owner") =>
      call(server, "GET", path, { token: tokenOf(stranger, role) });
    expect((await as("/sessions")).body).toEqual([]);
    expect((await as("/kitchen", "kitchen")).body).toEqual({ cooking: [], ready: [] });
    expect((await as("/bills")).body).toEqual([]);
    // The date is taken from a real bill of the first shop, so the zeros expected below are for a
    // day with sales to leak. The bill paid in beforeAll guarantees a first entry.
    const today = (await call(server, "GET", "/bills", { token: shop.owner.accessToken })).body[0].paidAt;
    // The two offsets add up to 5400000 ms, or 90 minutes ahead of UTC, before the date is cut
    // off. A bill paid at 22:45 UTC on 10 January gives 00:15 on the 11th, so the report is asked
    // for the 11th.
    const day = new Date(Date.parse(today) + 19800000 - 4 * 3600000).toISOString().slice(0, 10);
    expect((await as(`/reports/sales?from=${day}&to=${day}`)).body).toMatchObject({
      total: 0,
      bills: 0,
      best: [],
    });
  });
});

describe("bad input", () => {
  // One overlong id for the rows that expect 400, in contrast to an unknown id of ordinary length,
  // which expects 404.
  const long = "x".repeat(65);
  // The last column is the expected status. The 409 rows have valid input but the wrong state:
  // they need the shared order to be still open, with its item neither cancelled nor ready, so no
  // test may change it.
  it.each([
    ["POST", "/tables/four/rounds", { items: [] }, 400],
    ["POST", "/tables/0/rounds", { items: [] }, 400],
    ["POST", "/sessions/:session/rounds", { items: "dosa" }, 400],
    ["POST", "/sessions/:session/rounds", { items: [{ menuItemId: 5, qty: 1 }] }, 400],
    ["POST", "/parcels", { customerPhone: "12345" }, 400],
    ["PATCH", "/order-items/:item", { qty: "two" }, 400],
    ["PATCH", "/order-items/:item", { qty: 0 }, 400],
    ["POST", "/order-items/:item/corrections", { status: "ready", reason: "cold" }, 400],
    ["PATCH", "/order-items/:item/status", { status: "served" }, 400],
    ["POST", "/order-items/:item/problem", {}, 400],
    ["POST", "/orders/no-such-round/cooking", undefined, 404],
    ["POST", `/order-items/${long}/cancel`, undefined, 400],
    ["POST", "/order-items/no-such-item/cancel", undefined, 404],
    ["POST", "/sessions/:session/move", { tableNo: "seven" }, 400],
    ["POST", "/sessions/:session/move", { tableNo: 999 }, 400],
    ["POST", "/sessions/:session/move", { tableNo: 2.5 }, 400],
    ["PATCH", "/sessions/:session/customer", {}, 400],
    ["PATCH", "/sessions/:session/customer", { customerName: "Anu", customerPhone: "9876543210" }, 400],
    ["PATCH", "/sessions/:session/customer", { customerName: "x".repeat(61) }, 400],
    ["POST", "/sessions/:session/pay", { method: "card", discountPct: 0 }, 400],
    ["PATCH", "/sessions/:session/discount", {}, 400],
    ["PATCH", "/sessions/:session/discount", { discountPct: 12 }, 400],
    ["POST", "/sessions/:session/pay", { method: "cash", discountPct: "10" }, 400],
    ["POST", "/sessions/:session/handover", undefined, 409],
    ["POST", "/sessions/:session/cancel", undefined, 409],
    ["POST", "/sessions/no-such-session/pay", { method: "cash", discountPct: 0 }, 404],
    ["GET", "/bills?date=yesterday", undefined, 400],
    ["POST", "/bills/:bill/whatsapp", { phone: "12345" }, 400],
    ["GET", "/bills/no-such-bill", undefined, 404],
    ["GET", "/reports/sales?from=someday&to=2026-01-01", undefined, 400],
    ["POST", "/orders/:round/recall", undefined, 409],
    ["POST", "/orders/no-such-round/served", undefined, 404],
    ["POST", "/order-items/no-such-item/restore", undefined, 404],
    ["POST", `/order-items/${long}/restore`, undefined, 400],
    ["POST", "/order-items/:item/restore", undefined, 409],
    ["GET", "/sessions/no-such-session/bill", undefined, 404],
    ["POST", "/bills/:bill/shared", { phone: "12345" }, 400],
    ["GET", "/bills/no-such-bill/whatsapp-status", undefined, 404],
    ["POST", "/bills/no-such-bill/whatsapp-retry", undefined, 404],
    ["POST", "/bills/:bill/whatsapp-retry", undefined, 400],
  ])("%s %s %j answers %s with a message and changes nothing", async (method, path, body, status) => {
    const before = await footprint();
    // The owner is in every role list above, so a refusal here comes from the input or the
    // record's state and not from the role.
    const answer = await call(server, method, fill(path), {
      token: shop.owner.accessToken,
      body: bodyFor(body),
    });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
    expect(await footprint()).toEqual(before);
  });
});
