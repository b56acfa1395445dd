import { codeOfText } from "@pellora/core";
import type { FastifyInstance } from "fastify";
import type { z } from "zod";
import { HttpError } from "./errors";

export { DEFAULT_TEXT_MAX, id, text } from "@pellora/core/src/requests";

type Issue = z.core.$ZodRawIssue;

/** The last named key of the issue's path: `qty` for `items.0.qty`. */
const fieldOf = (issue: { path?: PropertyKey[] | readonly PropertyKey[] }): string | undefined =>
  [...(issue.path ?? [])].reverse().find((part): part is string => typeof part === "string");

/** Errors for the rules every field has; a rule's own text (a price's range) comes from its schema. */
function plainError(issue: Issue): HttpError {
  const field = fieldOf(issue);
  if (issue.code === "invalid_type" && issue.input === undefined)
    return new HttpError(400, "needField", { field });
  if (issue.code === "too_big" && issue.origin === "string")
    return new HttpError(400, "fieldTooLong", { field, limit: Number(issue.maximum) });
  if (issue.code === "too_small" && issue.origin === "string" && issue.minimum === 1)
    return new HttpError(400, "needField", { field });
  if (issue.code === "too_big" && issue.origin === "array")
    return new HttpError(400, "tooManyOf", { field, limit: Number(issue.maximum) });
  return new HttpError(400, "checkField", { field });
}

/** The value as the schema types it, or a 400 naming the first field that is wrong. */
export function parse<T extends z.ZodType>(schema: T, value: unknown): z.output<T> {
  const made = new Map<string, HttpError>();
  const result = schema.safeParse(value, {
    error: (issue) => {
      const error = plainError(issue);
      made.set(error.message, error);
      return error.message;
    },
  });
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  if (!issue) throw new HttpError(400, "badInput");
  const plain = made.get(issue.message);
  if (plain) throw plain;
  const field = fieldOf(issue);
  throw new HttpError(400, codeOfText(issue.message) ?? "badInput", field === undefined ? {} : { field });
}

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
      if (found) throw new HttpError(400, "checkField", { field: found.key });
    }
  });
}
