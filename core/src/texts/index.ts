// The catalogues of every text the shop's people read, one per language, and the texts object made from them.

import i18next, { type i18n, type TFunction } from "i18next";
import * as en from "./en";
import type * as hi from "./hi";

export type { Catalogue } from "./catalogue";
export * from "./noteChips";

export const LANGUAGES = ["en", "hi"] as const;
export type Language = (typeof LANGUAGES)[number];
/** A made-up language whose every text is marked, so that a page showing a text from outside the catalogue gives it away. */
export const PSEUDO = "en-XA";
export type TextLanguage = Language | typeof PSEUDO;
export const PSEUDO_OPEN = "⟦";
export const PSEUDO_CLOSE = "⟧";

export const isLanguage = (value: unknown): value is Language => LANGUAGES.includes(value as Language);

export const english = en;
/** The Hindi catalogue, a module of its own so that a phone showing English never loads it (`./hindi`). */
export type HindiCatalogue = typeof hi;
export type Namespace = keyof typeof en;
const NAMESPACES = Object.keys(en) as Namespace[];

/** A texts object: `t` in one language, changed with `changeLanguage`. */
export type Texts = i18n;
export type { TFunction };

type Tree = { readonly [key: string]: string | Tree };

const pseudoOf = (tree: Tree): Tree =>
  Object.fromEntries(
    Object.entries(tree).map(([key, value]) => [
      key,
      typeof value === "string" ? `${PSEUDO_OPEN}${value}${PSEUDO_CLOSE}` : pseudoOf(value),
    ]),
  );

/** Texts in one language, ready at once; Hindi shows as English until its catalogue is given here or added. */
export function createTexts(language: TextLanguage, hindi?: HindiCatalogue): Texts {
  const texts = i18next.createInstance();
  const resources: Record<string, Tree> = { en };
  if (hindi) resources.hi = hindi as unknown as Tree;
  if (language === PSEUDO) resources[PSEUDO] = pseudoOf(en as unknown as Tree);
  void texts.init({
    lng: language,
    fallbackLng: "en",
    supportedLngs: [...LANGUAGES, PSEUDO],
    resources: resources as never,
    ns: NAMESPACES,
    defaultNS: "common",
    initAsync: false,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  return texts;
}

let english_: Texts | undefined;
/** The one English texts object, for words that are English whatever the phone shows; made on first use. */
export const englishTexts = (): Texts => {
  english_ ??= createTexts("en");
  return english_;
};

export function addHindi(texts: Texts, hindi: HindiCatalogue): void {
  for (const [namespace, catalogue] of Object.entries(hindi))
    texts.addResourceBundle("hi", namespace, catalogue);
}

export const hasHindi = (texts: Texts): boolean => texts.hasResourceBundle("hi", "common");

/** A dish's or category's name as a person reading this language sees it: its Hindi name where the owner gave one. */
export const localName = (named: { name: string; nameHi?: string | null }, language: string): string =>
  language === "hi" && named.nameHi ? named.nameHi : named.name;

declare module "i18next" {
  interface CustomTypeOptions {
    defaultNS: "common";
    resources: typeof en;
    returnNull: false;
  }
}
