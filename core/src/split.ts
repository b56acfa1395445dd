import { type BillFigures, billLineKey, computeBill } from "./bill";
import { type ErrorCode, errorText } from "./errors";
import type { TaxScheme } from "./gst";
import { fromPaise, toPaise } from "./money";
import type { TFunction } from "./texts";
import type { BillLine, WirePart, WireSplit } from "./wire";

/** How the part reads on its paper and on the bill tab: "Bill 1 of 2" or "Share 1 of 3". */
export const partLabel = (part: Pick<WirePart, "no" | "shareOf">, count: number): string =>
  part.shareOf ? `Share ${part.no} of ${part.shareOf}` : `Bill ${part.no} of ${count}`;

/** Paise shared out in k whole amounts that add up exactly; the first ones take the odd paise. */
export function shareAmounts(paise: number, k: number): number[] {
  const base = Math.floor(paise / k);
  const odd = paise - base * k;
  return Array.from({ length: k }, (_, i) => base + (i < odd ? 1 : 0));
}

const subtotalPaise = (lines: readonly BillLine[]) =>
  lines.reduce((sum, l) => sum + toPaise(l.price) * l.qty, 0);

/** The lines a part charges: its own, or for an equal share one line of its amount. */
export function partLines(split: WireSplit, part: WirePart): BillLine[] {
  if (!part.shareOf) return part.lines;
  const amount = shareAmounts(subtotalPaise(split.lines), part.shareOf)[part.no - 1] ?? 0;
  return [{ name: partLabel(part, part.shareOf), price: fromPaise(amount), qty: 1 }];
}

/** A part's bill, with its own discount, by the same arithmetic as a whole bill. */
export const partFigures = (
  split: WireSplit,
  part: WirePart,
  gst: boolean,
  scheme: TaxScheme = "regular",
): BillFigures => computeBill(partLines(split, part), part.discountPct, gst, scheme);

const qtyByLine = (lines: readonly BillLine[]) => {
  const qty = new Map<string, number>();
  for (const l of lines) {
    const key = billLineKey({ ...l, qty: 0 });
    qty.set(key, (qty.get(key) ?? 0) + l.qty);
  }
  return qty;
};

/** Whether two sets of bill lines hold the same dishes in the same quantities. */
export function sameLines(a: readonly BillLine[], b: readonly BillLine[]): boolean {
  const left = qtyByLine(a);
  const right = qtyByLine(b);
  return left.size === right.size && [...left].every(([key, qty]) => right.get(key) === qty);
}

/**
 * Why parts by items do not divide the bill, or null: every part has something, and together they
 * hold each line's quantity exactly.
 */
export function itemPartsProblem(
  bill: readonly BillLine[],
  parts: readonly (readonly BillLine[])[],
): ErrorCode | null {
  if (parts.length < 2) return "splitFewParts";
  if (parts.some((lines) => lines.every((l) => l.qty <= 0))) return "splitEmptyPart";
  if (parts.some((lines) => lines.some((l) => !Number.isInteger(l.qty) || l.qty < 0))) return "splitWholeQty";
  return sameLines(
    bill,
    parts.flat().filter((l) => l.qty > 0),
  )
    ? null
    : "splitNotWhole";
}

/** The same, as the text the cashier reads, in the texts given (English without them). */
export function itemPartsError(
  bill: readonly BillLine[],
  parts: readonly (readonly BillLine[])[],
  t?: TFunction,
): string | null {
  const problem = itemPartsProblem(bill, parts);
  return problem ? errorText(problem, {}, t) : null;
}
