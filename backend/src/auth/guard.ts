import type { Role } from "@pellora/core";
import type { FastifyRequest } from "fastify";
import type { AppContext, Login } from "../context";
import { findLiveSession } from "../db/signinSessions";
import { HttpError } from "../errors";
import { readAccessToken } from "./tokens";

/** The login behind an access token: signed by us, unexpired, its session open, person and shop still there. */
export async function authenticate(ctx: AppContext, token: string): Promise<Login | null> {
  const claims = await readAccessToken(ctx.config.jwtSecret, token, ctx.now());
  if (!claims) return null;
  const session = await findLiveSession(ctx.db, {
    sessionId: claims.sid,
    staffId: claims.sub,
    shopId: claims.bid,
  });
  if (!session) return null;
  // The role on record wins over the one in the token, so a changed role counts at once.
  return {
    sid: session.sessionId,
    staffId: session.staffId,
    shopId: session.shopId,
    role: session.role,
    name: session.name,
    language: session.language ?? "en",
  };
}

const bearerToken = (request: FastifyRequest): string | null => {
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? "");
  return match ? match[1]! : null;
};

/** A route's preHandler: only a live login with one of these roles gets through; it sets `request.login`. */
export function requireRole(...roles: Role[]) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = bearerToken(request);
    const login = token ? await authenticate(request.server.ctx, token) : null;
    if (!login) throw new HttpError(401, "loginEnded");
    if (!roles.includes(login.role)) throw new HttpError(403, "roleNotAllowed");
    request.login = login;
  };
}

/** The login `requireRole` set; a route without the guard has none and answers 401. */
export function loginOf(request: FastifyRequest): Login {
  if (!request.login) throw new HttpError(401, "loginEnded");
  return request.login;
}

/** Every role: for routes any signed-in person may use. */
export const ANY_ROLE: Role[] = ["owner", "cashier", "waiter", "kitchen"];
