// The texts the server writes for people: error messages, bills and tickets, in English or Hindi.

import { type BillLanguage, createTexts, type Language, type Texts, type TFunction } from "@pellora/core";
import "@pellora/core/src/texts/allEnglish";
import { hindi } from "@pellora/core/src/texts/hindi";

const made: Partial<Record<Language, Texts>> = {};
const texts = (language: Language): Texts => {
  made[language] ??= createTexts(language, hindi);
  return made[language];
};

/** The texts of one language, made once for the life of the server. */
export const textsIn = (language: Language): TFunction => texts(language).getFixedT(language);

export type BillWords = TFunction<"bill">;

/** The `bill` words of one language. */
export const billWords = (language: Language): BillWords => texts(language).getFixedT(language, "bill");

export type PrintingWords = TFunction<"printing">;

/** The `printing` words of one language: copy marks, the day's close and the test print. */
export const printingWords = (language: Language): PrintingWords =>
  texts(language).getFixedT(language, "printing");

/** The language of a bill's fixed words: a bill in both languages reads them in English. */
export const wordsLanguage = (language: BillLanguage): Language => (language === "hi" ? "hi" : "en");

/** A dish's name on a bill or ticket in this language, and for a bill in both, its Hindi name to show under it. */
export function shownNames(
  line: { name: string; nameHi?: string | null },
  language: BillLanguage,
): { name: string; under: string | null } {
  if (!line.nameHi || language === "en") return { name: line.name, under: null };
  if (language === "hi") return { name: line.nameHi, under: null };
  return { name: line.name, under: line.nameHi === line.name ? null : line.nameHi };
}

/** "31 Dec 2026, 4:05 pm" in English as the bill page always showed it; digits stay Latin in Hindi. */
export const indiaTime = (ms: number, language: Language): string =>
  new Intl.DateTimeFormat(language === "hi" ? "hi-IN" : "en-IN", {
    dateStyle: "medium",
    timeStyle: "short",
    timeZone: "Asia/Kolkata",
    ...(language === "hi" ? { numberingSystem: "latn" } : {}),
  }).format(ms);

/** "Table 4" or "Parcel #3" in these words. */
export const placeIn = (
  t: BillWords,
  place: { kind: "table" | "parcel"; table_no: number | null; parcel_no: number | null },
): string =>
  place.kind === "parcel"
    ? t("parcel", { no: String(place.parcel_no) })
    : t("table", { no: String(place.table_no) });
