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

/** The claims of a valid, unexpired access token of ours; null for anything else. */
export async function readAccessToken(
  secret: Uint8Array,
  token: string,
  now: number,
): Promise<AccessClaims | null> {
  try {
    const { payload } = await jwtVerify(token, secret, {
      algorithms: ["HS256"],
      typ: ACCESS_TYPE,
      currentDate: new Date(now),
      requiredClaims: ["exp", "sub"],
    });
    const claims = claimsSchema.safeParse(payload);
    return claims.success ? claims.data : null;
  } catch (error) {
    if (error instanceof errors.JOSEError) return null;
    throw error;
  }
}
