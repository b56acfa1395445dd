import { randomFillSync } from "node:crypto";

const ID_BYTES = 12;
// Random bytes are drawn for many ids at once: one draw for each id cost more than the rest of it.
const pool = Buffer.alloc(ID_BYTES * 256);
let used = pool.length;

/** A random id of 16 URL-safe characters (96 bits). */
export function newId(): string {
  if (used === pool.length) {
    randomFillSync(pool);
    used = 0;
  }
  used += ID_BYTES;
  return pool.toString("base64url", used - ID_BYTES, used);
}
