// Every error the shop server answers with and the app shows, each under a stable code; the texts
// are the `errors` catalogue's.

import { englishTexts, type Namespace, type TFunction } from "./texts";
import { fixedErrors } from "./texts/en/errors";

/** The figures and words an error names, beside its code. */
export interface ErrorFacts {
  /** The request field the error is about, as the request names it. */
  field?: string;
  triesLeft?: number;
  retryAfterSec?: number;
  limit?: number;
  /** Names the text quotes: an add-on group, dishes that went out of stock. */
  name?: string;
}

/** A field the catalogue does not name, split into lower-case words. */
const splitWords = (key: string): string => key.replace(/([a-z])([A-Z])/g, "$1 $2").toLowerCase();

/** The texts that need no figures. */
export const ERROR_TEXTS = fixedErrors;

/** The texts built from the figures and words the error carries. */
const BUILT_CODES = [
  "codeWrong",
  "pinWrong",
  "inviteWrong",
  "needField",
  "fieldTooLong",
  "tooManyOf",
  "checkField",
  "waiterDiscountLimit",
  "cashierDiscountLimit",
  "tooManyLines",
  "quantityRange",
  "noteTooLong",
  "outOfStock",
  "noSuchTable",
  "addonTooFew",
  "addonTooMany",
] as const;
type BuiltCode = (typeof BUILT_CODES)[number];

/** The texts that say how many tries are left. */
const COUNTED: ReadonlySet<ErrorCode> = new Set<ErrorCode>(["codeWrong", "pinWrong", "inviteWrong"]);

export type ErrorCode = keyof typeof ERROR_TEXTS | BuiltCode;

const owns = (record: object, key: string): boolean => Object.hasOwn(record, key);

const isCode = (code: string): code is ErrorCode =>
  owns(ERROR_TEXTS, code) || (BUILT_CODES as readonly string[]).includes(code);

/** The code as this build knows it; undefined for none, or for one only a newer server sends. */
export const knownCode = (code: unknown): ErrorCode | undefined =>
  typeof code === "string" && isCode(code) ? code : undefined;

/** English, for a caller that has no texts of its own. */
const english = (): TFunction => englishTexts().getFixedT("en");

type Say = (key: string, options?: Record<string, unknown>) => string;

/** The text shown for an error, in the app's own voice: English unless given the reader's texts. */
export function errorText(
  code: ErrorCode,
  facts: ErrorFacts = {},
  t: TFunction<Namespace> = english(),
): string {
  const say = t as unknown as Say;
  if (code === "codeWrong" && !facts.triesLeft) return say("errors:codeWrongLast");
  const field = facts.field
    ? say(`errors:fields.${facts.field}`, { defaultValue: splitWords(facts.field) })
    : say("errors:fields.details");
  return say(`errors:${code}`, {
    field,
    limit: facts.limit,
    name: facts.name,
    ...(COUNTED.has(code) ? { count: facts.triesLeft ?? 0 } : {}),
  });
}

const CODE_OF_TEXT = new Map<string, ErrorCode>(
  Object.entries(ERROR_TEXTS).map(([code, text]) => [text, code as ErrorCode]),
);

/** The code of a fixed text, as validation rules carry texts rather than codes. */
export const codeOfText = (text: string): ErrorCode | undefined => CODE_OF_TEXT.get(text);
