/*
 * Checks the figures behind the sales cards with small reports built by hand, using the real
 * English texts so that whole labels can be compared. Each case overrides only the report fields
 * it is about, and clock times are given as Indian local time. The focus is on edges: the shop day
 * running past midnight, missing days, ties, zero totals and periods that cross a year.
 */
import { createTexts, type SalesReport } from "@pellora/core";
import { describe, expect, it } from "vitest";
import { rupee } from "../../model";
import {
  barHeights,
  categoryRows,
  changeVs,
  compareLabel,
  dayBars,
  hourBars,
  paymentShares,
  rangeTitle,
} from "./salesFigures";

/**
 * `previous`, `byCategory` and other fields not listed stay undefined unless a test passes them;
 * the cast hides this from the type checker.
 */
const report = (more: Partial<SalesReport>): SalesReport =>
  ({
    from: "2026-01-11",
    to: "2026-01-11",
    total: 0,
    bills: 0,
    parcels: 0,
    cash: { bills: 0, total: 0 },
    upi: { bills: 0, total: 0 },
    byDay: [],
    byHour: [],
    best: [],
    ...more,
  }) as SalesReport;

const t = createTexts("en").getFixedT("en", "owner");

/**
 * The fixed offset makes the result the same whatever time zone the tests run in.
 */
const at = (isoIndia: string): number => Date.parse(`${isoIndia}+05:30`);

describe("sales figures", () => {
  it("shows only the last 10 hours on the live day, the current one last, and names the earlier of two busiest", () => {
    const byHour = [11, 14, 18, 20].map((hour) => ({ hour, total: hour === 14 || hour === 20 ? 500 : 100 }));
    // At 23:30 the last ten hours are 14 to 23, so the sale at 11 drops out. Hours 14 and 20 tie
    // at 500.
    const chart = hourBars(t, report({ byHour, total: 1200 }), true, at("2026-01-11T23:30:00"), rupee);
    expect(chart.values).toHaveLength(10);
    expect(chart.labels).toEqual(["2 pm", "Busiest 2 pm", "Now"]);
    expect(chart.highlight).toBe(9);
    expect(chart.a11y).toBe("Sales by hour. Busiest hour 2 pm with ₹500.");
  });

  it("spans a past day from its first to its last sale, with 4 am as the shop day's first hour", () => {
    const chart = hourBars(
      t,
      report({
        byHour: [
          { hour: 4, total: 10 },
          { hour: 1, total: 30 },
        ],
      }),
      false,
      0,
      rupee,
    );
    // Hours 4 to 23 make 20 bars, and 0 and 1 after midnight make 22. The 1 am sale therefore
    // comes last although its hour is the smaller.
    expect(chart.values).toHaveLength(22);
    expect(chart.labels).toEqual(["4 am", "Busiest 1 am", "1 am"]);
  });

  it("puts every day of a range on the day chart, missing days at 0, and highlights the best", () => {
    const s = report({
      from: "2025-02-27",
      to: "2025-03-02",
      byDay: [{ date: "2025-03-01", total: 90, bills: 1 }],
    });
    // February 2025 has 28 days, so the range is four days and 1 March is at index 2.
    expect(dayBars(t, s, rupee)).toMatchObject({
      values: [0, 0, 90, 0],
      highlight: 2,
      labels: ["27 Feb", "Best 1 Mar", "2 Mar"],
    });
  });

  it("keeps small bars visible and scales the rest to the largest", () => {
    // In proportion, 1 of 100 would be 0.56 high; it is raised to 3, and so is 0.
    expect(barHeights([0, 1, 100])).toEqual([3, 3, 56]);
  });

  it("splits cash 1,000 and UPI 500 as 67 % and 33 %, and nothing at all as 0 and 0", () => {
    expect(paymentShares({ total: 1500, cash: { bills: 2, total: 1000 } })).toEqual({ cash: 67, upi: 33 });
    expect(paymentShares({ total: 0, cash: { bills: 0, total: 0 } })).toEqual({ cash: 0, upi: 0 });
  });

  it("shows 8 of 12 selling categories, with shares over all twelve", () => {
    const byCategory = Array.from({ length: 12 }, (_, i) => ({ category: `C${i}`, qty: 1, total: 100 }));
    const rows = categoryRows(
      report({ byCategory: [...byCategory, { category: "None", qty: 0, total: 0 }] }),
    );
    // The category that sold nothing isn't counted, and each share is 100 of 1,200, or 8.33,
    // rounded to 8.
    expect(rows).toHaveLength(8);
    expect(rows[0]).toMatchObject({ share: 8, width: 100 });
  });

  it("titles and compares periods", () => {
    expect(rangeTitle(t, { kind: "lastMonth" }, "2025-12-01", "2025-12-31")).toBe("Sales last month");
    expect(rangeTitle(t, { kind: "custom" }, "2025-02-01", "2025-02-28")).toBe("Sales 1 Feb – 28 Feb");
    const previous = { from: "2026-01-10", to: "2026-01-10", total: 0, bills: 0, discount: 0 };
    expect(compareLabel(t, report({ previous }), "2026-01-11")).toBe("vs yesterday by this time");
    const week = { from: "2025-12-29", to: "2026-01-04", total: 0, bills: 0, discount: 0 };
    // Both dates carry their year because the week crosses into 2026.
    expect(compareLabel(t, report({ from: "2026-01-05", previous: week }), "2026-01-11")).toBe(
      "vs 29 Dec 2025 – 4 Jan 2026 by this time",
    );
    expect(compareLabel(t, report({ from: "2026-01-09", to: "2026-01-09", previous }), "2026-01-11")).toBe(
      "vs the day before",
    );
    // A base of 0 has no percentage, so there is no change to show; from 200 to 50 is -150 of 200,
    // or -75.
    expect(changeVs(150, 0)).toBeUndefined();
    expect(changeVs(50, 200)).toBe(-75);
  });
});
