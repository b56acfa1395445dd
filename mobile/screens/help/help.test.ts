/*
 * Checks which help articles each role may see, how the search matches words, and that both work
 * in Hindi as well as English. Most cases go through searchArticles and compare ids, so they don't
 * break when a text is reworded but do depend on the words searched for. An empty query stands for
 * the whole list of a role, and a null role for no limit by role. The cases share no changing
 * state and can run in any order.
 */
import { createTexts, type Role } from "@pellora/core";
import { hindi } from "@pellora/core/src/texts/hindi";
import { describe, expect, it } from "vitest";
import { ARTICLES, articleById } from "./articles";
import { searchArticles } from "./search";

const ids = (articles: { id: string }[]) => articles.map((article) => article.id);

describe("help articles", () => {
  // The shown lists needn't be complete, since arrayContaining allows further articles. The
  // owner's hidden list is empty, so that row checks only what is present.
  it.each<[Role, string[], string[]]>([
    ["waiter", ["tables", "order", "billing", "parcel", "login"], ["bills", "menu", "staff", "kitchen"]],
    ["cashier", ["billing", "bills", "bill-details", "login"], ["dashboard", "menu", "staff", "kitchen"]],
    ["owner", ["dashboard", "menu", "staff", "settings", "kitchen", "billing"], []],
  ])("shows a %s the articles of their work and none of another role's pages", (role, shown, hidden) => {
    const seen = ids(searchArticles("", role));
    expect(seen).toEqual(expect.arrayContaining(shown));
    for (const id of hidden) expect(seen).not.toContain(id);
  });

  // Unlike the role table above, this compares the exact list, so an extra article or a changed
  // order fails it.
  it("shows a kitchen user only the kitchen screen and logging in", () => {
    expect(searchArticles("", "kitchen").map((article) => article.title)).toEqual([
      "Kitchen screen",
      "Logging in and PINs",
    ]);
  });

  // ArticleView silently drops related ids it can't find, so a mistyped link would go unnoticed on
  // screen; this is where it shows up.
  it("links only to articles that exist, and never to itself", () => {
    for (const article of ARTICLES) {
      for (const id of article.related ?? []) {
        expect(articleById(id), `${article.id} → ${id}`).toBeDefined();
        expect(id).not.toBe(article.id);
      }
    }
  });

  it("finds nothing for an unknown id", () => {
    expect(articleById("nope")).toBeUndefined();
    expect(articleById(null)).toBeUndefined();
  });
});

describe("searchArticles", () => {
  it.each<[string, string, Role | null]>([
    ["ignores case", "PIN", "owner"],
    ["ignores spaces around the words", "  pin  ", "owner"],
    ["ignores runs of spaces between words", "cash    upi", "cashier"],
  ])("%s", (_name, query, role) => {
    // Brings the query to its plain form, so "cash    upi" becomes "cash upi", and both must find
    // the same articles.
    const plain = query.trim().toLowerCase().split(/\s+/).join(" ");
    expect(ids(searchArticles(query, role))).toEqual(ids(searchArticles(plain, role)));
    // Without this, two empty results would count as equal and the case would prove nothing.
    expect(searchArticles(query, role).length).toBeGreaterThan(0);
  });

  it("needs every word in one article, keeping list order", () => {
    const both = searchArticles("cash upi", "owner");
    const cash = ids(searchArticles("cash", "owner"));
    const upi = ids(searchArticles("upi", "owner"));
    // The expected list is the articles for "cash" that are also found for "upi", in the order of
    // the first. This tests the match on both words and the order at once.
    expect(ids(both)).toEqual(cash.filter((id) => upi.includes(id)));
    expect(ids(both)).toContain("billing");
    expect(searchArticles("parcel zebra", "owner")).toEqual([]);
  });

  it("searches the remedies of the mistakes as well as the steps", () => {
    expect(ids(searchArticles("volume", "kitchen"))).toEqual(["kitchen"]);
  });

  it("keeps to the role's articles, and with no role searches them all", () => {
    expect(ids(searchArticles("role", "waiter"))).toEqual([]);
    expect(ids(searchArticles("role", null))).toContain("staff");
    expect(searchArticles("", null)).toHaveLength(ARTICLES.length);
  });
});

describe("searchArticles in Hindi", () => {
  // Passed as the last argument below. Left out, articleById would fall back to English.
  const inHindi = createTexts("hi", hindi).t;

  it.each<[string, string, Role, string]>([
    ["its Hindi words", "पार्सल रद्द", "waiter", "parcel"],
    ["Hindi typed without the nukta", "फोन की आवाज", "kitchen", "kitchen"],
    ["Hindi typed with ं for ँ", "दबाएं पेमेंट हुआ", "cashier", "billing"],
    ["the English words people type anyway", "cancel parcel", "waiter", "parcel"],
  ])("finds an article by %s, and lists it in Hindi", (_name, query, role, id) => {
    const found = searchArticles(query, role, inHindi);
    expect(ids(found)).toContain(id);
    expect(found.find((article) => article.id === id)?.title).toBe(articleById(id, inHindi)?.title);
    // Guards the line above: if Hindi fell back to English, both titles there would still agree.
    expect(articleById(id, inHindi)?.title).not.toBe(articleById(id)?.title);
  });

  it("still needs every word, and keeps to the role's articles", () => {
    expect(searchArticles("पार्सल ज़ेबरा", "waiter", inHindi)).toEqual([]);
    expect(ids(searchArticles("रोल", "waiter", inHindi))).toEqual([]);
    // The owner finds the same word, so the waiter's empty result comes from the role and not from
    // a word that is missing in the texts.
    expect(ids(searchArticles("रोल", "owner", inHindi))).toContain("staff");
  });
});
