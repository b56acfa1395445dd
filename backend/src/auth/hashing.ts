import { createHash, createHmac, randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import { promisify } from "node:util";

const scryptAsync = promisify(scrypt) as (password: Buffer, salt: Buffer, length: number) => Promise<Buffer>;
const HASH_LENGTH = 32;
const FORMAT = "s1";

/**
 * A PIN is keyed with the server's PIN secret before scrypt, so the database alone is not enough to
 * try all 10,000 PINs.
 */
const keyed = (pinSecret: Buffer, pin: string): Buffer =>
  createHmac("sha256", pinSecret).update(pin).digest();

export async function hashPin(pinSecret: Buffer, pin: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(keyed(pinSecret, pin), salt, HASH_LENGTH);
  return `${FORMAT}$${salt.toString("base64url")}$${hash.toString("base64url")}`;
}

export async function pinMatches(pinSecret: Buffer, pin: string, stored: string): Promise<boolean> {
  const [format, salt, hash] = stored.split("$");
  if (format !== FORMAT || !salt || !hash) return false;
  const expected = Buffer.from(hash, "base64url");
  const actual = await scryptAsync(keyed(pinSecret, pin), Buffer.from(salt, "base64url"), expected.length);
  return timingSafeEqual(actual, expected);
}

/** A short code (6 digits) hashed with its own salt (the row's id) and the PIN secret. */
export const hashCode = (pinSecret: Buffer, salt: string, code: string): string =>
  createHmac("sha256", pinSecret).update(`${salt}:${code}`).digest("base64url");

/** A long random token needs no salt: its hash is what it is looked up by. */
export const hashToken = (token: string): string => createHash("sha256").update(token).digest("base64url");

/** Compares two texts in time that does not depend on where they differ. */
export function sameSecret(a: string, b: string): boolean {
  const left = createHash("sha256").update(a).digest();
  const right = createHash("sha256").update(b).digest();
  return timingSafeEqual(left, right);
}

/** A random token of 32 bytes, URL-safe. */
export const newToken = (): string => randomBytes(32).toString("base64url");
