/*
 * Checks the count and value of a cart, and the message that stops a round from being sent. Both
 * functions only read what they are given, so the tests pass plain lines and compare the result.
 * The limits are set low enough to be crossed with a few short lines.
 */
import { DEFAULT_SETTINGS } from "@pellora/core";
import { describe, expect, it } from "vitest";
import { blankShop } from "./blank";
import { cartError, cartSum } from "./cartChecks";
import type { CartLine } from "./records";
import { dish, englishTexts, waiterUI } from "./testShop";

/**
 * `more` is spread last, so it can replace the default dish m1.
 */
const line = (qty: number, note = "", more: Partial<CartLine> = {}): CartLine => ({
  lineId: `cart-${qty}`,
  menuId: "m1",
  qty,
  note,
  ...more,
});
const settings = {
  ...DEFAULT_SETTINGS,
  "orders.maxLines": 3,
  "orders.maxQuantity": 10,
  "orders.maxNoteLength": 5,
};

describe("cartSum", () => {
  it("prices a line by its variant, by the dish otherwise, and nothing for a dish gone from the menu", () => {
    const half = { id: "v1", name: "Half", price: 60, enabled: true, sort: 0 };
    const s = {
      ...blankShop(),
      menu: [dish("m1", "Biryani", 110, { variants: [half] }), dish("m2", "Tea", 0.1)],
    };
    const cart = [
      line(2, "", { variantId: "v1" }),
      line(1),
      line(3, "", { menuId: "m2" }),
      line(4, "", { menuId: "gone" }),
      line(1, "", { variantId: "removed-variant" }),
    ];
    // The value is 2 × 60 + 110 + 3 × 0.1 + 0 + 110 = 340.3: a removed variant falls back to the
    // dish's price, and the missing dish still counts its 4 portions in `n`.
    expect(cartSum(s, { ...waiterUI(), cart })).toEqual({ n: 11, v: 340.3 });
  });
});

describe("cartError", () => {
  it.each([
    ["a cart of exactly the line limit", [line(1), line(2), line(3)], null],
    [
      "one line more, before any quantity check",
      [line(1), line(2), line(3), line(0)],
      "Send at most 3 lines in one round. Send this round before adding more.",
    ],
    ["a quantity of 0", [line(0)], "Use a quantity from 1 to 10 per order line."],
    ["a quantity above the limit", [line(11)], "Use a quantity from 1 to 10 per order line."],
    ["a part of a portion", [line(1.5)], "Use a quantity from 1 to 10 per order line."],
    ["a long note", [line(1, "Jain, no onion")], "Kitchen notes can have at most 5 characters."],
    ["a note that fits once trimmed", [line(1, "  Jain  ")], null],
  ])("%s", (_name, cart, message) => {
    expect(cartError(cart, settings, englishTexts)).toBe(message);
  });
});
