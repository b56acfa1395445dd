import { errors, jwtVerify, SignJWT } from "jose";

// Signed with the same key as access tokens, so it has a type of its own that no login accepts.
const REGISTRATION_TYPE = "registration+jwt";
const REGISTRATION_SECONDS = 3600;

/** Proof that this number received a registration code, for the shop set-up that follows. */
export async function signRegistrationToken(secret: Uint8Array, phone: string, now: number): Promise<string> {
  const issuedAt = Math.floor(now / 1000);
  return new SignJWT({ phone })
    .setProtectedHeader({ alg: "HS256", typ: REGISTRATION_TYPE })
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + REGISTRATION_SECONDS)
    .sign(secret);
}

/** The number a valid registration token was made for; null for anything else. */
export async function readRegistrationToken(
  secret: Uint8Array,
  token: string,
  now: number,
): Promise<string | null> {
  try {
    const { payload } = await jwtVerify(token, secret, {
      algorithms: ["HS256"],
      typ: REGISTRATION_TYPE,
      currentDate: new Date(now),
      requiredClaims: ["exp"],
    });
    return typeof payload.phone === "string" ? payload.phone : null;
  } catch (error) {
    if (error instanceof errors.JOSEError) return null;
    throw error;
  }
}
