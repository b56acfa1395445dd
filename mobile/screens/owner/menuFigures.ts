// What the owner's menu list shows: its kicker and the items a search leaves.

import { cats, type MenuItem, menuMatches, type ShopState } from "../../model";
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
