// Building the cart of the open table: portions, lines, notes, and parking carts per table.

import { orderLimits } from "./cartChecks";
import { type ActContext, type SomeHandlers, textsOf } from "./context";
import type { AddonPick, CartLine, MenuItem, ShopState, TableId, UIState, Variant } from "./records";
import { menuItem } from "./selectors";

/** Unsent lines stay with their table while the waiter works at another one. */
export function switchCart(u: UIState, tableId: TableId): void {
  if (u.cartTable === tableId) return;
  const parked = u.parked ?? {};
  if (u.cartTable !== null && u.cart.length) parked[String(u.cartTable)] = u.cart;
  u.cart = parked[String(tableId)] ?? [];
  delete parked[String(tableId)];
  u.parked = parked;
  u.cartTable = tableId;
  // The customer typed on the bill belongs to the table it was typed on.
  delete u.form.custName;
  delete u.form.custPhone;
}

/** Chips are comma-separated pieces of a note: present ones are removed, others appended. */
export function toggleChip(note: string, chip: string): string {
  const pieces = note
    .split(",")
    .map((piece) => piece.trim())
    .filter(Boolean);
  const next = pieces.includes(chip) ? pieces.filter((piece) => piece !== chip) : [...pieces, chip];
  return next.join(", ");
}

/** Skips ids already in use: lines restored from an older record may carry ids the serial gives again. */
function newLineId(s: ShopState, u: UIState): string {
  const used = new Set([u.cart, ...Object.values(u.parked ?? {})].flat().map((line) => line.lineId));
  let lineId: string;
  do lineId = `cart-${s.nid++}`;
  while (used.has(lineId));
  return lineId;
}

/**
 * Adds up to `count` portions to the cart line of this dish, variant or priced style, and note, within
 * the order limits.
 * Gives the number added, or null when the cart has no room for another line.
 */
export function addPortions(
  ctx: ActContext,
  item: MenuItem,
  variant: Variant | undefined,
  note: string,
  count: number,
  style?: string,
  addons: AddonPick[] = [],
): number | null {
  const { maxLines, maxQuantity } = orderLimits(ctx.settings);
  const { cart } = ctx.u;
  const same = (l: CartLine) =>
    l.menuId === item.id &&
    l.variantId === variant?.id &&
    l.style === style &&
    l.note === note &&
    JSON.stringify(l.addons ?? []) === JSON.stringify(addons);
  let line = cart.find(same);
  if (!line) {
    if (cart.length >= maxLines) {
      ctx.toast(textsOf(ctx)("floor:tooManyLines", { max: maxLines }));
      return null;
    }
    line = { lineId: newLineId(ctx.s, ctx.u), menuId: item.id, qty: 0, note };
    if (variant) line.variantId = variant.id;
    if (style) line.style = style;
    if (addons.length) line.addons = addons;
    cart.push(line);
  }
  const added = Math.max(0, Math.min(count, maxQuantity - line.qty));
  line.qty += added;
  if (added < count) ctx.toast(textsOf(ctx)("floor:maxPerLine", { max: maxQuantity }));
  return added;
}

const lineById = (u: UIState, d: { line?: string }): CartLine | undefined =>
  u.cart.find((l) => l.lineId === d.line);

const lineByIdOrItem = (u: UIState, d: { line?: string; m?: string }): CartLine | undefined =>
  lineById(u, d) ?? u.cart.find((l) => l.menuId === d.m);

function takeOne(u: UIState, line: CartLine): void {
  line.qty -= 1;
  if (line.qty <= 0) u.cart.splice(u.cart.indexOf(line), 1);
}

export const CART_ACTIONS = {
  inc: (ctx, d) => {
    const item = menuItem(ctx.s, d.m);
    if (!item?.inStock) return false;
    return (addPortions(ctx, item, undefined, "", 1) ?? 0) > 0;
  },
  "remove-portion": ({ u }, d) => {
    const line = u.cart.filter((l) => l.menuId === d.m).at(-1);
    if (!line) return false;
    takeOne(u, line);
    return true;
  },
  "line-inc": (ctx, d) => {
    const line = lineById(ctx.u, d);
    if (!line) return false;
    const { maxQuantity } = orderLimits(ctx.settings);
    if (line.qty < maxQuantity) {
      line.qty += 1;
      return true;
    }
    ctx.toast(textsOf(ctx)("floor:maxPerLine", { max: maxQuantity }));
    return false;
  },
  "line-dec": ({ u }, d) => {
    const line = lineById(u, d);
    if (!line) return false;
    takeOne(u, line);
    return true;
  },
  chip: (ctx, d) => {
    const line = lineByIdOrItem(ctx.u, d);
    if (!line || !d.note) return false;
    const { maxNoteLength } = orderLimits(ctx.settings);
    const note = toggleChip(line.note, d.note);
    if (note.length > maxNoteLength) {
      ctx.toast(textsOf(ctx)("floor:noteTooLong", { max: maxNoteLength }));
      return false;
    }
    line.note = note;
    return true;
  },
  note: (ctx, d) => {
    const line = lineByIdOrItem(ctx.u, d);
    const note = d.v;
    if (!line || note.length > orderLimits(ctx.settings).maxNoteLength) return false;
    line.note = note;
    return true;
  },
  "split-line": (ctx, d) => {
    const { cart } = ctx.u;
    const line = lineById(ctx.u, d);
    if (!line || line.qty <= 1 || cart.length >= orderLimits(ctx.settings).maxLines) return false;
    line.qty -= 1;
    const single: CartLine = { lineId: newLineId(ctx.s, ctx.u), menuId: line.menuId, qty: 1, note: "" };
    if (line.variantId) single.variantId = line.variantId;
    if (line.style) single.style = line.style;
    if (line.addons) single.addons = line.addons;
    cart.splice(cart.indexOf(line) + 1, 0, single);
    return true;
  },
} satisfies SomeHandlers;
