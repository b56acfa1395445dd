// Finding articles by the words a person types: every word must appear, the list order stays.

import type { Role } from "@pellora/core";
import { ARTICLES, type Article } from "./articles";

export const articlesFor = (role: Role | null | undefined): Article[] =>
  role ? ARTICLES.filter((article) => article.roles.includes(role)) : [...ARTICLES];

function searchText(article: Article): string {
  return [
    article.title,
    article.summary,
    ...article.steps,
    ...(article.need ?? []),
    article.after ?? "",
    ...(article.mistakes ?? []).flat(),
  ]
    .join(" ")
    .toLowerCase();
}

export function searchArticles(query: string, role?: Role | null): Article[] {
  const kept = articlesFor(role);
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return kept;
  return kept.filter((article) => {
    const text = searchText(article);
    return words.every((word) => text.includes(word));
  });
}
