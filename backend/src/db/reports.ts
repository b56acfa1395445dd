/*
 * Answers a shop's sales questions over a range of shop days or, for cancellations, a span of
 * milliseconds. Most functions add up rows of the `sales_*` tables, while `daySoFar` and
 * `shiftTakings` go through `billed`, which pairs each bill with its latest revision. Day ranges
 * include both ends, and the sums pass through `num`, so an empty range gives zeros instead of
 * nulls.
 */
import { type Expression, type SqlBool, sql } from "kysely";
import type { Executor } from "./schema";

// Sales figures come from the running totals per shop day (`salesTotals.ts`); the cancellations and a
// cashier's day are read from the rows themselves. A revised bill counts with its latest revision's total and method.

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

/**
 * The left join keeps bills that were never revised, with `rev` null. `latestRevision` breaks ties
 * on equal times by id, so a bill joins to at most one revision and is never counted twice.
 */
const billed = (db: Executor, shopId: string, from: string, to: string) =>
  db
    .selectFrom("bills as b")
    .leftJoin(latestRevision(db, shopId).as("rev"), "rev.bill_id", "b.id")
    .where("b.shop_id", "=", shopId)
    .where("b.shop_day", ">=", from)
    .where("b.shop_day", "<=", to);

/**
 * Usable only in queries built on `billed`, which defines the aliases `rev` and `b`. A bill of 500
 * revised to 450 counts as 450; one without a revision keeps its 500.
 */
const total = sql<number>`coalesce(rev.total, b.total)`;
const method = sql<string>`coalesce(rev.method, b.method)`;
/**
 * Adds `value` for the rows that meet the condition. With the default of 1 it counts them instead,
 * so three matching bills give 3.
 */
const sumWhen = (condition: Expression<SqlBool>, value: Expression<number> = sql.lit(1)) =>
  sql<number>`sum(case when ${condition} then ${value} else 0 end)`;

/**
 * A sum over no rows is null, and PostgreSQL's driver can hand back sums and counts as strings;
 * both become plain numbers here.
 */
const num = (value: unknown): number => Number(value ?? 0);

const daysInRange = (db: Executor, shopId: string, from: string, to: string) =>
  db
    .selectFrom("sales_days")
    .where("shop_id", "=", shopId)
    .where("shop_day", ">=", from)
    .where("shop_day", "<=", to);

export async function salesSummary(db: Executor, shopId: string, from: string, to: string) {
  // Aggregates without a group by return one row even when no day matches, so the throw is not how
  // an empty range shows.
  const row = await daysInRange(db, shopId, from, to)
    .select((eb) => [
      eb.fn.sum("bills").as("bills"),
      eb.fn.sum("total").as("total"),
      eb.fn.sum("parcels").as("parcels"),
      eb.fn.sum("cash_bills").as("cashBills"),
      eb.fn.sum("cash_total").as("cashTotal"),
      eb.fn.sum("upi_bills").as("upiBills"),
      eb.fn.sum("upi_total").as("upiTotal"),
      eb.fn.sum("discount").as("discount"),
      eb.fn.sum("discount_bills").as("discountBills"),
    ])
    .executeTakeFirstOrThrow();
  return Object.fromEntries(Object.entries(row).map(([k, v]) => [k, num(v)])) as Record<
    keyof typeof row,
    number
  >;
}

/** One shop day's bills paid before `paidBefore` (ms): that day up to a time of day. */
export async function daySoFar(db: Executor, shopId: string, day: string, paidBefore: number) {
  // The day is passed as both ends of the range. A bill paid exactly at `paidBefore` is left out,
  // and the discount is the bill's own, not taken from a revision.
  const row = await billed(db, shopId, day, day)
    .where("b.paid_at", "<", paidBefore)
    .select((eb) => [
      eb.fn.countAll().as("bills"),
      eb.fn.sum(total).as("total"),
      eb.fn.sum("b.discount").as("discount"),
    ])
    .executeTakeFirstOrThrow();
  return { bills: num(row.bills), total: num(row.total), discount: num(row.discount) };
}

/**
 * A day without a row in `sales_days` is absent from the list, not reported as zero.
 */
export async function salesByDay(db: Executor, shopId: string, from: string, to: string) {
  const rows = await daysInRange(db, shopId, from, to)
    .select(["shop_day", "total", "bills"])
    .orderBy("shop_day")
    .execute();
  return rows.map((r) => ({ date: r.shop_day, total: num(r.total), bills: num(r.bills) }));
}

/**
 * Adds the same hour across all days of the range: 200 and 300 at hour 13 on two days give one
 * entry of 500. Hours without rows are absent.
 */
export async function salesByHour(db: Executor, shopId: string, from: string, to: string) {
  const rows = await db
    .selectFrom("sales_hours")
    .where("shop_id", "=", shopId)
    .where("shop_day", ">=", from)
    .where("shop_day", "<=", to)
    .select((eb) => ["hour", eb.fn.sum("total").as("total")])
    .groupBy("hour")
    .orderBy("hour")
    .execute();
  return rows.map((r) => ({ hour: num(r.hour), total: num(r.total) }));
}

/**
 * Grouped by id, so two people sharing a name stay separate entries, though the answer carries
 * only the name. `max` settles on one name where a person's rows hold several.
 */
export async function salesByStaff(db: Executor, shopId: string, from: string, to: string) {
  const rows = await db
    .selectFrom("sales_staff")
    .where("shop_id", "=", shopId)
    .where("shop_day", ">=", from)
    .where("shop_day", "<=", to)
    .select((eb) => [
      "staff_id",
      eb.fn.max("name").as("name"),
      eb.fn.sum("total").as("total"),
      eb.fn.sum("bills").as("bills"),
    ])
    .groupBy("staff_id")
    .orderBy("total", "desc")
    .execute();
  return rows.map((r) => ({ name: r.name, total: num(r.total), bills: num(r.bills) }));
}

const dishesSold = (db: Executor, shopId: string, from: string, to: string) =>
  db
    .selectFrom("sales_dishes")
    .where("shop_id", "=", shopId)
    .where("shop_day", ">=", from)
    .where("shop_day", "<=", to);

/**
 * Dishes are grouped by name alone, so equal names in different categories merge. At equal
 * quantity the higher total comes first, then the name, which keeps the cut at `limit` the same
 * from call to call.
 */
export async function bestSellers(db: Executor, shopId: string, from: string, to: string, limit: number) {
  const rows = await dishesSold(db, shopId, from, to)
    .select((eb) => ["name", eb.fn.sum("qty").as("qty"), eb.fn.sum("total").as("total")])
    .groupBy("name")
    .orderBy("qty", "desc")
    .orderBy("total", "desc")
    .orderBy("name")
    .limit(limit)
    .execute();
  return rows.map((r) => ({ name: r.name, qty: num(r.qty), total: num(r.total) }));
}

export async function salesByCategory(db: Executor, shopId: string, from: string, to: string) {
  const rows = await dishesSold(db, shopId, from, to)
    .select((eb) => ["category", eb.fn.sum("qty").as("qty"), eb.fn.sum("total").as("total")])
    .groupBy("category")
    .orderBy("total", "desc")
    .orderBy("category")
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
  // These sums cover the whole span, unlike the short list below. One line of 2 at 150 adds 2 to
  // `qty`, 300 to `total` and 1 to `lines`.
  const sums = await cancelledBetween(db, shopId, start, end)
    .select((eb) => [
      eb.fn.sum("qty").as("qty"),
      eb.fn.sum(eb("price", "*", eb.ref("qty"))).as("total"),
      eb.fn.countAll().as("lines"),
    ])
    .executeTakeFirstOrThrow();
  // The id settles the order of items cancelled in the same millisecond, so the cut-off does not
  // vary.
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
  // One pass over the day's bills gives both the shop's figures and this person's. A bill whose
  // method is neither cash nor upi counts in `total` but in neither split, so the two need not add
  // up to it.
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
