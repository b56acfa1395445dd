/*
 * Checks how amounts are displayed, rounded to paise and validated as typed text.
 */
import { describe, expect, it } from "vitest";
import { priceError, r2, rupee } from "./money";

describe("rupee", () => {
  it.each([
    [100000, "₹1,00,000"],
    [49.5, "₹49.50"],
    [0, "₹0"],
    [12345678.9, "₹1,23,45,678.90"],
    [999, "₹999"],
    [1000, "₹1,000"],
    [238.36, "₹238.36"],
  ])("%s is written %s", (x, text) => {
    expect(rupee(x)).toBe(text);
  });
});

describe("r2", () => {
  // In floating point 1.005 * 100 falls just below 100.5, and r2 must bring it back.
  it.each([
    [1.005 * 100, 100.5],
    [2.345, 2.35],
    [5.675, 5.68],
    [-0.364, -0.36],
  ])("%s rounds to %s", (x, paise) => {
    expect(r2(x)).toBe(paise);
  });
});

describe("priceError", () => {
  // Emptiness is tested first, then the format, then the range: "0.50" is well formed but below 1
  // rupee, while "1e3" fails the format although Number would read it. The upper limit itself is
  // allowed.
  it.each([
    ["49.5", ""],
    ["130", ""],
    [" 100000 ", ""],
    ["", "Enter the price."],
    ["   ", "Enter the price."],
    ["49.555", "Enter a price in rupees, e.g. 130 or 49.50."],
    ["1e3", "Enter a price in rupees, e.g. 130 or 49.50."],
    ["-5", "Enter a price in rupees, e.g. 130 or 49.50."],
    ["0.50", "Enter a price from ₹1 to ₹1,00,000."],
    ["100000.01", "Enter a price from ₹1 to ₹1,00,000."],
  ])("%j gives %j", (text, message) => {
    expect(priceError(text)).toBe(message);
  });
});
