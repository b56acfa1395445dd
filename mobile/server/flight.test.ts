/*
 * Checks how overlapping calls share runs: which calls join a run, which argument it gets and what
 * outcome its callers see. A gate opened by hand holds a run in flight, so each test decides what
 * is called before that run may end.
 */
import { describe, expect, it } from "vitest";
import { coalescedRefresh, singleFlight } from "./flight";

function gate() {
  let open = () => {};
  // The promise runs this function at once, so `open` already holds the real resolver when it is
  // returned.
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

describe("singleFlight", () => {
  it("gives every call during a run that same run, and starts afresh after it", async () => {
    let runs = 0;
    const { opened, open } = gate();
    const once = singleFlight(async () => {
      runs++;
      await opened;
      // Read after the gate opens: had the second call started its own run, both would give 2.
      return runs;
    });
    const both = Promise.all([once(), once()]);
    open();
    expect(await both).toEqual([1, 1]);
    expect(await once()).toBe(2);
  });
});

describe("coalescedRefresh", () => {
  it("runs once with the latest argument for calls made in one turn", async () => {
    const seen: string[] = [];
    const refresh = coalescedRefresh(async (arg: string) => {
      seen.push(arg);
    });
    await Promise.all([refresh("a"), refresh("b"), refresh("c")]);
    expect(seen).toEqual(["c"]);
  });

  it("folds calls made during a run into one further run that every caller waits for", async () => {
    const log: string[] = [];
    const first = gate();
    const refresh = coalescedRefresh(async (arg: string) => {
      log.push(arg);
      if (log.length === 1) await first.opened;
    });
    const firstCall = refresh("a").then(() => log.push("first caller done"));
    // The first run begins a timer turn after the call. Without this wait, "b" and "c" would
    // replace "a" before any run had read it.
    while (log.length === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    const later = [refresh("b"), refresh("c")];
    first.open();
    await Promise.all([firstCall, ...later]);
    // "c" overwrites "b" while "a" runs, and the first caller finishes last because it shares the
    // runner's completion.
    expect(log).toEqual(["a", "c", "first caller done"]);
  });

  it("still makes the run asked for during a failing run, and completes with that run's outcome", async () => {
    const seen: string[] = [];
    const first = gate();
    const refresh = coalescedRefresh(async (arg: string) => {
      seen.push(arg);
      if (arg === "a") {
        await first.opened;
        throw new Error("offline");
      }
    });
    const calls = [refresh("a")];
    while (seen.length === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    calls.push(refresh("b"));
    first.open();
    // This resolves although "a" threw, since the run for "b" clears the recorded failure.
    await Promise.all(calls);
    expect(seen).toEqual(["a", "b"]);
  });
});
