import type { Executor } from "./schema";

export type Reservation =
  | { kind: "fresh" }
  | { kind: "replay"; status: number; body: string }
  | { kind: "mismatch" }
  | { kind: "pending" };

interface Claim {
  sessionId: string;
  key: string;
  requestHash: string;
  at: number;
  /** Answers from before this moment are forgotten. */
  expiredBefore: number;
  /** A claim still unanswered since before this moment belonged to a request that died. */
  abandonedBefore: number;
}

/** Claims the key for this request, or tells what became of the earlier request with the same key. */
export async function claimKey(db: Executor, claim: Claim): Promise<Reservation> {
  await db
    .deleteFrom("idempotency_answers")
    .where("session_id", "=", claim.sessionId)
    .where("key", "=", claim.key)
    .where((eb) =>
      eb.or([
        eb("created_at", "<", claim.expiredBefore),
        eb.and([eb("status", "is", null), eb("created_at", "<", claim.abandonedBefore)]),
      ]),
    )
    .execute();
  const inserted = await db
    .insertInto("idempotency_answers")
    .values({
      session_id: claim.sessionId,
      key: claim.key,
      request_hash: claim.requestHash,
      created_at: claim.at,
    })
    .onConflict((oc) => oc.columns(["session_id", "key"]).doNothing())
    .returning("key")
    .executeTakeFirst();
  if (inserted) return { kind: "fresh" };
  const held = await db
    .selectFrom("idempotency_answers")
    .selectAll()
    .where("session_id", "=", claim.sessionId)
    .where("key", "=", claim.key)
    .executeTakeFirstOrThrow();
  if (held.request_hash !== claim.requestHash) return { kind: "mismatch" };
  if (held.status === null || held.body === null) return { kind: "pending" };
  return { kind: "replay", status: held.status, body: held.body };
}

export async function storeAnswer(
  db: Executor,
  answer: { sessionId: string; key: string; status: number; body: string },
): Promise<void> {
  await db
    .updateTable("idempotency_answers")
    .set({ status: answer.status, body: answer.body })
    .where("session_id", "=", answer.sessionId)
    .where("key", "=", answer.key)
    .execute();
}

export async function releaseKey(db: Executor, sessionId: string, key: string): Promise<void> {
  await db
    .deleteFrom("idempotency_answers")
    .where("session_id", "=", sessionId)
    .where("key", "=", key)
    .execute();
}

export async function forgetAnswersBefore(db: Executor, before: number): Promise<void> {
  await db.deleteFrom("idempotency_answers").where("created_at", "<", before).execute();
}
