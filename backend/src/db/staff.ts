import { sql, type Updateable } from "kysely";
import type { Executor, NewStaff, Staff, StaffTable } from "./schema";

export type StaffUpdate = Updateable<StaffTable>;

export async function insertStaff(db: Executor, staff: NewStaff): Promise<void> {
  await db.insertInto("staff").values(staff).execute();
}

/** A member of this shop's staff; another shop's id finds nothing. */
export const findStaff = (db: Executor, shopId: string, staffId: string): Promise<Staff | undefined> =>
  db
    .selectFrom("staff")
    .selectAll()
    .where("shop_id", "=", shopId)
    .where("id", "=", staffId)
    .executeTakeFirst();

export async function markLoggedIn(db: Executor, staffId: string, at: number): Promise<void> {
  await db.updateTable("staff").set({ last_login_at: at }).where("id", "=", staffId).execute();
}

/** Everyone on this shop's staff, removed people included, in the order they were added. */
export const listStaff = (db: Executor, shopId: string): Promise<Staff[]> =>
  db
    .selectFrom("staff")
    .selectAll()
    .where("shop_id", "=", shopId)
    .orderBy("created_at")
    .orderBy("id")
    .execute();

/** The person who signs in with this number: on the staff (not removed) of a shop that is open. */
export const findStaffByPhone = (db: Executor, phone: string): Promise<Staff | undefined> =>
  db
    .selectFrom("staff as p")
    .innerJoin("shops as b", "b.id", "p.shop_id")
    .selectAll("p")
    .where("p.phone", "=", phone)
    .where("p.status", "!=", "removed")
    .where("b.deleted_at", "is", null)
    .orderBy("p.created_at")
    .executeTakeFirst();

/** A person of this shop who is still on the staff. */
export const findCurrentStaff = (db: Executor, shopId: string, staffId: string): Promise<Staff | undefined> =>
  db
    .selectFrom("staff")
    .selectAll()
    .where("shop_id", "=", shopId)
    .where("id", "=", staffId)
    .where("status", "!=", "removed")
    .executeTakeFirst();

export async function updateStaff(
  db: Executor,
  shopId: string,
  staffId: string,
  changes: StaffUpdate,
): Promise<void> {
  await db
    .updateTable("staff")
    .set(changes)
    .where("shop_id", "=", shopId)
    .where("id", "=", staffId)
    .execute();
}

/** A new PIN (or none, for a person invited again) starts with a clean record of wrong tries. */
export const freshPin = (pinHash: string | null): StaffUpdate => ({
  pin_hash: pinHash,
  pin_fails: 0,
  pin_locks: 0,
  pin_locked_until: null,
});

/**
 * Counts one more PIN or invite-code try while the person is neither locked out nor past `limit`
 * tries in a row; returns the counts after it, or undefined when no try is allowed now. The try that
 * completes a round of `round` locks the person until `lockUntil` at once, before it is looked at, so
 * tries sent together stop there; a right PIN lifts that lock again.
 */
export const claimTry = (
  db: Executor,
  staffId: string,
  rule: { limit: number; round: number; now: number; lockUntil: number },
) =>
  db
    .updateTable("staff")
    .set({
      pin_fails: sql<number>`pin_fails + 1`,
      pin_locked_until: sql<number | null>`case when (pin_fails + 1) % ${rule.round} = 0
        then ${rule.lockUntil} else pin_locked_until end`,
    })
    .where("id", "=", staffId)
    .where("pin_fails", "<", rule.limit)
    .where((eb) => eb.or([eb("pin_locked_until", "is", null), eb("pin_locked_until", "<=", rule.now)]))
    .returning(["pin_fails", "pin_locks"])
    .executeTakeFirst();
