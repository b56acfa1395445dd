/*
 * Drives the screen actions through `act`, by name, as a caller would. Each case builds a context
 * from an optional shop and UI state, runs one or more actions that change `ctx.u` in place, and
 * then reads the state, the toasts or the returned boolean. True means the action was taken, false
 * that it was refused. Several cases run actions in sequence on one context, so their steps depend
 * on the state left by the step before.
 */
import { describe, expect, it } from "vitest";
import { act } from "./act";
import type { FloorBack, LocalActions } from "./actions";
import { blankShop, uiFor } from "./blank";
import type { FloorRoute, UIState } from "./records";
import { LEAVE_ITEM_TEXT } from "./screenActions";
import { contextFor, dish } from "./testShop";

const owner = (): UIState => uiFor({ id: "o1", role: "owner", name: "Meena" });

describe("act", () => {
  it("clears the field error on any action it knows, typing included", () => {
    const ctx = contextFor();
    for (const [action, data] of [
      ["form", { k: "custName", v: "A" }],
      ["f", { k: "pin", v: "1" }],
    ] as const) {
      // The error is set again on each pass because the action before has already cleared it.
      ctx.u.err = { k: "custPhone", msg: "Mobile number needs 10 digits." };
      expect(act(ctx, action, data)).toBe(true);
      expect(ctx.u.err).toBeNull();
    }
    expect(ctx.u.form.custName).toBe("A");
    expect(ctx.u.f.pin).toBe("1");
  });

  // Only "send" is a name `run` takes; the others stand for names that reach it untyped.
  it.each(["send", "no-such-action", "toString", "__proto__"])("changes nothing for %j", (action) => {
    const ctx = contextFor();
    ctx.u.err = { k: "custName", msg: "y" };
    // Plain objects inherit `toString` and `__proto__`, so a bare lookup by name would find
    // something for them. They must be refused like an unknown name, with the error left standing.
    expect(act(ctx, action as "send")).toBe(false);
    expect(ctx.u.err).not.toBeNull();
  });
});

describe("floor pages", () => {
  // Each row gives the page left, the target asked for and the page expected. The tab comes from
  // the page being left: the move page carries its own, the paid page leads to `bill` and the menu
  // to `order`. Without a `tableId` the answer is the tables, even when `table` was asked for.
  it.each<[string, FloorRoute, FloorBack, FloorRoute]>([
    [
      "the move page to its table's tab",
      { view: "move", tableId: 4, tab: "bill" },
      "table",
      { view: "table", tableId: 4, tab: "bill" },
    ],
    [
      "the paid page to the parcel's bill",
      { view: "paid", tableId: "P2", billNo: "B1" },
      "table",
      { view: "table", tableId: "P2", tab: "bill" },
    ],
    ["the cart to its menu", { view: "cart", tableId: 4 }, "menu", { view: "menu", tableId: 4 }],
    [
      "the menu to its order",
      { view: "menu", tableId: 4 },
      "table",
      { view: "table", tableId: 4, tab: "order" },
    ],
    ["a table to the tables", { view: "table", tableId: 4, tab: "bill" }, "tables", { view: "tables" }],
    [
      "the new parcel's form, having no table, to the tables",
      { view: "parcel-new" },
      "table",
      { view: "tables" },
    ],
  ])("goes back from %s", (_case, floor, to, after) => {
    const ctx = contextFor(undefined, { ...uiFor({ id: "w1", role: "waiter", name: "Ravi" }), floor });
    act(ctx, "back", { to });
    expect(ctx.u.floor).toEqual(after);
  });

  it("changes the tab and opens the move page only with a table open", () => {
    const ctx = contextFor(undefined, uiFor({ id: "w1", role: "waiter", name: "Ravi" }));
    // A fresh waiter starts on the tables view, so there is no table for either action to work on.
    expect(act(ctx, "tab", { tab: "bill" })).toBe(false);
    expect(act(ctx, "move")).toBe(false);
    expect(ctx.u.floor).toEqual({ view: "tables" });
    ctx.u.floor = { view: "table", tableId: 4, tab: "order" };
    act(ctx, "tab", { tab: "bill" });
    act(ctx, "move");
    // The move route takes over the tab set just before, which is what lets going back return to
    // the bill.
    expect(ctx.u.floor).toEqual({ view: "move", tableId: 4, tab: "bill" });
  });
});

describe("owner pages", () => {
  it("leaves the bills and empties the form on every page change; the staff page also disarms", () => {
    const ctx = contextFor(undefined, {
      ...owner(),
      floor: { view: "menu", tableId: 4 },
      billsOverlay: { at: "bill", id: "b1", list: "2026-01-10" },
      armed: "rm-w1",
      form: { sfName: "Ravi" },
    });
    // `rm-w1` does not start with `nav:`, so it is the staff page's own reset that disarms it, not
    // the one for confirmed leaving.
    act(ctx, "nav", { n: "staff" });
    expect(ctx.u).toMatchObject({
      route: { page: "staff", person: null },
      billsOverlay: { at: "closed" },
      armed: null,
      form: {},
    });
    // The floor still held table 4's menu from the start; going to the tables page resets it to
    // the list.
    act(ctx, "nav", { n: "tables" });
    expect(ctx.u.floor).toEqual({ view: "tables" });
  });

  it("asks once before leaving the Menu tab with a new item typed but not added", () => {
    const ctx = contextFor(undefined, {
      ...owner(),
      route: { page: "menu", adding: true },
      form: { ownName: "Dosa" },
    });
    // With nothing armed yet, this first tap only arms `nav:today` and shows the toast; page and
    // form stay as they were.
    act(ctx, "nav", { n: "today" });
    expect(ctx.u).toMatchObject({
      route: { page: "menu", adding: true },
      armed: "nav:today",
      form: { ownName: "Dosa" },
    });
    expect(ctx.toasts).toEqual([LEAVE_ITEM_TEXT]);
    // Another tab asks again for itself; the same tab a second time leaves.
    act(ctx, "nav", { n: "staff" });
    expect(ctx.u).toMatchObject({ route: { page: "menu", adding: true }, armed: "nav:staff" });
    // `nav:staff` now matches what is armed, so the page changes and the typed name goes with the
    // form.
    act(ctx, "nav", { n: "staff" });
    expect(ctx.u).toMatchObject({ route: { page: "staff", person: null }, armed: null, form: {} });

    // A category alone does not count as a typed item, since the check looks at name and price
    // only; one tap is enough to leave.
    const untouched = contextFor(undefined, {
      ...owner(),
      route: { page: "menu", adding: true },
      form: { ownCat: "Tea" },
    });
    act(untouched, "nav", { n: "today" });
    expect(untouched.u.route).toEqual({ page: "today" });
  });

  it("fills the edit form from the item, and clears only those fields again", () => {
    const s = { ...blankShop(), menu: [dish("m1", "Dosa", 80.5, { needsKitchen: false, cat: "South" })] };
    const ctx = contextFor(s, { ...owner(), form: { ownQ: "do" } });
    // An unknown id is refused before the form is touched, so the search text survives for the
    // next step.
    expect(act(ctx, "item-edit", { id: "gone" })).toBe(false);
    act(ctx, "item-edit", { id: "m1" });
    // The form holds text only: the price 80.5 becomes `80.5` as a string and `needsKitchen:
    // false` becomes `0`. This dish has no Hindi name, so no Hindi field appears.
    expect(ctx.u.form).toEqual({
      ownQ: "do",
      edId: "m1",
      edName: "Dosa",
      edPrice: "80.5",
      edCat: "South",
      edKitchen: "0",
    });
    act(ctx, "item-edit-cancel");
    // The search text `ownQ` is not one of the edit keys, so cancelling leaves it alone.
    expect(ctx.u.form).toEqual({ ownQ: "do" });
  });

  it("opens the add-item form in the category typed before, else the first one", () => {
    const s = { ...blankShop(), menu: [dish("m1", "Tea", 20, { cat: "Drinks" })] };
    const ctx = contextFor(s, { ...owner(), form: { ownName: "Coffee" } });
    act(ctx, "menu-new");
    // The form is rebuilt with the category as its one field, so `Coffee` is gone; `Drinks` is the
    // first category of the menu.
    expect(ctx.u.form).toEqual({ ownCat: "Drinks" });
    ctx.u.form.ownCat = "Snacks";
    act(ctx, "menu-new");
    // `Snacks` is kept although no dish has that category, which allows a new one to be typed.
    expect(ctx.u.form).toEqual({ ownCat: "Snacks" });
  });

  it("opens the bills of today's shop day unless a day is given", () => {
    const ctx = contextFor(undefined, { ...owner(), form: { billQ: "42" } });
    // The date expected below comes from the context's own clock, not from the day the test runs.
    // The old search `42` is emptied as well.
    act(ctx, "bills-open");
    expect(ctx.u).toMatchObject({
      billsOverlay: { at: "list", date: "2026-01-11" },
      form: { billQ: "" },
    });
  });

  it("closes a bill back to the list it was opened from, or to the page beneath", () => {
    const ctx = contextFor(undefined, owner());
    act(ctx, "bill-open", { id: "b1" });
    // No list was open, so `list` is null, and closing leads to the page beneath.
    expect(ctx.u.billsOverlay).toEqual({ at: "bill", id: "b1", list: null });
    act(ctx, "bill-close");
    expect(ctx.u.billsOverlay).toEqual({ at: "closed" });
    act(ctx, "bills-open", { date: "2026-01-09" });
    act(ctx, "bill-open", { id: "b2" });
    // Here the list's day travels inside the open bill, which is how closing it can bring the same
    // day back.
    expect(ctx.u.billsOverlay).toEqual({ at: "bill", id: "b2", list: "2026-01-09" });
    act(ctx, "bill-close");
    expect(ctx.u.billsOverlay).toEqual({ at: "list", date: "2026-01-09" });
  });
});

describe("sales range", () => {
  // Runs one `sales-range` action on a new owner state and returns that state. The clock is set to
  // noon at +05:30, well inside the day, so `today` is also the shop day.
  const range = (data: LocalActions["sales-range"], today = "2026-01-11") => {
    const ctx = contextFor(undefined, owner());
    ctx.now = Date.parse(`${today}T12:00:00+05:30`);
    act(ctx, "sales-range", data);
    return ctx.u;
  };

  it("takes a named range and closes the date fields", () => {
    expect(range({ kind: "week" })).toMatchObject({
      salesRange: { kind: "week" },
      form: { salesCustom: "" },
    });
  });

  it("opens the date fields for a custom range without dates", () => {
    expect(range({ kind: "custom" })).toMatchObject({ form: { salesCustom: "1" } });
    // A second call means a new state: asking for the fields must not set a range by itself.
    expect(range({ kind: "custom" }).salesRange).toBeUndefined();
  });

  // The rows follow the order of the checks with today at 2027-03-01: no To, To before From, To
  // one day ahead, and a span of 405 days.
  it.each([
    [{ from: "2026-01-10" }, "The From date must be on or before the To date."],
    [{ from: "2026-01-10", to: "2026-01-09" }, "The From date must be on or before the To date."],
    [{ from: "2027-02-10", to: "2027-03-02" }, "Choose dates up to today."],
    [{ from: "2026-01-01", to: "2027-02-10" }, "Choose a range of at most 400 days."],
  ])("refuses %j", (dates, msg) => {
    const u = range({ kind: "custom", ...dates }, "2027-03-01");
    expect(u.err).toEqual({ k: "salesTo", msg });
    expect(u.salesRange).toBeUndefined();
  });

  it("takes a custom range of exactly 400 days up to today", () => {
    // From 2024-12-07 to 2025-12-07 is 365 days, and 35 more reach 2026-01-11, so this sits right
    // on the limit of 400.
    const u = range({ kind: "custom", from: "2024-12-07", to: "2026-01-11" });
    expect(u.salesRange).toEqual({ kind: "custom", from: "2024-12-07", to: "2026-01-11" });
    expect(range({ kind: "custom", from: "2024-12-06", to: "2026-01-11" }).err?.msg).toBe(
      "Choose a range of at most 400 days.",
    );
    expect(u.err).toBeNull();
  });
});

describe("tours and help", () => {
  it("starts the tour of the screen shown, steps within bounds, and needs a screen with a tour", () => {
    const ctx = contextFor(undefined, { ...owner(), acct: true, help: true });
    act(ctx, "tour-start");
    expect(ctx.u).toMatchObject({
      tour: { id: "dashboard", step: 0 },
      acct: false,
      help: false,
      helpArticle: null,
    });
    // Going back from step 0 stays at 0, so the two steps forward end at 2; without that floor
    // they would end at 1.
    act(ctx, "tour-prev");
    act(ctx, "tour-next");
    act(ctx, "tour-next");
    expect(ctx.u.tour).toEqual({ id: "dashboard", step: 2 });
    act(ctx, "tour-end");
    // Ending sets the tour to null, and stepping without a tour is refused.
    expect(act(ctx, "tour-next")).toBe(false);
    ctx.u.route = { page: "history" };
    // The history page has no feature key, so there is no tour to start.
    expect(act(ctx, "tour-start")).toBe(false);
  });
});
