/*
 * Checks that error codes and their texts match up in both directions and that the built sentences
 * read correctly. errorText runs once with its default English texts and once with a Hindi
 * translator passed as the third argument. The remaining cases cover the lookups from a text or an
 * unknown value back to a code.
 */
import { describe, expect, it } from "vitest";
import { codeOfText, ERROR_TEXTS, errorText, knownCode } from "./errors";
import { createTexts } from "./texts";
import { hindi } from "./texts/hindi";

describe("the error catalogue", () => {
  it("gives each fixed text one code, so a validation rule's text finds its code again", () => {
    const texts = Object.values(ERROR_TEXTS);
    // The reverse lookup is a Map keyed by text, so of two codes sharing one text only the later
    // would be found.
    expect(new Set(texts).size).toBe(texts.length);
    for (const [code, text] of Object.entries(ERROR_TEXTS)) expect(codeOfText(text)).toBe(code);
  });

  // With no tries left, codeWrong switches to a separate closing text instead of a count of 0.
  // Without a field, checkField falls back to the general word for details.
  it.each([
    ["codeWrong", { triesLeft: 1 }, "That code is not right. 1 try left."],
    ["codeWrong", { triesLeft: 0 }, "That code is not right. This code no longer works. Request a new code."],
    ["pinWrong", { triesLeft: 3 }, "That PIN is not right. 3 tries left."],
    ["needField", { field: "customerPhone" }, "Enter the customer's mobile number."],
    ["fieldTooLong", { field: "shopName", limit: 80 }, "Keep the shop name to 80 characters."],
    ["checkField", {}, "Check the details."],
    ["addonTooFew", { limit: 1, name: "Chutney" }, "Choose at least 1 from Chutney."],
  ] as const)("%s with %j reads %j", (code, facts, text) => {
    expect(errorText(code, facts)).toBe(text);
  });

  const hi = createTexts("hi", hindi).t;
  // The catalogue has no name for someNewField, so its key is split into lower-case words and
  // stands in English inside the Hindi sentence.
  it.each([
    ["pinWrong", { triesLeft: 1 }, "यह PIN सही नहीं है। 1 कोशिश बाकी है।"],
    ["pinWrong", { triesLeft: 3 }, "यह PIN सही नहीं है। 3 कोशिशें बाकी हैं।"],
    ["codeWrong", { triesLeft: 0 }, "यह कोड सही नहीं है। यह कोड अब काम नहीं करता। नया कोड मँगाएँ।"],
    ["needField", { field: "customerPhone" }, "ग्राहक का मोबाइल नंबर डालें।"],
    ["checkField", { field: "someNewField" }, "some new field जाँचें।"],
    ["notFound", {}, "इसे किसी दूसरे फ़ोन पर हटा दिया गया या बंद कर दिया गया।"],
  ] as const)("in Hindi, %s with %j reads %j", (code, facts, text) => {
    expect(errorText(code, facts, hi)).toBe(text);
  });

  it("knows only its own codes", () => {
    expect(knownCode("pinWrong")).toBe("pinWrong");
    // Every object inherits toString, so this passes only because the lookup accepts own keys
    // alone.
    expect(knownCode("toString")).toBeUndefined();
    expect(knownCode("someNewerCode")).toBeUndefined();
    expect(knownCode(42)).toBeUndefined();
  });
});
