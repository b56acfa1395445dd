/*
 * Tests that a note's chip words turn into the reader's language and back without changing
 * anything else in the note.
 */
import { describe, expect, it } from "vitest";
import { createTexts, noteIn, noteKept } from ".";
import { hindi } from "./hindi";

const en = createTexts("en").t;
const hi = createTexts("hi", hindi).t;

describe("a note's chips", () => {
  // A piece is swapped only when the whole of it, trimmed, equals a chip's words in the same case,
  // so "no onion" and "Less spicy please" stay as typed.
  it.each([
    ["Less spicy, No onion", "कम तीखा, प्याज़ नहीं"],
    ["Half, Jain", "Half, जैन"],
    ["  Jain ,Less spicy", "  जैन ,कम तीखा"],
    ["no onion, Less spicy please", "no onion, Less spicy please"],
    ["", ""],
  ])("%j reads %j in Hindi, and back as it is kept", (kept, shown) => {
    expect(noteIn(kept, hi)).toBe(shown);
    expect(noteKept(shown, hi)).toBe(kept);
  });

  it("read in English exactly as kept", () => {
    const note = "Extra spicy, no salt,  Jain";
    expect(noteIn(note, en)).toBe(note);
    expect(noteKept(note, en)).toBe(note);
  });

  it("typed in Hindi are kept in the chips' words, other Hindi as typed", () => {
    expect(noteKept("प्याज़ नहीं, कम नमक", hi)).toBe("No onion, कम नमक");
  });
});
