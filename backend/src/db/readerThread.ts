// The reader thread: a read-only connection of its own that runs the long reads (readerQueries.ts)
// one after another, so that a report's reading takes no time from the thread that answers requests
// and hands rounds to the writer.

import { parentPort, workerData } from "node:worker_threads";
import { openSqliteReader } from "./connect";
import { type FromReader, READS, type ReadName, type ToReader } from "./readerQueries";
import type { Executor } from "./schema";
import { wireError } from "./writerMessages";

{
  const port = parentPort!;
  const post = (message: FromReader) => port.postMessage(message);
  const db = openSqliteReader((workerData as { dataDir: string }).dataDir);
  const run = READS as unknown as Record<ReadName, (db: Executor, args: unknown) => Promise<unknown>>;
  let reading = 0;
  let closing: (() => void) | null = null;

  port.on("message", (message: ToReader) => {
    if (message.kind === "close") {
      closing = () => void db.destroy().then(() => post({ kind: "closed" }));
      if (reading === 0) closing();
      return;
    }
    const { id, name, args } = message;
    reading++;
    // One transaction a read: its several queries see the file as of one commit.
    db.transaction()
      .execute((trx) => run[name](trx, args))
      .then(
        (value) => post({ kind: "done", id, value }),
        (error: unknown) => post({ kind: "done", id, failed: wireError(error) }),
      )
      .finally(() => {
        reading--;
        if (reading === 0) closing?.();
      });
  });
  post({ kind: "ready" });
}
