/*
 * Covers when the records reach storage and how a phone recovers when an action throws. Writes are
 * counted through a spy on `setItem`, and `endTurn` lets the deferred write happen. The failure
 * tests spoil the records in memory, then check that the last snapshot replaces them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type CartLine, uiFor } from "../model";
import { SNAPSHOT_KEY } from "./persistence";
import { memoryStorage, testPhone } from "./testPhone";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises settle, without moving
 * the clock.
 */
const endTurn = () => vi.advanceTimersByTimeAsync(0);

function waiterPhone(storage = memoryStorage(), sync = vi.fn(async () => {})) {
  const setItem = vi.spyOn(storage, "setItem");
  const made = testPhone({ sync }, storage);
  made.phone.setUI(uiFor({ id: "w1", role: "waiter", name: "Ravi" }));
  return { ...made, setItem, sync };
}

describe("persisted writes", () => {
  it("writes once at the end of a turn, however many changes it saw", async () => {
    const { phone, setItem } = waiterPhone();
    // The first change schedules the write and the other three find it scheduled. The text is made
    // when the turn ends, so it holds "Anil" and no half-typed name.
    for (const v of ["A", "An", "Ani", "Anil"]) phone.run("form", { k: "custName", v });
    expect(setItem).not.toHaveBeenCalled();
    await endTurn();
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(JSON.parse(setItem.mock.calls[0][1]).ui.form.custName).toBe("Anil");
  });

  it("skips a write when the records read the same as the last one written", async () => {
    const { phone, setItem } = waiterPhone();
    phone.run("form", { k: "custName", v: "Anil" });
    await endTurn();
    // The action runs again, but the records turn into the same text as `lastWritten`, so the
    // scheduled write stops before storage.
    phone.run("form", { k: "custName", v: "Anil" });
    await endTurn();
    expect(setItem).toHaveBeenCalledTimes(1);
  });

  it("writes a refreshed sync at once, and redraws only when it changed something", () => {
    const { phone, setItem } = waiterPhone();
    // No `endTurn` is needed, as this path writes within the call. Nothing was written before, so
    // the first call counts as a change; the second finds equal text and leaves both numbers at 1.
    phone.handle.refreshed();
    expect([setItem.mock.calls.length, phone.version()]).toEqual([1, 1]);
    phone.handle.refreshed();
    expect([setItem.mock.calls.length, phone.version()]).toEqual([1, 1]);
  });

  it("keeps going when the storage refuses a write", async () => {
    const storage = memoryStorage();
    const { phone } = waiterPhone(storage);
    // Refuses one write only; later calls reach the real storage again.
    vi.spyOn(storage, "setItem").mockRejectedValueOnce(new Error("full"));
    phone.run("form", { k: "custName", v: "Anil" });
    await endTurn();
    phone.run("form", { k: "custName", v: "Sunita" });
    await endTurn();
    expect(storage.items.get(SNAPSHOT_KEY)).toContain("Sunita");
  });

  it("writes when the app leaves the foreground", async () => {
    const { phone, setItem } = waiterPhone();
    // Nothing has been written in this run yet, so the write goes ahead though no action changed
    // the records.
    phone.appStateChanged("background");
    await endTurn();
    expect(setItem).toHaveBeenCalledTimes(1);
  });
});

describe("a failed action", () => {
  it("goes back to the last snapshot, says so, and resyncs", async () => {
    const { phone, sync, warnings } = waiterPhone();
    phone.run("form", { k: "custName", v: "Anil" });
    await endTurn();
    // This name is still unwritten when the action below fails, so the snapshot to return to holds
    // "Anil".
    phone.run("form", { k: "custName", v: "Sunita" });
    // A null cart makes `line-inc` throw, standing for any unexpected failure inside an action.
    phone.U().cart = null as unknown as CartLine[];
    phone.run("line-inc", { line: "cart-1" });
    await endTurn();
    expect(phone.U().cart).toEqual([]);
    expect(phone.U().form.custName).toBe("Anil");
    expect(warnings).toEqual(["Pellora action failed"]);
    expect(phone.toasts().map((t) => t.text)).toEqual(["Something went wrong. Try again."]);
    // No scope is passed, which asks for a sync of everything.
    expect(sync).toHaveBeenCalledWith(phone.handle);
  });

  it("drops what a failing server action changed in memory", async () => {
    const storage = memoryStorage();
    const remote = async (_action: string, _data: unknown, store: { S(): { tableCount: number } }) => {
      // Changes the records before throwing, so 99 would stay in memory without the rollback.
      store.S().tableCount = 99;
      throw new RangeError("unexpected");
    };
    const { phone } = testPhone({ remote }, storage);
    // Writes a snapshot while the count is still 8, giving the failed action something to go back
    // to.
    phone.handle.refreshed();
    await phone.run("setting", { k: "tables", v: 99 });
    expect(phone.S().tableCount).toBe(8);
  });

  it("goes back to the snapshot of the moment even when the phone's storage is slow to read", async () => {
    const storage = memoryStorage();
    const { phone } = waiterPhone(storage);
    phone.run("form", { k: "custName", v: "Anil" });
    await endTurn();
    // Each read now takes 50 ms. `lastSnapshot` parses the text kept in memory instead, so it gets
    // "Anil" before the end-of-turn write can put newer records in its place.
    vi.spyOn(storage, "getItem").mockImplementation(
      (key) => new Promise((resolve) => setTimeout(() => resolve(storage.items.get(key) ?? null), 50)),
    );
    phone.run("form", { k: "custName", v: "Sunita" });
    phone.U().cart = null as unknown as CartLine[];
    phone.run("line-inc", { line: "cart-1" });
    // Long enough for a 50 ms read to finish, so a late restore would show up too.
    await vi.advanceTimersByTimeAsync(100);
    expect(phone.U().form.custName).toBe("Anil");
    expect(storage.items.get(SNAPSHOT_KEY)).toContain("Anil");
  });

  it("uses the snapshot the phone holds when this run has written none yet", async () => {
    // `JSON.stringify` leaves out an undefined `state`, so the stored snapshot holds only `ui`.
    const saved = {
      state: undefined,
      ui: { ...uiFor({ id: "w1", role: "waiter", name: "Ravi" }), cat: "Drinks" },
    };
    const storage = memoryStorage(new Map([[SNAPSHOT_KEY, JSON.stringify(saved)]]));
    const { phone } = testPhone({}, storage);
    // This phone has written nothing, so `lastWritten` is empty and recovery reads the storage.
    // "w1" and "Drinks" can come only from there, as no `setUI` was called.
    phone.U().cart = null as unknown as CartLine[];
    phone.run("line-inc", { line: "x" });
    await endTurn();
    expect(phone.U()).toMatchObject({ staffId: "w1", cat: "Drinks", cart: [] });
  });
});
