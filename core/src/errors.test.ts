import { describe, expect, it } from "vitest";
import { codeOfText, ERROR_TEXTS, errorText, knownCode } from "./errors";

describe("the error catalogue", () => {
  it("gives each fixed text one code, so a validation rule's text finds its code again", () => {
    const texts = Object.values(ERROR_TEXTS);
    expect(new Set(texts).size).toBe(texts.length);
    for (const [code, text] of Object.entries(ERROR_TEXTS)) expect(codeOfText(text)).toBe(code);
  });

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

  it("knows only its own codes", () => {
    expect(knownCode("pinWrong")).toBe("pinWrong");
    expect(knownCode("toString")).toBeUndefined();
    expect(knownCode("someNewerCode")).toBeUndefined();
    expect(knownCode(42)).toBeUndefined();
  });
});
