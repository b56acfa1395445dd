// Turning the server's answers into results or into errors fit to show to staff.

import { type ErrorCode, type ErrorFacts, errorText, knownCode, type TFunction } from "@pellora/core";

export interface ApiFailure extends ErrorFacts {
  /** What went wrong, as the server's catalogue names it; undefined when the answer named nothing known. */
  code?: ErrorCode;
}

export class ApiError extends Error {
  readonly code: ErrorCode | undefined;
  readonly field: string | undefined;
  readonly triesLeft: number | undefined;
  readonly retryAfterSec: number | undefined;
  readonly limit: number | undefined;

  constructor(
    message: string,
    /** The HTTP status, 0 when no answer came. */
    readonly status: number,
    failure: ApiFailure = {},
  ) {
    super(message);
    this.name = "ApiError";
    this.code = failure.code;
    this.field = failure.field;
    this.triesLeft = failure.triesLeft;
    this.retryAfterSec = failure.retryAfterSec;
    this.limit = failure.limit;
  }
}

const FALLBACK_CODES: Record<number, ErrorCode> = {
  401: "loginEnded",
  403: "roleNotAllowed",
  404: "notFound",
  409: "conflict",
  429: "tooManyTries",
};

const fallbackCode = (status: number): ErrorCode =>
  FALLBACK_CODES[status] ?? (status >= 500 ? "serverProblem" : "otherProblem");

/** An error made here, in the same words the server would use, in the phone's texts (English without them). */
export const localError = (code: ErrorCode, status: number, t?: TFunction): ApiError =>
  new ApiError(errorText(code, {}, t), status, { code });

/** The error for a failure status whose answer said nothing usable. */
export const statusError = (status: number, t?: TFunction): ApiError =>
  localError(fallbackCode(status), status, t);

async function readBody(answer: Response): Promise<unknown> {
  try {
    return JSON.parse(await answer.text());
  } catch {
    return {};
  }
}

function messageOf(body: Record<string, unknown>): string {
  const message = Array.isArray(body.message) ? body.message[0] : body.message;
  return typeof message === "string" ? message : "";
}

const numberOf = (value: unknown): number | undefined => (typeof value === "number" ? value : undefined);

function failureOf(body: Record<string, unknown>): ApiFailure {
  const failure: ApiFailure = { code: knownCode(body.code) };
  if (typeof body.field === "string") failure.field = body.field;
  if (typeof body.name === "string") failure.name = body.name;
  for (const key of ["triesLeft", "retryAfterSec", "limit"] as const) {
    const value = numberOf(body[key]);
    if (value !== undefined) failure[key] = value;
  }
  return failure;
}

/**
 * The parsed JSON of a success answer (nothing for 204); an `ApiError` for a failure status. A code
 * this build knows is told from the phone's own texts, in the language the phone shows; the server's
 * message only stands in for a code that is newer than the app.
 */
export async function readAnswer(answer: Response, t?: TFunction): Promise<unknown> {
  if (answer.status === 204) return undefined;
  const body = await readBody(answer);
  if (answer.ok) return body;
  const record = body && typeof body === "object" ? (body as Record<string, unknown>) : {};
  const failure = failureOf(record);
  if (failure.code) throw new ApiError(errorText(failure.code, failure, t), answer.status, failure);
  const message = messageOf(record);
  if (message) throw new ApiError(message, answer.status, failure);
  const code = fallbackCode(answer.status);
  throw new ApiError(errorText(code, failure, t), answer.status, { ...failure, code });
}
