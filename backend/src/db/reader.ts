import { Worker } from "node:worker_threads";
import {
  type FromReader,
  READS,
  type ReadArgs,
  type ReadName,
  type ReadResult,
  type ToReader,
} from "./readerQueries";
import type { Db } from "./schema";
import { thrownError } from "./writerMessages";

/** Where the long reads run: on this thread's connection, or on SQLite a reader thread's. */
export interface Reads {
  read<N extends ReadName>(name: N, args: ReadArgs<N>): Promise<ReadResult<N>>;
  close(): Promise<void>;
}

export interface ThreadReads extends Reads {
  readonly thread: Worker;
}

/** The reads on `db` itself, as PostgreSQL's pool serves them. */
export const localReads = (db: Db): Reads => ({
  read: (name, args) => (READS[name] as (db: Db, args: unknown) => Promise<never>)(db, args),
  close: async () => {},
});

const READER = new URL("./readerThread.mjs", import.meta.url);

/**
 * The long reads on a thread of their own, over a read-only connection to the file in `dataDir`, so a
 * report holds up neither the requests nor the writer thread's answers on this one. Should the thread
 * fail to start or stop, the reads it held fail (their requests answer 500) and later ones run here,
 * on `db`; `onStopped` hears why. Reads asked while it starts wait in its queue.
 */
export function threadReads(
  db: Db,
  dataDir: string,
  onStopped: (error: Error) => void = () => {},
): ThreadReads {
  const worker = new Worker(READER, { workerData: { dataDir } });
  const here = localReads(db);
  const asked = new Map<number, { resolve: (value: never) => void; reject: (error: unknown) => void }>();
  let nextId = 0;
  let started = false;
  let stopped = false;
  let closing = false;
  let closed: (() => void) | null = null;
  let why: Error | null = null;

  const send = (message: ToReader) => worker.postMessage(message);
  worker.on("error", (error) => {
    why = error;
  });
  worker.on("message", (message: FromReader) => {
    if (message.kind === "ready") started = true;
    else if (message.kind === "closed") closed?.();
    else {
      const read = asked.get(message.id);
      if (!read) return;
      asked.delete(message.id);
      if (message.failed) read.reject(thrownError(message.failed));
      else read.resolve(message.value as never);
    }
  });
  worker.on("exit", (code) => {
    stopped = true;
    const error = new Error(`the reader thread stopped (${code})`, { cause: why ?? undefined });
    for (const read of asked.values()) read.reject(error);
    asked.clear();
    closed?.();
    if (!closing) onStopped(error);
  });

  return {
    thread: worker,
    read: (name, args) => {
      if (stopped) return here.read(name, args);
      return new Promise((resolve, reject) => {
        const id = nextId++;
        asked.set(id, { resolve, reject });
        send({ kind: "read", id, name, args });
      });
    },
    close: async () => {
      if (stopped) return;
      closing = true;
      // Not started, it has no connection to close.
      if (started)
        await new Promise<void>((resolve) => {
          closed = resolve;
          send({ kind: "close" });
        });
      await worker.terminate();
    },
  };
}
