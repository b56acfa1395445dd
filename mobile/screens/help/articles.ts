// The how-to articles of the help centre, in the order the help home lists them. Their texts are in the
// catalogue under help:articles, one entry per article, its steps, needs and problems numbered from 1.

import { english, type Role } from "@pellora/core";
import "../../i18n/englishForHelp";
import { type AnyTFunction, englishT, lookUp } from "../../i18n/lookUp";

export interface Article {
  id: string;
  title: string;
  roles: readonly Role[];
  summary: string;
  steps: readonly string[];
  need?: readonly string[];
  after?: string;
  /** Each pair is a problem, then what to do about it. */
  mistakes?: readonly (readonly [string, string])[];
  related?: readonly string[];
}

interface Place {
  id: string;
  roles: readonly Role[];
  related?: readonly string[];
}

const FLOOR: readonly Role[] = ["owner", "cashier", "waiter"];
const MONEY: readonly Role[] = ["owner", "cashier"];

const PLACES: readonly Place[] = [
  { id: "getting-started", roles: ["owner"], related: ["menu", "staff", "settings", "order"] },
  { id: "dashboard", roles: ["owner"], related: ["bills", "billing"] },
  { id: "tables", roles: FLOOR, related: ["order", "parcel", "bills"] },
  { id: "order", roles: FLOOR, related: ["add-items", "billing", "kitchen"] },
  { id: "add-items", roles: FLOOR, related: ["order", "menu"] },
  { id: "billing", roles: FLOOR, related: ["bills", "customers", "settings"] },
  { id: "parcel", roles: FLOOR, related: ["order", "billing"] },
  { id: "bills", roles: MONEY, related: ["bill-details", "billing"] },
  { id: "bill-details", roles: MONEY, related: ["bills"] },
  { id: "customers", roles: FLOOR, related: ["billing", "bills"] },
  { id: "menu", roles: ["owner"], related: ["add-items", "order"] },
  { id: "staff", roles: ["owner"], related: ["login"] },
  { id: "settings", roles: ["owner"], related: ["billing", "staff"] },
  { id: "kitchen", roles: ["owner", "kitchen"], related: ["order"] },
  { id: "login", roles: ["owner", "cashier", "waiter", "kitchen"], related: ["staff"] },
];

/** An id such as "add-items" is a screen's feature id; its texts sit under the camel-cased "addItems". */
export const textKey = (id: string): string =>
  id.replace(/-(\w)/g, (_, letter: string) => letter.toUpperCase());

const ENGLISH_TEXTS = english.help.articles as Readonly<Record<string, Readonly<Record<string, string>>>>;

/** How many numbered texts of a kind ("step", "need", "problem") an article has. */
const countOf = (id: string, kind: string): number =>
  Object.keys(ENGLISH_TEXTS[textKey(id)] ?? {}).filter((key) => new RegExp(`^${kind}\\d+$`).test(key)).length;

const numbers = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

function articleIn(place: Place, t: AnyTFunction): Article {
  const say = lookUp(t);
  const text = (key: string) => say(`help:articles.${textKey(place.id)}.${key}`);
  const steps = numbers(countOf(place.id, "step")).map((n) => text(`step${n}`));
  const need = numbers(countOf(place.id, "need")).map((n) => text(`need${n}`));
  const mistakes = numbers(countOf(place.id, "problem")).map(
    (n) => [text(`problem${n}`), text(`fix${n}`)] as const,
  );
  const hasAfter = "after" in (ENGLISH_TEXTS[textKey(place.id)] ?? {});
  return {
    ...place,
    title: text("title"),
    summary: text("summary"),
    steps,
    ...(need.length ? { need } : {}),
    ...(hasAfter ? { after: text("after") } : {}),
    ...(mistakes.length ? { mistakes } : {}),
  };
}

/** Every article in the language of `t`. */
export const articlesIn = (t: AnyTFunction): Article[] => PLACES.map((place) => articleIn(place, t));

export const ARTICLES: readonly Article[] = articlesIn(englishT);

export function articleById(id: string | null | undefined, t: AnyTFunction = englishT): Article | undefined {
  const place = PLACES.find((article) => article.id === id);
  return place ? articleIn(place, t) : undefined;
}
