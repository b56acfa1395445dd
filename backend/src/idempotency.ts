import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { onSqlite } from "./db/dialect";
import {
  type Earlier,
  earlierIn,
  findEarlier,
  forgetAnswersBefore,
  holdKey,
  holdKeyAnswered,
  type KeyUse,
  keepAnswer,
  storeAnswer,
} from "./db/idempotency";
import type { Executor } from "./db/schema";
import { HttpError, KeptAnswer } from "./errors";

const KEEP_MS = 24 * 3600000;
// The wait tells a phone that sends again on its own that this is no refusal of the work itself.
const STILL_SAVING_RETRY_SEC = 2;
const KEY_PATTERN = /^[\w.:-]{1,128}$/;

/** A request's key as its change's transaction takes it: plain data, so another thread can too. */
export interface KeyState {
  use: KeyUse;
  /** False for an answer that must not be kept (it carries a secret): a retry does the work again. */
  keep: boolean;
  /** The body kept with the change in its transaction, if it was. */
  kept: string | null;
}

interface KeyedRequest extends KeyState {
  /** Lets go of this process's hold on the key once the request is answered. */
  release: () => void;
}

declare module "fastify" {
  interface FastifyRequest {
    idempotency: KeyedRequest | null;
  }
}

const requestHash = (request: FastifyRequest): string =>
  createHash("sha256")
    .update(`${request.method} ${request.url}\n${JSON.stringify(request.body ?? null)}`)
    .digest("base64url");

function refuseOrReplay(earlier: Earlier): void {
  if (earlier.kind === "other request") throw new HttpError(422, "keyReused");
  if (earlier.kind === "answered") throw new KeptAnswer(earlier.status, earlier.body);
}

/**
 * SQLite writes one transaction at a time, so no other can take the key while this one runs: the key
 * is taken with its answer after the work, one row written once instead of a claim and its answer.
 * A repeat found then fails the change, whose savepoint undoes the work.
 */
const takenWithAnswer = (trx: Executor): boolean => onSqlite(trx);

function refuseOrReplayIn(keyed: KeyState, earlier: Earlier): void {
  if (earlier.kind !== "none") keyed.keep = false;
  refuseOrReplay(earlier);
}

/**
 * Inside a change's transaction, before its work: the key is taken by the transaction itself, so a
 * change that commits has it and one that does not leaves nothing behind. When the same request
 * committed meanwhile (on another process), its answer is given instead.
 */
export async function holdKeyIn(trx: Executor, keyed: KeyState | null): Promise<void> {
  if (!keyed?.keep || takenWithAnswer(trx)) return;
  refuseOrReplayIn(keyed, await holdKey(trx, keyed.use));
}

/**
 * A change's work failed: where the key is taken only after the work, a request with the same key
 * that committed meanwhile is answered as it would have been before the work, not with its failure.
 */
export async function failedWithKey(trx: Executor, keyed: KeyState | null): Promise<void> {
  if (!keyed?.keep || !takenWithAnswer(trx)) return;
  // Should the transaction itself have failed, the work's own error is the one to tell.
  const earlier = await earlierIn(trx, keyed.use).catch((): Earlier => ({ kind: "none" }));
  refuseOrReplayIn(keyed, earlier);
}

/** Inside the same transaction, after the work: the answer is kept with the change it answers. */
export async function keepAnswerIn(
  trx: Executor,
  keyed: KeyState | null,
  status: number,
  body: string,
): Promise<void> {
  if (!keyed?.keep) return;
  if (takenWithAnswer(trx)) refuseOrReplayIn(keyed, await holdKeyAnswered(trx, keyed.use, status, body));
  else await keepAnswer(trx, keyed.use, status, body);
  keyed.kept = body;
}

/** An answer that carries an invite code or a hand-over token is not kept in the clear for replaying. */
export function keepNoCopy(request: FastifyRequest): void {
  if (request.idempotency) request.idempotency.keep = false;
}

/**
 * "Idempotency-Key" on a POST: the same key, request and login within 24 hours gets the first
 * successful answer again instead of doing the work twice; the same key with another request is
 * refused. It runs after the route's own preHandlers, so only signed-in requests take part
 * (`request.login` is the scope). A change made in one transaction keeps its answer in it
 * (`holdKeyIn`, `keepAnswerIn`); other work keeps its answer once it is sent. While a request runs,
 * a repeat on the same process is told it is still being saved.
 */
export function installIdempotency(app: FastifyInstance): void {
  const { db, now } = app.ctx;
  const running = new Set<string>();
  app.decorateRequest("idempotency", null);

  async function check(request: FastifyRequest): Promise<void> {
    const header = request.headers["idempotency-key"];
    if (header === undefined || !request.login) return;
    if (typeof header !== "string" || !KEY_PATTERN.test(header)) throw new HttpError(400, "badKey");
    const at = now();
    const use = { sessionId: request.login.sid, key: header, requestHash: requestHash(request), at };
    refuseOrReplay(await findEarlier(db, use, at - KEEP_MS));
    const id = `${use.sessionId} ${use.key}`;
    if (running.has(id)) throw new HttpError(409, "stillSaving", { retryAfterSec: STILL_SAVING_RETRY_SEC });
    running.add(id);
    request.idempotency = { use, keep: true, kept: null, release: () => running.delete(id) };
  }

  app.addHook("onRoute", (route) => {
    const methods = [route.method].flat();
    if (!methods.includes("POST")) return;
    route.preHandler = [...[route.preHandler ?? []].flat(), check];
  });

  app.addHook("onSend", async (request, reply, payload) => {
    const keyed = request.idempotency;
    if (!keyed) return payload;
    request.idempotency = null;
    try {
      const body = String(payload ?? "");
      // A refusal changed nothing and may not hold later (an item back in stock), so only work that
      // was done is kept for replay; the same key then simply runs the request again.
      if (keyed.keep && reply.statusCode < 300 && keyed.kept !== body) {
        if (keyed.kept === null) await storeAnswer(db, keyed.use, reply.statusCode, body);
        else await keepAnswer(db, keyed.use, reply.statusCode, body);
      }
    } finally {
      keyed.release();
    }
    return payload;
  });

  const purge = setInterval(() => forgetAnswersBefore(db, now() - KEEP_MS).catch(() => {}), 3600000);
  purge.unref();
  app.addHook("onClose", async () => clearInterval(purge));
}
