import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { HttpError, MESSAGES } from "./errors";

/** Field keys as staff would say them; any other key is split into lower-case words. */
const FIELD_WORDS: Record<string, string> = {
  phone: "mobile number",
  customerPhone: "customer's mobile number",
  pin: "PIN",
  newPin: "new PIN",
  gstin: "GST number",
  upiId: "UPI ID",
  otpId: "code",
  tableNo: "table number",
  qty: "quantity",
  discountPct: "discount",
};

const fieldWords = (key: string): string =>
  FIELD_WORDS[key] ?? key.replace(/([a-z])([A-Z])/g, "$1 $2").toLowerCase();

/** "Check the mobile number." for the field `phone`; "Check the details." without one. */
export const checkField = (key: string | undefined): string =>
  `Check the ${key ? fieldWords(key) : "details"}.`;

type Issue = z.core.$ZodRawIssue;

function plainMessage(issue: Issue): string {
  const key = [...(issue.path ?? [])].reverse().find((part) => typeof part === "string");
  const field = key ? fieldWords(key) : "details";
  if (issue.code === "invalid_type" && issue.input === undefined) return `Enter the ${field}.`;
  if (issue.code === "too_big" && issue.origin === "string")
    return `Keep the ${field} to ${issue.maximum} characters.`;
  if (issue.code === "too_small" && issue.origin === "string" && issue.minimum === 1)
    return `Enter the ${field}.`;
  if (issue.code === "too_big" && issue.origin === "array") return `Send at most ${issue.maximum} ${field}.`;
  return checkField(key);
}

/** The value as the schema types it, or a 400 naming the first field that is wrong. */
export function parse<T extends z.ZodType>(schema: T, value: unknown): z.output<T> {
  const result = schema.safeParse(value, { error: plainMessage });
  if (result.success) return result.data;
  throw new HttpError(400, result.error.issues[0]?.message ?? MESSAGES.badInput);
}

export const DEFAULT_TEXT_MAX = 200;

/** A trimmed text of at most `max` characters; empty is allowed unless `min` says otherwise. */
export const text = (max = DEFAULT_TEXT_MAX, min = 0) => z.string().trim().min(min).max(max);

/** An id as the server makes them. */
export const id = () => z.string().min(1).max(64);

const NUL = "\u0000";

/**
 * The field of the first text holding a NUL character, walking without recursion so that deeply
 * nested JSON cannot exhaust the stack; `null` when there is none.
 */
function fieldWithNul(value: unknown): { key: string | undefined } | null {
  const pending: { value: unknown; key: string | undefined }[] = [{ value, key: undefined }];
  for (let next = pending.pop(); next; next = pending.pop()) {
    if (typeof next.value === "string") {
      if (next.value.includes(NUL)) return { key: next.key };
    } else if (Array.isArray(next.value)) {
      for (const item of next.value) pending.push({ value: item, key: next.key });
    } else if (next.value !== null && typeof next.value === "object") {
      for (const [key, item] of Object.entries(next.value)) {
        if (key.includes(NUL)) return { key: next.key };
        pending.push({ value: item, key });
      }
    }
  }
  return null;
}

/** PostgreSQL cannot store a NUL character in text, so no route takes one, on either database. */
export function refuseNulCharacters(app: FastifyInstance): void {
  app.addHook("preValidation", async (request) => {
    for (const part of [request.params, request.query, request.body]) {
      const found = fieldWithNul(part);
      if (found) throw new HttpError(400, checkField(found.key));
    }
  });
}
