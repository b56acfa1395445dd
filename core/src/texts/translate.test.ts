/*
 * Checks how a key becomes a text and how a texts object follows its language. The table rows each
 * run against a fresh texts object that holds the Hindi catalogue, while the later tests change
 * one object and read it again. Nothing here adds English, so the shared English catalogue must be
 * filled before these tests run.
 */
import { describe, expect, it } from "vitest";
import { addHindi, createTexts, PSEUDO, type TextLanguage } from ".";
import { hindi } from "./hindi";

/** Keys made at run time, and options the key types would refuse, as some callers pass them. */
type Loose = (key: string, options?: Record<string, unknown>) => string;

describe("a text read by its key", () => {
  // Each row holds title, language, key, options and the text shown. The plural form follows the
  // language's own rules: a count of 0 is "other" in English, giving "0 items not sent", but "one"
  // in Hindi, so the singular is read.
  const cases: [string, TextLanguage, string, Record<string, unknown> | undefined, string][] = [
    [
      "fills placeholders, unescaped",
      "en",
      "owner:item.savedToast",
      { name: "<Dal & rice>" },
      "<Dal & rice> saved",
    ],
    ["picks the singular for 1", "en", "floor:itemsNotSent", { count: 1 }, "1 item not sent"],
    ["picks the plural for 2", "en", "floor:itemsNotSent", { count: 2 }, "2 items not sent"],
    ["picks the plural for 0 in English", "en", "floor:itemsNotSent", { count: 0 }, "0 items not sent"],
    [
      "picks the singular for 0 in Hindi, by Hindi's rules",
      "hi",
      "floor:itemsNotSent",
      { count: 0 },
      "0 आइटम नहीं भेजा",
    ],
    ["picks the plural for 2 in Hindi", "hi", "floor:itemsNotSent", { count: 2 }, "2 आइटम नहीं भेजे"],
    ["reads a nested key", "hi", "owner:staff.inviteReady", { name: "Ravi" }, "Ravi का इनवाइट कोड तैयार"],
    ["reads another namespace by option", "en", "saved", { ns: "owner" }, "Saved"],
    [
      "marks the pseudo language, placeholders filled",
      "en-XA",
      "owner:staff.inviteReady",
      { name: "Ravi" },
      "⟦Invite code ready for Ravi⟧",
    ],
    [
      "leaves a placeholder without a value as written",
      "en",
      "owner:staff.inviteReady",
      {},
      "Invite code ready for {{name}}",
    ],
    [
      "shows a null value as nothing",
      "en",
      "owner:staff.inviteReady",
      { name: null },
      "Invite code ready for ",
    ],
    [
      "reads a missing key as the key without its namespace",
      "hi",
      "floor:noSuchText",
      undefined,
      "noSuchText",
    ],
    [
      "reads a missing key as its default, filled",
      "en",
      "errors:fields.tillNo",
      { defaultValue: "{{n}} number", n: "till" },
      "till number",
    ],
    ["reads a key naming an object as the key", "en", "owner:staff", undefined, "staff"],
  ];
  it.each(cases)("%s", (_, language, key, options, shown) => {
    // The cast lets rows leave out a placeholder's value or name a key that does not exist.
    const t = createTexts(language, hindi).t as unknown as Loose;
    expect(t(key, options)).toBe(shown);
  });

  it("falls back to English for a language whose catalogue has not come", () => {
    const texts = createTexts("hi");
    expect(texts.t("tryAgain")).toBe("Try again");
    // The catalogue is added to the existing object, so the same `t` that just fell back to
    // English must now find Hindi.
    addHindi(texts, hindi);
    expect(texts.t("tryAgain")).toBe("फिर से कोशिश करें");
    expect(createTexts(PSEUDO).t("tryAgain")).toBe("⟦Try again⟧");
  });
});

describe("a texts object", () => {
  it("changes language for its own t and for t fixed to no language, and tells its listeners", async () => {
    const texts = createTexts("en", hindi);
    // Taken off its object on purpose: `t` must follow later language changes without being called
    // as a method.
    const { t } = texts;
    const floating = texts.getFixedT(null, "floor");
    const english = texts.getFixedT("en", "floor");
    const heard: string[] = [];
    const listener = (language: string) => heard.push(language);
    texts.on("languageChanged", listener);
    await texts.changeLanguage("hi");
    // Removed before the last two changes, so `heard` keeps a single "hi" although Hindi is chosen
    // twice.
    texts.off("languageChanged", listener);
    await texts.changeLanguage("en");
    await texts.changeLanguage("hi");
    expect([texts.language, heard]).toEqual(["hi", ["hi"]]);
    expect([
      t("tryAgain"),
      floating("itemsNotSent", { count: 1 }),
      english("itemsNotSent", { count: 1 }),
    ]).toEqual(["फिर से कोशिश करें", "1 आइटम नहीं भेजा", "1 item not sent"]);
  });
});
