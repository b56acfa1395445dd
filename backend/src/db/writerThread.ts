// The writer thread: the connection that writes named changes, with a batch queue of its own, so a
// round's statements and its batch's commit take no time from the thread that answers requests.
// The other thread writes too, now and then: it asks for the file ("lend"), this thread lets it have
// it between two batches ("lent") and waits until it is given back ("back").

import { parentPort, workerData } from "node:worker_threads";
import { HttpError, KeptAnswer } from "../errors";
import type { KeyState } from "../idempotency";
import { openSqlite } from "./connect";
import { batchedWrites, type WriteLock, type WriteName } from "./writeQueue";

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

export type FromWriter =
  | { kind: "ready" }
  | { kind: "done"; id: number; keyed: KeyState | null; value?: unknown; failed?: WireError }
  | { kind: "lent" }
  | { kind: "closed" };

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
  return Object.assign(new Error(failed.error.message), { name: failed.error.name, code: failed.error.code });
}

/** Batches and lends in the order they were asked for. */
function turns(): WriteLock {
  let last = Promise.resolve();
  let release = () => {};
  return {
    acquire() {
      const before = last;
      let done = () => {};
      last = new Promise((resolve) => {
        done = resolve;
      });
      return before.then(() => {
        release = done;
      });
    },
    release: () => release(),
  };
}

if (parentPort) {
  const port = parentPort;
  const post = (message: FromWriter) => port.postMessage(message);
  const db = openSqlite((workerData as { dataDir: string }).dataDir);
  const lock = turns();
  const queue = batchedWrites(db, lock);
  let writing = 0;
  let closing: (() => void) | null = null;

  port.on("message", (message: ToWriter) => {
    if (message.kind === "lend") void lock.acquire().then(() => post({ kind: "lent" }));
    else if (message.kind === "back") lock.release();
    else if (message.kind === "close") {
      closing = () => void db.destroy().then(() => post({ kind: "closed" }));
      if (writing === 0) closing();
    } else {
      const { id, name, args } = message;
      writing++;
      queue
        .named(name, args as never)
        .then(
          (value) => post({ kind: "done", id, keyed: args.keyed ?? null, value }),
          (error: unknown) => post({ kind: "done", id, keyed: args.keyed ?? null, failed: wireError(error) }),
        )
        .finally(() => {
          writing--;
          if (writing === 0) closing?.();
        });
    }
  });
  post({ kind: "ready" });
}
