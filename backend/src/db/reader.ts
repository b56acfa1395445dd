import type { Worker } from "node:worker_threads";
import {
  type FromReader,
  READS,
  type ReadArgs,
  type ReadName,
  type ReadResult,
  type ToReader,
} from "./readerQueries";
import type { Db } from "./schema";
import { startThread } from "./threadStart";
import { thrownError } from "./writerMessages";

/** Where the long reads run: on this thread's connection, or on SQLite a reader thread's. */
export interface Reads {
  read<N extends ReadName>(name: N, args: ReadArgs<N>): Promise<ReadResult<N>>;
  close(): Promise<void>;
}

export interface ThreadReads extends Reads {
  /** The thread, once a read has started it. */
  readonly thread: Worker | null;
}

/** The reads on `db` itself, as PostgreSQL's pool serves them. */
export const localReads = (db: Db): Reads => ({
  read: (name, args) => (READS[name] as (db: Db, args: unknown) => Promise<never>)(db, args),
  close: async () => {},
});

const READER = new URL("./readerThread.ts", import.meta.url);

/**
 * The long reads on a thread of their own, over a read-only connection to the file in `dataDir`, so a
 * report holds up neither the requests nor the writer thread's answers on this one. The thread starts
 * with the first read (it loads the server's code anew, about a second, which a server's start need not
 * spend); reads asked meanwhile wait in its queue. Should it fail to start or stop, the reads it held
 * fail (their requests answer 500) and later ones run here, on `db`; `onStopped` hears why.
 */
export function threadReads(
  db: Db,
  dataDir: string,
  onStopped: (error: Error) => void = () => {},
): ThreadReads {
  const here = localReads(db);
  const asked = new Map<number, { resolve: (value: never) => void; reject: (error: unknown) => void }>();
  let worker: Worker | null = null;
  let nextId = 0;
  let started = false;
  let stopped = false;
  let closing = false;
  let closed: (() => void) | null = null;

  function start(): Worker {
    const thread = startThread(READER, { dataDir });
    let why: Error | undefined;
    thread.on("error", (error) => {
      why = error;
    });
    thread.on("message", (message: FromReader) => {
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
    thread.on("exit", (code) => {
      stopped = true;
      const error = new Error(`the reader thread stopped (${code})`, { cause: why });
      for (const read of asked.values()) read.reject(error);
      asked.clear();
      closed?.();
      if (!closing) onStopped(error);
    });
    return thread;
  }

  return {
    get thread() {
      return worker;
    },
    read: (name, args) => {
      if (stopped || closing) return here.read(name, args);
      worker ??= start();
      const thread = worker;
      return new Promise((resolve, reject) => {
        const id = nextId++;
        asked.set(id, { resolve, reject });
        thread.postMessage({ kind: "read", id, name, args } satisfies ToReader);
      });
    },
    close: async () => {
      closing = true;
      const thread = worker;
      if (stopped || !thread) return;
      // Not started, it has no connection to close.
      if (started)
        await new Promise<void>((resolve) => {
          closed = resolve;
          thread.postMessage({ kind: "close" } satisfies ToReader);
        });
      await thread.terminate();
    },
  };
}
