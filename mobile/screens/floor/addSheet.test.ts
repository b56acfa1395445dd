/*
 * Checks that typedOver, given the count shown before and the raw box text after an edit, keeps
 * the digit just typed, wherever the caret stood.
 */
import { describe, expect, it } from "vitest";
import { typedOver } from "./AddSheet";

describe("the add sheet's count box", () => {
  it.each([
    ["selected and replaced", "1", "4", "4"],
    ["caret left after the count", "1", "14", "4"],
    ["caret left before the count", "1", "41", "4"],
    ["caret in the middle of two digits", "12", "132", "3"],
    ["emptied", "1", "", ""],
    ["an empty box typed into", "", "5", "5"],
  ])("takes what was typed over the count shown: %s", (_case, before, after, kept) => {
    expect(typedOver(before, after)).toBe(kept);
  });
});
