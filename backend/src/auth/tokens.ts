import type { Role } from "@pellora/core";
import { errors, jwtVerify, SignJWT } from "jose";
import { z } from "zod";

export const ACCESS_TOKEN_SECONDS = 15 * 60;
// Other tokens signed with the same key (if any) must use another type, so none passes for a login.
const ACCESS_TYPE = "at+jwt";

export interface AccessClaims {
  sid: string;
  sub: string;
  bid: string;
  role: Role;
}

const claimsSchema = z.object({
  sid: z.string().min(1),
  sub: z.string().min(1),
  bid: z.string().min(1),
  role: z.enum(["owner", "cashier", "waiter", "kitchen"]),
});

export async function signAccessToken(
  secret: Uint8Array,
  claims: AccessClaims,
  now: number,
): Promise<string> {
  const issuedAt = Math.floor(now / 1000);
  return new SignJWT({ sid: claims.sid, bid: claims.bid, role: claims.role })
    .setProtectedHeader({ alg: "HS256", typ: ACCESS_TYPE })
    .setSubject(claims.sub)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + ACCESS_TOKEN_SECONDS)
    .sign(secret);
}

/** A phone sends the same token with every request until it is renewed, so its check is kept till then. */
const KEPT_TOKENS = 10_000;
const checkedTokens = new WeakMap<Uint8Array, Map<string, { claims: AccessClaims; exp: number }>>();

/** The claims of a valid, unexpired access token of ours; null for anything else. */
export async function readAccessToken(
  secret: Uint8Array,
  token: string,
  now: number,
): Promise<AccessClaims | null> {
  let checked = checkedTokens.get(secret);
  if (!checked) {
    checked = new Map();
    checkedTokens.set(secret, checked);
  }
  const known = checked.get(token);
  // Expiry as the full check counts it: in whole seconds, over once the second of `exp` has come.
  if (known) return known.exp > Math.floor(now / 1000) ? known.claims : null;
  const verified = await verifiedClaims(secret, token, now);
  // A token that only counts from a later time is checked in full each time.
  if (verified?.kept) {
    if (checked.size >= KEPT_TOKENS) checked.clear();
    checked.set(token, verified);
  }
  return verified?.claims ?? null;
}

async function verifiedClaims(
  secret: Uint8Array,
  token: string,
  now: number,
): Promise<{ claims: AccessClaims; exp: number; kept: boolean } | null> {
  try {
    const { payload } = await jwtVerify(token, secret, {
      algorithms: ["HS256"],
      typ: ACCESS_TYPE,
      currentDate: new Date(now),
      requiredClaims: ["exp", "sub"],
    });
    const claims = claimsSchema.safeParse(payload);
    if (!claims.success) return null;
    return { claims: claims.data, exp: payload.exp!, kept: payload.nbf === undefined };
  } catch (error) {
    if (error instanceof errors.JOSEError) return null;
    throw error;
  }
}
