/*
 * Pays 36 varied bills over four days and checks that the sales report equals figures worked out
 * separately from the bill list. The data comes from a seeded number sequence, so the same bills
 * appear on each run, with GST switched by day and with discounts, parcels, cancellations and
 * revisions mixed in. The test's own sums are kept in whole paise and turned into rupees at the
 * end. The last test empties the running totals behind the report and fills them again from the
 * bills, expecting the same report as before.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { reviseBill } from "../src/admin";
import { fillFromBills } from "../src/db/migrations/011-sales-totals";
import { tokenNow } from "./floorFixture";
import {
  type AddedDish,
  addDish,
  call,
  ist,
  type SeededShop,
  seedShop,
  startServer,
  type TestServer,
} from "./harness";

const DAYS = ["2026-03-01", "2026-03-02", "2026-03-03", "2026-03-04"];
let server: TestServer;
let shop: SeededShop;
/**
 * Filled from the menu during setup, because the items on a bill carry a dish name but no
 * category.
 */
const categoryOf = new Map<string, string>();

/**
 * The parts of a bill's JSON that the sums need. Amounts are in rupees, and revision is null for a
 * bill that was not revised.
 */
interface WireBill {
  id: string;
  billNo: string;
  kind: string;
  total: number;
  method: string;
  discount: number;
  paidAt: string;
  by: string;
  items: { name: string; price: number; qty: number }[];
  revision: { total: number; method: string } | null;
  gst: boolean;
}

/** A small pseudo-random sequence, so the data is the same on every run. */
function sequence(seed: number) {
  let state = seed;
  return (below: number) => {
    // The product can be larger than a double holds exactly, but it is rounded the same way on
    // each run, so the sequence still repeats.
    state = (state * 1103515245 + 12345) % 2147483648;
    // Drops the low 16 bits, leaving 0 to 32767, and the remainder gives 0 to below - 1. Seed 7
    // makes the first state 1282168116, which gives 19564, and 19564 % 60 = 4, so the first bill
    // is paid at 07:04.
    return Math.floor(state / 65536) % below;
  };
}

beforeAll(async () => {
  server = await startServer({ now: ist(`${DAYS[0]}T09:00:00`) });
  shop = await seedShop(server, {
    shop: { table_count: 60, gstin: "27AAPFU0939F1ZV" },
    staff: [{ name: "Kiran", role: "cashier" }],
  });
  const menu: [string, number, string][] = [
    ["Masala Dosa", 80, "Tiffin"],
    ["Idli", 45.5, "Tiffin"],
    ["Filter Coffee", 25, "Drinks"],
    ["Veg Biryani", 149, "Rice"],
    ["Gulab Jamun", 39.9, "Sweets"],
  ];
  const dishes: AddedDish[] = [];
  for (const [name, price, category] of menu) {
    dishes.push(await addDish(server, shop.shopId, { name, price, category }));
    categoryOf.set(name, category);
  }
  // The data depends on the order of the draws: adding, removing or moving one call to next
  // changes the bills after it.
  const next = sequence(7);
  const people = [shop.owner, shop.people.Kiran!];
  let table = 1;
  for (const [d, day] of DAYS.entries()) {
    // Off on 1 and 3 March, on for 2 and 4 March, so a range over several days mixes both kinds of
    // bill.
    await server.db
      .updateTable("shops")
      .set({ gst_on: d % 2 === 0 ? 0 : 1 })
      .where("id", "=", shop.shopId)
      .execute();
    // Nine bills a day at the hours 7, 9 and so on up to 23, so none falls after midnight and the
    // shop day is the calendar day.
    for (let n = 0; n < 9; n++) {
      server.clock.set(
        ist(`${day}T${String(7 + n * 2).padStart(2, "0")}:${String(next(60)).padStart(2, "0")}:00`),
      );
      const who = people[next(2)]!;
      const token = await tokenNow(server, shop.shopId, who);
      // One to three lines of one to three pieces. The same dish can come up twice in a round.
      const items = [0, 1, 2]
        .slice(0, 1 + next(3))
        .map(() => ({ menuItemId: dishes[next(5)]!.id, qty: 1 + next(3) }));
      const parcel = next(4) === 0;
      const session = parcel
        ? (await call(server, "POST", "/parcels", { token, body: {} })).body
        : (await call(server, "POST", `/tables/${table++}/rounds`, { token, body: { items } })).body.session;
      const round = parcel
        ? (await call(server, "POST", `/sessions/${session.id}/rounds`, { token, body: { items } })).body
            .session.rounds[0]
        : session.rounds[0];
      // Cancels the first line just when another remains, so there is still something to pay for.
      if (next(3) === 0 && round.items.length > 1)
        await call(server, "POST", `/order-items/${round.items[0].id}/cancel`, { token, body: {} });
      // Discounts and payments are made with the owner's login, whoever took the order.
      const ownerToken = await tokenNow(server, shop.shopId, shop.owner);
      const body = { method: next(2) ? "cash" : "upi", discountPct: [0, 0, 5, 10][next(4)] };
      if (body.discountPct)
        await call(server, "PATCH", `/sessions/${session.id}/discount`, {
          token: ownerToken,
          body: { discountPct: body.discountPct },
        });
      const paid = await call(server, "POST", `/sessions/${session.id}/pay`, { token: ownerToken, body });
      expect(paid.status).toBe(200);
      // Revises about one bill in five straight after payment. The amount has half a rupee in it,
      // so the paise are tested too, and the method is drawn anew and may stay the same.
      if (next(5) === 0)
        await reviseBill(
          server.db,
          {
            shop: shop.shopId,
            bill: paid.body.billNo,
            total: "99.5",
            method: next(2) ? "upi" : "cash",
            reason: "x",
          },
          server.clock.now(),
        );
    }
  }
});
afterAll(() => server.close());

const asOwner = async (path: string) =>
  (await call(server, "GET", path, { token: await tokenNow(server, shop.shopId, shop.owner) })).body;

/**
 * Rounds to whole paise, 45.5 becoming 4550, so that adding many amounts gathers no floating-point
 * error.
 */
const paise = (rupees: number) => Math.round(rupees * 100);
const rupees = (p: number) => p / 100;

/** The report's figures worked out from the bills themselves, the way a person with a calculator would. */
function fromBills(bills: (WireBill & { shopDay: string })[]) {
  // Keeps a row of running sums under each key, starting from zeros. The calls for one map must
  // pass their values in the same order, since they are added by position.
  const add = (map: Map<string, number[]>, key: string, ...values: number[]) => {
    const sums = map.get(key) ?? values.map(() => 0);
    map.set(
      key,
      sums.map((s, i) => s + values[i]!),
    );
  };
  const byDay = new Map<string, number[]>();
  const byHour = new Map<string, number[]>();
  const byDish = new Map<string, number[]>();
  const byCategory = new Map<string, number[]>();
  const byStaff = new Map<string, number[]>();
  const methods = new Map<string, number[]>();
  let discount = 0;
  for (const bill of bills) {
    // A revised total replaces the billed one in the money sums, and the revised method does the
    // same below.
    const total = paise(bill.revision?.total ?? bill.total);
    // Adds India's 5 hours 30 minutes in milliseconds, so that the UTC hour of the shifted time is
    // the India hour: 01:34 UTC becomes 07:04 and counts under hour 7.
    const at = Date.parse(bill.paidAt) + 19800000;
    add(byDay, bill.shopDay, total);
    add(byHour, String(new Date(at).getUTCHours()), total);
    add(byStaff, bill.by, total, 1);
    add(methods, bill.revision?.method ?? bill.method, total, 1);
    // The discount stays as billed, even where a revision has changed the total.
    discount += paise(bill.discount);
    for (const line of bill.items) {
      // Price times quantity before discount or revision, so the dishes need not add up to the
      // total.
      add(byDish, line.name, line.qty, paise(line.price) * line.qty);
      add(byCategory, categoryOf.get(line.name)!, line.qty, paise(line.price) * line.qty);
    }
  }
  const ranked = (map: Map<string, number[]>, key: string) =>
    [...map].map(([k, [qty, total]]) => ({ [key]: k, qty, total: rupees(total!) }));
  // Sorted the way the report is expected to be: the best dishes by quantity, then by total, then
  // by name, cut to five; categories and staff by total, largest first; hours ascending.
  return {
    total: rupees(bills.reduce((s, b) => s + paise(b.revision?.total ?? b.total), 0)),
    bills: bills.length,
    parcels: bills.filter((b) => b.kind === "parcel").length,
    cash: { bills: methods.get("cash")?.[1] ?? 0, total: rupees(methods.get("cash")?.[0] ?? 0) },
    upi: { bills: methods.get("upi")?.[1] ?? 0, total: rupees(methods.get("upi")?.[0] ?? 0) },
    byDay: [...byDay].map(([date, [total]]) => ({ date, total: rupees(total!) })),
    byHour: [...byHour]
      .map(([hour, [total]]) => ({ hour: Number(hour), total: rupees(total!) }))
      .sort((a, b) => a.hour - b.hour),
    best: ranked(byDish, "name")
      .sort((a, b) => b.qty - a.qty || b.total - a.total || String(a.name).localeCompare(String(b.name)))
      .slice(0, 5),
    byCategory: ranked(byCategory, "category").sort((a, b) => b.total - a.total),
    byStaff: [...byStaff]
      .map(([name, [total, count]]) => ({ name, total: rupees(total!), bills: count }))
      .sort((a, b) => b.total - a.total),
    discount: rupees(discount),
    discountBills: bills.filter((b) => b.discount > 0).length,
  };
}

describe("the sales report over many days", () => {
  it("equals the figures of its bills to the paisa, with GST on and off, discounts, parcels, cancellations and revisions", async () => {
    const bills: (WireBill & { shopDay: string })[] = [];
    // Reading the days in date order matters, because a Map keeps its keys in the order they were
    // added and byDay is compared in that order.
    for (const day of DAYS)
      for (const bill of await asOwner(`/bills?date=${day}`)) bills.push({ ...bill, shopDay: day });
    // Makes sure the drawn data holds a revision, both kinds of bill and both GST settings, so
    // that a changed seed can't quietly empty the test of its cases.
    expect(bills.some((b) => b.revision)).toBe(true);
    expect(new Set(bills.map((b) => b.kind)).size).toBe(2);
    expect(new Set(bills.map((b) => b.gst)).size).toBe(2);

    const report = await asOwner(`/reports/sales?from=${DAYS[0]}&to=${DAYS[3]}`);
    expect(report).toMatchObject(fromBills(bills));
    expect(report.cancelled.lines).toBeGreaterThan(0);
    const middle = await asOwner(`/reports/sales?from=${DAYS[1]}&to=${DAYS[2]}`);
    expect(middle).toMatchObject(
      fromBills(bills.filter((b) => b.shopDay === DAYS[1] || b.shopDay === DAYS[2])),
    );
    // The two days before 2 March are 28 February and 1 March, and the shop has no bills on the
    // first. The dates compare correctly as text because they are written year first.
    expect(middle.previous).toMatchObject({
      total: fromBills(bills.filter((b) => b.shopDay < DAYS[1]!)).total,
    });
  });

  it("reads the same when its running totals are filled afresh from the bills, as for a shop paying before they were kept", async () => {
    const range = `/reports/sales?from=${DAYS[0]}&to=${DAYS[3]}`;
    const kept = await asOwner(range);
    for (const table of ["sales_days", "sales_hours", "sales_dishes", "sales_staff"] as const)
      await server.db.deleteFrom(table).execute();
    // Zero although the bills are still there shows that the report's total is read from these
    // tables. Without this check the refill below could seem to work while doing nothing.
    expect((await asOwner(range)).total).toBe(0);
    await fillFromBills(server.db as never);
    // Compares the whole report, including the parts that fromBills does not work out.
    expect(await asOwner(range)).toEqual(kept);
  });
});
