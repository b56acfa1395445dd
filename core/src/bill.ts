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

/** The bill arithmetic that the app previews and the server charges; the order of steps matters. */
export function computeBill(items: readonly BillLine[], pct: number, gst: boolean): BillFigures {
  const subtotal = roundHalfUp(items.reduce((sum, l) => sum + l.price * l.qty * 100, 0)) / 100;
  const discount = roundHalfUp((subtotal * pct) / 100);
  const net = subtotal - discount;
  const cgst = gst ? roundHalfUp(net * 0.025 * 100) / 100 : 0;
  const sgst = cgst;
  const gross = net + cgst + sgst;
  const total = roundHalfUp(gross);
  const roundOff = roundHalfUp((total - gross) * 100) / 100;
  return { subtotal, discount, cgst, sgst, roundOff: roundOff === 0 ? 0 : roundOff, total };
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
