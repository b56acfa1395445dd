/*
 * Tests how a bill is divided, first into equal shares of its amount and then into parts that each
 * hold some of its lines. The share tests go from the bare division of paise up to the full
 * figures of every part, which pass through `partLines` and `computeBill`. The item tests compare
 * the parts' summed quantities with the bill's.
 */
import { describe, expect, it } from "vitest";
import { itemPartsError, partFigures, sameLines, shareAmounts } from "./split";
import type { WireSplit } from "./wire";

describe("equal shares", () => {
  // For 34725 paise in 7, the floor is 4960 and 34725 - 7 × 4960 leaves 5, so the first five
  // shares take one more paisa.
  it.each([
    { paise: 100000, k: 3, shares: [33334, 33333, 33333] },
    { paise: 34725, k: 7, shares: [4961, 4961, 4961, 4961, 4961, 4960, 4960] },
    { paise: 5, k: 2, shares: [3, 2] },
    { paise: 900, k: 3, shares: [300, 300, 300] },
  ])("share $paise paise in $k exactly", ({ paise, k, shares }) => {
    expect(shareAmounts(paise, k)).toEqual(shares);
    expect(shares.reduce((a, b) => a + b, 0)).toBe(paise);
  });

  it("bills each share on its own amount, with its own discount, GST and round-off", () => {
    const split: WireSplit = {
      lines: [
        { name: "Thali", price: 126, qty: 2 },
        { name: "Papad", price: 15.25, qty: 3 },
      ],
      parts: [1, 2, 3].map((no) => ({
        id: String(no),
        no,
        lines: [],
        shareOf: 3,
        discountPct: no === 3 ? 10 : 0,
        billId: null,
        billNo: null,
      })),
    };
    // The lines come to 29775 paise, so each share is 9925. The third share's 10% is expected as
    // 10, not 9.93, leaving 89.25 plus twice 2.23, which is 93.71 and rounds to 94.
    expect(split.parts.map((p) => partFigures(split, p, true))).toEqual([
      { subtotal: 99.25, discount: 0, cgst: 2.48, sgst: 2.48, roundOff: -0.21, total: 104 },
      { subtotal: 99.25, discount: 0, cgst: 2.48, sgst: 2.48, roundOff: -0.21, total: 104 },
      { subtotal: 99.25, discount: 10, cgst: 2.23, sgst: 2.23, roundOff: 0.29, total: 94 },
    ]);
  });
});

describe("parts by items", () => {
  const bill = [
    { name: "Pizza", addons: ["Thin"], price: 279, qty: 2 },
    { name: "Pizza", price: 249, qty: 1 },
  ];
  // The checks run in a fixed order and the first failure is the one reported: fewer than two
  // parts, then a part without a positive quantity, then the sums. `bill[0]` stands for both its
  // portions, so placing it in two parts counts 4 against 2.
  it.each([
    {
      name: "every portion once",
      parts: [[{ ...bill[0]!, qty: 1 }], [{ ...bill[0]!, qty: 1 }, bill[1]!]],
      error: null,
    },
    { name: "one part", parts: [bill], error: "Split the bill into at least 2 bills." },
    { name: "an empty part", parts: [bill, []], error: "Every bill needs at least one item." },
    {
      name: "a portion left out",
      parts: [
        [bill[0]!],
        [
          { ...bill[1]!, qty: 0 },
          { ...bill[0]!, qty: 0 },
        ],
      ],
      error: "Every bill needs at least one item.",
    },
    {
      name: "the add-ons mixed up",
      parts: [[{ ...bill[0]!, addons: [] }], [bill[1]!, { ...bill[1]!, qty: 1 }]],
      error: "Together the bills must hold every item once.",
    },
    {
      name: "a portion twice",
      parts: [[bill[0]!], [bill[0]!, bill[1]!]],
      error: "Together the bills must hold every item once.",
    },
  ])("$name", ({ parts, error }) => {
    expect(itemPartsError(bill, parts)).toBe(error);
  });

  it("sees the same dishes whatever the order of the lines", () => {
    expect(sameLines(bill, [bill[1]!, { ...bill[0]!, qty: 1 }, { ...bill[0]!, qty: 1 }])).toBe(true);
    // Both sides have the same two keys here, so only the quantity, 1 against 2, tells them apart.
    expect(sameLines(bill, [bill[1]!, { ...bill[0]!, qty: 1 }])).toBe(false);
  });
});
