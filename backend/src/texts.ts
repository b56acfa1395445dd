// The texts the server writes for people: error messages, bills and tickets, in English or Hindi.

import { createTexts, type Language, type TFunction } from "@pellora/core";
import { hindi } from "@pellora/core/src/texts/hindi";

const made: Partial<Record<Language, TFunction>> = {};

/** The texts of one language, made once for the life of the server. */
export function textsIn(language: Language): TFunction {
  made[language] ??= createTexts(language, hindi).getFixedT(language);
  return made[language];
}
