/*
 * Checks the parts of the tours that need no rendering: which steps a role gets, where the frame
 * and card go, and how seen tours are stored. The first two are plain functions, called with fixed
 * input and compared with exact results. The seen tours run on a storage held in memory, whose
 * entries are also read directly to check what was written.
 */
import type { Role } from "@pellora/core";
import { describe, expect, it } from "vitest";
import { createSeenTours, SEEN_TOURS_KEY } from "../../../app/seenTours";
import { memoryStorage } from "../../../server/memoryStorage";
import { cardPlace, litFrame } from "./frame";
import { tourFor } from "./tours";

/**
 * No bars are given, so they count as 0 and the whole height is open to a target.
 */
const win = { width: 390, height: 844 };

describe("tourFor", () => {
  // Each role gets four steps, but the last differs: those who handle money are shown the button,
  // a waiter gets a closing text instead. The titles are the English ones, as no translator is
  // passed.
  it.each<[Role, string[]]>([
    ["waiter", ["Discount", "Cash or UPI", "Customer", "Payment"]],
    ["owner", ["Discount", "Cash or UPI", "Customer", "Mark paid"]],
    ["cashier", ["Discount", "Cash or UPI", "Customer", "Mark paid"]],
  ])("gives a %s the billing steps meant for them", (role, titles) => {
    expect(tourFor("billing", role).map((step) => step.title)).toEqual(titles);
  });

  it("ends a waiter's billing tour on a step without a target", () => {
    expect(tourFor("billing", "waiter").at(-1)?.target).toBeUndefined();
  });

  it("hides the old bills step from a waiter", () => {
    expect(tourFor("tables", "waiter").map((step) => step.target)).toEqual([
      "tables",
      "new-parcel",
      "account",
    ]);
  });

  it("has no steps for an unknown tour", () => {
    expect(tourFor("nope", "owner")).toEqual([]);
  });
});

describe("the lit frame and the card", () => {
  // Touching an edge counts as outside: a target at y 844 in a window 844 tall, or at x 390 in one
  // 390 wide, has no part in view.
  it.each([
    ["fully above the window", { x: 10, y: -80, w: 100, h: 40 }],
    ["fully below the window", { x: 10, y: 844, w: 100, h: 40 }],
    ["fully left of the window", { x: -120, y: 100, w: 100, h: 40 }],
    ["fully right of the window", { x: 390, y: 100, w: 100, h: 40 }],
  ])("gives no frame for a target %s", (_where, rect) => {
    expect(litFrame(rect, win)).toBeNull();
  });

  // Bars of 140 start at y 704. The first target shows 104 of its 120, so its frame is 6 + 104 =
  // 110 tall and stops exactly at the bars. The second shows only 4, under the least of 24. The
  // third starts below 704, so it belongs to the bars and gets 6 on both sides: 48 + 12 = 60.
  it.each([
    [
      "framed where it shows above the bars",
      { x: 0, y: 600, w: 390, h: 120 },
      { x: -6, y: 594, w: 402, h: 110 },
    ],
    ["not framed when it hides behind the bars", { x: 0, y: 700, w: 390, h: 120 }, null],
    [
      "framed whole when it is in the bars",
      { x: 10, y: 720, w: 370, h: 48 },
      { x: 4, y: 714, w: 382, h: 60 },
    ],
  ])("with bars 140 tall a body target is %s", (_where, rect, frame) => {
    expect(litFrame(rect, { ...win, bars: 140 })).toEqual(frame);
  });

  // The part above the window is not cut off: the frame starts at -16 and keeps the full height of
  // 40 + 12.
  it("grows a partly visible target by 6 on every side", () => {
    expect(litFrame({ x: 20, y: -10, w: 100, h: 40 }, win)).toEqual({ x: 14, y: -16, w: 112, h: 52 });
  });

  // The card needs 230 below the frame. A frame ending at 150 leaves that, so the card's top is
  // 150 + 10. One ending at 650 would need 880 of 844, so the card sits above it, at 844 - 600 +
  // 10 = 254 from the foot.
  it.each([
    ["under a frame with room below", { x: 0, y: 100, w: 50, h: 50 }, { top: 160 }],
    ["over a frame near the bottom", { x: 0, y: 600, w: 50, h: 50 }, { bottom: 254 }],
    ["at 30 % of the height without a frame", null, { top: 844 * 0.3 }],
  ])("places the card %s", (_where, frame, place) => {
    expect(cardPlace(frame, win)).toEqual(place);
  });
});

describe("seen tours", () => {
  // Marking "tables" a second time neither adds an entry nor moves it behind "order".
  it("keeps each person's tours once each, in the order first seen, and writes them back", async () => {
    const storage = memoryStorage();
    const seen = createSeenTours(storage);
    await seen.markTourSeen("s1", "tables");
    await seen.markTourSeen("s1", "order");
    await seen.markTourSeen("s1", "tables");
    await seen.markTourSeen("s2", "kitchen");
    expect(await seen.seenBy("s1")).toEqual(["tables", "order"]);
    expect(JSON.parse(storage.entries.get(SEEN_TOURS_KEY) ?? "")).toEqual({
      s1: ["tables", "order"],
      s2: ["kitchen"],
    });
  });

  // A reset removes the person's key from the stored object; an empty list left under s1 would
  // fail the last check.
  it("reads what an earlier run stored, and resets only that person", async () => {
    const storage = memoryStorage({ [SEEN_TOURS_KEY]: JSON.stringify({ s1: ["tables"], s2: ["menu"] }) });
    const seen = createSeenTours(storage);
    expect(await seen.seenBy("s1")).toEqual(["tables"]);
    await seen.resetTours("s1");
    expect(await seen.seenBy("s1")).toEqual([]);
    expect(JSON.parse(storage.entries.get(SEEN_TOURS_KEY) ?? "")).toEqual({ s2: ["menu"] });
  });

  // One value is not JSON at all; the others parse, but not to an object keyed by person. Marking
  // a tour afterwards must still work.
  it.each(["{not json", "[1,2]", "null", '"text"'])("treats the stored value %s as empty", async (text) => {
    const seen = createSeenTours(memoryStorage({ [SEEN_TOURS_KEY]: text }));
    expect(await seen.seenBy("s1")).toEqual([]);
    await seen.markTourSeen("s1", "tables");
    expect(await seen.seenBy("s1")).toEqual(["tables"]);
  });

  // Both reading and writing reject here. Marking is awaited, so it must swallow the failure as
  // well as remember the tour.
  it("keeps working in memory when the storage fails", async () => {
    const broken = {
      getItem: () => Promise.reject(new Error("read")),
      setItem: () => Promise.reject(new Error("write")),
      removeItem: () => Promise.resolve(),
    };
    const seen = createSeenTours(broken);
    await seen.markTourSeen("s1", "tables");
    expect(await seen.seenBy("s1")).toEqual(["tables"]);
  });
});
