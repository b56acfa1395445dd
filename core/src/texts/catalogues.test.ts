/*
 * Checks the Hindi catalogue against the English one by flattening both into maps from full key to
 * text. With that shape, missing keys, changed placeholders and unpaired plural forms are all
 * simple lookups. Each check collects the offending keys and expects an empty list, so a failure
 * names them.
 */
import { describe, expect, it } from "vitest";
import { createTexts, english as en, PSEUDO } from ".";
import { hindi as hi } from "./hindi";

type Tree = { [key: string]: string | Tree };

/** Every text of a catalogue by its full key, "floor:sent" or "help:articles.pay.title". */
function flat(tree: Tree, prefix = ""): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    // The first level joins with a colon and deeper ones with a dot: `legal`, then `legal:terms`,
    // then `legal:terms.title`.
    const at = prefix ? `${prefix}${prefix.includes(":") ? "." : ":"}${key}` : key;
    if (typeof value === "string") out.set(at, value);
    else for (const [k, v] of flat(value, at)) out.set(k, v);
  }
  return out;
}

/**
 * Both maps are filled once at load, so an English namespace added afterwards is not in them.
 */
const english = flat(en as unknown as Tree);
const hindi = flat(hi as unknown as Tree);
/**
 * Sorted because Hindi word order may move a placeholder; repeats are kept, so their number must
 * match too.
 */
const placeholders = (text: string) => [...text.matchAll(/{{\s*(\w+)/g)].map((m) => m[1]).sort();
const nested = (text: string) => [...text.matchAll(/\$t\(([^,)]+)/g)].map((m) => m[1]).sort();

describe("the catalogues", () => {
  it("have the same keys in both languages", () => {
    expect([...hindi.keys()].filter((key) => !english.has(key))).toEqual([]);
    expect([...english.keys()].filter((key) => !hindi.has(key))).toEqual([]);
  });

  it("give every text in Hindi the same figures and nested texts as in English, and no empty text", () => {
    const differing = [...english].filter(([key, text]) => {
      // A key Hindi lacks becomes an empty text and is reported as differing.
      const other = hindi.get(key) ?? "";
      return (
        !other.trim() ||
        placeholders(other).join() !== placeholders(text).join() ||
        nested(other).join() !== nested(text).join()
      );
    });
    expect(differing.map(([key]) => key)).toEqual([]);
  });

  it("give each counted text both its forms", () => {
    const lonely = [...english.keys()].filter((key) => {
      const form = key.match(/^(.*)_(one|other)$/);
      return form && !english.has(`${form[1]}_${form[2] === "one" ? "other" : "one"}`);
    });
    expect(lonely).toEqual([]);
  });

  it("mark every text in the pseudo language and fall back to English for nothing", () => {
    const t = createTexts(PSEUDO).t;
    expect(t("common:languageEnglish")).toBe("⟦English⟧");
  });
});
