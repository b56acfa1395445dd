// What the owner's menu list shows: its kicker and the items a search leaves.

import { cats, type MenuItem, menuMatches, type ShopState } from "../../model";
import type { OwnerT } from "./ownerTexts";

export function menuKicker(t: OwnerT, s: ShopState): string | undefined {
  if (s.menu.length === 0) return undefined;
  return `${t("items", { count: s.menu.length })} · ${t("categories", { count: cats(s).length })}`;
}

/** The item being edited stays in the list, whatever is searched. */
export function searchedItems(s: ShopState, query: string, editing: string | undefined): MenuItem[] {
  const q = query.trim();
  if (!q) return s.menu;
  return s.menu.filter((item) => item.id === editing || menuMatches(q, item));
}
