// The catalogues of every text the shop's people read, one per language, and the texts object made from them.

import { common } from "./en/common";
import { errors } from "./en/errors";
import { floor } from "./en/floor";
import { kitchen } from "./en/kitchen";
import { printing } from "./en/printing";
import { signin } from "./en/signin";
import type * as hi from "./hi";
import {
  addEnglish,
  englishCatalogue,
  hasEnglish,
  type Namespace,
  type Namespaces,
  type PSEUDO,
  type TFunction,
  translate,
} from "./translate";

export type { Catalogue } from "./catalogue";
export * from "./noteChips";
export {
  addEnglish,
  hasEnglish,
  type KeyOf,
  type Namespace,
  type Namespaces,
  PSEUDO,
  PSEUDO_CLOSE,
  PSEUDO_OPEN,
  type TextValue,
  type TFunction,
} from "./translate";

// The namespaces a phone may read before any later chunk arrives: its floor, the kitchen's page while its code is
// on its way, sign-in words the account sheet and the logout or lock toasts use, printing faults and errors that
// sync reports. The others come with the code that reads them (`mobile/i18n/later*.ts`; the server: `./allEnglish`).
addEnglish({ common, errors, floor, kitchen, printing, signin });

export const LANGUAGES = ["en", "hi"] as const;
export type Language = (typeof LANGUAGES)[number];
/** A made-up language whose every text is marked, so that a page showing a text from outside the catalogue gives it away. */
export type TextLanguage = Language | typeof PSEUDO;

export const isLanguage = (value: unknown): value is Language => LANGUAGES.includes(value as Language);

/** The English catalogue: a namespace not yet given with `addEnglish` is not in it. */
export const english = englishCatalogue;
/** The Hindi catalogue, a module of its own so that a phone showing English never loads it (`./hindi`). */
export type HindiCatalogue = typeof hi;

type Listener = (language: TextLanguage) => void;

/** A texts object: `t` in one language, changed with `changeLanguage`. */
export interface Texts {
  readonly language: TextLanguage;
  /** In the texts' language at the time of each call, reading `common` unless told. */
  readonly t: TFunction;
  /** `t` in one language (`null`: the texts' language at each call), reading a namespace unless told. */
  getFixedT<const N extends Namespaces = "common">(
    language: TextLanguage | null,
    namespace?: N,
  ): TFunction<N>;
  changeLanguage(language: TextLanguage): Promise<TFunction>;
  on(event: "languageChanged", listener: Listener): void;
  off(event: "languageChanged", listener: Listener): void;
  addResourceBundle(language: Language, namespace: string, catalogue: object): void;
  hasResourceBundle(language: Language, namespace: Namespace): boolean;
}

type Tree = { readonly [key: string]: string | Tree };

/** Texts in one language, ready at once; Hindi shows as English until its catalogue is given here or added. */
export function createTexts(language: TextLanguage, hindi?: HindiCatalogue): Texts {
  let current = language;
  const catalogues: Record<string, Record<string, Tree>> = {
    hi: { ...(hindi as unknown as Record<string, Tree>) },
  };
  const listeners = new Set<Listener>();
  const fixed = (lng: TextLanguage | null, namespace: string) =>
    ((key: string, options?: Record<string, unknown>) =>
      translate(catalogues, lng ?? current, namespace, key, options)) as TFunction<never>;
  return {
    get language() {
      return current;
    },
    t: fixed(null, "common") as TFunction,
    getFixedT: <N extends Namespaces>(lng: TextLanguage | null, namespace?: N) =>
      fixed(
        lng,
        (Array.isArray(namespace) ? namespace[0] : namespace) ?? "common",
      ) as unknown as TFunction<N>,
    changeLanguage(lng) {
      current = lng;
      for (const listener of [...listeners]) listener(lng);
      return Promise.resolve(fixed(null, "common") as TFunction);
    },
    on: (_event, listener) => listeners.add(listener),
    off: (_event, listener) => listeners.delete(listener),
    addResourceBundle(lng, namespace, catalogue) {
      if (lng === "en") return addEnglish({ [namespace]: catalogue });
      const ofLanguage = { ...catalogues[lng] };
      ofLanguage[namespace] = { ...ofLanguage[namespace], ...(catalogue as Tree) };
      catalogues[lng] = ofLanguage;
    },
    hasResourceBundle: (lng, namespace) =>
      lng === "en" ? hasEnglish(namespace) : catalogues[lng]?.[namespace] !== undefined,
  };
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
