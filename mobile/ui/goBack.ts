// What the hardware back button does for a UI state: an action to run, nothing (but handled), or
// not handled, which lets the system leave the app.

import {
  type ActionCall,
  type FloorBack,
  type FloorView,
  menuBack,
  type ShopState,
  type UIState,
} from "../model";

export type BackStep = ActionCall | "handled" | null;

/**
 * Views whose way back is fixed. The menu is not here because its way back depends on the table; a
 * view without an entry counts as the floor's first page.
 */
const FLOOR_BACK: Partial<Record<FloorView, FloorBack>> = {
  table: "tables",
  cart: "menu",
  move: "table",
  paid: "tables",
  "parcel-new": "tables",
};

/**
 * Undefined and null differ here: null is an answer, leave the app, while undefined passes the
 * question on to the floor rules. That happens for other roles and for the owner's tables page.
 */
function ownerBack(u: UIState): BackStep | undefined {
  if (u.role !== "owner") return undefined;
  const route = u.route;
  if (route.page === "history" || route.page === "delete") return { action: "nav", data: { n: "settings" } };
  if (route.page === "staff" && route.person) return { action: "staff-back" };
  if (route.page === "menu" && route.adding) return { action: "menu-back" };
  if (route.page === "today") return null;
  if (route.page !== "tables") return { action: "nav", data: { n: "today" } };
  return undefined;
}

function lockBack(u: UIState): BackStep {
  const step = u.lock?.step;
  if (step === "pick") return { action: "lock-leave" };
  // A missing list counts as empty. From the mobile step there is a step to return to only if
  // people are known.
  if (step !== "mobile" || (u.lock?.people?.length ?? 0) > 0) return { action: "lock-back" };
  return { action: "lock-welcome" };
}

/**
 * The order is that of what lies on top: sheets first, then sign-in and lock, then bills, then the
 * page. A cashier's open bill therefore closes before the table under it.
 */
export function backStep(u: UIState, s: ShopState): BackStep {
  if (u.acct) return { action: "acct-close" };
  if (u.help) return { action: "help-close" };
  if (u.auth) {
    if (u.step === "welcome") return null;
    return u.step === "reg-done" ? "handled" : { action: "auth-back" };
  }
  if (u.locked) return lockBack(u);
  if (u.billsOverlay.at === "bill") return { action: "bill-close" };
  if (u.billsOverlay.at === "list") return { action: "bills-close" };
  const owner = ownerBack(u);
  if (owner !== undefined) return owner;
  if (u.role === "kitchen") return null;
  const to = u.floor.view === "menu" ? menuBack(s, u) : FLOOR_BACK[u.floor.view];
  if (to) return { action: "back", data: { to } };
  // On the tables page itself the owner still has Today to return to; for the others it is the
  // last page.
  return u.role === "owner" ? { action: "nav", data: { n: "today" } } : null;
}
