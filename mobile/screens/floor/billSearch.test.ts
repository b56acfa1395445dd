/*
 * Pins which search texts billMatches accepts for a bill, by number, table or parcel, mobile and
 * name.
 */
import { describe, expect, it } from "vitest";
import type { Bill } from "../../model";
import { billMatches } from "./billSearch";

/**
 * The cast lets a case carry just the four fields billMatches reads.
 */
const bill = (no: string, tableId: number | string, name = "", phone = ""): Bill =>
  ({ no, tableId, name, phone }) as Bill;

describe("finding a bill", () => {
  // Bare digits are padded to four and compared with the end of the number: "7" becomes "0007" and
  // finds 0007, while "27" becomes "0027" and does not match through the year.
  it.each([
    ["7", bill("SR/26-27/0007", 2), true],
    ["7", bill("SR/26-27/0003", 3), false],
    ["27", bill("SR/26-27/0003", 3), false],
    ["sr/26", bill("SR/26-27/0003", 3), true],
    ["17", bill("SR/26-27/0007", 2), false],
    ["7", bill("SR/26-27/0001", 7), true],
    ["7", bill("SR/26-27/0001", "P7"), true],
    ["07", bill("SR/26-27/0001", 7), true],
    ["17", bill("SR/26-27/0001", 7), false],
    ["43210", bill("SR/26-27/0001", 3, "", "9876543210"), true],
    ["priya", bill("SR/26-27/0001", 3, "Priya S"), true],
    [" 26-27/0001 ", bill("SR/26-27/0001", 3), true],
    ["ravi", bill("SR/26-27/0001", 3, "Priya"), false],
    ["table 5", bill("SR/26-27/0001", 5), true],
    ["Table 5", bill("SR/26-27/0005", 3, "", "9876543510"), false],
    ["table 2", bill("SR/26-27/0001", "P2"), false],
    ["parcel 2", bill("SR/26-27/0001", "P2"), true],
  ])("%j against %j is %s", (q, b, found) => {
    expect(billMatches(b, q)).toBe(found);
  });
});
