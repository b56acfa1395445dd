/*
 * Pins down the rules for typed input (PINs, phone numbers, UPI IDs, variants and portion prices)
 * and the overlay of server settings on the defaults. Most cases are tables of input and expected
 * result, chosen near the point where the answer flips. Error texts are compared word for word, so
 * rewording a message in the rules means changing it here too.
 */
import { describe, expect, it } from "vitest";
import {
  fmtPhone,
  stylePricesFrom,
  validMobile,
  validUpiId,
  variantDraft,
  variantError,
  variantPayload,
  weakPin,
} from "./rules";
import { checkSettings, DEFAULT_SETTINGS } from "./settings";

describe("weakPin", () => {
  // The first two are one digit repeated; the others are slices of "0123456789" or "9876543210",
  // as "8765" is.
  it.each(["0000", "1111", "1234", "2345", "6789", "8765", "4321", "3210"])("%s is weak", (pin) => {
    expect(weakPin(pin)).toBe(true);
  });
  // "9012" passes because a run does not wrap round from 9 to 0.
  it.each(["1357", "1122", "9012", "2580"])("%s is fine", (pin) => {
    expect(weakPin(pin)).toBe(false);
  });
});

describe("number and id rules", () => {
  it.each([
    ["9876543210", true],
    ["6000000000", true],
    ["5876543210", false],
    ["987654321", false],
    ["98765 43210", false],
  ])("mobile %j valid: %s", (phone, ok) => {
    expect(validMobile(phone)).toBe(ok);
  });

  it.each([
    ["shop@okaxis", true],
    ["a.b-c_d@ybl", true],
    ["s@okaxis", false],
    ["shop@ok1", false],
    ["shop okaxis", false],
  ])("UPI ID %j valid: %s", (id, ok) => {
    expect(validUpiId(id)).toBe(ok);
  });

  // Only a full ten digits are split; a half-typed number must come back unchanged.
  it.each([
    ["9876543210", "98765 43210"],
    ["98765", "98765"],
    ["", ""],
  ])("phone %j is written %j", (p, text) => {
    expect(fmtPhone(p)).toBe(text);
  });
});

describe("variants", () => {
  it("reads drafts leniently", () => {
    expect(variantDraft("")).toEqual([]);
    expect(variantDraft("{oops")).toEqual([]);
    expect(variantDraft('{"name":"Half"}')).toEqual([]);
    expect(variantDraft('[{"name":"Half","price":"60","enabled":true}]')).toHaveLength(1);
  });

  const d = (name: string, price: string, enabled = true) => ({ name, price, enabled });
  // Names are compared trimmed and in lower case, so "half " clashes with "Half". A disabled
  // variant is left out of that comparison, which is why the last row passes.
  it.each([
    [[d("Half", "60"), d("Full", "110")], ""],
    [[d("Half", "60"), d(" ", "110")], "Enter a name for variant 2."],
    [[d("x".repeat(61), "60")], "Keep variant names to 60 characters."],
    [[d("Half", "0")], "Enter a price from ₹0.01 to ₹1,00,000 for Half, with at most two decimals."],
    [[d("Half", "1.234")], "Enter a price from ₹0.01 to ₹1,00,000 for Half, with at most two decimals."],
    [[d("Half", "0.01")], ""],
    [[d("Half", "60"), d("half ", "70")], "Enabled variant names must be different."],
    [[d("Half", "60"), d("half", "70", false)], ""],
  ])("%j gives %j", (drafts, message) => {
    expect(variantError(drafts)).toBe(message);
  });

  it("builds the payload with trimmed names, numbers and positions", () => {
    expect(variantPayload([{ id: "v1", ...d(" Half ", "60.5") }, d("Full", "110", false)])).toEqual([
      { id: "v1", name: "Half", price: 60.5, enabled: true, sort: 0 },
      { name: "Full", price: 110, enabled: false, sort: 1 },
    ]);
  });
});

describe("checkSettings", () => {
  it("takes values of the right type within range and keeps defaults for the rest", () => {
    // 90 is above the limit of 60, 20.5 is not whole, the phone is a number where text is
    // expected, and 1001 characters is one too many. `unknown` is not a default key, so it is
    // never copied.
    const s = checkSettings({
      "network.timeoutSeconds": 90,
      "orders.maxLines": 20.5,
      "orders.maxQuantity": 10,
      "support.phone": 9876543210,
      "support.email": "help@example.com",
      "legal.reviewed": true,
      "company.address": "x".repeat(1001),
      unknown: 1,
    });
    expect(s).toEqual({
      ...DEFAULT_SETTINGS,
      "orders.maxQuantity": 10,
      "support.email": "help@example.com",
      "legal.reviewed": true,
    });
  });

  it("ignores what is not a record", () => {
    // An array is also an "object" to typeof, so it needs its own check.
    expect(checkSettings([1])).toBeNull();
    expect(checkSettings("x")).toBeNull();
    expect(checkSettings(null)).toBeNull();
  });
});

describe("portion prices as typed", () => {
  // A blank price is skipped, leaving no entry for Full, while "0" is a typed price and is
  // refused.
  it.each([
    [{ Half: "120", Full: "" }, { Half: 120 }],
    [{ Half: " 0.01 " }, { Half: 0.01 }],
    [{ Half: "0" }, "Enter a price from ₹0.01 to ₹1,00,000 for Half, with at most two decimals."],
    [{ Half: "1.005" }, "Enter a price from ₹0.01 to ₹1,00,000 for Half, with at most two decimals."],
    [{ Family: "100001" }, "Enter a price from ₹0.01 to ₹1,00,000 for Family, with at most two decimals."],
  ])("%j gives %j", (typed, expected) => {
    expect(stylePricesFrom(typed)).toEqual(expected);
  });
});
