import type { Worker } from "node:worker_threads";
import type { Db } from "./schema";
import { startThread } from "./threadStart";
import {
  batchedWrites,
  type NamedArgs,
  type NamedResult,
  type WriteName,
  type WriteQueue,
} from "./writeQueue";
import { type FromWriter, type ToWriter, thrownError } from "./writerMessages";

interface Asked {
  args: { keyed?: object | null };
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

export interface ThreadWrites extends WriteQueue {
  readonly thread: Worker;
  /** Waits for the writer thread's changes and closes its connection; `db` stays open. */
  close(): Promise<void>;
}

const WRITER = new URL("./writerThread.ts", import.meta.url);

/**
 * SQLite writes whose named changes (the rounds) run on a thread of their own, which batches them
 * as `batchedWrites` does and answers each once its batch is on disk; this thread then only reads
 * requests and writes answers. Other changes run here, on `db`, in batches of their own, each
 * while the writer thread lends this one the file between two of its batches. Should the writer
 * thread stop, the changes it held fail and later ones are written here. The server does not wait
 * for the thread to start (it loads the server's code anew, about a second): what is asked of it
 * meanwhile waits in its queue.
 */
export function threadWrites(db: Db, dataDir: string): ThreadWrites {
  const worker = startThread(WRITER, { dataDir });
  const asked = new Map<number, Asked>();
  let nextId = 0;
  let lent: (() => void) | null = null;
  let closed: (() => void) | null = null;
  let stopped = false;
  let started = false;

  const send = (message: ToWriter) => worker.postMessage(message);
  const here = batchedWrites(db, {
    acquire: () =>
      stopped
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            lent = resolve;
            send({ kind: "lend" });
          }),
    release: () => {
      if (!stopped) send({ kind: "back" });
    },
  });

  // What made it stop ends it, and its end fails what it held (below).
  worker.on("error", () => {});
  worker.on("message", (message: FromWriter) => {
    if (message.kind === "ready") started = true;
    else if (message.kind === "lent") lent?.();
    else if (message.kind === "closed") closed?.();
    else {
      const change = asked.get(message.id);
      if (!change) return;
      asked.delete(message.id);
      // The change saw its key as it would on this thread: the caller reads what became of it.
      if (change.args.keyed && message.keyed) Object.assign(change.args.keyed, message.keyed);
      if (message.failed) change.reject(thrownError(message.failed));
      else change.resolve(message.value);
    }
  });
  worker.on("exit", (code) => {
    stopped = true;
    const error = new Error(`the writer thread stopped (${code}); the change may not be saved`);
    for (const change of asked.values()) change.reject(error);
    asked.clear();
    lent?.();
    closed?.();
  });

  return {
    thread: worker,
    run: here.run,
    named: <N extends WriteName>(name: N, args: NamedArgs<N>) => {
      if (stopped) return here.named(name, args);
      return new Promise<NamedResult<N>>((resolve, reject) => {
        const id = nextId++;
        asked.set(id, { args, resolve: resolve as (value: unknown) => void, reject });
        send({ kind: "write", id, name, args });
      });
    },
    close: async () => {
      if (stopped) return;
      // Not started, it holds no change and writes nothing: it need not finish starting.
      if (!started && asked.size === 0) {
        await worker.terminate();
        return;
      }
      await new Promise<void>((resolve) => {
        closed = resolve;
        send({ kind: "close" });
      });
      await worker.terminate();
    },
  };
}
