/*
 * Checks the Today page's figures on small shop states built by hand. Most cases start from a
 * blank shop, add only the sessions, orders or menu items they need, and pass the time in, so
 * results do not depend on the clock. The expected strings come from the real English owner texts,
 * so a change of wording there fails these tests too.
 */
import { createTexts } from "@pellora/core";
import { describe, expect, it } from "vitest";
import { type Bill, blankShop, MIN } from "../../model";
import { dish, item, NOON_11_JAN, round, session } from "../../model/testShop";
import { attentionItems, billDetail, greeting, recentBills, setupSteps, showAllLabel } from "./todayFigures";

const t = createTexts("en").getFixedT("en", "owner");

/**
 * Fills in a cash table bill; more is spread last, so a test names only the fields it cares about.
 */
const bill = (no: string, more: Partial<Bill> = {}): Bill =>
  ({
    id: no,
    no,
    tableId: 4,
    kind: "table",
    items: [],
    pct: 0,
    gst: false,
    method: "cash",
    paidAt: NOON_11_JAN,
    by: "Asha",
    name: "",
    phone: "",
    wa: null,
    rev: null,
    total: 100,
    ...more,
  }) as Bill;

describe("the Today page's own figures", () => {
  // The hours sit on both sides of each change of greeting, at 12 and at 17.
  it.each([
    [11, "Good morning"],
    [12, "Good afternoon"],
    [16, "Good afternoon"],
    [17, "Good evening"],
  ])("greets at %i o'clock with %s", (hour, text) => {
    expect(greeting(t, hour)).toBe(text);
  });

  // One shop is changed step by step, so each expectation builds on the changes before it.
  it("counts a new shop's setup steps and finishes them with a menu, a waiter and a first order", () => {
    const s = blankShop();
    expect(setupSteps(t, s).filter((step) => step.done)).toHaveLength(0);
    s.menu = [dish("m1", "Tea", 20)];
    // An invited waiter is enough; nobody has to have logged in.
    s.staff = [
      { id: "w", name: "Ravi", role: "waiter", phone: "", status: "invited", invite: null, lastLogin: null },
    ];
    s.ordersTaken = true;
    expect(setupSteps(t, s).every((step) => step.done)).toBe(true);
    // Removing the only waiter reopens the staff step, which is second in the list.
    s.staff[0]!.status = "removed";
    expect(setupSteps(t, s)[1]!.done).toBe(false);
    s.brand.gstin = "27AAPFU0939F1ZV";
    // The GST number adds a step at the end, so at(-1) now finds the invoice step. It stays open
    // until both the address and the FSSAI number are filled in.
    expect(setupSteps(t, s).at(-1)).toMatchObject({ area: "settings", done: false });
    Object.assign(s.brand, { address: "12 MG Road, Pune", fssai: "11521999000123" });
    expect(setupSteps(t, s).at(-1)!.done).toBe(true);
  });

  it("calls a kitchen order late from exactly 10 minutes, and names the places without the customer", () => {
    const s = blankShop();
    const table = session("s1", 4);
    const parcel = session("s2", "P3", { kind: "parcel", name: "Meena" });
    s.sessions = [table, parcel];
    s.orders = [round(table, "new", [item("Tea", 20, 1)]), round(parcel, "cooking", [item("Dosa", 90, 1)])];
    // One second short of the limit there is no alert of any kind.
    expect(attentionItems(t, s, NOON_11_JAN + 10 * MIN - 1000, "en")).toEqual([]);
    const [late] = attentionItems(t, s, NOON_11_JAN + 10 * MIN, "en");
    expect(late).toMatchObject({
      level: "crit",
      title: "2 orders late in the kitchen",
      detail: "Waiting 10 minutes or more · Table 4, Parcel #3",
    });
  });

  it("lists ready parcels and out-of-stock items after the late orders, singular for one", () => {
    const s = blankShop();
    const parcel = session("s2", "P1", { kind: "parcel" });
    s.sessions = [parcel];
    s.orders = [round(parcel, "ready", [item("Dosa", 90, 1)])];
    s.menu = [dish("m1", "Lassi", 40, { inStock: false }), dish("m2", "Tea", 20, { inStock: false })];
    // Checked at noon itself, when no order is late, so the ready parcel comes first.
    expect(attentionItems(t, s, NOON_11_JAN, "en").map((a) => [a.level, a.title, a.detail])).toEqual([
      ["warn", "1 parcel ready, not handed over", "Check with the counter"],
      ["info", "2 items out of stock", "Lassi, Tea"],
    ]);
  });

  it("shows the 5 newest bills, and offers all of them only from the sixth", () => {
    const bills = ["1", "2", "3", "4", "5", "6"].map((no) => bill(no));
    // The input runs from oldest to newest, the order in which the shop keeps its bills.
    expect(recentBills(bills, false).map((b) => b.no)).toEqual(["6", "5", "4", "3", "2"]);
    expect(recentBills(bills, true)).toHaveLength(6);
    expect(showAllLabel(t, 5, false)).toBeNull();
    expect(showAllLabel(t, 6, false)).toBe("Show all 6 bills");
    expect(showAllLabel(t, 6, true)).toBe("Show fewer");
  });

  it("names a table bill's customer at the end of the line, but not a parcel's, whose label has it", () => {
    expect(billDetail(t, bill("1", { name: "Meena", phone: "9876543210", method: "upi" }), "7:05 pm")).toBe(
      "7:05 pm · UPI · Asha · Meena · 98765 43210",
    );
    // The parcel bill has no phone number either, so the line ends with the person who took the
    // payment.
    expect(billDetail(t, bill("2", { tableId: "P3", kind: "parcel", name: "Meena" }), "7:05 pm")).toBe(
      "7:05 pm · Cash · Asha",
    );
  });
});
