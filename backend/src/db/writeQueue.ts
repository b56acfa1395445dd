import { CompiledQuery, type Transaction } from "kysely";
import { NAMED_WRITES } from "../changes/byName";
import type { Database, Db } from "./schema";

export type Write<T> = (trx: Transaction<Database>) => Promise<T>;

export type WriteName = keyof typeof NAMED_WRITES;
export type NamedWrite<N extends WriteName> = (typeof NAMED_WRITES)[N];
export type NamedArgs<N extends WriteName> = Parameters<NamedWrite<N>>[1];
export type NamedResult<N extends WriteName> = Awaited<ReturnType<NamedWrite<N>>>;

/** Runs each change in a transaction and settles once that transaction is durable. */
export interface WriteQueue {
  run<T>(write: Write<T>): Promise<T>;
  /**
   * A change of `NAMED_WRITES`; `args` is plain data and sees what the change makes of its `keyed`,
   * the only thing outside its transaction it changes.
   */
  named<N extends WriteName>(name: N, args: NamedArgs<N>): Promise<NamedResult<N>>;
}

/** The named change as a write of this thread's own. */
export const namedWrite =
  <N extends WriteName>(name: N, args: NamedArgs<N>): Write<NamedResult<N>> =>
  (trx) =>
    (NAMED_WRITES[name] as (trx: Transaction<Database>, args: NamedArgs<N>) => Promise<NamedResult<N>>)(
      trx,
      args,
    );

/** One writer at a time on the file: held around each batch when another thread writes it too. */
export interface WriteLock {
  acquire(): Promise<void>;
  release(): void;
}

interface Waiting {
  write: Write<unknown>;
  /** Puts back what a try of the write changed outside the transaction; absent for a write that cannot run twice. */
  again?: () => void;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

// Compiled once: each change of a batch runs two of them, three when it fails.
const SAVEPOINT = CompiledQuery.raw("savepoint change");
const RELEASE = CompiledQuery.raw("release savepoint change");
const ROLLBACK = CompiledQuery.raw("rollback to savepoint change");

/** What rolls back a batch tried without savepoints, once one of its changes failed. */
const CHANGE_FAILED = Symbol("a change of the batch failed");

/** Enough to share one disk flush among a lunch rush's phones, few enough to answer the first soon. */
const MOST_PER_BATCH = 200;

/** A transaction of its own for each change: PostgreSQL commits several at once on its own. */
export const separateWrites = (db: Db): WriteQueue => ({
  run: (write) => db.transaction().execute(write),
  named: (name, args) => db.transaction().execute(namedWrite(name, args)),
});

/**
 * SQLite writes on one connection and every commit waits for the disk, so changes that arrive
 * together share one transaction: each runs in a savepoint of its own, so one that fails is undone
 * alone and its batch-mates still commit; every change settles only after the batch's commit.
 * A batch of changes that can run twice (named ones) is first tried without savepoints, which took
 * a tenth to a quarter of a round's time on the writer thread; should one of them fail, that try is
 * rolled back and the batch runs again as above.
 */
export function batchedWrites(db: Db, lock?: WriteLock): WriteQueue {
  const waiting: Waiting[] = [];
  let flushing = false;

  async function runBatch(batch: Waiting[]): Promise<Outcome[]> {
    const outcomes: Outcome[] = [];
    await lock?.acquire();
    try {
      await inTransaction(outcomes, batch);
    } finally {
      lock?.release();
    }
    return outcomes;
  }

  async function inTransaction(outcomes: Outcome[], batch: Waiting[]): Promise<void> {
    if (batch.every((w) => w.again) && (await allAtOnce(outcomes, batch))) return;
    outcomes.length = 0;
    for (const w of batch) w.again?.();
    await db.transaction().execute(async (trx) => {
      for (const { write } of batch) {
        await trx.executeQuery(SAVEPOINT);
        try {
          outcomes.push({ ok: true, value: await write(trx) });
          await trx.executeQuery(RELEASE);
        } catch (error) {
          await trx.executeQuery(ROLLBACK);
          await trx.executeQuery(RELEASE);
          outcomes.push({ ok: false, error });
        }
      }
    });
  }

  /** The batch in one transaction without savepoints: false, and nothing written, when a change failed. */
  async function allAtOnce(outcomes: Outcome[], batch: Waiting[]): Promise<boolean> {
    try {
      await db.transaction().execute(async (trx) => {
        for (const { write } of batch) outcomes.push({ ok: true, value: await write(trx).catch(failed) });
      });
      return true;
    } catch (error) {
      if (error === CHANGE_FAILED) return false;
      throw error;
    }
  }

  async function flush(): Promise<void> {
    while (waiting.length > 0) {
      const batch = waiting.splice(0, MOST_PER_BATCH);
      try {
        const outcomes = await runBatch(batch);
        outcomes.forEach((outcome, i) => {
          if (outcome.ok) batch[i]!.resolve(outcome.value);
          else batch[i]!.reject(outcome.error);
        });
      } catch (error) {
        for (const { reject } of batch) reject(error);
      }
    }
    flushing = false;
  }

  const queued = <T>(write: Write<T>, again?: () => void) =>
    new Promise<T>((resolve, reject) => {
      waiting.push({ write, again, resolve: resolve as (value: unknown) => void, reject });
      if (flushing) return;
      flushing = true;
      // Requests read in the same turn of the event loop reach the queue before the batch starts.
      setImmediate(() => void flush());
    });
  return {
    run: (write) => queued(write),
    named: (name, args) => {
      const { keyed } = args;
      const before = keyed && { keep: keyed.keep, kept: keyed.kept };
      return queued(namedWrite(name, args), () => {
        if (keyed && before) Object.assign(keyed, before);
      });
    },
  };
}

const failed = (): never => {
  throw CHANGE_FAILED;
};
