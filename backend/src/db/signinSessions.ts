/*
 * Stores sign-in sessions and the refresh tokens that belong to them, and finds the session a
 * request may still act under. Ending a session writes a time and a reason and leaves the row in
 * place, so the device lookups still see ended sessions. A refresh token is looked up by its hash
 * whether or not it was used or its session has ended; the caller gets both times and decides.
 * Claiming the token is a separate conditional update.
 */
import { reusedQuery } from "./reusedQuery";
import type { Executor, Staff } from "./schema";

/**
 * The field names match the aliases selected in `liveSession`, so a rename has to be made in both
 * places.
 */
export interface LiveSession {
  sessionId: string;
  staffId: string;
  shopId: string;
  role: Staff["role"];
  name: string;
  language: Staff["language"];
}

export async function insertSession(
  db: Executor,
  session: { id: string; shopId: string; staffId: string; deviceId: string; at: number },
): Promise<void> {
  await db
    .insertInto("signin_sessions")
    .values({
      id: session.id,
      shop_id: session.shopId,
      staff_id: session.staffId,
      device_id: session.deviceId,
      created_at: session.at,
    })
    .execute();
}

/**
 * `used_at` is not set here; `useRefreshToken` claims a row only while that column is null.
 */
export async function insertRefreshToken(
  db: Executor,
  token: { hash: string; sessionId: string; shopId: string; rotatedFrom: string | null; at: number },
): Promise<void> {
  await db
    .insertInto("refresh_tokens")
    .values({
      token_hash: token.hash,
      session_id: token.sessionId,
      shop_id: token.shopId,
      rotated_from: token.rotatedFrom,
      created_at: token.at,
    })
    .execute();
}

/** The session with its person, while the session is open, the person is on the staff and the shop exists. */
const liveSession = reusedQuery((db, ids: { sessionId: string; staffId: string; shopId: string }) =>
  db
    .selectFrom("signin_sessions as s")
    .innerJoin("staff as p", "p.id", "s.staff_id")
    .innerJoin("shops as b", "b.id", "s.shop_id")
    .select([
      "s.id as sessionId",
      "p.id as staffId",
      "b.id as shopId",
      "p.role as role",
      "p.name as name",
      "p.language as language",
    ])
    .where("s.id", "=", ids.sessionId)
    .where("s.staff_id", "=", ids.staffId)
    .where("s.shop_id", "=", ids.shopId)
    .where("s.ended_at", "is", null)
    .where("p.status", "!=", "removed")
    .where("b.deleted_at", "is", null),
);

/**
 * All three ids must fit the same session row, so a session id paired with another person's or
 * shop's id gives undefined. Role, name and language are joined from the staff row, not stored
 * with the session.
 */
export const findLiveSession = (
  db: Executor,
  ids: { sessionId: string; staffId: string; shopId: string },
): Promise<LiveSession | undefined> => liveSession.first(db, ids);

/** Ends the open sessions of a person or of a shop; returns their ids, to close their live connections. */
async function endOpenSessions(
  db: Executor,
  owner: "staff_id" | "shop_id",
  ownerId: string,
  reason: string,
  at: number,
): Promise<string[]> {
  // Sessions that ended earlier keep their first time and reason, and stay out of the returned
  // ids; the list is empty when none was open.
  const ended = await db
    .updateTable("signin_sessions")
    .set({ ended_at: at, end_reason: reason })
    .where(owner, "=", ownerId)
    .where("ended_at", "is", null)
    .returning("id")
    .execute();
  return ended.map((row) => row.id);
}

export const endSessionsOf = (db: Executor, staffId: string, reason: string, at: number) =>
  endOpenSessions(db, "staff_id", staffId, reason, at);

/** A refresh token given out, with the session it belongs to. */
export const findRefreshToken = (db: Executor, hash: string) =>
  db
    .selectFrom("refresh_tokens as t")
    .innerJoin("signin_sessions as s", "s.id", "t.session_id")
    .select([
      "t.token_hash as hash",
      "t.used_at as usedAt",
      "s.id as sessionId",
      "s.staff_id as staffId",
      "s.shop_id as shopId",
      "s.device_id as deviceId",
      "s.ended_at as endedAt",
    ])
    .where("t.token_hash", "=", hash)
    .executeTakeFirst();

/** Marks the token used; false when another request used it first. */
export async function useRefreshToken(db: Executor, hash: string, at: number): Promise<boolean> {
  // The check and the mark are one statement: of two requests with the same token, the first sets
  // `used_at` and the second matches no row. Reading first and writing afterwards could let both
  // through.
  const used = await db
    .updateTable("refresh_tokens")
    .set({ used_at: at })
    .where("token_hash", "=", hash)
    .where("used_at", "is", null)
    .returning("token_hash")
    .executeTakeFirst();
  // An unknown hash also gives false, so false alone does not prove an earlier use.
  return used !== undefined;
}

/**
 * A repeat changes nothing: a session ended at 1000 and ended again at 2000 keeps 1000 and its
 * first reason.
 */
export async function endSession(db: Executor, sessionId: string, reason: string, at: number): Promise<void> {
  await db
    .updateTable("signin_sessions")
    .set({ ended_at: at, end_reason: reason })
    .where("id", "=", sessionId)
    .where("ended_at", "is", null)
    .execute();
}

export const endShopSessions = (db: Executor, shopId: string, reason: string, at: number) =>
  endOpenSessions(db, "shop_id", shopId, reason, at);

/**
 * An ended session still gives its device; undefined means no session has this id.
 */
export const findSessionDevice = async (db: Executor, sessionId: string): Promise<string | undefined> =>
  (await db.selectFrom("signin_sessions").select("device_id").where("id", "=", sessionId).executeTakeFirst())
    ?.device_id;

/** Whether the person has signed in on this device before. */
export const hasSignedInOn = async (db: Executor, staffId: string, deviceId: string): Promise<boolean> =>
  (await db
    .selectFrom("signin_sessions")
    .select("id")
    .where("staff_id", "=", staffId)
    .where("device_id", "=", deviceId)
    .executeTakeFirst()) !== undefined;
