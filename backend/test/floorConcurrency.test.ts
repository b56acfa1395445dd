/*
 * Fires overlapping HTTP requests at one running shop server and checks that rounds, sessions and
 * bill numbers still add up, then that an Idempotency-Key keeps a resent round from being stored
 * twice. One server, shop, dish and set of cashier logins serve all the tests, with no reset
 * between them. The tests stay apart by table number instead: 1 to 11 in the first, 25 in the
 * second, 20 in the third. Most checks read HTTP answers, while stock changes and the last row
 * count go straight to the database.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pay, sendToTable } from "./floorFixture";
import {
  type AddedDish,
  addDish,
  call,
  type SeededPerson,
  type SeededShop,
  seedShop,
  startServer,
  type TestServer,
} from "./harness";

/**
 * Sets the number of logins, the tables to pay and the quantities together. The first test takes
 * tables 2 to CLIENTS + 1, so at 19 it would run into table 20, which the retry test counts on
 * having to itself.
 */
const CLIENTS = 10;
let server: TestServer;
let shop: SeededShop;
let dosa: AddedDish;
let phones: SeededPerson[];

beforeAll(async () => {
  server = await startServer();
  shop = await seedShop(server, {
    shop: { name: "Green Leaf", table_count: 30 },
    staff: Array.from({ length: CLIENTS }, (_, i) => ({ name: `Cashier ${i}`, role: "cashier" as const })),
  });
  phones = Array.from({ length: CLIENTS }, (_, i) => shop.people[`Cashier ${i}`]!);
  dosa = await addDish(server, shop.shopId, { name: "Masala Dosa", price: 80 });
});
afterAll(() => server.close());

describe("many phones at once", () => {
  it("keeps every acknowledged round exactly once, one session per table, and bill numbers without gaps", async () => {
    const tables = Array.from({ length: CLIENTS }, (_, i) => i + 2);
    const toPay: string[] = [];
    // Opened one after another, so toPay[i] is the session of table i + 2, ready for phones[i] to
    // pay.
    for (const tableNo of tables)
      toPay.push(
        (await sendToTable(server, shop.owner, tableNo, [{ menuItemId: dosa.id, qty: 1 }])).body.session.id,
      );

    // Both inner arrays are built before anything is awaited, so twenty requests are under way
    // together: ten rounds racing to open table 1 and ten payments racing for bill numbers.
    const [rounds, bills] = await Promise.all([
      Promise.all(phones.map((p, i) => sendToTable(server, p, 1, [{ menuItemId: dosa.id, qty: i + 1 }]))),
      Promise.all(phones.map((p, i) => pay(server, p, toPay[i]!))),
    ]);

    expect(rounds.map((r) => r.status)).toEqual(Array(CLIENTS).fill(201));
    expect(new Set(rounds.map((r) => r.body.session.id)).size).toBe(1);
    const open = (await call(server, "GET", "/sessions", { token: shop.owner.accessToken })).body;
    const table1 = open.filter((s: { tableNo: number }) => s.tableNo === 1);
    expect(table1).toHaveLength(1);
    const kots = table1[0].rounds
      .map((r: { kotNo: number }) => r.kotNo)
      .sort((a: number, b: number) => a - b);
    expect(kots).toEqual(rounds.map((r) => r.body.kotNo).sort((a, b) => a - b));
    expect(new Set(kots).size).toBe(CLIENTS);
    // Each phone ordered a different quantity, 1 to 10, so a lost round leaves a hole here and a
    // doubled one shows up twice.
    const qtys = table1[0].rounds
      .map((r: { items: { qty: number }[] }) => r.items[0]!.qty)
      .sort((a: number, b: number) => a - b);
    expect(qtys).toEqual(Array.from({ length: CLIENTS }, (_, i) => i + 1));

    expect(bills.map((b) => b.status)).toEqual(Array(CLIENTS).fill(200));
    // A plain text sort is enough because the counter is padded to four digits: the endings run
    // from /0001 to /0010. Starting at 1 relies on no bill having been paid in this shop before.
    const numbers = bills.map((b) => b.body.billNo).sort();
    expect(numbers).toEqual(
      tables.map((_, i) => expect.stringMatching(new RegExp(`/${String(i + 1).padStart(4, "0")}$`))),
    );
  });

  it("keeps no claim for a round its transaction refused, so the same key sends it once the dish is back", async () => {
    const tea = await addDish(server, shop.shopId, { name: "Tea", price: 20, inStock: false });
    const opened = await sendToTable(server, shop.owner, 25, [{ menuItemId: dosa.id, qty: 1 }]);
    const session = opened.body.session.id;
    const request = {
      token: phones[1]!.accessToken,
      body: { items: [{ menuItemId: tea.id, qty: 1 }] },
      headers: { "idempotency-key": "round-after-restock" },
    };
    // Every call sends the same key and body, so only the state of the server can change the
    // answer.
    const round = () => call(server, "POST", `/sessions/${session}/rounds`, request);
    expect((await round()).status).toBe(409);
    await server.db.updateTable("menu_items").set({ in_stock: 1 }).where("id", "=", tea.id).execute();
    const sent = await round();
    expect(sent.status).toBe(201);
    expect(await round()).toMatchObject({ status: 201, body: sent.body });
    // The dosa round that opened the table plus a single tea round, although the tea was sent
    // three times.
    expect(sent.body.session.rounds).toHaveLength(2);
  });

  it("creates nothing new when a round is retried with the same Idempotency-Key after a lost answer", async () => {
    const request = {
      token: phones[0]!.accessToken,
      body: { items: [{ menuItemId: dosa.id, qty: 2 }] },
      headers: { "idempotency-key": "round-retry-1" },
    };
    const [first, retry] = await Promise.all([
      call(server, "POST", "/tables/20/rounds", request),
      call(server, "POST", "/tables/20/rounds", request),
    ]);
    const again = await call(server, "POST", "/tables/20/rounds", request);
    // An overlapping request may be answered with something other than 201, so only the accepted
    // answers have to agree on the kotNo.
    const answered = [first, retry, again].filter((a) => a.status === 201);
    expect(answered.every((a) => a.body.kotNo === answered[0]!.body.kotNo)).toBe(true);
    const rounds = await server.db
      .selectFrom("rounds")
      .innerJoin("table_sessions", "table_sessions.id", "rounds.session_id")
      .select("rounds.id")
      .where("table_sessions.table_no", "=", 20)
      .where("rounds.shop_id", "=", shop.shopId)
      .execute();
    expect(rounds).toHaveLength(1);
  });
});
