/*
 * Runs the open tables and parcels of a shop, from the first round to joining, cancelling or
 * handing over. Phones read the state through GET /sessions, either as a full list or as changes
 * since a cursor. Changes go through recordedChange, or through recordedByName for rounds, so each
 * comes with its activity lines. Changes to an existing session lock it first and test its state
 * after that, which keeps the test valid until the write. Sessions are closed by setting
 * closed_at, not by deleting them.
 */
import {
  activityLine,
  type FloorChanges,
  financialYear,
  fmtBill,
  placeOf,
  SENT_ROUND_ONLY,
  shopDayKey,
  type WireSession,
} from "@pellora/core";
import {
  customerBody,
  idParams,
  mergeBody,
  moveBody,
  parcelBody,
  roundBody,
  sinceQuery,
  tableParams,
} from "@pellora/core/src/requests";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { JSON_TYPE } from "../answerCompression";
import { loginOf, requireRole } from "../auth/guard";
import { checkTable, FLOOR_ROLES, lockUnpaidSession, shopOf } from "../changes/floorSupport";
import { recordedByName, recordedChange } from "../changes/recordedChange";
import { checkRound, orderLimitsOf, roundShopOf } from "../changes/roundIntake";
import { nextCounter, peekCounter } from "../db/counters";
import { isUniqueViolation } from "../db/dialect";
import { changesSince, keptAtFloorChange, sharedReads } from "../db/floorChanges";
import { liveItemsOf } from "../db/rounds";
import {
  findSession,
  insertParcel,
  lockOpenSession,
  moveOrders,
  numberIsTaken,
  openSessions,
  updateSession,
} from "../db/sessions";
import { HttpError } from "../errors";
import { parse } from "../validate";
import { wireSession, wireSessions } from "../wire/floorRecords";

/** Tables, parcels and the rounds sent for them. */
export async function floorRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const floor = { preHandler: requireRole(...FLOOR_ROLES) };

  // When changesSince gives null instead of a list, the changes cannot be told apart, so the open
  // sessions are sent with full set to true. Otherwise the answer holds just the changed sessions,
  // open ones with their rounds.
  async function floorChanges(shopId: string, since: number, latest: number): Promise<FloorChanges> {
    const { cursor, changed } = await changesSince(ctx.db, shopId, since, latest);
    const open = changed?.filter((s) => s.closed_at === null) ?? (await openSessions(ctx.db, shopId));
    // A phone only drops a closed session, so its rounds are not sent.
    const closed = changed?.filter((s) => s.closed_at !== null) ?? [];
    // The empty list in the second call stands for the rounds, so closed sessions go out without
    // them.
    const sessions = [
      ...(await wireSessions(ctx.db, shopId, open)),
      ...(await wireSessions(ctx.db, shopId, closed, [])),
    ];
    return { cursor, full: changed === null, sessions };
  }
  // A live change sends every phone of the shop to read from the same number at once.
  const sharedChanges = sharedReads(keptAtFloorChange(ctx.db, floorChanges));

  app.get("/sessions", floor, async (request, reply): Promise<WireSession[] | Buffer> => {
    const { since } = parse(sinceQuery, request.query);
    const login = loginOf(request);
    // Without a cursor the answer is a plain array of open sessions, a different shape from the
    // object with cursor, full and sessions.
    if (since === undefined)
      return wireSessions(ctx.db, login.shopId, await openSessions(ctx.db, login.shopId));
    // The shared read returns a finished Buffer, so the JSON content type has to be set by hand;
    // Fastify would not label a Buffer as JSON.
    const changes = await sharedChanges(login.shopId, since);
    reply.type(JSON_TYPE);
    return changes;
  });

  // A client asks for the shorter answer by header; if the header is absent or differs, this is
  // false.
  const sentRoundOnly = (request: FastifyRequest): boolean =>
    request.headers["x-answer-rounds"] === SENT_ROUND_ONLY["X-Answer-Rounds"];

  app.post("/tables/:tableNo/rounds", floor, async (request, reply) => {
    const { tableNo } = parse(tableParams, request.params);
    const body = parse(roundBody, request.body);
    const login = loginOf(request);
    const shop = await shopOf(ctx.db, login);
    checkTable(tableNo, shop.table_count);
    // The round is checked before the change starts, so an invalid one is refused without opening
    // it. The session route below passes the raw body and the order limits along instead.
    const round = await checkRound(ctx.db, shop, body, ctx.config.publicSettings);
    // The change is picked by name and given plain data, not a callback, so whatever it needs from
    // the shop or the request must be put into this object.
    return recordedByName(
      reply,
      "floor",
      "tableRound",
      { shop: roundShopOf(shop), tableNo, round, sentRoundOnly: sentRoundOnly(request) },
      201,
    );
  });

  app.post("/sessions/:id/rounds", floor, async (request, reply) => {
    const { id } = parse(idParams, request.params);
    const body = parse(roundBody, request.body);
    const login = loginOf(request);
    const shop = roundShopOf(await shopOf(ctx.db, login));
    const settings = orderLimitsOf(ctx.config.publicSettings);
    return recordedByName(
      reply,
      "floor",
      "sessionRound",
      { shop, sessionId: id, body, settings, sentRoundOnly: sentRoundOnly(request) },
      201,
    );
  });

  app.post("/parcels", floor, async (request, reply) => {
    const body = parse(parcelBody, request.body ?? {});
    const login = loginOf(request);
    const parcel = await recordedChange(
      reply,
      "floor",
      async (trx, at) => {
        // Parcel numbers start again each shop day because the day is part of the counter's key.
        const day = shopDayKey(at);
        let parcelNo = await nextCounter(trx, login.shopId, `parcel:${day}`);
        // A number may still be in use by an earlier parcel. If yesterday's parcel 3 is still open
        // when today's counter reaches 3, the loop moves on and the new parcel becomes 4.
        while (await numberIsTaken(trx, login.shopId, "parcel", parcelNo))
          parcelNo = await nextCounter(trx, login.shopId, `parcel:${day}`);
        const id = await insertParcel(trx, {
          shopId: login.shopId,
          parcelNo,
          day,
          at,
          by: login.staffId,
          name: body.customerName ?? "",
          phone: body.customerPhone ?? "",
        });
        return {
          answer: await wireSession(trx, login.shopId, id),
          lines: [activityLine("parcelStarted", { place: { kind: "parcel", no: parcelNo } })],
        };
      },
      201,
    );
    // The parcel is created even with an empty body; name and phone are then stored as empty
    // strings and can be filled in through the customer route.
    return parcel;
  });

  app.post("/sessions/:id/move", floor, async (request, reply) => {
    const { id } = parse(idParams, request.params);
    const { tableNo } = parse(moveBody, request.body);
    const login = loginOf(request);
    // Checks the target against the shop's table count before the transaction starts.
    checkTable(tableNo, (await shopOf(ctx.db, login)).table_count);
    try {
      return await recordedChange(reply, "floor", async (trx) => {
        const session = await lockOpenSession(trx, login.shopId, { id });
        if (!session) throw new HttpError(404, "notFound");
        if (session.kind !== "table") throw new HttpError(409, "tablesOnly");
        // Gives the usual answer for an occupied table, but two phones can both pass it at the
        // same moment; the catch below covers that case.
        if (await numberIsTaken(trx, login.shopId, "table", tableNo)) throw new HttpError(409, "tableBusy");
        await updateSession(trx, login.shopId, id, { table_no: tableNo });
        // The line's place comes from the session as read before the update, so it still names the
        // old table.
        return {
          answer: await wireSession(trx, login.shopId, id),
          lines: [
            activityLine("tableMoved", { place: placeOf(session), toPlace: { kind: "table", no: tableNo } }),
          ],
        };
      });
    } catch (error) {
      // The database's unique constraint stops the second of two simultaneous moves to one table,
      // and that error is turned into the same 409 as the check above. Other errors pass through
      // unchanged.
      if (isUniqueViolation(error)) throw new HttpError(409, "tableBusy");
      throw error;
    }
  });

  app.post("/sessions/:id/merge", floor, async (request, reply) => {
    const { id } = parse(idParams, request.params);
    const { intoSessionId } = parse(mergeBody, request.body);
    const login = loginOf(request);
    // Refused before locking, since one session cannot be both the source that closes and the
    // target that stays open.
    if (intoSessionId === id) throw new HttpError(409, "joinItself");
    return recordedChange(reply, "floor", async (trx, at) => {
      // Both locks in one order, so two phones joining the same two tables both ways cannot deadlock.
      const [first, second] = [id, intoSessionId].sort();
      // The awaits inside the array run one after the other, so the sorted order really is the
      // locking order.
      const locked = [
        await lockUnpaidSession(trx, login.shopId, first!),
        await lockUnpaidSession(trx, login.shopId, second!),
      ];
      // Sorting may have swapped the two, so they are found again by id; which one closes depends
      // on the request, not on the order of the locks.
      const from = locked.find((s) => s.id === id)!;
      const into = locked.find((s) => s.id === intoSessionId)!;
      if (from.kind !== "table" || into.kind !== "table") throw new HttpError(409, "tablesOnly");
      // The orders move before the source is closed. merged_into then records where they went, so
      // this closing can be told from an empty or handed-over one.
      await moveOrders(trx, login.shopId, from.id, into.id);
      await updateSession(trx, login.shopId, from.id, { closed_at: at, merged_into: into.id });
      // The target keeps its own customer if it has a name. Otherwise name and phone are taken
      // over together, so that they belong to the same person.
      if (!into.customer_name && from.customer_name)
        await updateSession(trx, login.shopId, into.id, {
          customer_name: from.customer_name,
          customer_phone: from.customer_phone,
        });
      return {
        answer: await wireSession(trx, login.shopId, into.id),
        lines: [activityLine("tablesJoined", { place: placeOf(from), intoPlace: placeOf(into) })],
      };
    });
  });

  app.post("/sessions/:id/cancel", floor, async (request, reply) => {
    const { id } = parse(idParams, request.params);
    const login = loginOf(request);
    await recordedChange(
      reply,
      "floor",
      async (trx, at) => {
        const session = await lockUnpaidSession(trx, login.shopId, id);
        // Tested under the session lock. A session that still has live items cannot be closed this
        // way, as its orders would vanish from the floor unpaid.
        if ((await liveItemsOf(trx, login.shopId, id)).length > 0) throw new HttpError(409, "stillHasItems");
        await updateSession(trx, login.shopId, id, { closed_at: at });
        return { answer: null, lines: [activityLine("closedEmpty", { place: placeOf(session) })] };
      },
      204,
    );
    return reply.send();
  });

  app.patch("/sessions/:id/customer", floor, async (request, reply) => {
    const { id } = parse(idParams, request.params);
    const body = parse(customerBody, request.body);
    const login = loginOf(request);
    await recordedChange(
      reply,
      "floor",
      async (trx) => {
        const session = await lockOpenSession(trx, login.shopId, { id });
        if (!session) throw new HttpError(404, "notFound");
        // One request changes one field: the name if customerName is present, else the phone. The
        // other column stays as it was, and the activity line below follows the same choice.
        const change =
          "customerName" in body
            ? { customer_name: body.customerName }
            : { customer_phone: body.customerPhone };
        await updateSession(trx, login.shopId, id, change);
        const key = "customerName" in body ? "customerNameSaved" : "customerPhoneSaved";
        return { answer: null, lines: [activityLine(key, { place: placeOf(session) })] };
      },
      204,
    );
    return reply.send();
  });

  app.post("/sessions/:id/handover", floor, async (request, reply) => {
    const { id } = parse(idParams, request.params);
    const login = loginOf(request);
    await recordedChange(
      reply,
      "floor",
      async (trx, at) => {
        // Locks an open session rather than an unpaid one, because a parcel has to be paid before
        // it can be handed over.
        const session = await lockOpenSession(trx, login.shopId, { id });
        if (!session) throw new HttpError(404, "notFound");
        if (session.kind !== "parcel") throw new HttpError(409, "parcelsOnly");
        // Payment alone leaves a parcel open, so it stays on the floor until this route closes it.
        if (session.paid !== 1) throw new HttpError(409, "payFirst");
        await updateSession(trx, login.shopId, id, { closed_at: at });
        return { answer: null, lines: [activityLine("handedOver", { place: placeOf(session) })] };
      },
      204,
    );
    return reply.send();
  });

  app.get("/sessions/:id/bill", floor, async (request) => {
    const { id } = parse(idParams, request.params);
    const login = loginOf(request);
    if (!(await findSession(ctx.db, login.shopId, id))) throw new HttpError(404, "notFound");
    const shop = await shopOf(ctx.db, login);
    const at = ctx.now();
    // Peeks without taking the number, so opening the bill screen leaves no gaps in the series.
    // The number is a forecast: if another bill is paid first, this one gets a later number.
    const serial = await peekCounter(ctx.db, login.shopId, `bill:${financialYear(at)}`);
    return { nextBillNo: fmtBill(shop, serial, at) };
  });
}
