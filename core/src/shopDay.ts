// The shop day runs from 04:00 India time to 04:00 the next day; its key is the India date it starts on.

export const DAY_MS = 86400000;
export const IST_OFFSET_MS = 19800000;
/** 04:00 India time falls this long before midnight UTC. */
const DAY_START_BEFORE_UTC_MIDNIGHT_MS = 5400000;

export function shopDayStart(t: number = Date.now()): number {
  return (
    Math.floor((t + DAY_START_BEFORE_UTC_MIDNIGHT_MS) / DAY_MS) * DAY_MS - DAY_START_BEFORE_UTC_MIDNIGHT_MS
  );
}

const isoDate = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

export function shopDayKey(t: number = Date.now()): string {
  return isoDate(shopDayStart(t) + IST_OFFSET_MS);
}

/** Noon UTC of a date key: safe from every day boundary when counting days. */
const noonOf = (key: string): number => Date.parse(`${key}T12:00:00Z`);

export function addDays(key: string, n: number): string {
  return isoDate(noonOf(key) + n * DAY_MS);
}

/** The ms at which the shop day with this key begins (04:00 India time). */
export function shopDayStartOf(key: string): number {
  return Date.parse(`${key}T00:00:00Z`) - IST_OFFSET_MS + 4 * 3600000;
}

/** A real calendar date written YYYY-MM-DD; 2026-02-30 and 2026-13-01 are not. */
export function isDateKey(key: unknown): key is string {
  if (typeof key !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(key)) return false;
  const noon = noonOf(key);
  return !Number.isNaN(noon) && isoDate(noon) === key;
}

/** Whole days from one key to another. */
export const daysBetween = (from: string, to: string): number =>
  Math.round((noonOf(to) - noonOf(from)) / DAY_MS);

export type SalesRangeKind = "today" | "yesterday" | "week" | "month" | "lastMonth" | "custom";

export interface SalesRange {
  kind: SalesRangeKind | string;
  from?: string;
  to?: string;
}

export const SALES_RANGES: { kind: SalesRangeKind; label: string }[] = [
  { kind: "today", label: "Today" },
  { kind: "yesterday", label: "Yesterday" },
  { kind: "week", label: "This week" },
  { kind: "month", label: "This month" },
  { kind: "lastMonth", label: "Last month" },
  { kind: "custom", label: "Custom" },
];

export function rangeDates(range: SalesRange, to: string = shopDayKey()): { from: string; to: string } {
  const firstOfMonth = `${to.slice(0, 8)}01`;
  switch (range.kind) {
    case "yesterday": {
      const day = addDays(to, -1);
      return { from: day, to: day };
    }
    case "week": {
      const mondayFirst = (new Date(noonOf(to)).getUTCDay() + 6) % 7;
      return { from: addDays(to, -mondayFirst), to };
    }
    case "month":
      return { from: firstOfMonth, to };
    case "lastMonth": {
      const end = addDays(firstOfMonth, -1);
      return { from: `${end.slice(0, 8)}01`, to: end };
    }
    case "custom":
      return range.from && range.to ? { from: range.from, to: range.to } : { from: to, to };
    default:
      return { from: to, to };
  }
}

/** India's financial year (April to March, India time) of a moment, written "26-27". */
export function financialYear(t: number = Date.now()): string {
  const india = new Date(t + IST_OFFSET_MS);
  const year = india.getUTCFullYear();
  const start = india.getUTCMonth() >= 3 ? year : year - 1;
  const yy = (n: number) => String(n % 100).padStart(2, "0");
  return `${yy(start)}-${yy(start + 1)}`;
}

/** The India-time hour (0 to 23) of a moment. */
export const indiaHour = (t: number): number => new Date(t + IST_OFFSET_MS).getUTCHours();
