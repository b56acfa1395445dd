// The live figures of one shop day's bills, in the shape of the server's sales report.

import { fromPaise, indiaHour, type SalesReport, toPaise } from "@pellora/core";
import type { Bill } from "./records";
import { billMethod, billTotal } from "./selectors";

/** The fields of the server's sales report that the live figures replace. */
export type DaySummary = Pick<
  SalesReport,
  "from" | "to" | "bills" | "total" | "parcels" | "cash" | "upi" | "byDay" | "byHour" | "best"
>;

const BEST_COUNT = 5;

/** Money is summed in paise, so that many small amounts add up exactly. */
const sumOf = (amounts: number[]): number => fromPaise(amounts.reduce((sum, x) => sum + toPaise(x), 0));

function byMethod(bills: readonly Bill[], method: Bill["method"]) {
  const paid = bills.filter((bill) => billMethod(bill) === method);
  return { bills: paid.length, total: sumOf(paid.map(billTotal)) };
}

function byHour(bills: readonly Bill[]): DaySummary["byHour"] {
  const hours = new Map<number, number[]>();
  for (const bill of bills) {
    const hour = indiaHour(bill.paidAt);
    const totals = hours.get(hour) ?? [];
    totals.push(billTotal(bill));
    hours.set(hour, totals);
  }
  return [...hours].map(([hour, totals]) => ({ hour, total: sumOf(totals) }));
}

function best(bills: readonly Bill[]): DaySummary["best"] {
  const items = new Map<string, { qty: number; amounts: number[] }>();
  for (const line of bills.flatMap((bill) => bill.items)) {
    const item = items.get(line.name) ?? { qty: 0, amounts: [] };
    item.qty += line.qty;
    item.amounts.push(line.qty * line.price);
    items.set(line.name, item);
  }
  return [...items]
    .map(([name, { qty, amounts }]) => ({ name, qty, total: sumOf(amounts) }))
    .sort((a, b) => b.qty - a.qty || b.total - a.total)
    .slice(0, BEST_COUNT);
}

export function summarizeBills(all: readonly Bill[], day: string): DaySummary {
  // A cancelled bill keeps its number but leaves the figures.
  const bills = all.filter((bill) => !bill.cancelled);
  const total = sumOf(bills.map(billTotal));
  return {
    from: day,
    to: day,
    bills: bills.length,
    total,
    parcels: bills.filter((bill) => bill.kind === "parcel").length,
    cash: byMethod(bills, "cash"),
    upi: byMethod(bills, "upi"),
    byDay: bills.length ? [{ date: day, bills: bills.length, total }] : [],
    byHour: byHour(bills),
    best: best(bills),
  };
}
