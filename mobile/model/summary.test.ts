/*
 * Checks the summary built from a list of bills: totals by method and hour, parcels, and the
 * ranking of dishes. Small decimal amounts sit beside a revised bill to show that sums stay exact
 * and revisions replace the first figures.
 */
import { describe, expect, it } from "vitest";
import type { Bill } from "./records";
import { summarizeBills } from "./summary";

/**
 * The fixed offset pins each instant, whatever time zone the machine uses.
 */
const at = (hhmm: string) => Date.parse(`2026-01-11T${hhmm}:00+05:30`);
const bill = (more: Partial<Bill>): Bill =>
  ({ kind: "table", method: "cash", total: 100, rev: null, items: [], paidAt: at("12:00"), ...more }) as Bill;

describe("summarizeBills", () => {
  const bills = [
    bill({ paidAt: at("21:10"), total: 0.1, items: [{ name: "Tea", price: 0.1, qty: 1 }] }),
    bill({
      paidAt: at("13:05"),
      method: "upi",
      total: 0.2,
      kind: "parcel",
      items: [{ name: "Dosa", price: 0.2, qty: 1 }],
    }),
    bill({
      paidAt: at("21:45"),
      total: 500,
      rev: { total: 450, method: "upi" },
      items: [
        { name: "Tea", price: 20, qty: 2 },
        { name: "Dosa", price: 90, qty: 3 },
      ],
    }),
  ];

  // The revised bill counts as 450 by upi, not 500 in cash, so upi is 0.2 + 450 = 450.2. Hour 21
  // leads because the first bill falls in it.
  it("sums revised totals and methods exactly, by the hour they first occur", () => {
    expect(summarizeBills(bills, "2026-01-11")).toMatchObject({
      from: "2026-01-11",
      to: "2026-01-11",
      bills: 3,
      total: 450.3,
      parcels: 1,
      cash: { bills: 1, total: 0.1 },
      upi: { bills: 2, total: 450.2 },
      byDay: [{ date: "2026-01-11", bills: 3, total: 450.3 }],
      byHour: [
        { hour: 21, total: 450.1 },
        { hour: 13, total: 0.2 },
      ],
    });
  });

  // F has the highest price but a quantity of 1, so it drops out; the rest tie at 2 and sort by
  // amount, from E at 28 down to A at 20.
  it("ranks the best sellers by quantity, then by amount, at most five", () => {
    const lines = ["A", "B", "C", "D", "E", "F"].map((name, i) => ({
      name,
      price: 10 + i,
      qty: i === 5 ? 1 : 2,
    }));
    const best = summarizeBills([bill({ items: lines })], "2026-01-11").best;
    expect(best.map((b) => b.name)).toEqual(["E", "D", "C", "B", "A"]);
    expect(summarizeBills(bills, "d").best[0]).toEqual({ name: "Dosa", qty: 4, total: 270.2 });
  });

  it("gives no day entry for a day without bills", () => {
    expect(summarizeBills([], "2026-01-11")).toMatchObject({
      bills: 0,
      total: 0,
      byDay: [],
      byHour: [],
      best: [],
    });
  });
});
