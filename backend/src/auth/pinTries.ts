import type { AppContext } from "../context";
import type { Staff } from "../db/schema";
import { claimTry, findStaff, type StaffUpdate, updateStaff } from "../db/staff";
import { HttpError, MESSAGES } from "../errors";
import { triesLeft } from "./oneTimeCodes";

// Wrong PINs and wrong invite codes count alike against the person: every fifth in a row locks them
// out for a while, longer each time, and the tenth in a row blocks sign-in until a new PIN or code.
const TRIES_BEFORE_LOCK = 5;
const TRIES_BEFORE_BLOCK = 10;
const FIRST_LOCK_SECONDS = 60;
const LONGEST_LOCK_SECONDS = 3600;

const lockSeconds = (locks: number): number =>
  Math.min(FIRST_LOCK_SECONDS * 2 ** (locks - 1), LONGEST_LOCK_SECONDS);

const blocked = (staff: Staff) =>
  new HttpError(403, staff.role === "owner" ? MESSAGES.ownerPinBlocked : MESSAGES.pinBlocked);

/** Refuses a try while the person is locked out or blocked, before their PIN or code is looked at. */
function refuseWhileLocked(staff: Staff, now: number): void {
  if (staff.pin_fails >= TRIES_BEFORE_BLOCK) throw blocked(staff);
  if (staff.pin_locked_until !== null && now < staff.pin_locked_until)
    throw new HttpError(423, MESSAGES.pinLocked, Math.ceil((staff.pin_locked_until - now) / 1000));
}

export interface TryCounts {
  pin_fails: number;
  pin_locks: number;
}

/**
 * Counts the try before the PIN or code is looked at. Tries sent at once each take their own place in
 * the count, and the one that ends a round of five locks at once, so no more than five are looked at.
 */
export async function takeTry(ctx: AppContext, staff: Staff): Promise<TryCounts> {
  const now = ctx.now();
  refuseWhileLocked(staff, now);
  const counts = await claimTry(ctx.db, staff.id, {
    limit: TRIES_BEFORE_BLOCK,
    round: TRIES_BEFORE_LOCK,
    now,
    lockUntil: now + lockSeconds(staff.pin_locks + 1) * 1000,
  });
  if (counts) return counts;
  const fresh = (await findStaff(ctx.db, staff.shop_id, staff.id)) ?? staff;
  refuseWhileLocked(fresh, now);
  // A right PIN lifted the lock between the two reads: the person may simply try again.
  throw new HttpError(423, MESSAGES.pinLocked, 1);
}

/** Answers a wrong try, counted by `takeTry`, with what it led to. */
export async function refuseWrongTry(
  ctx: AppContext,
  staff: Staff,
  counts: TryCounts,
  wrong: string,
): Promise<never> {
  if (counts.pin_fails >= TRIES_BEFORE_BLOCK) throw blocked(staff);
  const sinceLock = counts.pin_fails % TRIES_BEFORE_LOCK;
  if (sinceLock > 0) throw new HttpError(401, `${wrong} ${triesLeft(TRIES_BEFORE_LOCK - sinceLock)}`);
  const locks = counts.pin_locks + 1;
  const seconds = lockSeconds(locks);
  await updateStaff(ctx.db, staff.shop_id, staff.id, {
    pin_locks: locks,
    pin_locked_until: ctx.now() + seconds * 1000,
  });
  throw new HttpError(423, MESSAGES.pinLocked, seconds);
}

const turns = new Map<string, Promise<void>>();

/**
 * One person's tries are judged one after another in this process. Tries sent at once would each take
 * a place in the count before any PIN is looked at, so a phone resending the right PIN would lock its
 * own person out; judged in turn, a right PIN clears the count before the next try takes its place.
 */
export async function inTurn<T>(staffId: string, attempt: () => Promise<T>): Promise<T> {
  const before = turns.get(staffId);
  let finished = () => {};
  const mine = new Promise<void>((resolve) => {
    finished = resolve;
  });
  turns.set(staffId, mine);
  await before;
  try {
    return await attempt();
  } finally {
    finished();
    if (turns.get(staffId) === mine) turns.delete(staffId);
  }
}

/** A right PIN clears the wrong tries in a row; the number of locks so far stays, so the next lock is longer. */
export const RIGHT_TRY: StaffUpdate = { pin_fails: 0, pin_locked_until: null };
