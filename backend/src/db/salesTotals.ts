import { sql } from "kysely";
import type { BillRow } from "./bills";
import type { Database, Executor } from "./schema";

// Running totals per shop day, changed in the same transaction as the payment or revision that
// changes what the report counts; the report then reads them instead of every bill of its period.

const HOUR_MS = 3600000;
const IST_OFFSET_MS = 19800000;

type Counted = { total: number; method: "cash" | "upi" };
type SoldLine = { name: string; price: number; qty: number; category: string };

const indiaHour = (at: number) => Math.floor((at + IST_OFFSET_MS) / HOUR_MS) % 24;
const plus = <T extends keyof Database>(table: T, column: string) =>
  sql<number>`${sql.ref(`${table}.${column}`)} + ${sql.ref(`excluded.${column}`)}`;

/** A bill just paid joins its day's totals, each of its lines its dish's. */
export async function addSale(db: Executor, bill: BillRow): Promise<void> {
  await countSale(db, bill, 1);
}

/** A cancelled bill leaves its day's totals as it counted there (after any revision). */
export async function removeSale(db: Executor, bill: BillRow, counted: Counted): Promise<void> {
  await countSale(db, { ...bill, total: counted.total, method: counted.method }, -1);
}

async function countSale(db: Executor, bill: BillRow, sign: 1 | -1): Promise<void> {
  const day = { shop_id: bill.shop_id, shop_day: bill.shop_day };
  const cash = bill.method === "cash";
  const total = sign * bill.total;
  const days = {
    bills: sign,
    total,
    parcels: bill.kind === "parcel" ? sign : 0,
    cash_bills: cash ? sign : 0,
    cash_total: cash ? total : 0,
    upi_bills: cash ? 0 : sign,
    upi_total: cash ? 0 : total,
    discount: sign * bill.discount,
    discount_bills: bill.discount > 0 ? sign : 0,
  };
  await db
    .insertInto("sales_days")
    .values({ ...day, ...days })
    .onConflict((oc) =>
      oc
        .columns(["shop_id", "shop_day"])
        .doUpdateSet(Object.fromEntries(Object.keys(days).map((c) => [c, plus("sales_days", c)]))),
    )
    .execute();
  await addToHour(db, bill, total);
  await db
    .insertInto("sales_staff")
    .values({ ...day, staff_id: bill.by_staff_id, name: bill.by_name, total, bills: sign })
    .onConflict((oc) =>
      oc.columns(["shop_id", "shop_day", "staff_id"]).doUpdateSet({
        total: plus("sales_staff", "total"),
        bills: plus("sales_staff", "bills"),
        // The report names a person by the greatest of the names their bills carry.
        name: sql<string>`case when excluded.name > sales_staff.name then excluded.name else sales_staff.name end`,
      }),
    )
    .execute();
  // The shares of an equal split each list the whole order: its dishes count once, with the first.
  const share = bill.part ? (JSON.parse(bill.part) as { no: number; share: boolean }) : null;
  const sold = share?.share && share.no > 1 ? [] : (JSON.parse(bill.lines) as SoldLine[]);
  for (const line of soldByDish(sold))
    await db
      .insertInto("sales_dishes")
      .values({ ...day, ...line, qty: sign * line.qty, total: sign * line.total })
      .onConflict((oc) =>
        oc
          .columns(["shop_id", "shop_day", "name", "category"])
          .doUpdateSet({ qty: plus("sales_dishes", "qty"), total: plus("sales_dishes", "total") }),
      )
      .execute();
}

function soldByDish(lines: SoldLine[]) {
  const byDish = new Map<string, { name: string; category: string; qty: number; total: number }>();
  for (const line of lines) {
    const key = JSON.stringify([line.name, line.category]);
    const sold = byDish.get(key) ?? { name: line.name, category: line.category, qty: 0, total: 0 };
    sold.qty += line.qty;
    sold.total += line.price * line.qty;
    byDish.set(key, sold);
  }
  return byDish.values();
}

async function addToHour(db: Executor, bill: BillRow, total: number): Promise<void> {
  await db
    .insertInto("sales_hours")
    .values({ shop_id: bill.shop_id, shop_day: bill.shop_day, hour: indiaHour(bill.paid_at), total })
    .onConflict((oc) =>
      oc.columns(["shop_id", "shop_day", "hour"]).doUpdateSet({ total: plus("sales_hours", "total") }),
    )
    .execute();
}

/** A revised bill counts from now on with its new total and method instead of what it counted as before. */
export async function reviseSale(
  db: Executor,
  bill: BillRow,
  before: Counted,
  after: Counted,
): Promise<void> {
  const change = after.total - before.total;
  const part = (method: Counted["method"]) =>
    (before.method === method ? -before.total : 0) + (after.method === method ? after.total : 0);
  const bills = (method: Counted["method"]) =>
    (before.method === method ? -1 : 0) + (after.method === method ? 1 : 0);
  await db
    .updateTable("sales_days")
    .set((eb) => ({
      total: eb("total", "+", change),
      cash_total: eb("cash_total", "+", part("cash")),
      upi_total: eb("upi_total", "+", part("upi")),
      cash_bills: eb("cash_bills", "+", bills("cash")),
      upi_bills: eb("upi_bills", "+", bills("upi")),
    }))
    .where("shop_id", "=", bill.shop_id)
    .where("shop_day", "=", bill.shop_day)
    .execute();
  await addToHour(db, bill, change);
  await db
    .updateTable("sales_staff")
    .set((eb) => ({ total: eb("total", "+", change) }))
    .where("shop_id", "=", bill.shop_id)
    .where("shop_day", "=", bill.shop_day)
    .where("staff_id", "=", bill.by_staff_id)
    .execute();
}
