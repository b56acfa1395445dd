/*
 * Pins the figures, merged lines and invoice numbers that make up a bill. The computeBill rows
 * give prices in rupees and compare the whole result, so a step rounded differently shows in the
 * figure it changes. The aggregate cases check which lines merge, in what order, and what a merged
 * line keeps. The last group checks the shop prefix, the serial and the financial year against
 * fixed instants.
 */
import { describe, expect, it } from "vitest";
import { aggregate, computeBill, dishName } from "./bill";
import { billPrefix, fmtBill } from "./billNo";

describe("computeBill", () => {
  // The first row in paise: 25200 less 10 % (25.20, rounded to 25 rupees) leaves 22700. 2.5 % of
  // that is 567.5, so CGST and SGST are 568 each, and the gross of 23836 rounds to 23800, a
  // roundOff of -36.
  it.each([
    {
      name: "252 at 10 % with GST",
      items: [{ name: "Thali", price: 126, qty: 2 }],
      pct: 10,
      gst: true,
      bill: { subtotal: 252, discount: 25, cgst: 5.68, sgst: 5.68, roundOff: -0.36, total: 238 },
    },
    {
      name: "100 at 5 % without GST",
      items: [{ name: "Tea", price: 20, qty: 5 }],
      pct: 5,
      gst: false,
      bill: { subtotal: 100, discount: 5, cgst: 0, sgst: 0, roundOff: 0, total: 95 },
    },
    {
      name: "a discount of 12.5 rounds to 13",
      items: [{ name: "Dosa", price: 125, qty: 1 }],
      pct: 10,
      gst: false,
      bill: { subtotal: 125, discount: 13, cgst: 0, sgst: 0, roundOff: 0, total: 112 },
    },
    {
      name: "GST rounded up",
      items: [{ name: "Lassi", price: 49.5, qty: 3 }],
      pct: 0,
      gst: true,
      bill: { subtotal: 148.5, discount: 0, cgst: 3.71, sgst: 3.71, roundOff: 0.08, total: 156 },
    },
    {
      name: "paise lines that float badly",
      items: [
        { name: "A", price: 0.1, qty: 3 },
        { name: "B", price: 0.2, qty: 1 },
      ],
      pct: 0,
      gst: false,
      bill: { subtotal: 0.5, discount: 0, cgst: 0, sgst: 0, roundOff: 0.5, total: 1 },
    },
    ...[
      { net: 84.6, cgst: 2.12, roundOff: 0.16, total: 89 },
      { net: 1.4, cgst: 0.04, roundOff: -0.48, total: 1 },
      { net: 5.8, cgst: 0.15, roundOff: -0.1, total: 6 },
      { net: 41.4, cgst: 1.04, roundOff: -0.48, total: 43 },
      { net: 160.6, cgst: 4.02, roundOff: 0.36, total: 169 },
    ].map(({ net, cgst, roundOff, total }) => ({
      name: `GST on ${net} comes to half a paisa and rounds up`,
      items: [{ name: "Meal", price: net, qty: 1 }],
      pct: 0,
      gst: true,
      bill: { subtotal: net, discount: 0, cgst, sgst: cgst, roundOff, total },
    })),
    {
      name: "half a paisa of GST after a discount",
      items: [{ name: "Biryani", price: 52.3, qty: 2 }],
      pct: 10,
      gst: true,
      bill: { subtotal: 104.6, discount: 10, cgst: 2.37, sgst: 2.37, roundOff: -0.34, total: 99 },
    },
    {
      name: "an empty bill",
      items: [],
      pct: 20,
      gst: true,
      bill: { subtotal: 0, discount: 0, cgst: 0, sgst: 0, roundOff: 0, total: 0 },
    },
  ])("$name", ({ items, pct, gst, bill }) => {
    // No scheme is passed, so rows with GST use the default regular rate of 2.5 % each for CGST
    // and SGST.
    expect(computeBill(items, pct, gst)).toEqual(bill);
  });
});

describe("aggregate", () => {
  it("merges lines of one dish and price, keeps other prices apart, in first-seen order", () => {
    const lines = [
      { name: "Dosa", price: 80, qty: 1, note: "No onion" },
      { name: "Tea", price: 20, qty: 2 },
      { name: "Dosa", price: 80, qty: 2 },
      { name: "Dosa", price: 90, qty: 1 },
    ];
    // A merged line is built afresh from selected fields, so the first line's note must be gone;
    // toEqual would fail if it were carried over.
    expect(aggregate(lines)).toEqual([
      { name: "Dosa", price: 80, qty: 3 },
      { name: "Tea", price: 20, qty: 2 },
      { name: "Dosa", price: 90, qty: 1 },
    ]);
  });

  it("keeps the types of one dish apart, even at the same price, and names them", () => {
    const lines = [
      { name: "Veg Biryani", variantName: "Half", price: 150, qty: 1 },
      { name: "Veg Biryani", variantName: "Full", price: 150, qty: 1 },
      { name: "Veg Biryani", variantName: "Half", price: 150, qty: 2 },
      { name: "Veg Biryani", variantName: null, price: 150, qty: 1 },
    ];
    const merged = aggregate(lines);
    // The prices are equal, so only variantName in the key separates these lines. A null type
    // forms its own group, which dishName shows without the dot.
    expect(merged.map((l) => [dishName(l), l.qty])).toEqual([
      ["Veg Biryani · Half", 3],
      ["Veg Biryani · Full", 1],
      ["Veg Biryani", 1],
    ]);
  });
});

describe("bill numbers", () => {
  // The explicit +05:30 offset fixes the instant whatever time zone the tests run in.
  const at = Date.parse("2026-12-30T12:00:00+05:30");
  // Runs of spaces give no empty initials, and a fourth word is dropped. A blank name yields no
  // initials, so the fallback applies.
  it.each([
    ["Sharma Sweet House", "SSH"],
    ["Annapurna", "A"],
    ["cafe  mocha bar  lounge", "CMB"],
    ["   ", "PL"],
    ["", "PL"],
  ])("%j gives the prefix %s", (name, prefix) => {
    expect(billPrefix({ name })).toBe(prefix);
  });

  it("pads the serial and carries the financial year of the bill", () => {
    expect(fmtBill({ name: "Green Leaf" }, 42, at)).toBe("GL/26-27/0042");
    // Four digits is a minimum width; a longer serial is never cut.
    expect(fmtBill({ name: "Green Leaf" }, 12345, at)).toBe("GL/26-27/12345");
    expect(fmtBill({ name: "Green Leaf" }, 1, Date.parse("2027-04-01T09:00:00+05:30"))).toBe("GL/27-28/0001");
  });
});
