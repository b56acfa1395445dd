import { type BillLine, fromPaise, toPaise, type WirePart, type WireSplit } from "@pellora/core";
import type { SessionRow } from "../db/sessions";

/** A split as the session keeps it: the wire's record with prices in paise. */
export type StoredSplit = WireSplit;

const inPaise = (lines: readonly BillLine[]): BillLine[] =>
  lines.map((l) => ({ ...l, price: toPaise(l.price) }));
const inRupees = (lines: readonly BillLine[]): BillLine[] =>
  lines.map((l) => ({ ...l, price: fromPaise(l.price) }));

export const toWireSplit = (split: StoredSplit): WireSplit => ({
  lines: inRupees(split.lines),
  parts: split.parts.map((p) => ({ ...p, lines: inRupees(p.lines) })),
});

export const toStoredSplit = (split: WireSplit): string =>
  JSON.stringify({
    lines: inPaise(split.lines),
    parts: split.parts.map((p) => ({ ...p, lines: inPaise(p.lines) })),
  } satisfies StoredSplit);

/** The session's split in rupees, as the bill arithmetic takes it; null for one bill. */
export const splitOf = (session: Pick<SessionRow, "split">): WireSplit | null =>
  session.split ? toWireSplit(JSON.parse(session.split) as StoredSplit) : null;

export const paidParts = (split: WireSplit | null): WirePart[] =>
  split?.parts.filter((p) => p.billId !== null) ?? [];
