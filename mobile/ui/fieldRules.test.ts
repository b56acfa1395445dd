/*
 * Runs the pure text-field rules on tables of plain values: which keys count as phone-like, which
 * placeholder is shown and which error wins. No field is drawn, and the placeholder cases use the
 * English texts, so they also hold the wording of the example.
 */
import { createTexts } from "@pellora/core";
import { describe, expect, it } from "vitest";
import { fieldErrorText, isPhoneLike, placeholderFor } from "./fieldRules";

describe("text field rules", () => {
  it.each([
    ["phone", false, true],
    ["ownerMobile", false, true],
    ["Phone2", false, true],
    ["phoneCode", false, false],
    ["mobileOtp", false, false],
    ["shop", true, true],
    ["shop", false, false],
  ])("key %s with tel %s is phone-like: %s", (k, tel, expected) => {
    expect(isPhoneLike(k, tel)).toBe(expected);
  });

  // Digits in a phone-like field's placeholder give way to the sample, while "Table 12" keeps its
  // digits because its field is not phone-like.
  it.each([
    ["Mobile number", true, "Mobile number"],
    ["98765 00000", true, "e.g. 98765 43210"],
    [undefined, true, "e.g. 98765 43210"],
    ["Search dishes…", false, "Search dishes"],
    ["Type a note...", false, "Type a note"],
    ["Table 12", false, "Table 12"],
  ])("placeholder %s (phone-like %s) shows %s", (given, phoneLike, shown) => {
    expect(placeholderFor(given, phoneLike, createTexts("en").t)).toBe(shown);
  });

  const validate = (v: string) => (v.length === 10 ? "" : "Enter a 10-digit mobile number.");

  it("shows the given error, then the server's error for this key, then its own check once left", () => {
    const base = { k: "phone", value: "98", validate, err: null, left: false };
    expect(fieldErrorText({ ...base, error: "Given", err: { k: "phone", msg: "Taken" } })).toBe("Given");
    expect(fieldErrorText({ ...base, err: { k: "phone", msg: "Taken" } })).toBe("Taken");
    // An error for another key does not show, and with `left` false the field's own check stays
    // silent too.
    expect(fieldErrorText({ ...base, err: { k: "shop", msg: "Taken" } })).toBe("");
    expect(fieldErrorText({ ...base, left: true })).toBe("Enter a 10-digit mobile number.");
  });
});
