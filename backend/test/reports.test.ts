/*
 * Fills one shop with five paid bills and one cancelled kitchen line across a few India-time days,
 * then checks the day's bill list, the sales report and the cashier's shift figures against those
 * known amounts. The bills are paid through the HTTP routes with the server clock set to the
 * wanted moment, so a bill's place in the reports follows from that clock. The tests share the
 * shop and the clock, and those that move the clock put it back to 14:00 on 11 January. Order
 * matters too: one test revises the 9 January bill from ₹20 to ₹15, so the tests that expect ₹20
 * for that day must come before it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { reviseBill } from "../src/admin";
import { tokenNow } from "./floorFixture";
import {
  type AddedDish,
  addDish,
  call,
  ist,
  type SeededPerson,
  type SeededShop,
  seedShop,
  startServer,
  type TestServer,
} from "./harness";

let server: TestServer;
let shop: SeededShop;
let dosa: AddedDish;
let tea: AddedDish;
/**
 * Goes up with each table round, so a new bill can't land in a session that is still open at an
 * earlier table. Parcels don't use a number, so the setup takes tables 1 to 5 of the shop's 50.
 */
let nextTable = 1;

/** Orders and pays at that India time, as that person; returns the bill. */
async function billAt(
  at: string,
  who: SeededPerson,
  lines: [AddedDish, number][],
  pay: { method?: string; discountPct?: number; parcel?: boolean } = {},
) {
  // Set before anything is sent, because the tests expect the bill's paidAt to be exactly this
  // moment.
  server.clock.set(ist(at));
  const token = await tokenNow(server, shop.shopId, who);
  const items = lines.map(([dish, qty]) => ({ menuItemId: dish.id, qty }));
  // The two routes answer differently: opening a parcel returns the session itself, still without
  // items, while a table round returns the session it belongs to inside the answer. That is why a
  // parcel needs the separate round below before it can be paid.
  const session = pay.parcel
    ? (await call(server, "POST", "/parcels", { token, body: {} })).body
    : (await call(server, "POST", `/tables/${nextTable++}/rounds`, { token, body: { items } })).body.session;
  if (pay.parcel) await call(server, "POST", `/sessions/${session.id}/rounds`, { token, body: { items } });
  // The discount is stored on the session before payment, and the payment then repeats the same
  // percentage. With no discount this step is skipped and the payment sends 0.
  if (pay.discountPct)
    await call(server, "PATCH", `/sessions/${session.id}/discount`, {
      token,
      body: { discountPct: pay.discountPct },
    });
  const body = { method: pay.method ?? "cash", discountPct: pay.discountPct ?? 0 };
  const bill = await call(server, "POST", `/sessions/${session.id}/pay`, { token, body });
  // Stops the setup at the bill that failed, instead of letting the reports come out short later.
  expect(bill.status).toBe(200);
  return bill.body;
}

/**
 * Fetches a token per request, since the clock may have moved since the last one.
 */
const asOwner = async (path: string) =>
  call(server, "GET", path, { token: await tokenNow(server, shop.shopId, shop.owner) });

beforeAll(async () => {
  server = await startServer({ now: ist("2026-01-09T12:00:00") });
  shop = await seedShop(server, {
    shop: { table_count: 50 },
    staff: [{ name: "Kiran", role: "cashier" }],
  });
  dosa = await addDish(server, shop.shopId, { name: "Masala Dosa", price: 80, category: "Tiffin" });
  tea = await addDish(server, shop.shopId, {
    name: "Tea",
    price: 20,
    category: "Drinks",
    needsKitchen: false,
  });
  const kiran = shop.people.Kiran!;
  await billAt("2026-01-09T12:00:00", shop.owner, [[tea, 1]]);
  // Two dosas come to ₹160, and 10% off leaves a bill of ₹144 with a discount of ₹16.
  await billAt("2026-01-10T12:30:00", shop.owner, [[dosa, 2]], { discountPct: 10 });
  // One second before the shop day changes at 04:00, so this ₹40 belongs to 10 January although
  // the calendar says the 11th.
  await billAt("2026-01-11T03:59:59", kiran, [[tea, 2]], { method: "upi" });
  // The first moment of the 11 January shop day: 80 + 20 = ₹100, paid in cash by default.
  await billAt("2026-01-11T04:00:00", kiran, [
    [dosa, 1],
    [tea, 1],
  ]);
  await billAt("2026-01-11T13:15:00", shop.owner, [[dosa, 3]], { method: "upi", parcel: true });

  // Adds a cancelled line worth 2 × 80 = ₹160. Its session is left unpaid, so it shows in the
  // report's cancelled part but not in the bill count or the dish quantities. The clock then stays
  // at 14:00 as the "now" of the tests.
  server.clock.set(ist("2026-01-11T14:00:00"));
  const token = await tokenNow(server, shop.shopId, shop.owner);
  const open = await call(server, "POST", `/tables/${nextTable++}/rounds`, {
    token,
    body: { items: [{ menuItemId: dosa.id, qty: 2 }] },
  });
  const item = open.body.session.rounds[0].items[0];
  const kitchen = { status: "cancelled", reason: "burnt" };
  await call(server, "PATCH", `/order-items/${item.id}/status`, { token, body: kitchen });
});
afterAll(() => server.close());

describe("the day's bills", () => {
  it("puts a bill at 03:59 India time in the day before and one at 04:00 in the new day", async () => {
    const day = async (query: string) =>
      (await asOwner(`/bills${query}`)).body.map((b: { paidAt: string }) => b.paidAt);
    expect(await day("?date=2026-01-10")).toEqual([
      new Date(ist("2026-01-10T12:30:00")).toISOString(),
      new Date(ist("2026-01-11T03:59:59")).toISOString(),
    ]);
    const today = [
      new Date(ist("2026-01-11T04:00:00")).toISOString(),
      new Date(ist("2026-01-11T13:15:00")).toISOString(),
    ];
    // Without a date the list is that of the current shop day, which the clock puts at 11 January.
    expect(await day("")).toEqual(today);
    expect(await day("?date=2026-01-11")).toEqual(today);
  });

  it("shows a cashier today's bills only", async () => {
    const token = await tokenNow(server, shop.shopId, shop.people.Kiran!);
    // Both bills of the day come back, the owner's parcel among them: the limit for a cashier is
    // the date, not who took the payment.
    expect((await call(server, "GET", "/bills?date=2026-01-11", { token })).body).toHaveLength(2);
    expect(await call(server, "GET", "/bills?date=2026-01-10", { token })).toMatchObject({
      status: 403,
      body: { message: "Cashiers see only today’s bills." },
    });
  });
});

describe("the sales report", () => {
  // Adds the totals as first billed, which matches the report here because no bill of 10 or 11
  // January is revised.
  const sum = (bills: { total: number }[]) => bills.reduce((s, b) => s + b.total, 0);

  it("adds up to the bills of its days, by day, hour, dish, category and person", async () => {
    const report = (await asOwner("/reports/sales?from=2026-01-10&to=2026-01-11")).body;
    const day10 = (await asOwner("/bills?date=2026-01-10")).body;
    const day11 = (await asOwner("/bills?date=2026-01-11")).body;
    // Dishes and categories count at menu price before discount, so they add up to 480 + 60 = 540,
    // which is the total of 524 plus the discount of 16. Hours are clock hours, so the ₹40 of
    // 03:59:59 stands under hour 3 although its day is 10 January. The previous period has the
    // same length, two days, and ends the day before the range starts.
    expect(report).toMatchObject({
      from: "2026-01-10",
      to: "2026-01-11",
      total: sum(day10) + sum(day11),
      bills: 4,
      parcels: 1,
      cash: { bills: 2, total: 144 + 100 },
      upi: { bills: 2, total: 40 + 240 },
      byDay: [
        { date: "2026-01-10", total: sum(day10) },
        { date: "2026-01-11", total: sum(day11) },
      ],
      byHour: [
        { hour: 3, total: 40 },
        { hour: 4, total: 100 },
        { hour: 12, total: 144 },
        { hour: 13, total: 240 },
      ],
      best: [
        { name: "Masala Dosa", qty: 6, total: 480 },
        { name: "Tea", qty: 3, total: 60 },
      ],
      byCategory: [
        { category: "Tiffin", qty: 6, total: 480 },
        { category: "Drinks", qty: 3, total: 60 },
      ],
      byStaff: [
        { name: "Owner", total: 384, bills: 2 },
        { name: "Kiran", total: 140, bills: 2 },
      ],
      discount: 16,
      discountBills: 1,
      cancelled: {
        qty: 2,
        total: 160,
        lines: 1,
        latest: [{ qty: 2, name: "Masala Dosa", total: 160, reason: "burnt", by: "Owner" }],
      },
      previous: { from: "2026-01-08", to: "2026-01-09", total: 20, bills: 1, discount: 0 },
    });
  });

  it.each([
    // Yesterday's bills: 12:30 (₹144) and 03:59:59 the next morning (₹40), still yesterday's shop day.
    ["2026-01-11T12:00:00", 0, 0],
    ["2026-01-11T12:31:00", 144, 1],
    ["2026-01-11T14:00:00", 144, 1],
  ])("at %s today is compared with yesterday up to the same time: ₹%s", async (at, total, bills) => {
    server.clock.set(ist(at));
    const report = (await asOwner("/reports/sales?from=2026-01-11&to=2026-01-11")).body;
    // Put back before the expectation, so a failing case doesn't leave the later tests with the
    // wrong time.
    server.clock.set(ist("2026-01-11T14:00:00"));
    expect(report.previous).toMatchObject({ from: "2026-01-10", to: "2026-01-10", total, bills });
  });

  it("compares a day that is over with the whole day before", async () => {
    const report = (await asOwner("/reports/sales?from=2026-01-10&to=2026-01-10")).body;
    expect(report.previous).toMatchObject({ from: "2026-01-09", total: 20, bills: 1 });
    const toNow = (await asOwner("/reports/sales?from=2026-01-11&to=2026-01-11")).body;
    // At 05:00 on 12 January the shop day of the 11th is over. The same query then compares with
    // the whole of the 10th, 144 + 40 = 184, where at 14:00 it took just the 144 paid by that
    // time.
    server.clock.set(ist("2026-01-12T05:00:00"));
    const whole = (await asOwner("/reports/sales?from=2026-01-11&to=2026-01-11")).body;
    server.clock.set(ist("2026-01-11T14:00:00"));
    expect([toNow.previous.total, whole.previous.total]).toEqual([144, 184]);
  });

  it("counts a revised bill with its revised total and method, and leaves the bill as paid", async () => {
    const [bill] = (await asOwner("/bills?date=2026-01-09")).body;
    const done = await reviseBill(
      server.db,
      { shop: shop.shopId, bill: bill.billNo, total: "15", method: "upi", reason: "charged twice" },
      server.clock.now(),
    );
    expect(done).toBe(`Bill ${bill.billNo} now counts as ₹15 by UPI.`);
    // The money moves between methods as well: cash drops to no bills and UPI gains one of ₹15.
    const report = (await asOwner("/reports/sales?from=2026-01-09&to=2026-01-09")).body;
    expect(report).toMatchObject({ total: 15, cash: { bills: 0, total: 0 }, upi: { bills: 1, total: 15 } });
    // The bill keeps its ₹20 in cash, with the revision standing beside it.
    const again = (await asOwner(`/bills/${bill.id}`)).body;
    expect(again).toMatchObject({
      total: 20,
      method: "cash",
      revision: { total: 15, method: "upi", reason: "charged twice" },
    });
    // A bill number counts within its shop, so the right number under another shop finds nothing.
    await expect(
      reviseBill(
        server.db,
        { shop: "another", bill: bill.billNo, total: "15", method: "upi", reason: "x" },
        0,
      ),
    ).rejects.toThrow("No bill");
    await expect(
      reviseBill(
        server.db,
        { shop: shop.shopId, bill: bill.billNo, total: "-1", method: "upi", reason: "x" },
        0,
      ),
    ).rejects.toThrow("--total");
  });

  // The limit is measured between the two dates: from 1 January 2025 to 5 February 2026 is 365 +
  // 35 = 400 days and passes, one day more is refused. 30 February is refused rather than rolled
  // over into March.
  it.each([
    ["from=2026-01-11&to=2026-01-10", 400, "The From date must be on or before the To date."],
    ["from=2025-01-01&to=2026-02-06", 400, "Choose a range of at most 400 days."],
    ["from=2025-01-01&to=2026-02-05", 200, undefined],
    ["from=2026-02-30&to=2026-03-01", 400, "Check the date."],
    ["to=2026-03-01", 400, "Enter the from."],
  ])("%s answers %s", async (query, status, message) => {
    const answer = await asOwner(`/reports/sales?${query}`);
    expect(answer.status).toBe(status);
    if (message) expect(answer.body.message).toBe(message);
  });

  it("gives a cashier the day's takings and their own", async () => {
    const token = await tokenNow(server, shop.shopId, shop.people.Kiran!);
    // The day's takings are 100 + 240 = 340, of which Kiran took the 100. Kiran's ₹40 from
    // 03:59:59 is missing because it belongs to the day before.
    expect((await call(server, "GET", "/reports/shift", { token })).body).toEqual({
      total: 340,
      bills: 2,
      cash: { total: 100 },
      upi: { total: 240 },
      mine: { total: 100, bills: 1 },
    });
  });
});
