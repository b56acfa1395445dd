import { CGST_RATE, type TaxScheme } from "./gst";
import { fromPaise, toPaise } from "./money";
import type { BillLine } from "./wire";

export interface BillFigures {
  subtotal: number;
  discount: number;
  cgst: number;
  sgst: number;
  roundOff: number;
  total: number;
}

/** numerator / denominator of whole numbers, halves upwards, without a float in between. */
const divideHalfUp = (numerator: number, denominator: number): number =>
  Math.floor((2 * numerator + denominator) / (2 * denominator));

/**
 * The bill arithmetic that the app previews and the server charges; the order of steps matters.
 * Every step works in whole paise so that a half paisa rounds up as it should; only the figures
 * handed back are rupees. With GST on, CGST and SGST are each half the scheme's rate; a
 * composition shop adds none.
 */
export function computeBill(
  items: readonly BillLine[],
  pct: number,
  gst: boolean,
  scheme: TaxScheme = "regular",
): BillFigures {
  const subtotal = items.reduce((sum, l) => sum + toPaise(l.price) * l.qty, 0);
  const discount = divideHalfUp(subtotal * pct, 100 * 100) * 100;
  const net = subtotal - discount;
  const cgst = gst ? divideHalfUp(net * CGST_RATE[scheme] * 10, 1000) : 0;
  const sgst = cgst;
  const gross = net + cgst + sgst;
  const total = divideHalfUp(gross, 100) * 100;
  const roundOff = total - gross;
  return {
    subtotal: fromPaise(subtotal),
    discount: fromPaise(discount),
    cgst: fromPaise(cgst),
    sgst: fromPaise(sgst),
    roundOff: roundOff === 0 ? 0 : fromPaise(roundOff),
    total: fromPaise(total),
  };
}

/** How staff and customers read an ordered dish: its name and, when it has one, its type. */
export const dishName = (line: { name: string; variantName?: string | null }): string =>
  line.variantName ? `${line.name} · ${line.variantName}` : line.name;

/** The add-ons as they show under the dish: "+ Extra cheese, No onion". */
export const addonsLine = (addons: readonly string[]): string => `+ ${addons.join(", ")}`;

/** Which lines are the same on a bill: dish, type, add-ons and price. */
export const billLineKey = (line: BillLine): string =>
  JSON.stringify([line.name, line.variantName || null, line.addons ?? [], line.price]);

/** Lines of the same dish, type, add-ons and price become one, in order of first appearance. */
export function aggregate(items: readonly BillLine[]): BillLine[] {
  const merged = new Map<string, BillLine>();
  for (const { name, variantName, addons, price, qty } of items) {
    const key = billLineKey({ name, variantName, addons, price, qty });
    const line = merged.get(key);
    if (line) line.qty += qty;
    else
      merged.set(key, {
        name,
        ...(variantName ? { variantName } : {}),
        ...(addons?.length ? { addons: [...addons] } : {}),
        price,
        qty,
      });
  }
  return [...merged.values()];
}
