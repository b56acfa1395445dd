import { randomFillSync } from "node:crypto";

const ID_BYTES = 12;
// Random bytes are drawn for many ids at once: one draw for each id cost more than the rest of it.
const pool = Buffer.alloc(ID_BYTES * 256);
let used = pool.length;

function randomPart(): string {
  if (used === pool.length) {
    randomFillSync(pool);
    used = 0;
  }
  used += ID_BYTES;
  return pool.toString("base64url", used - ID_BYTES, used);
}

/** A random id of 16 URL-safe characters (96 bits). */
export const newId = (): string => randomPart();

// The URL-safe characters in the order SQLite compares them, so a time written in them sorts as it does.
const SORTED_DIGITS = "-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz";
const TIME_DIGITS = 8;

/**
 * An id of 24 URL-safe characters: the time in ms (8 characters that sort as the time does), then
 * 96 random bits as `newId` has. For rows written at every round: new ones land at the end of their
 * indexes, so a batch's commit writes a few pages instead of one for each row in every index.
 */
export function timeOrderedId(at = Date.now()): string {
  let prefix = "";
  let rest = Math.floor(at);
  for (let i = 0; i < TIME_DIGITS; i++) {
    prefix = SORTED_DIGITS[rest % 64]! + prefix;
    rest = Math.floor(rest / 64);
  }
  return prefix + randomPart();
}
