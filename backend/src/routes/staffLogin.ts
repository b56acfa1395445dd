/*
 * Signs staff in on a shop phone. The start route tells the phone whether to ask for a PIN or an
 * invite code, and from there status decides: "invited" people must join with a code, all others
 * use their PIN. Both ways resolve the person through identityOf and signinPerson, by number or by
 * a hand-over token with a staff id. The hand-over route makes that token, and ends the owner's
 * own session as it does so.
 */
import { activityLine } from "@pellora/core";
import {
  type identityBody,
  inviteBody,
  inviteCheckBody,
  staffLoginBody,
  staffStartBody,
} from "@pellora/core/src/requests";
import type { FastifyInstance } from "fastify";
import type { z } from "zod";
import { loginOf, requireRole } from "../auth/guard";
import { hashPin, hashToken, newToken, pinMatches } from "../auth/hashing";
import { checkInvite } from "../auth/invites";
import { judgedTry, RIGHT_TRY, refuseWrongTry } from "../auth/pinTries";
import { type Identity, loginAnswer, setPinAndSignIn, signinPerson } from "../auth/signin";
import { insertHandover } from "../db/handoverTokens";
import { newId } from "../db/ids";
import { closeInvites } from "../db/inviteCodes";
import { endSession, findSessionDevice, hasSignedInOn } from "../db/signinSessions";
import { findStaffByPhone, listStaff, updateStaff } from "../db/staff";
import { HttpError } from "../errors";
import { keepNoCopy } from "../idempotency";
import { parse } from "../validate";

/**
 * One day: 24 × 3,600,000 = 86,400,000 milliseconds.
 */
const HANDOVER_MS = 24 * 3600000;

/**
 * A hand-over counts only with both its fields, and then wins over a number sent along. With just
 * one of them the number is used, and without a number the request is refused.
 */
function identityOf(body: z.output<typeof identityBody>): Identity {
  if (body.handoverToken !== undefined && body.staffId !== undefined)
    return { handoverToken: body.handoverToken, staffId: body.staffId };
  if (body.phone !== undefined) return { phone: body.phone };
  throw new HttpError(400, "mobile");
}

/** Staff sign-in on a shop phone: by number and PIN, by name after a hand-over, and the first PIN with an invite code. */
export async function staffLoginRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;

  app.post("/auth/staff/start", async (request) => {
    const body = parse(staffStartBody, request.body);
    const person = await findStaffByPhone(ctx.db, body.phone);
    if (!person) throw new HttpError(404, "notOnStaff");
    // The name is told only on a phone the person has signed in on before; elsewhere the lock
    // screen shows the number until the PIN or invite code has proved who is there.
    const known = await hasSignedInOn(ctx.db, person.id, body.deviceId);
    return {
      name: known ? person.name : "",
      owner: person.role === "owner",
      step: person.status === "invited" ? "code" : "pin",
    };
  });

  app.post("/auth/staff/login", async (request) => {
    const body = parse(staffLoginBody, request.body);
    const person = await signinPerson(ctx, identityOf(body), body.deviceId);
    if (person.status === "invited") throw new HttpError(409, "needsInvite");
    return judgedTry(ctx, person, async (counts) => {
      // A missing hash is treated as a wrong PIN, without a comparison. Signing in follows
      // directly below, so this relies on refuseWrongTry throwing.
      if (!person.pin_hash || !(await pinMatches(ctx.config.pinSecret, body.pin, person.pin_hash)))
        await refuseWrongTry(ctx, person, counts, "pinWrong");
      // The record of the right try and the new login are saved together or not at all.
      return ctx.db.transaction().execute(async (trx) => {
        await updateStaff(trx, person.shop_id, person.id, RIGHT_TRY);
        return loginAnswer(ctx, trx, person, body.deviceId);
      });
    });
  });

  // The code is checked before the person chooses a PIN; joining checks it again.
  app.post("/auth/staff/invite/check", async (request, reply) => {
    const body = parse(inviteCheckBody, request.body);
    const person = await signinPerson(ctx, identityOf(body), body.deviceId);
    if (person.status !== "invited") throw new HttpError(409, "hasPin");
    await checkInvite(ctx, person, body.code);
    // A right code is recorded like a right PIN. The invite itself isn't closed here, as the
    // person still needs it to join.
    await updateStaff(ctx.db, person.shop_id, person.id, RIGHT_TRY);
    return reply.code(204).send();
  });

  app.post("/auth/staff/invite", async (request) => {
    const body = parse(inviteBody, request.body);
    const person = await signinPerson(ctx, identityOf(body), body.deviceId);
    if (person.status !== "invited") throw new HttpError(409, "hasPin");
    await checkInvite(ctx, person, body.code);
    // Hashed before the transaction opens, so the transaction isn't held open meanwhile.
    const pinHash = await hashPin(ctx.config.pinSecret, body.pin);
    const at = ctx.now();
    const answer = await ctx.db.transaction().execute(async (trx) => {
      // Two requests may both pass checkInvite with one code. The one that finds no invite left to
      // close gets 0 and is refused, so a code sets a PIN once.
      if ((await closeInvites(trx, person.id, at)) === 0) throw new HttpError(410, "codeDead");
      return setPinAndSignIn(ctx, trx, person, pinHash, activityLine("joinedWithInvite", {}), body.deviceId);
    });
    // Told after the commit, so phones that fetch the staff list again see the person as joined.
    ctx.live.announce(person.shop_id, "staff");
    return answer;
  });

  app.post("/auth/handover", { preHandler: requireRole("owner") }, async (request) => {
    keepNoCopy(request);
    const login = loginOf(request);
    const at = ctx.now();
    // The plain token leaves only in this answer, and the table gets its hash.
    const token = newToken();
    const people = (await listStaff(ctx.db, login.shopId)).filter((p) => p.status !== "removed");
    // The token is stored and the owner's session ended in one transaction, so the owner isn't
    // signed out without a hand-over to show for it.
    await ctx.db.transaction().execute(async (trx) => {
      await insertHandover(trx, {
        id: newId(),
        shopId: login.shopId,
        tokenHash: hashToken(token),
        deviceId: (await findSessionDevice(trx, login.sid)) ?? "",
        people: people.map((p) => p.id),
        expiresAt: at + HANDOVER_MS,
        at,
      });
      await endSession(trx, login.sid, "handover", at);
    });
    // Live connections are closed after the commit, since a rollback would leave the session
    // valid.
    ctx.live.closeSessions([login.sid]);
    // The names let the phone show a list to pick from. Only the owner's entry carries a number;
    // for others the spread of false adds nothing.
    return {
      people: people.map((p) => ({
        id: p.id,
        name: p.name,
        firstTime: p.status === "invited",
        ...(p.role === "owner" && { ownerPhone: p.phone }),
      })),
      handoverToken: token,
    };
  });
}
