// The writer thread: the connection that writes named changes, with a batch queue of its own, so a
// round's statements and its batch's commit take no time from the thread that answers requests.
// The other thread writes too, now and then: it asks for the file ("lend"), this thread lets it have
// it between two batches ("lent") and waits until it is given back ("back").

import { parentPort, workerData } from "node:worker_threads";
import { sql } from "kysely";
import { openSqlite } from "./connect";
import { batchedWrites, type WriteLock } from "./writeQueue";
import { type FromWriter, type ToWriter, wireError } from "./writerMessages";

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

{
  const port = parentPort!;
  const post = (message: FromWriter) => port.postMessage(message);
  const db = openSqlite((workerData as { dataDir: string }).dataDir);
  // Each change's savepoint keeps the pages it changes as they were, to undo it alone: kept in a
  // file, that was five times the bytes the commit writes and most of a round's system calls. A
  // batch's worth stays small, and this connection sorts nothing large.
  await sql`pragma temp_store = memory`.execute(db);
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
