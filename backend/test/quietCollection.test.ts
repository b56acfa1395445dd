/*
 * Fills the heap with two million small objects, drops them, and checks that collectAll shrinks
 * V8's new and old spaces to under a quarter of their grown size.
 */
import { getHeapSpaceStatistics } from "node:v8";
import { expect, it } from "vitest";
import { collectAll } from "../src/quietCollection";

const spaceMb = (name: string) =>
  (getHeapSpaceStatistics().find((space) => space.space_name === name)?.space_size ?? 0) / 2 ** 20;

it("gives back the young generation and the old space a rush grew", async () => {
  // Objects that live through a few young collections, as answers in flight do, grow both.
  let rush: { n: number; text: string }[] | null = [];
  for (let n = 0; n < 2_000_000; n++) rush.push({ n, text: `round ${n}` });
  const grown = { young: spaceMb("new_space"), old: spaceMb("old_space") };
  expect(grown.young).toBeGreaterThanOrEqual(8);
  // The array must be unreachable before collecting, or its objects would keep the old space
  // large.
  rush = null;
  await collectAll();
  expect(spaceMb("new_space")).toBeLessThan(grown.young / 4);
  expect(spaceMb("old_space")).toBeLessThan(grown.old / 4);
});
