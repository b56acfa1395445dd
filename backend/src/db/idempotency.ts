import { reusedQuery } from "./reusedQuery";
import type { Executor } from "./schema";

/** What became of an earlier request with the same key. */
export type Earlier =
  { kind: "none" } | { kind: "answered"; status: number; body: string } | { kind: "other request" };

/** One use of an Idempotency-Key: its login's session, the key and what was asked with it. */
export interface KeyUse {
  sessionId: string;
  key: string;
  requestHash: string;
  at: number;
}

const keyRow = reusedQuery((db, use: KeyUse) =>
  db
    .selectFrom("idempotency_answers")
    .selectAll()
    .where("session_id", "=", use.sessionId)
    .where("key", "=", use.key),
);
const rowOf = (db: Executor, use: KeyUse) => keyRow.first(db, use);

const takeKey = reusedQuery((db, use: KeyUse) =>
  db
    .insertInto("idempotency_answers")
    .values({ session_id: use.sessionId, key: use.key, request_hash: use.requestHash, created_at: use.at })
    .onConflict((oc) => oc.columns(["session_id", "key"]).doNothing())
    .returning("key"),
);

const answerKey = reusedQuery((db, v: KeyUse & { status: number; body: string }) =>
  db
    .updateTable("idempotency_answers")
    .set({ status: v.status, body: v.body })
    .where("session_id", "=", v.sessionId)
    .where("key", "=", v.key),
);

function earlier(
  row: { request_hash: string; status: number | null; body: string | null } | undefined,
  use: KeyUse,
): Earlier {
  if (!row) return { kind: "none" };
  if (row.request_hash !== use.requestHash) return { kind: "other request" };
  if (row.status === null || row.body === null) return { kind: "none" };
  return { kind: "answered", status: row.status, body: row.body };
}

/**
 * Before the work: what an earlier request with the key was answered. Answers kept from before
 * `keptSince` are forgotten, and so is a row without an answer, which only an older server left behind.
 */
export async function findEarlier(db: Executor, use: KeyUse, keptSince: number): Promise<Earlier> {
  const row = await rowOf(db, use);
  if (!row || (row.created_at >= keptSince && row.status !== null)) return earlier(row, use);
  // Most keys are new, so the delete runs only for a row that is there to forget.
  await db
    .deleteFrom("idempotency_answers")
    .where("session_id", "=", use.sessionId)
    .where("key", "=", use.key)
    .where((eb) => eb.or([eb("created_at", "<", keptSince), eb("status", "is", null)]))
    .execute();
  return earlier(await rowOf(db, use), use);
}

/**
 * Takes the key inside the change's transaction, before its work ("none": taken). A request with the
 * same key in another transaction makes this one wait for it, and once that one has committed, its
 * answer is told here. The claim is never left behind: it goes with the transaction.
 */
export async function holdKey(trx: Executor, use: KeyUse): Promise<Earlier> {
  const taken = await takeKey.first(trx, use);
  if (taken) return { kind: "none" };
  return earlier(await rowOf(trx, use), use);
}

const takeKeyAnswered = reusedQuery((db, v: KeyUse & { status: number; body: string }) =>
  db
    .insertInto("idempotency_answers")
    .values({
      session_id: v.sessionId,
      key: v.key,
      request_hash: v.requestHash,
      created_at: v.at,
      status: v.status,
      body: v.body,
    })
    .onConflict((oc) => oc.columns(["session_id", "key"]).doNothing())
    .returning("key"),
);

/**
 * Takes the key with its answer in one row, after the work, where no other transaction can take it
 * meanwhile (SQLite writes one transaction at a time): "none" when it was free or only held by a row
 * an older server left without an answer, which now gets this one.
 */
export async function holdKeyAnswered(
  trx: Executor,
  use: KeyUse,
  status: number,
  body: string,
): Promise<Earlier> {
  if (await takeKeyAnswered.first(trx, { ...use, status, body })) return { kind: "none" };
  const found = earlier(await rowOf(trx, use), use);
  if (found.kind === "none") await answerKey.run(trx, { ...use, status, body });
  return found;
}

/** What an earlier request with the key was answered, read in the transaction without taking the key. */
export const earlierIn = async (trx: Executor, use: KeyUse): Promise<Earlier> =>
  earlier(await rowOf(trx, use), use);

/** The answer of a held key, in the same transaction as the work, or later refined to what was sent. */
export async function keepAnswer(db: Executor, use: KeyUse, status: number, body: string): Promise<void> {
  await answerKey.run(db, { ...use, status, body });
}

/** The answer of work done outside a transaction of its own, kept once it is sent. */
export async function storeAnswer(db: Executor, use: KeyUse, status: number, body: string): Promise<void> {
  await db
    .insertInto("idempotency_answers")
    .values({
      session_id: use.sessionId,
      key: use.key,
      request_hash: use.requestHash,
      created_at: use.at,
      status,
      body,
    })
    .onConflict((oc) => oc.columns(["session_id", "key"]).doNothing())
    .execute();
}

export async function forgetAnswersBefore(db: Executor, before: number): Promise<void> {
  await db.deleteFrom("idempotency_answers").where("created_at", "<", before).execute();
}
