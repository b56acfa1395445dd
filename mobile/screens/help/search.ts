// Finding articles by the words a person types: every word must appear, the list order stays. An article
// is found by its words in the language shown and by its English ones, which many people type anyway.

import type { Role } from "@pellora/core";
import { type AnyTFunction, englishT } from "../../i18n/lookUp";
import { type Article, articlesIn } from "./articles";

export const articlesFor = (role: Role | null | undefined, t: AnyTFunction = englishT): Article[] => {
  const all = articlesIn(t);
  return role ? all.filter((article) => article.roles.includes(role)) : all;
};

/**
 * Case aside, Hindi is typed in more than one way: the nukta (फ़ / फ) is often left out, ँ and ं are
 * used for each other, and a letter with its nukta comes precomposed or as two code points.
 */
const plain = (text: string): string =>
  text
    .normalize("NFD")
    .replace(/\u093C/g, "")
    .replace(/\u0901/g, "\u0902")
    .toLowerCase();

function searchText(article: Article): string {
  return [
    article.title,
    article.summary,
    ...article.steps,
    ...(article.need ?? []),
    article.after ?? "",
    ...(article.mistakes ?? []).flat(),
  ].join(" ");
}

export function searchArticles(query: string, role?: Role | null, t: AnyTFunction = englishT): Article[] {
  const kept = articlesFor(role, t);
  const words = plain(query).split(/\s+/).filter(Boolean);
  if (words.length === 0) return kept;
  const inEnglish =
    t === englishT ? null : new Map(articlesFor(role).map((article) => [article.id, article]));
  return kept.filter((article) => {
    const other = inEnglish?.get(article.id);
    const text = plain(`${searchText(article)} ${other ? searchText(other) : ""}`);
    return words.every((word) => text.includes(word));
  });
}
