import { randomFillSync } from "node:crypto";

const ID_BYTES = 12;
// Random bytes are drawn for many ids at once: one draw for each id cost more than the rest of it.
const pool = Buffer.alloc(ID_BYTES * 256);
let used = pool.length;

/** Where in the pool the next id's bytes start. */
function nextBytes(): number {
  if (used === pool.length) {
    randomFillSync(pool);
    used = 0;
  }
  used += ID_BYTES;
  return used - ID_BYTES;
}

/** A random id of 16 URL-safe characters (96 bits). */
export function newId(): string {
  const at = nextBytes();
  return pool.toString("base64url", at, at + ID_BYTES);
}

/**
 * An id of the same form whose first 6 bytes are the millisecond it was made in, the other 48 bits
 * random: each new row goes next to the last in its table's id index, so a batch of rows changes the
 * index's last page or two rather than a page each, and its commit writes that much less. For rows
 * that only the shop's signed-in staff reach (rounds, their items, the activity log).
 */
export function newRowId(): string {
  const at = nextBytes();
  pool.writeUIntBE(Date.now(), at, 6);
  return pool.toString("base64url", at, at + ID_BYTES);
}
