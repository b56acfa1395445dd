/*
 * Lets an owner list, add, rename, re-role, reset and remove the people of their shop. Changes to
 * an existing person go through changePerson, which looks the person up within the caller's shop
 * inside the transaction and hands the row to the route's own work. That work returns the answer,
 * the log lines and, where logins were ended, their session ids. New and reset people are left
 * "invited" with a fresh invite code, and they choose their own PIN when they join.
 */
import { activityLine } from "@pellora/core";
import { idParams, newStaffBody, staffNameBody, staffRoleBody } from "@pellora/core/src/requests";
import type { FastifyInstance, FastifyReply } from "fastify";
import { loginOf, requireRole } from "../auth/guard";
import { issueInvite } from "../auth/invites";
import { endAllSessions } from "../auth/sessions";
import { type ChangeDone, recordedChange } from "../changes/recordedChange";
import type { Login } from "../context";
import { newId } from "../db/ids";
import { closeInvites } from "../db/inviteCodes";
import type { Executor, Staff } from "../db/schema";
import {
  findCurrentStaff,
  findStaff,
  findStaffByPhone,
  freshPin,
  insertStaff,
  listStaff,
  updateStaff,
} from "../db/staff";
import { type ErrorCode, HttpError } from "../errors";
import { keepNoCopy } from "../idempotency";
import { parse } from "../validate";
import { toWireInvite, toWireStaff } from "../wire/accountRecords";

/** The owner's staff list: adding people with an invite code, roles, names, PIN resets and removal. */
export async function staffRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const ownerOnly = { preHandler: requireRole("owner") };

  /** A person of the caller's shop who is still on the staff; anyone else is not found. */
  async function personOf(trx: Executor, login: Login, params: unknown): Promise<Staff> {
    // The shop id is part of the lookup, so the id of a person in another shop gives notFound, as
    // an unknown id does.
    const person = await findCurrentStaff(trx, login.shopId, parse(idParams, params).id);
    if (!person) throw new HttpError(404, "notFound");
    return person;
  }

  /** A change of one person's record, logged, after which the shop's phones are told. */
  const changePerson = <T>(
    reply: FastifyReply,
    work: (trx: Executor, person: Staff, at: number) => Promise<ChangeDone<T>>,
    status?: number,
  ) =>
    recordedChange(
      reply,
      "staff",
      async (trx, at) => work(trx, await personOf(trx, loginOf(reply.request), reply.request.params), at),
      status,
    );

  // Called first in the role and removal routes, before anything is written, so an owner can't
  // give up their own role or remove themselves.
  const refuseSelf = (login: Login, person: Staff, code: ErrorCode) => {
    if (person.id === login.staffId) throw new HttpError(403, code);
  };

  app.get("/staff", ownerOnly, async (request) =>
    (await listStaff(ctx.db, loginOf(request).shopId)).map(toWireStaff),
  );

  app.post("/staff", ownerOnly, async (request, reply) => {
    // The answer carries a fresh invite code, as the reset route's does, which is what sets these
    // two apart from the other changes.
    keepNoCopy(request);
    const body = parse(newStaffBody, request.body);
    const login = loginOf(request);
    const answer = await recordedChange(
      reply,
      "staff",
      async (trx, at) => {
        // Numbers are looked up across shops, because sign-in finds a person by number alone. The
        // error tells the owner whether the holder is on their own staff or somewhere else.
        const holder = await findStaffByPhone(trx, body.phone);
        if (holder)
          throw new HttpError(409, holder.shop_id === login.shopId ? "staffNumberTaken" : "numberInUse", {
            field: "phone",
          });
        const staffId = newId();
        // No PIN hash is given, and "invited" makes the PIN login answer needsInvite until the
        // person has joined.
        await insertStaff(trx, {
          id: staffId,
          shop_id: login.shopId,
          ...body,
          status: "invited",
          created_at: at,
        });
        // Issued in the same transaction as the insert, so a failure can't leave a person on the
        // list without a code.
        const invite = await issueInvite(ctx, trx, { id: staffId, shop_id: login.shopId });
        // Read back so the answer shows the row as stored; it was inserted just above in this
        // transaction, hence the non-null assertion below.
        const staff = await findStaff(trx, login.shopId, staffId);
        return {
          answer: { staff: toWireStaff(staff!), invite: toWireInvite(invite) },
          lines: [activityLine("staffAdded", { name: body.name, role: body.role })],
        };
      },
      201,
    );
    return answer;
  });

  app.patch("/staff/:id/role", ownerOnly, async (request, reply) => {
    const body = parse(staffRoleBody, request.body);
    const login = loginOf(request);
    await changePerson(
      reply,
      async (trx, person) => {
        refuseSelf(login, person, "ownRole");
        await updateStaff(trx, login.shopId, person.id, { role: body.role });
        return { answer: null, lines: [activityLine("roleChanged", { name: person.name, role: body.role })] };
      },
      204,
    );
    // The work answered null, so the reply goes out without a body.
    return reply.send();
  });

  app.patch("/staff/:id/name", ownerOnly, async (request, reply) => {
    const body = parse(staffNameBody, request.body);
    const login = loginOf(request);
    return changePerson(reply, async (trx, person) => {
      await updateStaff(trx, login.shopId, person.id, { name: body.name });
      // The person was read before the update, so its name is still the old one: the log gets old
      // and new, and the answer is patched with the new.
      return {
        answer: toWireStaff({ ...person, name: body.name }),
        lines: [activityLine("staffRenamed", { name: person.name, newName: body.name })],
      };
    });
  });

  app.post("/staff/:id/reset", ownerOnly, async (request, reply) => {
    keepNoCopy(request);
    const login = loginOf(request);
    return changePerson(reply, async (trx, person) => {
      // The ended ids are handed back as ended instead of being closed here, because the
      // transaction could still roll back.
      const ended = await endAllSessions(ctx, trx, person.id, "PIN reset");
      // Clears the old PIN and returns the person to "invited", so the next sign-in needs the new
      // code.
      await updateStaff(trx, login.shopId, person.id, { ...freshPin(null), status: "invited" });
      const invite = await issueInvite(ctx, trx, person);
      return {
        answer: { staff: toWireStaff({ ...person, status: "invited" }), invite: toWireInvite(invite) },
        lines: [activityLine("inviteRenewed", { name: person.name })],
        ended,
      };
    });
  });

  app.delete("/staff/:id", ownerOnly, async (request, reply) => {
    const login = loginOf(request);
    await changePerson(
      reply,
      async (trx, person, at) => {
        refuseSelf(login, person, "removeSelf");
        const ended = await endAllSessions(ctx, trx, person.id, "removed");
        // A person who was removed before joining may still have an open code, and this closes it.
        await closeInvites(trx, person.id, at);
        // The row stays, marked as removed and with the time. Lookups through personOf no longer
        // find it, so a second removal answers notFound.
        await updateStaff(trx, login.shopId, person.id, { status: "removed", removed_at: at });
        return { answer: null, lines: [activityLine("staffRemoved", { name: person.name })], ended };
      },
      204,
    );
    return reply.send();
  });
}
