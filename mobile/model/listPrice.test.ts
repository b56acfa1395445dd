/*
 * Checks `listPrice` on a dish whose own price stays 15 while its variants' prices and enabled
 * flags change.
 */
import { describe, expect, it } from "vitest";
import type { MenuItem } from "./records";
import { listPrice } from "./texts";

const chai = (variants: [number, boolean][]): MenuItem =>
  ({
    id: "c",
    name: "Chai",
    price: 15,
    cat: "Tea",
    inStock: true,
    needsKitchen: true,
    variants: variants.map(([price, enabled], i) => ({ id: `v${i}`, name: `V${i}`, price, enabled })),
  }) as MenuItem;

describe("the price a menu row shows", () => {
  // Disabled variants do not count: 90 leaves the range at 20 to 25, and a lone disabled 30 falls
  // back to 15.
  it.each([
    [[], "₹15"],
    [[[20, true]], "₹20"],
    [
      [
        [25, true],
        [20, true],
        [90, false],
      ],
      "₹20 – ₹25",
    ],
    [[[30, false]], "₹15"],
  ] as [[number, boolean][], string][])("with variants %j: %s", (variants, text) => {
    expect(listPrice(chai(variants))).toBe(text);
  });
});
