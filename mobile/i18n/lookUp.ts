// Reading texts whose keys are made at run time, such as an article's numbered steps.

import { englishTexts, type Namespace, type TFunction } from "@pellora/core";

/** The texts of any namespace: a component passes the `t` of its own. */
export type AnyTFunction = TFunction<Namespace>;

/** The English texts, for callers that name no language. */
export const englishT: AnyTFunction = englishTexts().t;

/** A made-up key escapes the catalogue's key types; the catalogue test checks both languages have it. */
export const lookUp = (t: AnyTFunction) => t as unknown as (key: string) => string;
