// What the owner's menu list shows: its kicker and the items a search leaves.

import { cats, type MenuItem, menuMatches, rupee, type ShopState } from "../../model";
import { plural } from "./salesFigures";

export function menuKicker(s: ShopState): string | undefined {
  if (s.menu.length === 0) return undefined;
  return `${plural(s.menu.length, "item")} · ${plural(cats(s).length, "category", "categories")}`;
}

/** The item being edited stays in the list, whatever is searched. */
export function searchedItems(s: ShopState, query: string, editing: string | undefined): MenuItem[] {
  const q = query.trim();
  if (!q) return s.menu;
  return s.menu.filter((item) => item.id === editing || menuMatches(q, item));
}

/** An item with variants is charged at its variants' prices, so those are what the list shows. */
export function listPrice(item: MenuItem): string {
  const prices = item.variants.filter((v) => v.enabled).map((v) => v.price);
  if (prices.length === 0) return rupee(item.price);
  const low = Math.min(...prices);
  const high = Math.max(...prices);
  return low === high ? rupee(low) : `${rupee(low)} – ${rupee(high)}`;
}
