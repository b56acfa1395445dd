/*
 * Covers the tax rules around a bill: registration numbers, the rate of each scheme, the division
 * of a tax-inclusive amount, and the length of invoice numbers. Amounts for computeBill are in
 * rupees, while splitTax takes and returns whole paise.
 */
import { describe, expect, it } from "vitest";
import { computeBill } from "./bill";
import { fmtBill, fmtCreditNote } from "./billNo";
import { gstinState, splitTax, validFssai, validGstin } from "./gst";

describe("validGstin", () => {
  // For 27ABCDE1234F1Z the weighted digit sums add up to 180, a multiple of 36, so the check
  // character is 0; the outer modulus in gstinCheckChar keeps the index from becoming 36. Lower
  // case and outer spaces are accepted because validGstin normalises first.
  it.each([
    ["27AAPFU0939F1ZV", true],
    ["27aapfu0939f1zv", true],
    [" 29AAGCB7383J1Z4 ", true],
    ["27ABCDE1234F1Z0", true],
    ["27AAPFU0939F1ZW", false], // wrong check character
    ["29AAGCB7383J1Z5", false],
    ["27AAPFU0939F1Z", false], // 14 characters
    ["ABCDE1234F1Z5", false],
    ["27AAPFU0939F0ZV", false], // entity number 0
    ["27AAPFU0939F1YV", false], // 14th character must be Z
    ["99AAPFU0939F1ZV", false], // no such state
    ["28AAPFU0939F1ZU", false], // Andhra Pradesh's old code, no longer issued
    ["2AAAPFU0939F1ZV", false],
  ])("%j valid: %s", (gstin, ok) => {
    expect(validGstin(gstin)).toBe(ok);
  });

  it("reads the state from the first two digits", () => {
    // The leading space must be trimmed before slicing, or the result would be a space and "2".
    expect(gstinState(" 29AAGCB7383J1Z4")).toBe("29");
  });

  it.each([
    ["12345678901234", true],
    ["1234567890123", false],
    ["1234567890123a", false],
  ])("FSSAI number %j valid: %s", (n, ok) => {
    expect(validFssai(n)).toBe(ok);
  });
});

describe("computeBill per tax scheme", () => {
  const items = [{ name: "Thali", price: 126, qty: 2 }];
  // Each row starts from a net of 227 rupees. At premises, 9 % is 20.43 twice, so 267.86 rounds to
  // 268. With gst false the scheme's rate is ignored.
  it.each([
    { scheme: "regular", gst: true, cgst: 5.68, roundOff: -0.36, total: 238 },
    { scheme: "premises", gst: true, cgst: 20.43, roundOff: 0.14, total: 268 },
    { scheme: "composition", gst: true, cgst: 0, roundOff: 0, total: 227 },
    { scheme: "premises", gst: false, cgst: 0, roundOff: 0, total: 227 },
  ] as const)("$scheme with GST $gst", ({ scheme, gst, cgst, roundOff, total }) => {
    expect(computeBill(items, 10, gst, scheme)).toEqual({
      subtotal: 252,
      discount: 25,
      cgst,
      sgst: cgst,
      roundOff,
      total,
    });
  });
});

describe("splitTax", () => {
  // For 10001 paise, 1000100 / 105 rounds to 9525, and half the remaining 476 gives 238 for each
  // tax.
  it.each([
    { amount: 10500, scheme: "regular", taxed: true, taxable: 10000, cgst: 250 },
    { amount: 11800, scheme: "premises", taxed: true, taxable: 10000, cgst: 900 },
    { amount: 10001, scheme: "regular", taxed: true, taxable: 9525, cgst: 238 },
    { amount: 10000, scheme: "composition", taxed: true, taxable: 10000, cgst: 0 },
    { amount: 10000, scheme: "regular", taxed: false, taxable: 10000, cgst: 0 },
  ] as const)("$amount paise, $scheme, taxed $taxed", ({ amount, scheme, taxed, taxable, cgst }) => {
    const split = splitTax(amount, scheme, taxed);
    expect(split).toEqual({ taxable, cgst, sgst: cgst });
    // The parts add up exactly because the returned taxable value is the amount less twice the
    // CGST, so an odd paisa falls to the taxable value.
    expect(split.taxable + split.cgst + split.sgst).toBe(amount);
  });
});

describe("invoice numbers", () => {
  const at = Date.parse("2026-12-31T12:00:00+05:30");
  it("stay within 16 characters for the longest prefix and a year's serials", () => {
    const longest = { name: "Shree Krishna Bhavan Sweets" };
    // Prefix, year, two slashes and six more characters make exactly 16, so a seven-digit bill
    // serial would no longer fit with a three-letter prefix.
    expect(fmtBill(longest, 999999, at)).toBe("SKB/26-27/999999");
    expect(fmtCreditNote(longest, 99999, at)).toBe("SKB/26-27/C99999");
    for (const no of [fmtBill(longest, 999999, at), fmtCreditNote(longest, 99999, at)])
      expect(no).toMatch(/^[A-Z0-9/-]{1,16}$/);
  });

  it("keeps credit notes apart from bills", () => {
    expect(fmtCreditNote({ name: "Green Leaf" }, 7, at)).toBe("GL/26-27/C0007");
  });
});
