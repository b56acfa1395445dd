/*
 * Builds the owner's sales report over a range of shop days and the takings of the current shop
 * day. Amounts stay in paise through the queries and sums, and are converted with fromPaise once,
 * while the answer is put together. The routes check the role and the range, then hand plain
 * arguments to ctx.reads under a report's name. The clock is read in the route and passed along as
 * a value.
 */
import {
  addDays,
  daysBetween,
  fromPaise,
  type SalesReport,
  type ShiftReport,
  shopDayKey,
  shopDayStartOf,
} from "@pellora/core";
import { salesQuery } from "@pellora/core/src/requests";
import type { FastifyInstance } from "fastify";
import { loginOf, requireRole } from "../auth/guard";
import {
  bestSellers,
  cancellations,
  daySoFar,
  salesByCategory,
  salesByDay,
  salesByHour,
  salesByStaff,
  salesSummary,
  shiftTakings,
} from "../db/reports";
import type { Executor } from "../db/schema";
import { HttpError } from "../errors";
import { parse } from "../validate";

const MAX_RANGE_DAYS = 400;
const BEST_SELLERS = 5;

/**
 * Converts only the row's own total and copies the rest, so nested rows need their own call. A row
 * must pass through once, or its total is converted twice.
 */
const money = <T extends { total: number }>(row: T): T => ({ ...row, total: fromPaise(row.total) });

export type FullSalesReport = SalesReport & {
  cancelled: SalesReport["cancelled"] & {
    latest: { qty: number; name: string; total: number; reason: string; by: string }[];
  };
};

/**
 * The period of the same length just before. While the range's last day is still going on, the
 * period's last day counts only up to the same time of day, so early in the day today is not set
 * against the whole of yesterday.
 */
async function previousPeriod(db: Executor, shopId: string, from: string, to: string, now: number) {
  // Both ends count, hence the + 1. From the 8th to the 14th is 6 + 1 = 7 days, so the period
  // before runs from the 1st to the 7th.
  const days = daysBetween(from, to) + 1;
  const period = { from: addDays(from, -days), to: addDays(from, -1) };
  // A range that ends on any shop day but the current one is set against whole days.
  if (to !== shopDayKey(now))
    return { ...period, ...(await salesSummary(db, shopId, period.from, period.to)) };
  // The time gone since the current shop day began, moved onto the period's last day: three hours
  // into today gives three hours into that day.
  const paidBefore = shopDayStartOf(period.to) + (now - shopDayStartOf(to));
  // For a range of one day, the first query gets an end one day before its start and has to add
  // nothing, leaving the sum to daySoFar.
  const [whole, lastDay] = await Promise.all([
    salesSummary(db, shopId, period.from, addDays(period.to, -1)),
    daySoFar(db, shopId, period.to, paidBefore),
  ]);
  // Still in paise; salesReport converts these sums.
  return {
    ...period,
    total: whole.total + lastDay.total,
    bills: whole.bills + lastDay.bills,
    discount: whole.discount + lastDay.discount,
  };
}

export async function salesReport(
  db: Executor,
  shopId: string,
  from: string,
  to: string,
  now: number,
): Promise<FullSalesReport> {
  // Cancellations are selected by time instead of day, so the end passed is the start of the day
  // after the last one, which takes in that whole day.
  const [summary, before, byDay, byHour, best, byCategory, byStaff, cancelled] = await Promise.all([
    salesSummary(db, shopId, from, to),
    previousPeriod(db, shopId, from, to, now),
    salesByDay(db, shopId, from, to),
    salesByHour(db, shopId, from, to),
    bestSellers(db, shopId, from, to, BEST_SELLERS),
    salesByCategory(db, shopId, from, to),
    salesByStaff(db, shopId, from, to),
    cancellations(db, shopId, shopDayStartOf(from), shopDayStartOf(addDays(to, 1))),
  ]);
  return {
    from,
    to,
    total: fromPaise(summary.total),
    bills: summary.bills,
    parcels: summary.parcels,
    cash: { bills: summary.cashBills, total: fromPaise(summary.cashTotal) },
    upi: { bills: summary.upiBills, total: fromPaise(summary.upiTotal) },
    byDay: byDay.map(money),
    byHour: byHour.map(money),
    best: best.map(money),
    byCategory: byCategory.map(money),
    byStaff: byStaff.map(money),
    discount: fromPaise(summary.discount),
    discountBills: summary.discountBills,
    cancelled: { ...money(cancelled), latest: cancelled.latest.map(money) },
    previous: {
      from: before.from,
      to: before.to,
      total: fromPaise(before.total),
      bills: before.bills,
      discount: fromPaise(before.discount),
    },
  };
}

/** The shop day's takings, and those of one person. */
export async function shiftReport(
  db: Executor,
  shopId: string,
  day: string,
  staffId: string,
): Promise<ShiftReport> {
  const t = await shiftTakings(db, shopId, day, staffId);
  return {
    total: fromPaise(t.total),
    bills: t.bills,
    cash: { total: fromPaise(t.cash) },
    upi: { total: fromPaise(t.upi) },
    mine: { total: fromPaise(t.myTotal), bills: t.myBills },
  };
}

/** Sales over shop days, and the cashier's takings of the day. */
export async function reportRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;

  app.get("/reports/sales", { preHandler: requireRole("owner") }, async (request) => {
    const { from, to } = parse(salesQuery, request.query);
    if (from > to) throw new HttpError(400, "rangeOrder");
    // The gap leaves out one end, so a gap of 400, which is 401 shop days, still passes.
    if (daysBetween(from, to) > MAX_RANGE_DAYS) throw new HttpError(400, "rangeTooLong");
    // The shop comes from the login and not from the query, so an owner can't ask for another
    // shop's figures.
    return ctx.reads.read("salesReport", { shopId: loginOf(request).shopId, from, to, now: ctx.now() });
  });

  app.get(
    "/reports/shift",
    { preHandler: requireRole("owner", "cashier") },
    async (request): Promise<ShiftReport> => {
      // Neither the day nor the person can be chosen by the caller: it is the current shop day and
      // whoever is logged in.
      const { shopId, staffId } = loginOf(request);
      return ctx.reads.read("shiftReport", { shopId, day: shopDayKey(ctx.now()), staffId });
    },
  );
}
