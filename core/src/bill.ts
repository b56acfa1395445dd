import { CGST_RATE, type TaxScheme } from "./gst";
import { roundHalfUp } from "./money";
import type { BillLine } from "./wire";

export interface BillFigures {
  subtotal: number;
  discount: number;
  cgst: number;
  sgst: number;
  roundOff: number;
  total: number;
}

/**
 * The bill arithmetic that the app previews and the server charges; the order of steps matters.
 * With GST on, CGST and SGST are each half the scheme's rate; a composition shop adds none.
 */
export function computeBill(
  items: readonly BillLine[],
  pct: number,
  gst: boolean,
  scheme: TaxScheme = "regular",
): BillFigures {
  const subtotal = roundHalfUp(items.reduce((sum, l) => sum + l.price * l.qty * 100, 0)) / 100;
  const discount = roundHalfUp((subtotal * pct) / 100);
  const net = subtotal - discount;
  const cgst = gst ? roundHalfUp(net * (CGST_RATE[scheme] / 100) * 100) / 100 : 0;
  const sgst = cgst;
  const gross = net + cgst + sgst;
  const total = roundHalfUp(gross);
  const roundOff = roundHalfUp((total - gross) * 100) / 100;
  return { subtotal, discount, cgst, sgst, roundOff: roundOff === 0 ? 0 : roundOff, total };
}

/** Lines of the same dish at the same price become one, in order of first appearance. */
export function aggregate(items: readonly BillLine[]): BillLine[] {
  const merged = new Map<string, BillLine>();
  for (const { name, price, qty } of items) {
    const key = JSON.stringify([name, price]);
    const line = merged.get(key);
    if (line) line.qty += qty;
    else merged.set(key, { name, price, qty });
  }
  return [...merged.values()];
}
