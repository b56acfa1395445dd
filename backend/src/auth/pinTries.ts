import type { AppContext } from "../context";
import type { Staff } from "../db/schema";
import { claimTry, findStaff, type StaffUpdate, updateStaff } from "../db/staff";
import { HttpError } from "../errors";

// Wrong PINs and wrong invite codes count alike against the person: every fifth in a row locks them
// out for a while, longer each time, and the tenth in a row blocks sign-in until a new PIN or code.
const TRIES_BEFORE_LOCK = 5;
const TRIES_BEFORE_BLOCK = 10;
const FIRST_LOCK_SECONDS = 60;
const LONGEST_LOCK_SECONDS = 3600;

const lockSeconds = (locks: number): number =>
  Math.min(FIRST_LOCK_SECONDS * 2 ** (locks - 1), LONGEST_LOCK_SECONDS);

const blocked = (staff: Staff) =>
  new HttpError(403, staff.role === "owner" ? "ownerPinBlocked" : "pinBlocked");

/** Refuses a try while the person is locked out or blocked, before their PIN or code is looked at. */
function refuseWhileLocked(staff: Staff, now: number): void {
  if (staff.pin_fails >= TRIES_BEFORE_BLOCK) throw blocked(staff);
  if (staff.pin_locked_until !== null && now < staff.pin_locked_until)
    throw new HttpError(423, "pinLocked", {
      retryAfterSec: Math.ceil((staff.pin_locked_until - now) / 1000),
    });
}

export interface TryCounts {
  pin_fails: number;
  pin_locks: number;
}

/** Per person, the tries of this process that hold a place in the count and are being judged. */
const judging = new Map<string, Set<Promise<void>>>();

/**
 * Counts the try before the PIN or code is looked at. Tries sent at once each take their own place in
 * the count, and the one that ends a round of five locks at once, so no more than five are looked at.
 * A try that finds no place while tries of the same person are being judged here waits for one of
 * them: a right PIN clears the count, so the right PIN sent many times at once is never locked out by
 * its own tries.
 */
async function takeTry(ctx: AppContext, staff: Staff): Promise<TryCounts> {
  for (;;) {
    const now = ctx.now();
    const counts = await claimTry(ctx.db, staff.id, {
      limit: TRIES_BEFORE_BLOCK,
      round: TRIES_BEFORE_LOCK,
      now,
      lockUntil: now + lockSeconds(staff.pin_locks + 1) * 1000,
    });
    if (counts) return counts;
    const inFlight = judging.get(staff.id);
    if (inFlight) {
      await Promise.race(inFlight);
      continue;
    }
    const fresh = (await findStaff(ctx.db, staff.shop_id, staff.id)) ?? staff;
    refuseWhileLocked(fresh, now);
    // A right PIN lifted the lock between the two reads: the person may simply try again.
    throw new HttpError(423, "pinLocked", { retryAfterSec: 1 });
  }
}

/** Counts a try (`takeTry`), then `judge` looks at the PIN or code and answers it. */
export async function judgedTry<T>(
  ctx: AppContext,
  staff: Staff,
  judge: (counts: TryCounts) => Promise<T>,
): Promise<T> {
  const counts = await takeTry(ctx, staff);
  let judged = () => {};
  const settled = new Promise<void>((resolve) => {
    judged = resolve;
  });
  const tries = judging.get(staff.id) ?? new Set();
  judging.set(staff.id, tries.add(settled));
  try {
    return await judge(counts);
  } finally {
    tries.delete(settled);
    if (tries.size === 0) judging.delete(staff.id);
    judged();
  }
}

/** Answers a wrong try, counted by `judgedTry`, with what it led to. */
export async function refuseWrongTry(
  ctx: AppContext,
  staff: Staff,
  counts: TryCounts,
  wrong: "pinWrong" | "inviteWrong",
): Promise<never> {
  if (counts.pin_fails >= TRIES_BEFORE_BLOCK) throw blocked(staff);
  const sinceLock = counts.pin_fails % TRIES_BEFORE_LOCK;
  if (sinceLock > 0) throw new HttpError(401, wrong, { triesLeft: TRIES_BEFORE_LOCK - sinceLock });
  const locks = counts.pin_locks + 1;
  const seconds = lockSeconds(locks);
  await updateStaff(ctx.db, staff.shop_id, staff.id, {
    pin_locks: locks,
    pin_locked_until: ctx.now() + seconds * 1000,
  });
  throw new HttpError(423, "pinLocked", { retryAfterSec: seconds });
}

/** A right PIN clears the wrong tries in a row; the number of locks so far stays, so the next lock is longer. */
export const RIGHT_TRY: StaffUpdate = { pin_fails: 0, pin_locked_until: null };
