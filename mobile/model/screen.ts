// Who the current screen belongs to, and which feature it shows (the key of its tour and help article).

import type { Role } from "@pellora/core";
import type { UIState } from "./records";

export function screenIsFor(u: UIState, staffId: string | null, role: Role | null): boolean {
  return Boolean(u.auth) || u.locked || (u.staffId === staffId && u.role === role);
}

/**
 * Pages without an entry, such as `history`, give null in `featureOf`; `tables` never reaches this
 * lookup.
 */
const OWNER_PAGE_FEATURES: Partial<Record<UIState["route"]["page"], string>> = {
  today: "dashboard",
  menu: "menu",
  staff: "staff",
  settings: "settings",
};

function floorFeature(u: UIState): string | null {
  switch (u.floor.view) {
    case "tables":
      return "tables";
    case "parcel-new":
      return "parcel";
    case "menu":
    case "cart":
      return "add-items";
    case "table":
      return u.floor.tab === "bill" ? "billing" : "order";
    case "paid":
      return "billing";
    default:
      return null;
  }
}

/**
 * The first match wins, so the order matters: a kitchen login stays `kitchen` even with the bills
 * overlay open, and an open bill hides the page beneath. An owner on the tables page falls through
 * to the same floor lookup as a waiter.
 */
export function featureOf(u: UIState): string | null {
  if (u.auth || u.locked || !u.role) return null;
  if (u.role === "kitchen") return "kitchen";
  if (u.billsOverlay.at === "bill") return "bill-details";
  if (u.billsOverlay.at === "list") return "bills";
  if (u.role === "owner" && u.route.page !== "tables") return OWNER_PAGE_FEATURES[u.route.page] ?? null;
  return floorFeature(u);
}
