import type { AppContext } from "../context";
import { newId } from "../db/ids";
import type { Executor, Staff } from "../db/schema";
import { endSessionsOf, insertRefreshToken, insertSession } from "../db/signinSessions";
import { markLoggedIn } from "../db/staff";
import { hashToken, newToken } from "./hashing";
import { signAccessToken } from "./tokens";

export interface SessionTokens {
  sessionId: string;
  accessToken: string;
  refreshToken: string;
}

/** Signs a person in on one device: a new session, its first refresh token and an access token. */
export async function startSession(
  ctx: AppContext,
  trx: Executor,
  staff: Pick<Staff, "id" | "shop_id" | "role">,
  deviceId: string,
): Promise<SessionTokens> {
  const at = ctx.now();
  const sessionId = newId();
  const refreshToken = newToken();
  await insertSession(trx, { id: sessionId, shopId: staff.shop_id, staffId: staff.id, deviceId, at });
  await insertRefreshToken(trx, {
    hash: hashToken(refreshToken),
    sessionId,
    shopId: staff.shop_id,
    rotatedFrom: null,
    at,
  });
  await markLoggedIn(trx, staff.id, at);
  const accessToken = await signAccessToken(
    ctx.config.jwtSecret,
    { sid: sessionId, sub: staff.id, bid: staff.shop_id, role: staff.role },
    at,
  );
  return { sessionId, accessToken, refreshToken };
}

/**
 * Logs a person out on every phone. Returns the ended sessions; once the transaction has committed,
 * hand them to `ctx.live.closeSessions` so their live connections close too.
 */
export const endAllSessions = (
  ctx: AppContext,
  trx: Executor,
  staffId: string,
  reason: string,
): Promise<string[]> => endSessionsOf(trx, staffId, reason, ctx.now());
