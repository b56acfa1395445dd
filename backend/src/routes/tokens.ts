/*
 * Trades a refresh token for a new pair of tokens and ends sessions at logout. Each refresh token
 * works once: using it marks it and stores its successor in the same transaction. A second use
 * ends the session it belongs to.
 */
import { refreshBody } from "@pellora/core/src/requests";
import type { FastifyInstance } from "fastify";
import { ANY_ROLE, loginOf, requireRole } from "../auth/guard";
import { hashToken, newToken } from "../auth/hashing";
import { signAccessToken } from "../auth/tokens";
import {
  endSession,
  findLiveSession,
  findRefreshToken,
  insertRefreshToken,
  useRefreshToken,
} from "../db/signinSessions";
import { HttpError } from "../errors";
import { parse } from "../validate";

/** Keeping a login going (refresh, bound to its device) and ending it (logout). */
export async function tokenRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  // One error serves an unknown token, an ended session and a wrong device, so the caller can't
  // tell which it was.
  const loginEnded = () => new HttpError(401, "loginEnded");

  /** A refresh token presented a second time was copied: the whole session ends, on every phone using it. */
  async function endCopiedSession(sessionId: string): Promise<never> {
    await endSession(ctx.db, sessionId, "refresh token reused", ctx.now());
    ctx.live.closeSessions([sessionId]);
    throw loginEnded();
  }

  app.post("/auth/refresh", async (request) => {
    const body = parse(refreshBody, request.body);
    const hash = hashToken(body.refreshToken);
    const held = await findRefreshToken(ctx.db, hash);
    if (!held) throw loginEnded();
    // Tested before the device, so a used token ends the session whichever phone sends it.
    if (held.usedAt !== null) return endCopiedSession(held.sessionId);
    if (held.endedAt !== null || held.deviceId !== body.deviceId) throw loginEnded();
    const at = ctx.now();
    const rotated = await ctx.db.transaction().execute(async (trx) => {
      // Another request used the token after it was read above. Returning null instead of throwing
      // lets the session be ended outside this transaction.
      if (!(await useRefreshToken(trx, hash, at))) return null;
      const session = await findLiveSession(trx, held);
      // Throwing here rolls back the mark just set on the token.
      if (!session) throw loginEnded();
      const refreshToken = newToken();
      await insertRefreshToken(trx, {
        hash: hashToken(refreshToken),
        sessionId: session.sessionId,
        shopId: session.shopId,
        rotatedFrom: hash,
        at,
      });
      const accessToken = await signAccessToken(
        ctx.config.jwtSecret,
        { sid: session.sessionId, sub: session.staffId, bid: session.shopId, role: session.role },
        at,
      );
      return { accessToken, refreshToken };
    });
    // A null means the race was lost, which is treated as a second use.
    return rotated ?? endCopiedSession(held.sessionId);
  });

  app.post("/auth/logout", { preHandler: requireRole(...ANY_ROLE) }, async (request, reply) => {
    const login = loginOf(request);
    await endSession(ctx.db, login.sid, "logout", ctx.now());
    ctx.live.closeSessions([login.sid]);
    return reply.code(204).send();
  });
}
