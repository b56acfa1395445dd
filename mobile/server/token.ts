// Reading the access token, a JWT, for its expiry and its login identity.

import type { Role } from "@pellora/core";

export const REFRESH_EARLY_MS = 60000;

function payloadOf(token: string): Record<string, unknown> | null {
  try {
    const part = token.split(".")[1] ?? "";
    const payload: unknown = JSON.parse(atob(part.replace(/-/g, "+").replace(/_/g, "/")));
    return payload && typeof payload === "object" ? (payload as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Milliseconds since the epoch; 0 when the token cannot be read. */
export function tokenExpiresAt(token: string): number {
  const exp = payloadOf(token)?.exp;
  return typeof exp === "number" ? exp * 1000 : 0;
}

export const needsRefresh = (token: string, now: number): boolean =>
  tokenExpiresAt(token) - now < REFRESH_EARLY_MS;

/** The same for every token of one login, so results of a login that has changed can be dropped. */
export function tokenSessionKey(token: string | null): string | null {
  if (!token) return null;
  const payload = payloadOf(token);
  if (!payload?.sid) return token;
  return JSON.stringify([payload.sid, payload.sub, payload.bid, payload.role]);
}

/** Whom the token was given to, as far as it says: what a first sync reads before "/me" has answered. */
export function tokenIdentity(token: string | null): { role: Role; brandId: string } | null {
  const payload = token ? payloadOf(token) : null;
  if (typeof payload?.bid !== "string" || typeof payload.role !== "string") return null;
  return { role: payload.role as Role, brandId: payload.bid };
}
