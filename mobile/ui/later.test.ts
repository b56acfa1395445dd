/*
 * Drives one loader through a rejected fetch and then a successful one, checking the value, the
 * listener and the number of fetches along the way.
 */
import { describe, expect, it, vi } from "vitest";
import { later } from "./later";

describe("code fetched later", () => {
  it("fetches once, tells its listeners when the code arrives, and tries again after a failed fetch", async () => {
    const fetchModule = vi
      .fn<() => Promise<{ page: string }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ page: "today" });
    const code = later(fetchModule);
    const arrived = vi.fn();
    code.subscribe(arrived);

    expect(await code.load()).toBeUndefined();
    expect(code.get()).toBeUndefined();
    expect(arrived).not.toHaveBeenCalled();

    // Both calls run before the fetch settles, so they share one promise; with the earlier failure
    // that makes two fetches.
    const [first, second] = await Promise.all([code.load(), code.load()]);
    expect(first).toEqual({ page: "today" });
    expect(second).toBe(first);
    expect(code.get()).toBe(first);
    expect(arrived).toHaveBeenCalledTimes(1);
    expect(fetchModule).toHaveBeenCalledTimes(2);
  });
});
