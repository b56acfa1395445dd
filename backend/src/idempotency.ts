import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { claimKey, forgetAnswersBefore, releaseKey, storeAnswer } from "./db/idempotency";
import { HttpError, MESSAGES } from "./errors";

const KEEP_MS = 24 * 3600000;
// An unanswered claim this old belongs to a request that never finished (the process stopped).
const ABANDONED_MS = 2 * 60000;
const STILL_SAVING_RETRY_SEC = 2;
const KEY_PATTERN = /^[\w.:-]{1,128}$/;

declare module "fastify" {
  interface FastifyRequest {
    idempotencyKey: string | null;
  }
}

const requestHash = (request: FastifyRequest): string =>
  createHash("sha256")
    .update(`${request.method} ${request.url}\n${JSON.stringify(request.body ?? null)}`)
    .digest("base64url");

/**
 * "Idempotency-Key" on a POST: the same key, request and login within 24 hours gets the first
 * successful answer again instead of doing the work twice; the same key with another request is refused. It runs after
 * the route's own preHandlers, so only signed-in requests take part (`request.login` is the scope).
 */
export function installIdempotency(app: FastifyInstance): void {
  const { db, now } = app.ctx;
  app.decorateRequest("idempotencyKey", null);

  async function check(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    const header = request.headers["idempotency-key"];
    if (header === undefined || !request.login) return;
    if (typeof header !== "string" || !KEY_PATTERN.test(header)) throw new HttpError(400, MESSAGES.badKey);
    const at = now();
    const held = await claimKey(db, {
      sessionId: request.login.sid,
      key: header,
      requestHash: requestHash(request),
      at,
      expiredBefore: at - KEEP_MS,
      abandonedBefore: at - ABANDONED_MS,
    });
    if (held.kind === "mismatch") throw new HttpError(422, MESSAGES.keyReused);
    // The wait tells a phone that sends again on its own this is no refusal of the work itself.
    if (held.kind === "pending") throw new HttpError(409, MESSAGES.stillSaving, STILL_SAVING_RETRY_SEC);
    if (held.kind === "replay") {
      return reply
        .code(held.status)
        .header("content-type", "application/json; charset=utf-8")
        .send(held.body);
    }
    request.idempotencyKey = header;
  }

  app.addHook("onRoute", (route) => {
    const methods = [route.method].flat();
    if (!methods.includes("POST")) return;
    route.preHandler = [...[route.preHandler ?? []].flat(), check];
  });

  app.addHook("onSend", async (request, reply, payload) => {
    const key = request.idempotencyKey;
    if (!key || !request.login) return payload;
    request.idempotencyKey = null;
    // A refusal changed nothing and may not hold later (an item back in stock), so only work that was
    // done is kept for replay; the same key then simply runs the request again.
    if (reply.statusCode >= 300) await releaseKey(db, request.login.sid, key);
    else
      await storeAnswer(db, {
        sessionId: request.login.sid,
        key,
        status: reply.statusCode,
        body: String(payload ?? ""),
      });
    return payload;
  });

  const purge = setInterval(() => forgetAnswersBefore(db, now() - KEEP_MS).catch(() => {}), 3600000);
  purge.unref();
  app.addHook("onClose", async () => clearInterval(purge));
}
