// The figures and words of the sales cards, worked out from a sales report.

import { indiaHour, type SalesReport } from "@pellora/core";
import { addDays, type SalesRange } from "../../model";
import type { OwnerT } from "./ownerTexts";

/**
 * Narrows the text key in dayParts to months.m1 to months.m12 for the type checker; nothing checks
 * the number at run time.
 */
type MonthNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12;

/**
 * Cuts the key by position, as YYYY-MM-DD, without building a Date, so no time zone can shift the
 * day. Number drops the leading zero: "2025-02-01" gives day 1 and the key months.m2.
 */
const dayParts = (t: OwnerT, key: string) => ({
  day: Number(key.slice(8, 10)),
  month: t(`months.m${Number(key.slice(5, 7)) as MonthNumber}`),
});

/** "1 Feb" for the shop day 2025-02-01. */
export const dayMonth = (t: OwnerT, key: string): string => t("sales.dayMonth", dayParts(t, key));

const withYear = (t: OwnerT, key: string): string =>
  t("sales.dayMonthYear", { ...dayParts(t, key), year: key.slice(0, 4) });

/** A range across two years names both years. */
export function datesText(t: OwnerT, from: string, to: string): string {
  if (from === to) return dayMonth(t, from);
  // 2024-12-30 to 2025-01-02 takes this branch; a range inside one year is shown without a year.
  if (from.slice(0, 4) !== to.slice(0, 4))
    return t("sales.dates", { from: withYear(t, from), to: withYear(t, to) });
  return t("sales.dates", { from: dayMonth(t, from), to: dayMonth(t, to) });
}

const RANGE_TITLES = {
  today: "sales.titleToday",
  yesterday: "sales.titleYesterday",
  week: "sales.titleWeek",
  month: "sales.titleMonth",
  lastMonth: "sales.titleLastMonth",
} as const;

export function rangeTitle(t: OwnerT, range: SalesRange, from: string, to: string): string {
  if (range.kind === "custom") return t("sales.titleCustom", { dates: datesText(t, from, to) });
  // The cast hides kinds that have no entry in the table; those fall back to the title for today.
  return t(RANGE_TITLES[range.kind as keyof typeof RANGE_TITLES] ?? RANGE_TITLES.today);
}

/**
 * Whole percent, negative for a fall: 150 against 120 gives 25, and 90 against 120 gives -25. A
 * previous figure of 0 gives undefined like a missing one, since there is nothing to divide by.
 */
export const changeVs = (current: number, previous: number | undefined): number | undefined =>
  previous ? Math.round(((current - previous) / previous) * 100) : undefined;

/** A range ending today is compared up to the same time of day (the server counts it so). */
export function compareLabel(t: OwnerT, s: SalesReport, today: string): string {
  if (!s.previous) return "";
  // Single days are settled first, so only longer ranges spell out the dates they are compared
  // with.
  if (s.from === s.to) return s.from === today ? t("sales.vsYesterdayNow") : t("sales.vsDayBefore");
  const dates = datesText(t, s.previous.from, s.previous.to);
  return s.to === today ? t("sales.vsDatesNow", { dates }) : t("sales.vsDates", { dates });
}

export interface ChartBars {
  values: number[];
  /**
   * Index into values of the bar to stress, or -1 for none.
   */
  highlight: number;
  labels: [string, string, string];
  a11y: string;
}

/** Hours in shop order: 04:00 is index 0, 03:00 is index 23. */
const hourIndex = (hour: number): number => (hour + 20) % 24;

/**
 * Undoes hourIndex and turns the result into a 12-hour clock: index 0 is 4 am, index 8 is 12 pm
 * and index 20 is 12 am, because a remainder of 0 is shown as 12.
 */
export function hourName(t: OwnerT, index: number): string {
  const h = (index + 4) % 24;
  return t(h < 12 ? "sales.hourAm" : "sales.hourPm", { hour: h % 12 || 12 });
}

/** The first of the highest values wins a tie. */
const bestIndex = (values: readonly number[]): number => values.indexOf(Math.max(...values));

export function hourBars(
  t: OwnerT,
  s: SalesReport,
  live: boolean,
  now: number,
  amount: (x: number) => string,
): ChartBars {
  const byIndex = new Map(s.byHour.map((entry) => [hourIndex(entry.hour), entry.total]));
  const present = [...byIndex.keys()];
  // The 0 keeps the maximum finite when a finished range has no hours at all.
  const last = live ? hourIndex(indiaHour(now)) : Math.max(...present, 0);
  // Counting last in keeps first from passing it, so the loop below makes at least one bar, even
  // for an empty report.
  const lowest = Math.min(...present, last);
  // A live chart shows at most ten hours. At 19:00 last is 15, so sales since 08:00 (index 4)
  // still start at index 6, which is 10:00.
  const first = live ? Math.max(lowest, last - 9) : lowest;
  const values: number[] = [];
  // Hours without sales become 0, so each bar stands for one hour in sequence.
  for (let i = first; i <= last; i += 1) values.push(byIndex.get(i) ?? 0);
  const busiest = bestIndex(values);
  // busiest counts from the first bar shown, so first is added to get back to an hour index.
  const busiestName = hourName(t, first + busiest);
  return {
    values,
    highlight: live ? values.length - 1 : -1,
    labels: [
      hourName(t, first),
      t("sales.busiest", { hour: busiestName }),
      live ? t("sales.now") : hourName(t, last),
    ],
    a11y: t("sales.hoursA11y", { hour: busiestName, amount: amount(values[busiest] ?? 0) }),
  };
}

export function dayBars(t: OwnerT, s: SalesReport, amount: (x: number) => string): ChartBars {
  const totals = new Map(s.byDay.map((entry) => [entry.date, entry.total]));
  const days: string[] = [];
  // Keys in this form sort as text in date order, so <= works on the strings. Walking the whole
  // range gives days without sales a bar of 0.
  for (let day = s.from; day <= s.to; day = addDays(day, 1)) days.push(day);
  const values = days.map((day) => totals.get(day) ?? 0);
  const best = bestIndex(values);
  // If the range holds no days, best is -1, and the fallbacks here and in the a11y text supply the
  // start day and 0.
  const bestDay = dayMonth(t, days[best] ?? s.from);
  return {
    values,
    highlight: best,
    labels: [dayMonth(t, s.from), t("sales.best", { day: bestDay }), dayMonth(t, s.to)],
    a11y: t("sales.daysA11y", { day: bestDay, amount: amount(values[best] ?? 0) }),
  };
}

const CHART_H = 56;

/** Bar heights in units of the 56-unit chart. */
export function barHeights(values: readonly number[]): number[] {
  // At least 1, so a chart of only zeros does not divide by zero.
  const scale = Math.max(1, ...values);
  // The largest value fills 56 units and half of it 28, while a zero still gets a stub of 3 units.
  return values.map((v) => Math.max(3, (Math.max(4, Math.round((v / scale) * 100)) / 100) * CHART_H));
}

export function paymentShares(s: Pick<SalesReport, "total" | "cash">): { cash: number; upi: number } {
  if (!s.total) return { cash: 0, upi: 0 };
  // Only cash is rounded and upi takes the rest, so the two add up to 100: 1 of 3 paid in cash
  // gives 33 and 67.
  const cash = Math.round((s.cash.total / s.total) * 100);
  return { cash, upi: 100 - cash };
}

const SHOWN_CATEGORIES = 8;

/**
 * Keeps the first eight selling categories in the report's own order, without sorting. share is
 * measured against all selling categories, including those cut off, while width is measured
 * against the largest one shown. Totals of 300 and 100 give shares of 75 and 25, and widths of 100
 * and about 33.
 */
export function categoryRows(s: SalesReport) {
  const selling = (s.byCategory ?? []).filter((c) => c.total > 0);
  const sum = selling.reduce((n, c) => n + c.total, 0);
  const shown = selling.slice(0, SHOWN_CATEGORIES);
  const top = Math.max(0, ...shown.map((c) => c.total));
  return shown.map((c) => ({ ...c, share: Math.round((c.total / sum) * 100), width: (c.total / top) * 100 }));
}
