import {
  type ActivityLine,
  activityLine,
  type FloorChanges,
  financialYear,
  fmtBill,
  placeOf,
  type RoundPosted,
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
import type { Transaction } from "kysely";
import { JSON_TYPE } from "../answerCompression";
import { loginOf, requireRole } from "../auth/guard";
import {
  checkTable,
  FLOOR_ROLES,
  lockSessionForRound,
  lockUnpaidSession,
  shopOf,
} from "../changes/floorSupport";
import { recordedChange } from "../changes/recordedChange";
import { type CheckedRound, checkRound, sendRound } from "../changes/roundIntake";
import type { Login } from "../context";
import { nextCounter, peekCounter } from "../db/counters";
import { isUniqueViolation } from "../db/dialect";
import { changesSince, keptAtFloorChange, sharedReads } from "../db/floorChanges";
import { COOKING, hasLiveRoundIn, liveItemsOf } from "../db/rounds";
import type { Database, Executor, Shop } from "../db/schema";
import {
  findSession,
  insertParcel,
  lockOpenSession,
  moveOrders,
  numberIsTaken,
  openSessions,
  openTable,
  type SessionRow,
  updateSession,
} from "../db/sessions";
import { HttpError } from "../errors";
import { parse } from "../validate";
import { wireSession, wireSessions } from "../wire/floorRecords";

/**
 * A paid table left open for its cooking food closes for a new order once the kitchen is done with
 * it; while its food still cooks the new order waits, so no round lands on a bill already paid.
 */
async function leavePaidTable(
  trx: Transaction<Database>,
  shopId: string,
  tableNo: number,
  at: number,
): Promise<SessionRow | undefined> {
  const open = await lockOpenSession(trx, shopId, { tableNo });
  if (open?.paid !== 1) return open;
  if (await hasLiveRoundIn(trx, shopId, open.id, COOKING)) throw new HttpError(409, "paidStillCooking");
  await updateSession(trx, shopId, open.id, { closed_at: at });
  return undefined;
}

/** The table's open session, locked, opened for this order unless it already was. */
async function lockTableForOrder(
  trx: Transaction<Database>,
  login: Login,
  tableNo: number,
  at: number,
): Promise<SessionRow> {
  const open = await leavePaidTable(trx, login.shopId, tableNo, at);
  if (open) return open;
  await openTable(trx, { shopId: login.shopId, tableNo, at, by: login.staffId });
  const session = await lockOpenSession(trx, login.shopId, { tableNo });
  if (!session) throw new HttpError(409, "conflict");
  return session;
}

/** The answer for a session this change has locked, read with its rounds but not read again. */
async function wireOf(trx: Executor, session: SessionRow, roundIds?: readonly string[]) {
  const [wire] = await wireSessions(trx, session.shop_id, [session], roundIds);
  return wire!;
}

const asksSentRoundOnly = (request: FastifyRequest): boolean =>
  request.headers["x-answer-rounds"] === SENT_ROUND_ONLY["X-Answer-Rounds"];

/** A sent round's answer: the session with all its rounds, or with the new one only when asked so. */
/** Sends the checked round to the session; the answer carries the session (or, when asked, only this round). */
async function postRound(
  trx: Transaction<Database>,
  request: FastifyRequest,
  login: Login,
  shop: Shop,
  session: SessionRow,
  round: CheckedRound,
  at: number,
): Promise<{ answer: RoundPosted; lines: ActivityLine[] }> {
  const { kotNo, roundId } = await sendRound(trx, login, shop, {
    sessionId: session.id,
    items: round.items,
    correction: false,
    at,
  });
  const { dropped } = round;
  const answer: RoundPosted = asksSentRoundOnly(request)
    ? { session: await wireOf(trx, session, [roundId]), dropped, kotNo, sentRoundOnly: true }
    : { session: await wireOf(trx, session), dropped, kotNo };
  return { answer, lines: [activityLine("roundSent", { kot: kotNo, place: placeOf(session) })] };
}

/** Tables, parcels and the rounds sent for them. */
export async function floorRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const floor = { preHandler: requireRole(...FLOOR_ROLES) };

  async function floorChanges(shopId: string, since: number, latest: number): Promise<FloorChanges> {
    const { cursor, changed } = await changesSince(ctx.db, shopId, since, latest);
    const open = changed?.filter((s) => s.closed_at === null) ?? (await openSessions(ctx.db, shopId));
    // A phone only drops a closed session, so its rounds are not sent.
    const closed = changed?.filter((s) => s.closed_at !== null) ?? [];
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
    if (since === undefined)
      return wireSessions(ctx.db, login.shopId, await openSessions(ctx.db, login.shopId));
    const changes = await sharedChanges(login.shopId, since);
    reply.type(JSON_TYPE);
    return changes;
  });

  app.post("/tables/:tableNo/rounds", floor, async (request, reply) => {
    const { tableNo } = parse(tableParams, request.params);
    const body = parse(roundBody, request.body);
    const login = loginOf(request);
    const shop = await shopOf(ctx.db, login);
    checkTable(tableNo, shop.table_count);
    const round = await checkRound(ctx.db, shop, body, ctx.config.publicSettings);
    const answer = await recordedChange(
      reply,
      "floor",
      async (trx, at) => {
        const session = await lockTableForOrder(trx, login, tableNo, at);
        return postRound(trx, request, login, shop, session, round, at);
      },
      201,
    );
    return answer;
  });

  app.post("/sessions/:id/rounds", floor, async (request, reply) => {
    const { id } = parse(idParams, request.params);
    const body = parse(roundBody, request.body);
    const login = loginOf(request);
    const shop = await shopOf(ctx.db, login);
    const answer = await recordedChange(
      reply,
      "floor",
      async (trx, at) => {
        const session = await lockSessionForRound(trx, login.shopId, id);
        const round = await checkRound(trx, shop, body, ctx.config.publicSettings);
        return postRound(trx, request, login, shop, session, round, at);
      },
      201,
    );
    return answer;
  });

  app.post("/parcels", floor, async (request, reply) => {
    const body = parse(parcelBody, request.body ?? {});
    const login = loginOf(request);
    const parcel = await recordedChange(
      reply,
      "floor",
      async (trx, at) => {
        const day = shopDayKey(at);
        let parcelNo = await nextCounter(trx, login.shopId, `parcel:${day}`);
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
    return parcel;
  });

  app.post("/sessions/:id/move", floor, async (request, reply) => {
    const { id } = parse(idParams, request.params);
    const { tableNo } = parse(moveBody, request.body);
    const login = loginOf(request);
    checkTable(tableNo, (await shopOf(ctx.db, login)).table_count);
    try {
      return await recordedChange(reply, "floor", async (trx) => {
        const session = await lockOpenSession(trx, login.shopId, { id });
        if (!session) throw new HttpError(404, "notFound");
        if (session.kind !== "table") throw new HttpError(409, "tablesOnly");
        if (await numberIsTaken(trx, login.shopId, "table", tableNo)) throw new HttpError(409, "tableBusy");
        await updateSession(trx, login.shopId, id, { table_no: tableNo });
        return {
          answer: await wireSession(trx, login.shopId, id),
          lines: [
            activityLine("tableMoved", { place: placeOf(session), toPlace: { kind: "table", no: tableNo } }),
          ],
        };
      });
    } catch (error) {
      if (isUniqueViolation(error)) throw new HttpError(409, "tableBusy");
      throw error;
    }
  });

  app.post("/sessions/:id/merge", floor, async (request, reply) => {
    const { id } = parse(idParams, request.params);
    const { intoSessionId } = parse(mergeBody, request.body);
    const login = loginOf(request);
    if (intoSessionId === id) throw new HttpError(409, "joinItself");
    return recordedChange(reply, "floor", async (trx, at) => {
      // Both locks in one order, so two phones joining the same two tables both ways cannot deadlock.
      const [first, second] = [id, intoSessionId].sort();
      const locked = [
        await lockUnpaidSession(trx, login.shopId, first!),
        await lockUnpaidSession(trx, login.shopId, second!),
      ];
      const from = locked.find((s) => s.id === id)!;
      const into = locked.find((s) => s.id === intoSessionId)!;
      if (from.kind !== "table" || into.kind !== "table") throw new HttpError(409, "tablesOnly");
      await moveOrders(trx, login.shopId, from.id, into.id);
      await updateSession(trx, login.shopId, from.id, { closed_at: at, merged_into: into.id });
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
        const session = await lockOpenSession(trx, login.shopId, { id });
        if (!session) throw new HttpError(404, "notFound");
        if (session.kind !== "parcel") throw new HttpError(409, "parcelsOnly");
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
    const serial = await peekCounter(ctx.db, login.shopId, `bill:${financialYear(at)}`);
    return { nextBillNo: fmtBill(shop, serial, at) };
  });
}
