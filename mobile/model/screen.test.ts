/*
 * Checks which feature key a screen state yields, and whether a screen still belongs to a given
 * person. States come from the blank builders, with `owner` and `waiter` laying overrides over a
 * signed-in state. The feature table mixes role, overlay, page and floor view, so its rows also
 * show which of them wins when several could apply.
 */
import { describe, expect, it } from "vitest";
import { authUI, blankUI, lockedUI, uiFor } from "./blank";
import type { UIState } from "./records";
import { featureOf, screenIsFor } from "./screen";

/**
 * Overrides are spread last and not merged in depth: a given `floor` or `route` replaces the whole
 * object.
 */
const owner = (more: Partial<UIState> = {}): UIState => ({
  ...uiFor({ id: "o1", role: "owner", name: "Meena" }),
  ...more,
});
const waiter = (more: Partial<UIState> = {}): UIState => ({
  ...uiFor({ id: "w1", role: "waiter", name: "Ravi" }),
  ...more,
});

describe("featureOf", () => {
  // The kitchen row keeps a bills list open to show that the role is checked before the overlay.
  // The last row expects null because the move view has no feature of its own.
  it.each<[string, UIState, string | null]>([
    ["sign-in", authUI("reg"), null],
    ["lock screen", lockedUI(true), null],
    ["nobody signed in", blankUI(), null],
    [
      "kitchen, whatever the page",
      { ...uiFor({ id: "k", role: "kitchen", name: "K" }), billsOverlay: { at: "list", date: "2026-01-10" } },
      "kitchen",
    ],
    [
      "bill details over the bills list",
      waiter({ billsOverlay: { at: "bill", id: "b1", list: "2026-01-10" } }),
      "bill-details",
    ],
    ["bills list", owner({ billsOverlay: { at: "list", date: "2026-01-10" } }), "bills"],
    ["owner today", owner(), "dashboard"],
    ["owner settings", owner({ route: { page: "settings" } }), "settings"],
    ["owner history", owner({ route: { page: "history" } }), null],
    [
      "owner on the tables page with a bill tab open",
      owner({ route: { page: "tables" }, floor: { view: "table", tableId: 4, tab: "bill" } }),
      "billing",
    ],
    ["waiter order tab", waiter({ floor: { view: "table", tableId: 4, tab: "order" } }), "order"],
    ["waiter cart", waiter({ floor: { view: "cart", tableId: 4 } }), "add-items"],
    ["new parcel", waiter({ floor: { view: "parcel-new" } }), "parcel"],
    ["paid", waiter({ floor: { view: "paid", tableId: 4, billNo: "INV-1" } }), "billing"],
    ["moving a table", waiter({ floor: { view: "move", tableId: 4, tab: "order" } }), null],
  ])("%s", (_name, ui, feature) => {
    expect(featureOf(ui)).toBe(feature);
  });
});

describe("screenIsFor", () => {
  it("holds for anyone while signing in or locked, else only for the same person and role", () => {
    // The id `x` matches nobody, so only the lock can make this true.
    expect(screenIsFor(lockedUI(), "x", "owner")).toBe(true);
    expect(screenIsFor(authUI("login", "otp"), null, null)).toBe(true);
    expect(screenIsFor(waiter(), "w1", "waiter")).toBe(true);
    // Id and role are varied one at a time: a changed role alone is enough to disown the screen.
    expect(screenIsFor(waiter(), "w1", "cashier")).toBe(false);
    expect(screenIsFor(waiter(), "w2", "waiter")).toBe(false);
  });
});
