// Reading a text by its key: `{{name}}` placeholders, `_one`/`_other` plural forms, `ns:key` and nested `a.b` keys,
// falling back to English. English arrives a namespace at a time (`addEnglish`), so a phone's first page carries
// only the namespaces it reads; every texts object reads the one English catalogue.

import type * as en from "./en";

type English = typeof en;
export type Namespace = keyof English;

export const PSEUDO = "en-XA";
export const PSEUDO_OPEN = "⟦";
export const PSEUDO_CLOSE = "⟧";

// ---- Keys and their texts, as the type checker sees them ----

type Paths<T, P extends string = ""> = {
  [K in keyof T & string]: T[K] extends string ? `${P}${K}` : Paths<T[K], `${P}${K}.`>;
}[keyof T & string];

type Unplural<K> = K extends `${infer B}_one` ? B : K extends `${infer B}_other` ? B : K;

/** Every key of a namespace, a key with plural forms named without its `_one`/`_other`. */
export type KeyOf<N extends Namespace> = Unplural<Paths<English[N]>>;

type At<T, K extends string> = K extends keyof T
  ? T[K]
  : K extends `${infer H}.${infer R}`
    ? H extends keyof T
      ? At<T[H], R>
      : never
    : never;

type TextAt<N extends Namespace, K extends string> =
  At<English[N], K> | At<English[N], `${K}_one`> | At<English[N], `${K}_other`>;

type Placeholders<S> = S extends `${string}{{${infer V}}}${infer R}` ? V | Placeholders<R> : never;

type Plural<N extends Namespace, K extends string> = [At<English[N], `${K}_one`>] extends [never]
  ? false
  : true;

/** A value a placeholder shows. */
export type TextValue = string | number;

interface BaseOptions {
  count?: number;
  defaultValue?: string;
  [other: string]: unknown;
}

type OptionsFor<N extends Namespace, K extends string, Ns = { ns?: never }> = BaseOptions &
  Ns & {
    [V in Exclude<Placeholders<TextAt<N, K>>, "count">]: TextValue;
  } & (Plural<N, K> extends true ? { count: number } : unknown);

/** Options are needed where the text has a placeholder to fill or a plural form to choose. */
type ArgsFor<N extends Namespace, K extends string> =
  Plural<N, K> extends true
    ? [options: OptionsFor<N, K>]
    : [Exclude<Placeholders<TextAt<N, K>>, "count">] extends [never]
      ? [options?: OptionsFor<N, K>]
      : [options: OptionsFor<N, K>];

export type Namespaces = Namespace | readonly Namespace[];
/** The namespace a key without `ns:` is read in: the first one asked for, else `common`. */
type First<N extends Namespaces> = N extends Namespace
  ? N
  : N extends readonly [infer F, ...unknown[]]
    ? F
    : "common";
type Prefixed<N extends Namespace> = N extends Namespace ? `${N}:${KeyOf<N>}` : never;
type KeysFor<N extends Namespaces> =
  KeyOf<First<N> & Namespace> | Prefixed<N extends readonly Namespace[] ? N[number] : N & Namespace>;
type NsOf<N extends Namespaces, K extends string> = K extends `${infer S}:${string}`
  ? S & Namespace
  : First<N> & Namespace;
type Bare<K extends string> = K extends `${string}:${infer R}` ? R : K;

/** `t` reading the namespaces `N`: a key of the first bare, any of them as `ns:key`; another's with `{ ns }`. */
export interface TFunction<N extends Namespaces = "common"> {
  <S extends Namespace, K extends KeyOf<S>>(key: K, options: OptionsFor<S, K, { ns: S }>): string;
  <K extends KeysFor<N>>(key: K, ...options: ArgsFor<NsOf<N, K>, Bare<K>>): string;
}

// ---- Reading ----

type Tree = { readonly [key: string]: string | Tree };
type Options = { readonly [name: string]: unknown };
type Catalogues = Partial<Record<string, Tree>>;

const englishParts: Catalogues = {};

/** English namespaces, given once the code reading them is there. */
export function addEnglish(parts: Partial<English>): void {
  Object.assign(englishParts, parts);
}

/** The English catalogue as far as it has been given. */
export const englishCatalogue = englishParts as unknown as English;

export const hasEnglish = (namespace: Namespace): boolean => englishParts[namespace] !== undefined;

const plurals = new Map<string, Intl.PluralRules>();
const pluralForm = (language: string, count: number): string => {
  const rules = plurals.get(language) ?? new Intl.PluralRules(language);
  plurals.set(language, rules);
  return rules.select(count);
};

function find(tree: Tree | undefined, key: string): string | undefined {
  let at: string | Tree | undefined = tree;
  for (const part of key.split(".")) {
    if (at === undefined || typeof at === "string") return undefined;
    at = at[part];
  }
  return typeof at === "string" ? at : undefined;
}

/** Fills `{{name}}` from the options; a placeholder without a value stays as written. */
const fill = (text: string, options: Options | undefined): string =>
  text.replace(/{{(.+?)}}/g, (whole, name: string) => {
    const value = options?.[name.trim()];
    return value === undefined ? whole : value === null ? "" : String(value);
  });

/**
 * The text of `key` in `language`, else in English; a key found in neither reads as itself without its namespace,
 * or as `defaultValue` where given. `catalogues` holds the languages other than English.
 */
export function translate(
  catalogues: Readonly<Record<string, Catalogues>>,
  language: string,
  namespace: string,
  fullKey: string,
  options?: Options,
): string {
  const colon = fullKey.indexOf(":");
  const ns = colon >= 0 ? fullKey.slice(0, colon) : ((options?.ns as string | undefined) ?? namespace);
  const key = colon >= 0 ? fullKey.slice(colon + 1) : fullKey;
  const count = options?.count;
  const pseudo = language === PSEUDO;
  for (const code of pseudo || language === "en" ? ["en"] : [language, "en"]) {
    const tree = code === "en" ? englishParts[ns] : catalogues[code]?.[ns];
    if (!tree) continue;
    const text =
      (typeof count === "number" ? find(tree, `${key}_${pluralForm(code, count)}`) : undefined) ??
      find(tree, key);
    if (text !== undefined) return fill(pseudo ? `${PSEUDO_OPEN}${text}${PSEUDO_CLOSE}` : text, options);
  }
  const fallback = options?.defaultValue;
  return typeof fallback === "string" ? fill(fallback, options) : key;
}
