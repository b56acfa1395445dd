/*
 * Defines the messages that pass between the two threads and turns an error into plain data and
 * back, so that the caller can still tell an `HttpError` or a `KeptAnswer` from other failures.
 */
import { HttpError, KeptAnswer } from "../errors";
import type { KeyState } from "../idempotency";
import type { WriteName } from "./writeQueue";

// What the server's thread and its writer thread (writerThread.ts) tell each other.

export type ToWriter =
  | { kind: "write"; id: number; name: WriteName; args: { keyed?: KeyState | null } }
  | { kind: "lend" }
  | { kind: "back" }
  | { kind: "close" };

/** A change's failure as a message carries it; `thrownError` makes it again on the other side. */
export type WireError =
  | { http: { status: number; code: HttpError["code"]; facts: HttpError["facts"] } }
  | { kept: { status: number; body: string } }
  | { error: { message: string; name: string; code?: unknown } };

/**
 * In "done", `failed` decides between rejecting and resolving. `keyed` comes back either way,
 * because the writer changes its own copy of the arguments.
 */
export type FromWriter =
  | { kind: "ready" }
  | { kind: "done"; id: number; keyed: KeyState | null; value?: unknown; failed?: WireError }
  | { kind: "lent" }
  | { kind: "closed" };

/**
 * Posting a message does not preserve a custom error class, so the two known classes travel as
 * their constructor arguments.
 */
export function wireError(error: unknown): WireError {
  if (error instanceof HttpError)
    return { http: { status: error.status, code: error.code, facts: error.facts } };
  if (error instanceof KeptAnswer) return { kept: { status: error.status, body: error.body } };
  const { message, name, code } = error as Error & { code?: unknown };
  return { error: { message: String(message), name: String(name), code } };
}

export function thrownError(failed: WireError): Error {
  if ("http" in failed) return new HttpError(failed.http.status, failed.http.code, failed.http.facts);
  if ("kept" in failed) return new KeptAnswer(failed.kept.status, failed.kept.body);
  // Name and code are restored for callers that check them; the stack is this new error's own.
  return Object.assign(new Error(failed.error.message), { name: failed.error.name, code: failed.error.code });
}
