/*
 * Checks through a whole phone how toasts queue, expire, undo and get dismissed. Fake timers are
 * installed before each test and the real ones put back after it, so display times pass only when
 * a test advances the clock. Each test makes its own phone, which is why ids and the version can
 * be compared with exact numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { offlinePhone } from "../testing/phones";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const texts = (phone: ReturnType<typeof offlinePhone>["phone"]) => phone.toasts().map((t) => t.text);
const noop = () => {};

describe("toasts", () => {
  it("lets a fourth toast push out the oldest one without undo", () => {
    const { phone } = offlinePhone();
    for (const text of ["a", "b", "c", "d"]) phone.notify(text);
    expect(texts(phone)).toEqual(["b", "c", "d"]);
    expect(phone.toasts().map((t) => t.id)).toEqual([2, 3, 4]);
  });

  it("never pushes out a toast with undo: the list grows, and the newest plain toast goes first", () => {
    const { phone } = offlinePhone();
    for (const text of ["u1", "u2", "u3"]) phone.notify(text, noop);
    phone.notify("d");
    expect(texts(phone)).toEqual(["u1", "u2", "u3", "d"]);
    // Five toasts are then listed: "d" is dropped, and "e" stays as the one just added, so
    // trimming stops at four, above the usual three.
    phone.notify("e");
    expect(texts(phone)).toEqual(["u1", "u2", "u3", "e"]);
    phone.notify("u4", noop);
    expect(texts(phone)).toEqual(["u1", "u2", "u3", "u4"]);
  });

  it("removes a toast after 2700 ms, one with undo after 5400 ms", () => {
    const { phone } = offlinePhone();
    const seen: number[] = [];
    phone.subscribeToasts((list) => seen.push(list.length));
    phone.notify("plain");
    phone.notify("undoable", noop);
    // Both timers start at 0 ms: the plain toast goes at 2700, the other at 2700 + 2700 = 5400.
    // Listeners hear two additions, then two removals.
    vi.advanceTimersByTime(2699);
    expect(texts(phone)).toEqual(["plain", "undoable"]);
    vi.advanceTimersByTime(1);
    expect(texts(phone)).toEqual(["undoable"]);
    vi.advanceTimersByTime(2700);
    expect(texts(phone)).toEqual([]);
    expect(seen).toEqual([1, 2, 1, 0]);
  });

  it("runs an undo once, removes its toast, redraws and persists", async () => {
    const { phone, storage } = offlinePhone();
    const undo = vi.fn(() => {
      phone.U().cat = "Drinks";
    });
    phone.notify("Dosa removed", undo);
    const [toast] = phone.toasts();
    phone.undoToast(toast);
    // The id is already gone, so this call returns before it reaches `undo`.
    phone.undoToast(toast);
    expect(undo).toHaveBeenCalledTimes(1);
    expect(phone.toasts()).toEqual([]);
    // Only the undo moves the version; `notify` calls the toast listeners alone.
    expect(phone.version()).toBe(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(storage.entries.get("pellora-demo-v1")).toContain('"cat":"Drinks"');
  });

  it("dismisses a tapped toast", () => {
    const { phone } = offlinePhone();
    phone.notify("a");
    phone.dismissToast(phone.toasts()[0].id);
    expect(phone.toasts()).toEqual([]);
  });
});
