// The cart's count and value, and the checks a round passes before it goes to the kitchen.

import { fromPaise, type PublicSettings, toPaise } from "@pellora/core";
import type { TextFn } from "./context";
import type { CartLine, ShopState, UIState } from "./records";
import { menuItem, portionPrice } from "./selectors";

export interface OrderLimits {
  maxLines: number;
  maxQuantity: number;
  maxNoteLength: number;
}

export const orderLimits = (settings: PublicSettings): OrderLimits => ({
  maxLines: settings["orders.maxLines"],
  maxQuantity: settings["orders.maxQuantity"],
  maxNoteLength: settings["orders.maxNoteLength"],
});

function linePrice(s: ShopState, line: CartLine): number | null {
  const item = menuItem(s, line.menuId);
  return item ? portionPrice(item, line) : null;
}

/** n portions worth v rupees; a line whose dish left the menu adds nothing to v. */
export function cartSum(s: ShopState, u: UIState): { n: number; v: number } {
  let n = 0;
  let paise = 0;
  for (const line of u.cart) {
    n += line.qty;
    paise += toPaise((linePrice(s, line) ?? 0) * line.qty);
  }
  return { n, v: fromPaise(paise) };
}

export function cartError(cart: readonly CartLine[], settings: PublicSettings, t: TextFn): string | null {
  const { maxLines, maxQuantity, maxNoteLength } = orderLimits(settings);
  if (cart.length > maxLines) return t("floor:roundTooLong", { max: maxLines });
  if (cart.some(({ qty }) => !Number.isInteger(qty) || qty < 1 || qty > maxQuantity)) {
    return t("floor:quantityRange", { max: maxQuantity });
  }
  if (cart.some((line) => line.note.trim().length > maxNoteLength)) {
    return t("floor:noteTooLong", { max: maxNoteLength });
  }
  return null;
}
