// The bill tab's split: the draft the cashier builds in the form, and the parts the server holds.

import {
  aggregate,
  type BillLine,
  type BillPart,
  partFigures,
  sameLines,
  type WirePart,
  type WireSplit,
} from "@pellora/core";
import type { TextFn } from "./context";
import { SPLIT_QTY_PREFIX } from "./drafts";
import type { Session, ShopState, UIState } from "./records";
import { hasGst, liveItems } from "./selectors";

export const SPLIT_MIN = 2;
export const SPLIT_MAX = 10;
/** Form keys of the split: open, mode, count of parts or shares, the part being paid, a line's quantity. */
export const SPLIT_KEYS = { open: "sp-open", mode: "sp-mode", count: "sp-count", part: "sp-part" } as const;

export const qtyKey = (part: number, line: number) => `${SPLIT_QTY_PREFIX}${part}:${line}` as const;

export const billLines = (s: ShopState, session: Session): BillLine[] => aggregate(liveItems(s, session));

export const splitCount = (u: UIState): number =>
  Math.min(SPLIT_MAX, Math.max(SPLIT_MIN, Number(u.form[SPLIT_KEYS.count]) || SPLIT_MIN));

export const splitByShares = (u: UIState): boolean => u.form[SPLIT_KEYS.mode] === "shares";

/** A line's quantity in a part of the draft: parts after the first hold what was put in them, the first the rest. */
export function draftQty(u: UIState, lines: readonly BillLine[], part: number, line: number): number {
  if (part > 1) return Number(u.form[qtyKey(part, line)]) || 0;
  let rest = lines[line]?.qty ?? 0;
  for (let p = 2; p <= splitCount(u); p++) rest -= draftQty(u, lines, p, line);
  return rest;
}

/** The draft's parts, each with its lines, as the server takes them. */
export function draftParts(u: UIState, lines: readonly BillLine[]): BillLine[][] {
  return Array.from({ length: splitCount(u) }, (_, p) =>
    lines.map((line, i) => ({ ...line, qty: draftQty(u, lines, p + 1, i) })).filter((line) => line.qty > 0),
  );
}

export const splitOf = (session: Session | undefined): WireSplit | undefined => session?.split;

/** Whether the order changed since the split, so that it has to be split again. */
export const splitStale = (s: ShopState, session: Session): boolean =>
  Boolean(session.split) && !sameLines(session.split!.lines, billLines(s, session));

export const partsPaid = (split: WireSplit): number => split.parts.filter((p) => p.billId).length;

/** The unpaid part the cashier picked to take payment for. */
export const chosenPart = (u: UIState, session: Session): WirePart | undefined =>
  session.split?.parts.find((p) => p.id === u.form[SPLIT_KEYS.part] && !p.billId);

export const figuresOfPart = (s: ShopState, split: WireSplit, part: WirePart) =>
  partFigures(
    split,
    { ...part, discountPct: s.brand.discOn ? part.discountPct : 0 },
    hasGst(s),
    s.brand.taxScheme,
  );

/** "Bill 2 of 3" for a part of the items, "Share 1 of 2" for an equal share. */
export const partName = (part: Pick<WirePart, "no" | "shareOf">, count: number, t: TextFn): string =>
  part.shareOf
    ? t("floor:shareOf", { no: part.no, of: part.shareOf })
    : t("floor:billOf", { no: part.no, of: count });

/** "Bill 2 of 3" or "Share 1 of 2" for a bill that paid one part of its table's bill. */
export const billPartLabel = (part: BillPart, t: TextFn): string =>
  partName({ no: part.no, shareOf: part.share ? part.of : null }, part.of, t);
