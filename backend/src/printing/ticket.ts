// A ticket as the outbox keeps it: what to print, laid out for one paper width, not yet printer bytes.

import { IST_OFFSET_MS, type Language } from "@pellora/core";

export type TicketPart =
  | {
      text: string;
      align?: "left" | "center" | "right";
      bold?: boolean;
      big?: boolean;
      /** A label and an amount: as text the amount ends the line; drawn, it keeps to the right edge. */
      ends?: [left: string, right: string];
    }
  | { rule: true }
  | { qr: string };

export interface Ticket {
  /** Characters per line at normal size: 32 on 58 mm paper, 48 on 80 mm. */
  columns: number;
  parts: TicketPart[];
}

export const columnsFor = (paperMm: 58 | 80): number => (paperMm === 58 ? 32 : 48);

/** Left text and right text on one line, the left cut short when both do not fit. */
export function spread(left: string, right: string, columns: number): string {
  const room = columns - right.length - 1;
  const cut = [...left].length > room ? `${[...left].slice(0, Math.max(room - 1, 0)).join("")}…` : left;
  return `${cut}${" ".repeat(Math.max(columns - [...cut].length - right.length, 1))}${right}`;
}

/** A line of a label and its amount, which stays in the amounts' column however the line is printed. */
export const spreadPart = (left: string, right: string, columns: number, bold = false): TicketPart => ({
  text: spread(left, right, columns),
  ends: [left, right],
  bold,
});

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

const HINDI_TIME = new Intl.DateTimeFormat("hi-IN", {
  day: "numeric",
  month: "short",
  year: "numeric",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
  timeZone: "Asia/Kolkata",
  numberingSystem: "latn",
});

/** "31 Dec 2026, 16:05", India time; in Hindi with the month's Hindi name and the same digits. */
export function ticketTime(at: number, language: Language = "en"): string {
  if (language === "hi") return HINDI_TIME.format(at);
  const d = new Date(at + IST_OFFSET_MS);
  const month = MONTHS[d.getUTCMonth()];
  const hm = `${String(d.getUTCHours()).padStart(2, "0")}:${String(d.getUTCMinutes()).padStart(2, "0")}`;
  return `${d.getUTCDate()} ${month} ${d.getUTCFullYear()}, ${hm}`;
}

/** The same ticket with a mark on top ("REPRINT"), for a copy. */
export const marked = (ticket: Ticket, mark: string): Ticket => ({
  ...ticket,
  parts: [{ text: mark, align: "center", bold: true }, ...ticket.parts],
});
