/*
 * Checks what the on-demand slots hold while a load runs, after it fails, and when its answer
 * arrives too late. Gates keep a fetch open until the test releases it, so the order of answers is
 * chosen by the test. Choosing a day or range and loading it are separate actions, and an answer
 * is kept if its key still matches the choice at the moment it arrives.
 */
import type { SalesReport } from "@pellora/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Bill, uiFor } from "../model";
import { ApiError } from "../server/answer";
import { gate, offlinePhone } from "../testing/phones";

// Noon on 2026-01-11 at +05:30 fixes the shop day, so the range "today" runs from 2026-01-11 to
// 2026-01-11 wherever the tests run.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.parse("2026-01-11T12:00:00+05:30"));
});
afterEach(() => {
  vi.useRealTimers();
});

const owner = () => uiFor({ id: "o1", role: "owner", name: "Meena" });
const report = (total: number) => ({ total }) as SalesReport;

describe("bills of a day", () => {
  it("drops an answer that comes after the owner chose another day", async () => {
    const answers = { "2026-01-10": gate<Bill[]>(), "2026-01-11": gate<Bill[]>() };
    const { phone } = offlinePhone({
      fetchBillsDay: (date) => answers[date as keyof typeof answers].promise,
    });
    phone.setUI({ ...owner(), billsOverlay: { at: "list", date: "2026-01-10" } });
    const late = phone.run("bills-load", { date: "2026-01-10" });
    // Readable before any answer, because the load writes its empty slot before it first waits.
    expect(phone.S().billDay).toEqual({ date: "2026-01-10", list: null });
    phone.run("bills-date", { date: "2026-01-11" });
    const current = phone.run("bills-load", { date: "2026-01-11" });
    answers["2026-01-11"].open([{ id: "b2" } as Bill]);
    await current;
    // The older request answers last. Without the check on the chosen day, `b1` would replace `b2`
    // here.
    answers["2026-01-10"].open([{ id: "b1" } as Bill]);
    await late;
    expect(phone.S().billDay).toEqual({ date: "2026-01-11", list: [{ id: "b2" }] });
  });
});

describe("sales report", () => {
  // A status other than 0 means the server answered: 404 gets the update text and 403 keeps its
  // own message. Status 0 and a plain `TypeError` both count as not reached.
  it.each([
    [
      new ApiError("This was removed or closed on another phone.", 404),
      "This needs the latest Pellora server update. It works after the next update.",
    ],
    [new ApiError("Your role can’t do this. Ask the owner.", 403), "Your role can’t do this. Ask the owner."],
    [
      new ApiError("Pellora is taking too long to answer. Check the internet and try again.", 0),
      "Could not reach Pellora. Check the internet and try again.",
    ],
    [new TypeError("fetch failed"), "Could not reach Pellora. Check the internet and try again."],
  ])("a failure %s shows %j and keeps the data of the same range", async (failure, message) => {
    let answer: Promise<SalesReport> = Promise.resolve(report(900));
    const { phone } = offlinePhone({ fetchSales: () => answer });
    phone.setUI(owner());
    await phone.run("sales-load", { from: "2026-01-11", to: "2026-01-11" });
    // The second load has the same key, so the 900 from the first stays beside the error.
    answer = Promise.reject(failure);
    const drawn: unknown[] = [];
    // Copies the slot at each redraw, so the last entry proves the error was written before the
    // listeners were told.
    phone.subscribe(() => drawn.push(structuredClone(phone.S().sales)));
    await phone.run("sales-load", { from: "2026-01-11", to: "2026-01-11" });
    const shown = { key: "2026-01-11..2026-01-11", data: report(900), error: message };
    expect(phone.S().sales).toEqual(shown);
    expect(drawn.at(-1)).toEqual(shown);
  });

  it("starts without data for another range, and drops its answer once the range has changed", async () => {
    const week = gate<SalesReport>();
    const { phone } = offlinePhone({
      fetchSales: (from) => (from === "2026-01-05" ? week.promise : Promise.resolve(report(1))),
    });
    phone.setUI(owner());
    await phone.run("sales-load", { from: "2026-01-11", to: "2026-01-11" });
    phone.run("sales-range", { kind: "week" });
    const loading = phone.run("sales-load", { from: "2026-01-05", to: "2026-01-11" });
    expect(phone.S().sales).toEqual({ key: "2026-01-05..2026-01-11", data: null });
    phone.run("sales-range", { kind: "today" });
    week.open(report(7000));
    await loading;
    // The slot still has the week's key: choosing "today" loads nothing by itself, and the 7000
    // was dropped.
    expect(phone.S().sales?.data).toBeNull();
  });
});
