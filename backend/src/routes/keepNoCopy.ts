import type { FastifyRequest } from "fastify";
import { releaseKey } from "../db/idempotency";

/**
 * An answer that carries an invite code or a hand-over token must not be kept in the clear for
 * replaying: the request's idempotency key is let go, so a retry with it does the work again.
 */
export async function keepNoCopy(request: FastifyRequest): Promise<void> {
  const key = request.idempotencyKey;
  if (!key || !request.login) return;
  request.idempotencyKey = null;
  await releaseKey(request.server.ctx.db, request.login.sid, key);
}
