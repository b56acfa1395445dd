/*
 * Fixes how moments map to shop days, date ranges, India hours and financial years. Every moment
 * or current day is passed in, so the results do not depend on the clock or time zone of the
 * machine running them.
 */
import { describe, expect, it } from "vitest";
import {
  addDays,
  financialYear,
  indiaHour,
  isDateKey,
  rangeDates,
  shopDayKey,
  shopDayStart,
  shopDayStartOf,
} from "./shopDay";

/**
 * The explicit offset matters: without it Date.parse would read the text in the machine's own time
 * zone.
 */
const ist = (text: string) => Date.parse(`${text}+05:30`);

describe("shop day", () => {
  // 03:59:59 and 04:00:00 stand on either side of the change of day.
  it.each([
    ["2026-01-11T03:30:00", "2026-01-10"],
    ["2026-01-11T03:59:59", "2026-01-10"],
    ["2026-01-11T04:00:00", "2026-01-11"],
    ["2026-01-11T23:59:00", "2026-01-11"],
    ["2026-01-01T00:30:00", "2025-12-31"],
  ])("a bill at %s India time belongs to %s", (at, key) => {
    expect(shopDayKey(ist(at))).toBe(key);
  });

  it("starts at 04:00 India time, and the key maps back to that moment", () => {
    expect(shopDayStart(ist("2026-01-11T03:30:00"))).toBe(ist("2026-01-10T04:00:00"));
    expect(shopDayStartOf("2026-01-11")).toBe(ist("2026-01-11T04:00:00"));
  });

  it("counts days across months and years", () => {
    expect(addDays("2026-02-28", 1)).toBe("2026-03-01");
    expect(addDays("2026-01-01", -1)).toBe("2025-12-31");
    expect(addDays("2024-02-28", 1)).toBe("2024-02-29");
  });

  it("reads the India hour", () => {
    expect(indiaHour(ist("2026-01-11T00:15:00"))).toBe(0);
    expect(indiaHour(ist("2026-01-11T23:45:00"))).toBe(23);
  });
});

describe("isDateKey", () => {
  // "2026-02-29" has the right shape, so the pattern alone would let it through; 2028 is a leap
  // year.
  it.each([
    ["2026-12-31", true],
    ["2028-02-29", true],
    ["2026-02-29", false],
    ["2026-12-32", false],
    ["2026-13-01", false],
    ["2026-00-10", false],
    ["9999-99-99", false],
    ["2026-1-01", false],
    [20261231, false],
  ])("%j is a date: %s", (key, valid) => {
    expect(isDateKey(key)).toBe(valid);
  });
});

describe("rangeDates", () => {
  // Weeks start on Monday. 2026-01-11 is a Sunday, so (0 + 6) % 7 goes back 6 days to 2026-01-05,
  // and a Monday goes back 0.
  it.each([
    [{ kind: "today" }, "2026-01-11", "2026-01-11", "2026-01-11"],
    [{ kind: "yesterday" }, "2026-03-01", "2026-02-28", "2026-02-28"],
    [{ kind: "week" }, "2026-01-11", "2026-01-05", "2026-01-11"],
    [{ kind: "week" }, "2026-01-05", "2026-01-05", "2026-01-05"],
    [{ kind: "month" }, "2026-03-15", "2026-03-01", "2026-03-15"],
    [{ kind: "lastMonth" }, "2026-03-15", "2026-02-01", "2026-02-28"],
    [{ kind: "lastMonth" }, "2026-01-10", "2025-12-01", "2025-12-31"],
    [{ kind: "custom", from: "2026-01-01", to: "2026-01-31" }, "2026-03-15", "2026-01-01", "2026-01-31"],
    [{ kind: "custom" }, "2026-03-15", "2026-03-15", "2026-03-15"],
  ])("%j seen from %s is %s to %s", (range, today, from, to) => {
    expect(rangeDates(range, today)).toEqual({ from, to });
  });
});

describe("financialYear", () => {
  // February 2000 falls in the year begun in 1999, and 2000 % 100 is padded to "00".
  it.each([
    ["2026-12-30T12:00:00", "26-27"],
    ["2027-03-31T23:59:59", "26-27"],
    ["2027-04-01T00:00:00", "27-28"],
    ["2099-06-01T00:00:00", "99-00"],
    ["2000-02-01T00:00:00", "99-00"],
  ])("%s India time is in %s", (at, fy) => {
    expect(financialYear(ist(at))).toBe(fy);
  });
});
