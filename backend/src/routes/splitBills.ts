/*
 * Splits a session's bill into parts, undoes the split, and sets the discount of a single part.
 * The whole split, meaning the bill's lines and its parts, is stored as one value on the session
 * row. Each route therefore checks the login first, then inside recordedChange locks the session,
 * reads the split, and writes it back whole or clears it. Splitting and undoing need every part
 * unpaid, while a discount needs only its own part unpaid.
 */
import {
  activityLine,
  itemPartsProblem,
  partOf,
  placeOf,
  type WirePart,
  type WireSplit,
} from "@pellora/core";
import { discountBody, id, idParams, splitBody } from "@pellora/core/src/requests";
import type { FastifyInstance } from "fastify";
import type { Transaction } from "kysely";
import { z } from "zod";
import { loginOf, requireRole } from "../auth/guard";
import { billLinesOf, checkPayer, checkPayment, sessionDiscount } from "../changes/billing";
import { FLOOR_ROLES, lockUnpaidSession, shopOf } from "../changes/floorSupport";
import { recordedChange } from "../changes/recordedChange";
import { newId } from "../db/ids";
import type { Database } from "../db/schema";
import { type SessionRow, updateSession } from "../db/sessions";
import { HttpError } from "../errors";
import { parse } from "../validate";
import { wireSession } from "../wire/floorRecords";
import { paidParts, splitOf, toStoredSplit } from "../wire/splitRecords";

const partParams = z.object({ id: id(), partId: id() });

/** The session to split or make one bill again: only while none of its parts is paid. */
async function lockSplittable(
  trx: Transaction<Database>,
  shopId: string,
  sessionId: string,
): Promise<SessionRow> {
  const session = await lockUnpaidSession(trx, shopId, sessionId, true);
  // A partly paid session gets past the lock above, so this is the check that refuses it.
  // Splitting anew then would drop parts that already have a bill.
  if (paidParts(splitOf(session)).length > 0) throw new HttpError(409, "splitTooLate");
  return session;
}

/** Parts with the lines each holds as the bill names them, or equal shares of the whole. */
function partsOf(body: z.output<typeof splitBody>, pct: number): WirePart[] {
  // Each part starts with the discount the session had, and a null billId is what marks it as
  // unpaid.
  const unpaid = { discountPct: pct, billId: null, billNo: null };
  // Shares hold no lines, only their number and how many there are: shares 3 gives parts 1, 2 and
  // 3, each with shareOf 3. No amount is worked out here.
  if ("shares" in body)
    return Array.from({ length: body.shares }, (_, i) => ({
      id: newId(),
      no: i + 1,
      lines: [],
      shareOf: body.shares,
      ...unpaid,
    }));
  // Lines with quantity 0 are dropped, so a part sent with quantities 2 and 0 keeps just the
  // first.
  return body.parts.map((part, i) => ({
    id: newId(),
    no: i + 1,
    lines: part.lines.filter((l) => l.qty > 0),
    shareOf: null,
    ...unpaid,
  }));
}

/** A bill split into parts that are paid one by one, each with its own number, discount and method. */
export async function splitBillRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const floor = { preHandler: requireRole(...FLOOR_ROLES) };

  app.post("/sessions/:id/split", floor, async (request, reply) => {
    const { id: sessionId } = parse(idParams, request.params);
    const body = parse(splitBody, request.body);
    const login = loginOf(request);
    const shop = await shopOf(ctx.db, login);
    checkPayer(login, shop);
    return recordedChange(reply, "floor", async (trx) => {
      const session = await lockSplittable(trx, login.shopId, sessionId);
      // Read after the session is locked, then used both to check the parts and as the lines
      // stored with the split.
      const lines = await billLinesOf(trx, login.shopId, sessionId);
      if (lines.length === 0) throw new HttpError(409, "nothingToBill");
      const parts = partsOf(body, sessionDiscount(shop, session));
      // Only parts made of items can disagree with the bill, so equal shares skip this check. What
      // comes back is the error code to answer with.
      if (!("shares" in body)) {
        const wrong = itemPartsProblem(
          lines,
          parts.map((p) => p.lines),
        );
        if (wrong) throw new HttpError(409, wrong);
      }
      const split: WireSplit = { lines, parts };
      // Overwrites an earlier unpaid split, along with the discounts set on its parts. The new
      // parts have new ids, so a phone still holding an old part id gets splitUndone from the
      // discount route.
      await updateSession(trx, login.shopId, sessionId, { split: toStoredSplit(split) });
      const how = "shares" in body ? "splitShares" : "splitBills";
      return {
        answer: await wireSession(trx, login.shopId, sessionId),
        lines: [activityLine(how, { place: placeOf(session), n: parts.length })],
      };
    });
  });

  app.delete("/sessions/:id/split", floor, async (request, reply) => {
    const { id: sessionId } = parse(idParams, request.params);
    const login = loginOf(request);
    checkPayer(login, await shopOf(ctx.db, login));
    return recordedChange(reply, "floor", async (trx) => {
      const session = await lockSplittable(trx, login.shopId, sessionId);
      // Undoing where there is no split succeeds with the session as it is and logs nothing, so a
      // repeated request does no harm.
      if (!session.split) return { answer: await wireSession(trx, login.shopId, sessionId), lines: [] };
      await updateSession(trx, login.shopId, sessionId, { split: null });
      return {
        answer: await wireSession(trx, login.shopId, sessionId),
        lines: [activityLine("splitUndone", { place: placeOf(session) })],
      };
    });
  });

  app.patch("/sessions/:id/parts/:partId/discount", floor, async (request, reply) => {
    const { id: sessionId, partId } = parse(partParams, request.params);
    const { discountPct } = parse(discountBody, request.body);
    const login = loginOf(request);
    checkPayment(login, await shopOf(ctx.db, login), discountPct);
    return recordedChange(reply, "floor", async (trx) => {
      // Paying a part fixes the others' lines, not their discounts: the session may be partly paid.
      const session = await lockUnpaidSession(trx, login.shopId, sessionId, true);
      const split = splitOf(session);
      const part = split?.parts.find((p) => p.id === partId);
      // Covers a split that was undone and one that was made again, since either way the part id
      // is no longer found.
      if (!split || !part) throw new HttpError(409, "splitUndone");
      // A part with a bill keeps the discount it was paid with.
      if (part.billId) throw new HttpError(409, "partPaid");
      // This part is an object inside split, so changing it here changes what the next line
      // stores.
      part.discountPct = discountPct;
      await updateSession(trx, login.shopId, sessionId, { split: toStoredSplit(split) });
      const place = placeOf(session, partOf(part, split.parts.length));
      // Zero is how a discount is taken off: 10 logs discountSet with pct 10, while 0 logs
      // discountRemoved.
      const text =
        discountPct > 0
          ? activityLine("discountSet", { place, pct: discountPct })
          : activityLine("discountRemoved", { place });
      return { answer: await wireSession(trx, login.shopId, sessionId), lines: [text] };
    });
  });
}
