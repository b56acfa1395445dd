/*
 * Checks the activity tracker against a clock moved by hand: which label it shows, since when, and
 * when it calls its subscribers. Each test makes its own tracker, so no activity carries over.
 */
import { describe, expect, it } from "vitest";
import { createActivity } from "./activity";

function tracker() {
  let t = 1000;
  const activity = createActivity(() => t);
  // This sets the time itself and does not add to it: at(1200) means 1200, not 2200.
  return { activity, at: (ms: number) => (t = ms) };
}

describe("request activity", () => {
  it("keeps one continuous burst over overlapping requests, from the start of the first", () => {
    const { activity, at } = tracker();
    const endFirst = activity.begin("Saving…");
    at(1200);
    const endSecond = activity.begin("Sending order…");
    // The label passes to the second request, but the start stays 1000 because loud work never
    // stopped.
    endFirst();
    expect(activity.snapshot()).toEqual({ label: "Sending order…", quiet: false });
    expect(activity.since()).toBe(1000);
    endSecond();
    expect([activity.snapshot(), activity.since()]).toEqual([null, null]);
    at(5000);
    activity.begin("Loading…");
    expect(activity.since()).toBe(5000);
  });

  it("shows nothing for quiet work, and starts the burst when loud work joins it", () => {
    const { activity, at } = tracker();
    activity.begin("Loading…", true);
    expect([activity.snapshot(), activity.since()]).toEqual([null, null]);
    at(3000);
    activity.begin("Saving…");
    // The burst counts from 3000, when the loud work began, not from the quiet start at 1000.
    expect([activity.snapshot()?.label, activity.since()]).toEqual(["Saving…", 3000]);
  });

  it("ends an activity once, however often its end is called, and tells subscribers", () => {
    const { activity } = tracker();
    let calls = 0;
    const unsubscribe = activity.subscribe(() => calls++);
    const end = activity.begin("Saving…");
    const other = activity.begin("Saving…");
    end();
    end();
    expect(activity.snapshot()).not.toBeNull();
    // Two begins and one end make three calls; the repeated end removes nothing and tells nobody.
    expect(calls).toBe(3);
    unsubscribe();
    other();
    expect(calls).toBe(3);
  });

  it("ends the activity of work that fails and passes the failure on", async () => {
    const { activity } = tracker();
    await expect(activity.withActivity("Saving…", () => Promise.reject(new Error("no")))).rejects.toThrow(
      "no",
    );
    await expect(activity.withActivity("Saving…", async () => 42)).resolves.toBe(42);
    // Null here shows that both the failed and the successful work were ended.
    expect(activity.snapshot()).toBeNull();
  });
});
