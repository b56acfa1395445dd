/*
 * Feeds built UI states to the back button's rules and to the placeholder layout's, and compares
 * the answers; nothing is drawn and no action is run. The states come from the model's own
 * builders with a few fields laid over them, so each case names just what matters to it. Several
 * back cases set two things at once, such as an open sheet over a page, to hold which of them
 * closes first.
 */
import { describe, expect, it } from "vitest";
import { authUI, blankShop, lockedUI, type UIState, uiFor } from "../model";
import { session } from "../model/testShop";
import { backStep } from "./goBack";
import { skeletonKind, tileCount } from "./skeletonKind";

/**
 * The fields in `more` replace whole values, not parts of them: a given `floor` must carry its
 * view, table and tab itself. The same goes for the owner and cashier below.
 */
const waiter = (more: Partial<UIState> = {}): UIState => ({
  ...uiFor({ id: "w", role: "waiter", name: "Ravi" }),
  ...more,
});
/**
 * With nothing added the owner starts on Today, which the placeholder cases rely on.
 */
const owner = (more: Partial<UIState> = {}): UIState => ({
  ...uiFor({ id: "o", role: "owner", name: "Asha" }),
  ...more,
});
const cashier = (more: Partial<UIState> = {}): UIState => ({
  ...uiFor({ id: "c", role: "cashier", name: "Meena" }),
  ...more,
});
/**
 * Overwrites the step and the list of people in a locked state. The list is empty unless a count
 * is given, and that count decides the mobile step: with 2 people back returns a step, with none
 * it goes to the welcome page.
 */
const locked = (step: "pick" | "mobile" | "pin", people = 0): UIState => {
  const u = lockedUI(step === "pick");
  u.lock = {
    ...u.lock!,
    step,
    people: Array.from({ length: people }, (_, i) => ({ id: `${i}`, name: "A", firstTime: false })),
  };
  return u;
};

describe("the hardware back button", () => {
  // The middle value is the state and the last the expected step. Null lets the system leave the
  // app, while "handled" keeps the user where they are, so the two must not be swapped.
  it.each<[string, UIState, ReturnType<typeof backStep>]>([
    [
      "the account sheet only closes",
      owner({ acct: true, route: { page: "menu", adding: true } }),
      { action: "acct-close" },
    ],
    [
      "the help sheet closes",
      waiter({ help: true, floor: { view: "table", tableId: 4, tab: "order" } }),
      { action: "help-close" },
    ],
    ["the welcome page leaves the app", authUI("reg"), null],
    ["the done page stays", authUI("reg", "reg-done"), "handled"],
    ["a sign-in step goes back", authUI("reg", "otp"), { action: "auth-back" }],
    ["the lock's people list leaves the lock", locked("pick"), { action: "lock-leave" }],
    ["the PIN pad goes back a step", locked("pin"), { action: "lock-back" }],
    ["the lock's mobile step with people known goes back", locked("mobile", 2), { action: "lock-back" }],
    [
      "the lock's mobile step with no people goes to the welcome",
      locked("mobile"),
      { action: "lock-welcome" },
    ],
    [
      "a cashier's bill closes before the table",
      cashier({
        billsOverlay: { at: "bill", id: "b1", list: null },
        floor: { view: "table", tableId: 4, tab: "order" },
      }),
      { action: "bill-close" },
    ],
    [
      "the bills list closes",
      cashier({ billsOverlay: { at: "list", date: "2026-01-10" } }),
      { action: "bills-close" },
    ],
    [
      "the owner's bill history goes to settings",
      owner({ route: { page: "history" } }),
      { action: "nav", data: { n: "settings" } },
    ],
    [
      "an owner's staff record goes back to the list",
      owner({ route: { page: "staff", person: "s1" } }),
      { action: "staff-back" },
    ],
    [
      "a new menu item goes back to the menu",
      owner({ route: { page: "menu", adding: true } }),
      { action: "menu-back" },
    ],
    ["the owner's Today leaves the app", owner({ route: { page: "today" } }), null],
    [
      "another owner page goes to Today",
      owner({ route: { page: "settings" } }),
      { action: "nav", data: { n: "today" } },
    ],
    [
      "the kitchen leaves the app",
      { ...waiter(), role: "kitchen", floor: { view: "table", tableId: 4, tab: "order" } },
      null,
    ],
    [
      "the table page returns to the tables",
      waiter({ floor: { view: "table", tableId: 4, tab: "order" } }),
      { action: "back", data: { to: "tables" } },
    ],
    [
      "the cart returns to the menu",
      waiter({ floor: { view: "cart", tableId: 4 } }),
      { action: "back", data: { to: "menu" } },
    ],
    [
      "the menu of a busy table returns to its order",
      waiter({ floor: { view: "menu", tableId: 4 } }),
      { action: "back", data: { to: "table" } },
    ],
    [
      "the menu of a free table returns to the tables",
      waiter({ floor: { view: "menu", tableId: 7 } }),
      { action: "back", data: { to: "tables" } },
    ],
    [
      "the owner's tables go to Today",
      owner({ route: { page: "tables" } }),
      { action: "nav", data: { n: "today" } },
    ],
    ["a waiter's tables leave the app", waiter(), null],
  ])("%s", (_case, u, expected) => {
    // One session, on table 4, is shared by all the cases. It makes table 4 the busy one and table
    // 7 the free one, which is the whole difference between the two menu cases.
    const shop = { ...blankShop(), sessions: [session("s4", 4)] };
    // The step is a newly built object, so it is compared by content, not identity.
    expect(backStep(u, shop)).toEqual(expected);
  });
});

describe("the placeholder layout before the first sync", () => {
  // Null means that no placeholder layout fits the page, as with the forms for a new dish, an
  // invitation or deleting the shop. The staff page shows both sides: "new" as the person gives
  // null, no person gives the staff list's layout.
  it.each<[string, UIState, ReturnType<typeof skeletonKind>]>([
    ["waiter on the tables", waiter(), "tables"],
    ["waiter in the menu", waiter({ floor: { view: "menu", tableId: 4 } }), "menu"],
    ["waiter on a table", waiter({ floor: { view: "table", tableId: 4, tab: "order" } }), "list"],
    ["owner on Today", owner(), "today"],
    ["owner adding a dish", owner({ route: { page: "menu", adding: true } }), null],
    ["owner inviting staff", owner({ route: { page: "staff", person: "new" } }), null],
    ["owner on the staff list", owner({ route: { page: "staff", person: null } }), "staff"],
    ["owner deleting the shop", owner({ route: { page: "delete" } }), null],
    ["owner on settings", owner({ route: { page: "settings" } }), "list"],
  ])("%s", (_case, u, kind) => {
    expect(skeletonKind(u)).toBe(kind);
  });

  // An unknown count draws 12 tiles. A known one is held between 6 and 24: 3 is raised to 6, 40 is
  // cut to 24 and 10 stays as it is.
  it.each([
    [undefined, 12],
    [3, 6],
    [40, 24],
    [10, 10],
  ])("%s tables draw %s tiles", (count, tiles) => {
    expect(tileCount(count)).toBe(tiles);
  });
});
