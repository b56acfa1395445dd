import { type Expression, type SqlBool, sql } from "kysely";
import type { Executor } from "./schema";

// Every figure is summed by the database; a revised bill counts with its latest revision's total and method.

const HOUR_MS = 3600000;
const IST_OFFSET_MS = 19800000;
const LATEST_CANCELLATIONS = 5;

/** The latest revision of each revised bill of the shop. */
const latestRevision = (db: Executor, shopId: string) =>
  db
    .selectFrom("bill_revisions as r")
    .select(["r.bill_id", "r.total", "r.method"])
    .where("r.shop_id", "=", shopId)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom("bill_revisions as later")
            .select("later.id")
            .whereRef("later.bill_id", "=", "r.bill_id")
            .where((eb) =>
              eb.or([
                eb("later.at", ">", eb.ref("r.at")),
                eb.and([eb("later.at", "=", eb.ref("r.at")), eb("later.id", ">", eb.ref("r.id"))]),
              ]),
            ),
        ),
      ),
    );

const billed = (db: Executor, shopId: string, from: string, to: string) =>
  db
    .selectFrom("bills as b")
    .leftJoin(latestRevision(db, shopId).as("rev"), "rev.bill_id", "b.id")
    .where("b.shop_id", "=", shopId)
    .where("b.shop_day", ">=", from)
    .where("b.shop_day", "<=", to);

const total = sql<number>`coalesce(rev.total, b.total)`;
const method = sql<string>`coalesce(rev.method, b.method)`;
const sumWhen = (condition: Expression<SqlBool>, value: Expression<number> = sql.lit(1)) =>
  sql<number>`sum(case when ${condition} then ${value} else 0 end)`;

const num = (value: unknown): number => Number(value ?? 0);

/** `paidBefore` (ms) leaves out the bills paid at or after it. */
export async function salesSummary(
  db: Executor,
  shopId: string,
  from: string,
  to: string,
  paidBefore = Number.MAX_SAFE_INTEGER,
) {
  const row = await billed(db, shopId, from, to)
    .where("b.paid_at", "<", paidBefore)
    .select((eb) => [
      eb.fn.countAll().as("bills"),
      eb.fn.sum(total).as("total"),
      sumWhen(eb("b.kind", "=", "parcel")).as("parcels"),
      sumWhen(eb(method, "=", "cash")).as("cashBills"),
      sumWhen(eb(method, "=", "cash"), total).as("cashTotal"),
      sumWhen(eb(method, "=", "upi")).as("upiBills"),
      sumWhen(eb(method, "=", "upi"), total).as("upiTotal"),
      eb.fn.sum("b.discount").as("discount"),
      sumWhen(eb("b.discount", ">", 0)).as("discountBills"),
    ])
    .executeTakeFirstOrThrow();
  return Object.fromEntries(Object.entries(row).map(([k, v]) => [k, num(v)])) as Record<
    keyof typeof row,
    number
  >;
}

export async function salesByDay(db: Executor, shopId: string, from: string, to: string) {
  const rows = await billed(db, shopId, from, to)
    .select((eb) => ["b.shop_day", eb.fn.sum(total).as("total"), eb.fn.countAll().as("bills")])
    .groupBy("b.shop_day")
    .orderBy("b.shop_day")
    .execute();
  return rows.map((r) => ({ date: r.shop_day, total: num(r.total), bills: num(r.bills) }));
}

const indiaHour = sql<number>`((b.paid_at + ${sql.lit(IST_OFFSET_MS)}) / ${sql.lit(HOUR_MS)}) % 24`;

export async function salesByHour(db: Executor, shopId: string, from: string, to: string) {
  const rows = await billed(db, shopId, from, to)
    .select((eb) => [indiaHour.as("hour"), eb.fn.sum(total).as("total")])
    .groupBy(indiaHour)
    .orderBy(indiaHour)
    .execute();
  return rows.map((r) => ({ hour: num(r.hour), total: num(r.total) }));
}

export async function salesByStaff(db: Executor, shopId: string, from: string, to: string) {
  const rows = await billed(db, shopId, from, to)
    .select((eb) => [
      "b.by_staff_id",
      eb.fn.max("b.by_name").as("name"),
      eb.fn.sum(total).as("total"),
      eb.fn.countAll().as("bills"),
    ])
    .groupBy("b.by_staff_id")
    .orderBy("total", "desc")
    .execute();
  return rows.map((r) => ({ name: r.name, total: num(r.total), bills: num(r.bills) }));
}

/** The billed items of the period: the items not cancelled of the sessions billed in it. */
const billedItems = (db: Executor, shopId: string, from: string, to: string) =>
  db
    .selectFrom("bills as b")
    .innerJoin("order_items as i", "i.session_id", "b.session_id")
    .where("b.shop_id", "=", shopId)
    .where("b.shop_day", ">=", from)
    .where("b.shop_day", "<=", to)
    .where("i.cancelled", "=", 0);

export async function bestSellers(db: Executor, shopId: string, from: string, to: string, limit: number) {
  const rows = await billedItems(db, shopId, from, to)
    .select((eb) => [
      "i.name",
      eb.fn.sum("i.qty").as("qty"),
      eb.fn.sum(eb("i.price", "*", eb.ref("i.qty"))).as("total"),
    ])
    .groupBy("i.name")
    .orderBy("qty", "desc")
    .orderBy("total", "desc")
    .orderBy("i.name")
    .limit(limit)
    .execute();
  return rows.map((r) => ({ name: r.name, qty: num(r.qty), total: num(r.total) }));
}

export async function salesByCategory(db: Executor, shopId: string, from: string, to: string) {
  const rows = await billedItems(db, shopId, from, to)
    .select((eb) => [
      "i.category",
      eb.fn.sum("i.qty").as("qty"),
      eb.fn.sum(eb("i.price", "*", eb.ref("i.qty"))).as("total"),
    ])
    .groupBy("i.category")
    .orderBy("total", "desc")
    .orderBy("i.category")
    .execute();
  return rows.map((r) => ({ category: r.category, qty: num(r.qty), total: num(r.total) }));
}

const cancelledBetween = (db: Executor, shopId: string, start: number, end: number) =>
  db
    .selectFrom("order_items")
    .where("shop_id", "=", shopId)
    .where("cancelled", "=", 1)
    .where("cancelled_at", ">=", start)
    .where("cancelled_at", "<", end);

/** Items cancelled from `start` (inclusive) to `end` (exclusive), ms. */
export async function cancellations(db: Executor, shopId: string, start: number, end: number) {
  const sums = await cancelledBetween(db, shopId, start, end)
    .select((eb) => [
      eb.fn.sum("qty").as("qty"),
      eb.fn.sum(eb("price", "*", eb.ref("qty"))).as("total"),
      eb.fn.countAll().as("lines"),
    ])
    .executeTakeFirstOrThrow();
  const latest = await cancelledBetween(db, shopId, start, end)
    .select(["qty", "name", "price", "cancellation_reason", "cancelled_by"])
    .orderBy("cancelled_at", "desc")
    .orderBy("id")
    .limit(LATEST_CANCELLATIONS)
    .execute();
  return {
    qty: num(sums.qty),
    total: num(sums.total),
    lines: num(sums.lines),
    latest: latest.map((r) => ({
      qty: r.qty,
      name: r.name,
      total: r.price * r.qty,
      reason: r.cancellation_reason ?? "",
      by: r.cancelled_by ?? "",
    })),
  };
}

/** One shop day's takings, and those of one person. */
export async function shiftTakings(db: Executor, shopId: string, day: string, staffId: string) {
  const row = await billed(db, shopId, day, day)
    .select((eb) => [
      eb.fn.countAll().as("bills"),
      eb.fn.sum(total).as("total"),
      sumWhen(eb(method, "=", "cash"), total).as("cash"),
      sumWhen(eb(method, "=", "upi"), total).as("upi"),
      sumWhen(eb("b.by_staff_id", "=", staffId)).as("myBills"),
      sumWhen(eb("b.by_staff_id", "=", staffId), total).as("myTotal"),
    ])
    .executeTakeFirstOrThrow();
  return Object.fromEntries(Object.entries(row).map(([k, v]) => [k, num(v)])) as Record<
    keyof typeof row,
    number
  >;
}
