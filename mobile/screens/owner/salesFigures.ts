// The figures and words of the sales cards, worked out from a sales report.

import { indiaHour, type SalesReport } from "@pellora/core";
import { addDays, SALES_RANGES, type SalesRange } from "../../model";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "1 Feb" for the shop day 2025-02-01. */
export const dayMonth = (key: string): string =>
  `${Number(key.slice(8, 10))} ${MONTHS[Number(key.slice(5, 7)) - 1]}`;

const withYear = (key: string): string => `${dayMonth(key)} ${key.slice(0, 4)}`;

/** A range across two years names both years. */
export function datesText(from: string, to: string): string {
  if (from === to) return dayMonth(from);
  if (from.slice(0, 4) !== to.slice(0, 4)) return `${withYear(from)} – ${withYear(to)}`;
  return `${dayMonth(from)} – ${dayMonth(to)}`;
}

export function rangeTitle(range: SalesRange, from: string, to: string): string {
  if (range.kind === "custom") return `Sales ${datesText(from, to)}`;
  const label = SALES_RANGES.find((r) => r.kind === range.kind)?.label ?? "Today";
  return `Sales ${label.toLowerCase()}`;
}

export const changeVs = (current: number, previous: number | undefined): number | undefined =>
  previous ? Math.round(((current - previous) / previous) * 100) : undefined;

/** A range ending today is compared up to the same time of day (the server counts it so). */
export function compareLabel(s: SalesReport, today: string): string {
  if (!s.previous) return "";
  const sameTime = s.to === today ? " by this time" : "";
  if (s.from === s.to) return s.from === today ? "vs yesterday by this time" : "vs the day before";
  return `vs ${datesText(s.previous.from, s.previous.to)}${sameTime}`;
}

export const plural = (n: number, one: string, many = `${one}s`): string => `${n} ${n === 1 ? one : many}`;

export interface ChartBars {
  values: number[];
  highlight: number;
  labels: [string, string, string];
  a11y: string;
}

/** Hours in shop order: 04:00 is index 0, 03:00 is index 23. */
const hourIndex = (hour: number): number => (hour + 20) % 24;

export function hourName(index: number): string {
  const h = (index + 4) % 24;
  return `${h % 12 || 12} ${h < 12 ? "am" : "pm"}`;
}

/** The first of the highest values wins a tie. */
const bestIndex = (values: readonly number[]): number => values.indexOf(Math.max(...values));

export function hourBars(
  s: SalesReport,
  live: boolean,
  now: number,
  amount: (x: number) => string,
): ChartBars {
  const byIndex = new Map(s.byHour.map((entry) => [hourIndex(entry.hour), entry.total]));
  const present = [...byIndex.keys()];
  const last = live ? hourIndex(indiaHour(now)) : Math.max(...present, 0);
  const lowest = Math.min(...present, last);
  const first = live ? Math.max(lowest, last - 9) : lowest;
  const values: number[] = [];
  for (let i = first; i <= last; i += 1) values.push(byIndex.get(i) ?? 0);
  const busiest = bestIndex(values);
  const busiestName = hourName(first + busiest);
  return {
    values,
    highlight: live ? values.length - 1 : -1,
    labels: [hourName(first), `Busiest ${busiestName}`, live ? "Now" : hourName(last)],
    a11y: `Sales by hour. Busiest hour ${busiestName} with ${amount(values[busiest] ?? 0)}.`,
  };
}

export function dayBars(s: SalesReport, amount: (x: number) => string): ChartBars {
  const totals = new Map(s.byDay.map((entry) => [entry.date, entry.total]));
  const days: string[] = [];
  for (let day = s.from; day <= s.to; day = addDays(day, 1)) days.push(day);
  const values = days.map((day) => totals.get(day) ?? 0);
  const best = bestIndex(values);
  const bestDay = dayMonth(days[best] ?? s.from);
  return {
    values,
    highlight: best,
    labels: [dayMonth(s.from), `Best ${bestDay}`, dayMonth(s.to)],
    a11y: `Sales by day. Best day ${bestDay} with ${amount(values[best] ?? 0)}.`,
  };
}

const CHART_H = 56;

/** Bar heights in units of the 56-unit chart. */
export function barHeights(values: readonly number[]): number[] {
  const scale = Math.max(1, ...values);
  return values.map((v) => Math.max(3, (Math.max(4, Math.round((v / scale) * 100)) / 100) * CHART_H));
}

export function paymentShares(s: Pick<SalesReport, "total" | "cash">): { cash: number; upi: number } {
  if (!s.total) return { cash: 0, upi: 0 };
  const cash = Math.round((s.cash.total / s.total) * 100);
  return { cash, upi: 100 - cash };
}

const SHOWN_CATEGORIES = 8;

export function categoryRows(s: SalesReport) {
  const selling = (s.byCategory ?? []).filter((c) => c.total > 0);
  const sum = selling.reduce((n, c) => n + c.total, 0);
  const shown = selling.slice(0, SHOWN_CATEGORIES);
  const top = Math.max(0, ...shown.map((c) => c.total));
  return shown.map((c) => ({ ...c, share: Math.round((c.total / sum) * 100), width: (c.total / top) * 100 }));
}
