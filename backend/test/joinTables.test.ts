/*
 * Joins tables and moves single items between them over the API, then checks that every ordered
 * quantity ends up in exactly one place. Sessions are opened by ordering Chai, changed by a join
 * or a move, and read back through the answer or the list of open sessions. Some tests send
 * requests at the same time, or to a session that has already been emptied, as phones with an old
 * screen would. All tests share one shop, so each takes table numbers no other test uses.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AddedDish, addDish, pay, sendToSession, sendToTable } from "./floorFixture";
import { call, connectLive, type SeededShop, seedShop, startServer, type TestServer } from "./harness";

let server: TestServer;
let shop: SeededShop;
let chai: AddedDish;

// Forty tables leave room for every test to have its own, while 99 stays a number the shop does
// not have.
beforeAll(async () => {
  server = await startServer();
  shop = await seedShop(server, {
    shop: { table_count: 40 },
    staff: [
      { name: "Ravi", role: "waiter" },
      { name: "Meena", role: "waiter" },
    ],
  });
  chai = await addDish(server, shop.shopId, { name: "Chai", price: 20 });
});
afterAll(() => server.close());

/**
 * Functions rather than constants, because shop is not set until beforeAll has run.
 */
const ravi = () => shop.people.Ravi!;
const meena = () => shop.people.Meena!;
/**
 * The direction matters: the session in the path is closed, and the one in the body receives its
 * rounds.
 */
const join = (fromId: string, intoSessionId: string) =>
  call(server, "POST", `/sessions/${fromId}/merge`, { token: ravi().accessToken, body: { intoSessionId } });
/**
 * A table is opened by sending its first round, so the session returned already holds one round
 * with one Chai line of the given quantity.
 */
const open = async (table: number, qty = 1) =>
  (await sendToTable(server, ravi(), table, [{ menuItemId: chai.id, qty }])).body.session;
const openSessions = async () => (await call(server, "GET", "/sessions", { token: ravi().accessToken })).body;

describe("joining a table into another", () => {
  it("brings its rounds with their KOT numbers, closes it, logs who did it and tells every phone", async () => {
    const four = await open(4, 2);
    const five = await open(5, 3);
    // The phone connects before the join is sent; otherwise the message could go out with nobody
    // listening.
    const phone = await connectLive(server, meena().accessToken);
    const joined = await join(four.id, five.id);
    expect(joined.status).toBe(200);
    expect(await phone.waitFor("changed")).toEqual({ topic: "floor" });
    phone.close();
    // Both sides are sorted because only the KOT numbers count here, not the order of the rounds.
    expect(joined.body.rounds.map((r: { kotNo: number }) => r.kotNo).sort()).toEqual(
      [four.rounds[0].kotNo, five.rounds[0].kotNo].sort(),
    );
    const tables = (await openSessions()).map((s: { tableNo: number }) => s.tableNo);
    expect(tables).toContain(5);
    expect(tables).not.toContain(4);
    const log = await call(server, "GET", "/activity", { token: shop.owner.accessToken });
    expect(JSON.stringify(log.body)).toContain("joined Table 4 into Table 5");
    // The bill covers both tables: 2 and 3 Chai at 20 make 100.
    const bill = await pay(server, shop.owner, five.id);
    expect(bill.body.total).toBe(100);
  });

  it("sends a round that a phone still sends to the joined table on to the table it joined", async () => {
    const six = await open(6);
    const seven = await open(7);
    await join(six.id, seven.id);
    // Meena's phone still uses the old session id. The round is accepted with 201, and the answer
    // names the session that now holds it.
    const late = await sendToSession(server, meena(), six.id, [{ menuItemId: chai.id, qty: 4 }]);
    expect(late.status).toBe(201);
    expect(late.body.session.id).toBe(seven.id);
    // One Chai from each table's opening round, then the late 4.
    expect(
      late.body.session.rounds.flatMap((r: { items: { qty: number }[] }) => r.items.map((i) => i.qty)),
    ).toEqual([1, 1, 4]);
  });

  it("loses and doubles nothing while two phones keep ordering on both tables", async () => {
    const eight = await open(8);
    const nine = await open(9);
    // Odd n goes to table 8 from Meena, even n to table 9 from Ravi. The quantities 1 to 8 all
    // differ, so a lost or doubled round can be told from the list. The sends are started before
    // the join, and none is waited for.
    const sends = Array.from({ length: 8 }, (_, n) =>
      sendToSession(server, n % 2 ? meena() : ravi(), n % 2 ? eight.id : nine.id, [
        { menuItemId: chai.id, qty: n + 1 },
      ]),
    );
    const [joined, ...sent] = await Promise.all([join(eight.id, nine.id), ...sends]);
    expect(joined.status).toBe(200);
    // Rounds for table 8 must succeed whether they arrive before or after it is closed.
    expect(sent.map((s) => s.status)).toEqual(Array(8).fill(201));
    const nineNow = (await openSessions()).find((s: { id: string }) => s.id === nine.id);
    const qtys = nineNow.rounds.flatMap((r: { items: { qty: number }[] }) => r.items.map((i) => i.qty));
    // The eight rounds plus the opening 1 of each table, which is why 1 appears three times. The
    // comparison function is needed for number order, as sort compares text by default.
    expect(qtys.sort((a: number, b: number) => a - b)).toEqual([1, 1, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  // Each setup returns the pair of from and into. It is a function so that tables are opened
  // inside the test, when the server is up. The four cases cover the same session twice, a parcel,
  // a paid table and an unknown id; only the last gives 404, the others 409.
  it.each([
    { name: "into itself", setup: async () => ((s) => [s.id, s.id])(await open(10)), status: 409 },
    {
      name: "a parcel",
      setup: async () => {
        const parcel = await call(server, "POST", "/parcels", { token: ravi().accessToken, body: {} });
        return [parcel.body.id, (await open(11)).id];
      },
      status: 409,
    },
    {
      name: "a paid table",
      setup: async () => {
        const paid = await open(12);
        await pay(server, shop.owner, paid.id);
        return [paid.id, (await open(13)).id];
      },
      status: 409,
    },
    { name: "a table of no session", setup: async () => ["nothing", (await open(14)).id], status: 404 },
  ])("refuses $name", async ({ setup, status }) => {
    const [from, into] = await setup();
    expect((await join(from, into)).status).toBe(status);
  });
});

describe("moving chosen items to another table", () => {
  // Sends as Ravi unless told otherwise; the default is worked out per call, after the shop is
  // seeded.
  const move = (fromId: string, tableNo: number, items: { id: string; qty: number }[], who = ravi()) =>
    call(server, "POST", `/sessions/${fromId}/move-items`, {
      token: who.accessToken,
      body: { tableNo, items },
    });
  // Pairs each round's KOT number with its quantities, so one comparison shows both where food
  // went and which ticket it belongs to.
  const qtysOf = (session: { rounds: { kotNo: number; items: { qty: number }[] }[] }) =>
    session.rounds.map((r) => [r.kotNo, r.items.map((i) => i.qty)]);

  it("moves part of a line to a free table under the same KOT number, and logs it", async () => {
    const from = await open(20, 5);
    const [item] = from.rounds[0].items;
    // Moving 2 of 5 splits the line: 3 stay and 2 go, both under the KOT number already given to
    // the kitchen.
    const moved = await move(from.id, 21, [{ id: item.id, qty: 2 }]);
    expect(moved.status).toBe(200);
    const kot = from.rounds[0].kotNo;
    expect(qtysOf(moved.body.from)).toEqual([[kot, [3]]]);
    expect(qtysOf(moved.body.to)).toEqual([[kot, [2]]]);
    expect(moved.body.to.tableNo).toBe(21);
    const log = await call(server, "GET", "/activity", { token: shop.owner.accessToken });
    expect(JSON.stringify(log.body)).toContain("moved 2 Chai from Table 20 to Table 21");
  });

  it("frees the table once everything left it, and a late round follows the food", async () => {
    const from = await open(22, 2);
    const into = await open(23, 1);
    // The whole line goes, which leaves table 22 empty and closes its session. Table 23 keeps the
    // two rounds apart, each with its own number.
    const moved = await move(from.id, 23, [{ id: from.rounds[0].items[0].id, qty: 2 }]);
    expect(qtysOf(moved.body.to)).toEqual([
      [from.rounds[0].kotNo, [2]],
      [into.rounds[0].kotNo, [1]],
    ]);
    expect(moved.body.from.closedAt).not.toBeNull();
    // Sent to the closed session, this round lands on table 23, as it does after a join.
    const late = await sendToSession(server, meena(), from.id, [{ menuItemId: chai.id, qty: 1 }]);
    expect(late.body.session.id).toBe(into.id);
  });

  it("loses and doubles nothing when two phones move items both ways at once", async () => {
    const a = await open(24, 4);
    const b = await open(25, 6);
    // Both moves start together and cross: table 24 gives 1 while table 25 gives 2. Both must be
    // accepted.
    const [toB, toA] = await Promise.all([
      move(a.id, 25, [{ id: a.rounds[0].items[0].id, qty: 1 }], ravi()),
      move(b.id, 24, [{ id: b.rounds[0].items[0].id, qty: 2 }], meena()),
    ]);
    expect([toB.status, toA.status]).toEqual([200, 200]);
    const sessions = await openSessions();
    // Adds up the quantities over all rounds of a table, because moved items come in beside the
    // table's own.
    const total = (table: number) =>
      sessions
        .find((s: { tableNo: number }) => s.tableNo === table)
        .rounds.flatMap((r: { items: { qty: number }[] }) => r.items.map((i) => i.qty))
        .reduce((x: number, y: number) => x + y, 0);
    // Each table ends with 5, and the sum is still the 10 that were ordered.
    expect([total(24), total(25)]).toEqual([4 - 1 + 2, 6 - 2 + 1]);
  });

  // Asking for 3 of 2 or naming the same table gives 409; a table number beyond the shop's 40
  // gives 400.
  it.each([
    { name: "more than the line holds", at: 26, qty: 3, table: 27, status: 409 },
    { name: "to its own table", at: 28, qty: 1, table: 28, status: 409 },
    { name: "to a table the shop does not have", at: 29, qty: 1, table: 99, status: 400 },
  ])("refuses to move $name, and the table keeps its items", async ({ at, qty, table, status }) => {
    const from = await open(at, 2);
    expect((await move(from.id, table, [{ id: from.rounds[0].items[0].id, qty }])).status).toBe(status);
    // Read again from the server: the session is still open and its line still holds both Chai, so
    // a refusal changes nothing.
    const again = (await openSessions()).find((s: { id: string }) => s.id === from.id);
    expect(qtysOf(again)).toEqual([[from.rounds[0].kotNo, [2]]]);
  });
});
