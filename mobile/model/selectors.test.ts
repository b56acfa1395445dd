/*
 * Checks the values worked out from shop and UI state: table and item status, totals, discounts,
 * payment method, the menu shown, unsent portions and bill copies. Small shops are made by
 * spreading overrides over `blankShop`, with sessions, rounds and dishes from the test helpers.
 * The selectors are called directly on these objects and no action runs, so a case depends only on
 * the state it builds.
 */
import { describe, expect, it } from "vitest";
import { blankShop } from "./blank";
import type { Bill, ShopState } from "./records";
import {
  allowedDisc,
  billCopies,
  billTotal,
  hasGst,
  itemStatusOf,
  kitchenOpenCount,
  menuShown,
  payMethod,
  sessTotal,
  tableStatus,
  unsentCount,
  unsentFor,
} from "./selectors";
import { dish, item, round, session, waiterUI } from "./testShop";

describe("table status", () => {
  const t4 = session("s4", 4);
  // The session on table 4 is in each shop made here, so a case varies only the rounds and the
  // table asked about.
  const shop = (orders: ShopState["orders"]): ShopState => ({ ...blankShop(), sessions: [t4], orders });

  // Two rules decide the less obvious rows: one ready round outweighs another that is still new,
  // and a round whose items are all cancelled no longer counts as cooking.
  it.each([
    ["free without a session", [], 3, "free"],
    ["cooking while a live round is new", [round(t4, "new", [item("Dosa", 80, 1)])], 4, "cooking"],
    [
      "eating when the only round has every item cancelled",
      [round(t4, "new", [item("Dosa", 80, 1, true)])],
      4,
      "eating",
    ],
    [
      "ready when one round is ready and another new",
      [round(t4, "new", [item("Tea", 20, 1)], 1), round(t4, "ready", [item("Dosa", 80, 1)], 2)],
      4,
      "ready",
    ],
    ["eating once all is served", [round(t4, "served", [item("Tea", 20, 2)])], 4, "eating"],
  ] as const)("%s", (_name, orders, table, status) => {
    // The rows are readonly through `as const`; the spread makes the mutable array that `orders`
    // expects.
    expect(tableStatus(shop([...orders]), table)).toBe(status);
  });

  it("totals only the items that are not cancelled", () => {
    const s = shop([round(t4, "new", [item("Dosa", 80, 2), item("Tea", 20, 1, true)])]);
    // Two Dosa at 80 make 160; the cancelled Tea at 20 is left out.
    expect(sessTotal(s, t4)).toBe(160);
    expect(sessTotal(shop([round(t4, "new", [item("Dosa", 80, 1, true)])]), t4)).toBe(0);
  });

  it("counts the kitchen's rounds that are not served", () => {
    const s = shop([round(t4, "new", [], 1), round(t4, "ready", [], 2), round(t4, "served", [], 3)]);
    expect(kitchenOpenCount(s)).toBe(2);
  });
});

describe("itemStatusOf", () => {
  const t1 = session("s1", 1);
  // The item's own state comes first: delivered or cancelled holds even in a ready round.
  // Otherwise the round's status is translated, such as `cooking` to `preparing` and `new` to
  // `pending`.
  it.each([
    ["ready", { ...item("A", 1, 1), status: "delivered" as const }, "delivered"],
    ["ready", item("A", 1, 1, true), "cancelled"],
    ["ready", item("A", 1, 1), "ready"],
    ["served", item("A", 1, 1), "delivered"],
    ["cooking", item("A", 1, 1), "preparing"],
    ["new", item("A", 1, 1), "pending"],
  ] as const)("in a %s round: %j is %s", (status, it_, expected) => {
    expect(itemStatusOf(round(t1, status, [it_]), it_)).toBe(expected);
  });
});

describe("allowedDisc", () => {
  const shop = (discOn: boolean, cashierOnly = true): ShopState => ({
    ...blankShop(),
    brand: { ...blankShop().brand, discOn, cashierOnly },
  });
  const as = (role: "owner" | "cashier" | "waiter") => ({ ...waiterUI(), role });
  // The columns are discounts on, role, percent asked and percent allowed. The cashier's limit
  // lies from 10 up to but not including 15, and a request above it falls to 0. The owner has no
  // such limit but is still stopped when discounts are off.
  it.each([
    ["a waiter where the cashier takes payment", true, "waiter", 5, 0],
    ["a cashier within the limit", true, "cashier", 10, 10],
    ["a cashier above the limit gets none, not the limit", true, "cashier", 15, 0],
    ["the owner above the limit", true, "owner", 15, 15],
    ["the owner with discounts off", false, "owner", 5, 0],
  ] as const)("%s", (_name, discOn, role, pct, allowed) => {
    expect(allowedDisc(shop(discOn), as(role), pct)).toBe(allowed);
  });
  it("lets a waiter give a discount where waiters take payment", () => {
    // The second argument turns `cashierOnly` off, the one difference from the waiter's row above
    // that ends in 0.
    expect(allowedDisc(shop(true, false), as("waiter"), 10)).toBe(10);
  });
});

describe("GST and UPI", () => {
  const shop = (brand: Partial<ShopState["brand"]>): ShopState => ({
    ...blankShop(),
    brand: { ...blankShop().brand, ...brand },
  });
  it("adds GST only when it is on and the shop has a GST number", () => {
    expect(hasGst(shop({ gstOn: true, gstin: "" }))).toBe(false);
    expect(hasGst(shop({ gstOn: false, gstin: "27AAPFU0939F1ZV" }))).toBe(false);
    expect(hasGst(shop({ gstOn: true, gstin: "27AAPFU0939F1ZV" }))).toBe(true);
  });
  it("takes cash when the shop has no UPI ID, whatever was chosen", () => {
    // An ID of spaces counts as none. The same UI state gives `upi` below, so the missing ID alone
    // forces cash.
    expect(payMethod(shop({ upi: "  " }), waiterUI())).toBe("cash");
    expect(payMethod(shop({ upi: "shop@okaxis" }), waiterUI())).toBe("upi");
  });
});

describe("menuShown", () => {
  const s: ShopState = {
    ...blankShop(),
    menu: [
      dish("m1", "Paneer Tikka", 220, { cat: "Starters" }),
      dish("m2", "Paneer Butter Masala", 260),
      dish("m3", "Masala Dosa", 90, { cat: "South Indian" }),
    ],
  };
  const ui = (cat: string, menuQ = "") => ({ ...waiterUI(), cat, form: { menuQ } });
  const names = (cat: string, q?: string) => menuShown(s, ui(cat, q)).map((m) => m.id);

  it("finds items whose name and category hold every word, in any category", () => {
    // The search is split into `pan` and `mas`, ignoring case and extra spaces. Only m2 holds
    // both, and it is found although `Starters` is chosen.
    expect(names("Starters", " pan  MAS ")).toEqual(["m2"]);
    expect(names("", "masala")).toEqual(["m2", "m3"]);
    // The words may match in different places: `indian` in the category and `dosa` in the name.
    expect(names("", "indian dosa")).toEqual(["m3"]);
  });

  it("shows the chosen category, or the whole menu when that category is gone", () => {
    expect(names("Starters")).toEqual(["m1"]);
    // No dish has the category `Drinks`, so the filter is dropped and the list is not left empty.
    expect(names("Drinks")).toEqual(["m1", "m2", "m3"]);
  });
});

describe("carts and bills", () => {
  it("counts unsent portions over the cart and every parked cart, and for one table", () => {
    const line = (qty: number) => ({ lineId: `l${qty}`, menuId: "m", qty, note: "" });
    const u = { ...waiterUI(), cartTable: 5, cart: [line(2)], parked: { "3": [line(1), line(4)], P2: [] } };
    expect(unsentCount(u)).toBe(7);
    // Table 5 owns the open cart, table 3 is found under the text key `3` with 1 + 4, `P2` is
    // parked but empty, and table 7 has no cart.
    expect([5, 3, "P2", 7].map((t) => unsentFor(u, t))).toEqual([2, 5, 0, 0]);
  });

  it("takes a revision's total, and finds both copies of a bill", () => {
    const bill = { id: "b1", total: 500, rev: { total: 450, method: "cash" } } as Bill;
    expect(billTotal(bill)).toBe(450);
    // A revision without a total leaves the bill's own 500 in force.
    expect(billTotal({ ...bill, rev: { reason: "typo" } })).toBe(500);
    const s = { ...blankShop(), bills: [bill], billDay: { date: "2026-01-11", list: [{ ...bill }] } };
    // The copy in `billDay` is a separate object, so a change to one copy would not reach the
    // other; both must be returned.
    expect(billCopies(s, "b1")).toHaveLength(2);
  });
});
