/*
 * Takes payment for a session and sets its discount beforehand. For a payment, the session is
 * locked, `chargeOf` decides what is owed, and `billSession` draws the number and stores the bill
 * and the day's sale. The route then queues the print and closes the session or marks one part of
 * a split as paid, all in one transaction. The message to the customer is sent only after that
 * transaction has ended. A split session gets one bill per part and counts as paid when the last
 * part has its bill.
 */
import { randomBytes } from "node:crypto";
import {
  activityLine,
  type BillFigures,
  type BillLine,
  type BillPart,
  billLineKey,
  computeBill,
  financialYear,
  fmtBill,
  partFigures,
  partOf,
  placeOf,
  sameLines,
  shopDayKey,
  toPaise,
} from "@pellora/core";
import { discountBody, idParams, payBody } from "@pellora/core/src/requests";
import type { FastifyInstance } from "fastify";
import type { Transaction } from "kysely";
import type { z } from "zod";
import { loginOf, requireRole } from "../auth/guard";
import { billedItems, billLinesFrom, checkPayer, checkPayment, sessionDiscount } from "../changes/billing";
import { sendBillMessage } from "../changes/billMessages";
import { FLOOR_ROLES, lockUnpaidSession, shopOf } from "../changes/floorSupport";
import { recordedChange } from "../changes/recordedChange";
import type { Login } from "../context";
import { type BillRow, insertBill } from "../db/bills";
import { nextCounter } from "../db/counters";
import { newId } from "../db/ids";
import { COOKING, hasLiveRoundIn } from "../db/rounds";
import { addSale } from "../db/salesTotals";
import type { Database, Shop } from "../db/schema";
import { findSession, lockOpenSession, type SessionRow, updateSession } from "../db/sessions";
import { HttpError } from "../errors";
import { sellerOf } from "../invoice";
import { queuePaidBill } from "../printing/billJobs";
import { parse } from "../validate";
import type { StoredLine } from "../wire/billRecords";
import { toWireBill } from "../wire/billRecords";
import { wireSession } from "../wire/floorRecords";
import { splitOf, toStoredSplit } from "../wire/splitRecords";

/** The session to bill, locked; one paid (or closed by a payment) on another phone answers 409. */
async function lockForPayment(trx: Transaction<Database>, shopId: string, id: string): Promise<SessionRow> {
  const session = await lockOpenSession(trx, shopId, { id });
  if (session && session.paid !== 1) return session;
  // Two cases count as already paid: a session still open with `paid` set, such as a parcel, and
  // one no longer open that carries a `bill_id`. A session closed without a bill falls through to
  // the 404.
  if (session || (await findSession(trx, shopId, id))?.bill_id) throw new HttpError(409, "alreadyPaid");
  throw new HttpError(404, "notFound");
}

/** What one payment charges: the whole bill, or one part of a split one. */
interface Charge {
  /**
   * These are the lines stored on the bill. For an equal share they are the whole order, so they
   * need not add up to `figures`.
   */
  lines: BillLine[];
  pct: number;
  figures: BillFigures;
  /**
   * Null when the session is not split.
   */
  part: BillPart | null;
}

function chargeOf(
  shop: Shop,
  session: SessionRow,
  lines: BillLine[],
  gst: boolean,
  partId: string | undefined,
): Charge {
  // The app's idea of the split can be out of date in either direction. A part id without a split,
  // a split without a part id and an unknown part are each refused, so that nobody pays an amount
  // they were not shown.
  const split = splitOf(session);
  if (!split) {
    if (partId) throw new HttpError(409, "splitUndone");
    const pct = sessionDiscount(shop, session);
    return { lines, pct, figures: computeBill(lines, pct, gst, shop.tax_scheme), part: null };
  }
  if (!partId) throw new HttpError(409, "payByPart");
  const part = split.parts.find((p) => p.id === partId);
  if (!part) throw new HttpError(409, "splitUndone");
  if (part.billId) throw new HttpError(409, "partPaid");
  // The split holds its own copy of the order's lines. If items were added, changed or cancelled
  // since, its parts no longer add up to the order, and it has to be made again before anyone
  // pays.
  if (!sameLines(split.lines, lines)) throw new HttpError(409, "splitStale");
  // When the shop has discounts switched off, a part saved with 10 percent is charged at 0. The
  // same value must go into `partFigures` and onto the bill, hence the override below.
  const pct = shop.disc_on === 1 ? part.discountPct : 0;
  return {
    // An equal share keeps the whole order for the day's dish counts; it charges its own figures.
    lines: part.shareOf ? split.lines : part.lines,
    pct,
    figures: partFigures(split, { ...part, discountPct: pct }, gst, shop.tax_scheme),
    part: { no: part.no, of: split.parts.length, share: part.shareOf !== null },
  };
}

/** The bill of the items not cancelled, merged by name, type and price, with the arithmetic the app previews. */
async function billSession(
  trx: Transaction<Database>,
  login: Login,
  shop: Shop,
  session: SessionRow,
  pay: z.output<typeof payBody>,
  at: number,
): Promise<BillRow> {
  const items = await billedItems(trx, login.shopId, session.id);
  if (items.length === 0) throw new HttpError(409, "nothingToBill");
  const gst = shop.gst_on === 1 && shop.gstin !== "";
  const { lines, pct, figures, part } = chargeOf(shop, session, billLinesFrom(items), gst, pay.partId);
  // The app may send the percentage it displayed. If it showed 10 and the session now has 5, the
  // payment stops here instead of charging a different total. Leaving the field out skips the
  // check.
  if (pay.discountPct !== undefined && pay.discountPct !== pct) throw new HttpError(409, "discountChanged");
  // A name given with the payment wins over the one on the session. A customer GSTIN is accepted
  // only if one of the two is present.
  const buyer = pay.customerName ?? session.customer_name;
  if (pay.customerGstin && !buyer) throw new HttpError(400, "customerForInvoice");
  // Merged lines find their category through the same key that merges them. If several items share
  // a key, the last one's category is kept.
  const categoryOf = new Map(items.map((i) => [billLineKey(i), i.category]));
  const stored: StoredLine[] = lines.map((l) => ({
    ...l,
    price: toPaise(l.price),
    category: categoryOf.get(billLineKey(l)) ?? "",
  }));
  // The counter's name includes the financial year, so each year has its own series of serial
  // numbers.
  const year = financialYear(at);
  // Drawn only after the checks above, and inside the transaction, so a refused or failed payment
  // does not use up a number.
  const serial = await nextCounter(trx, login.shopId, `bill:${year}`);
  // The bill copies the seller's details, the tax scheme and the GSTIN as they are now. Later
  // changes to the shop's settings therefore do not alter a bill already issued.
  const bill: BillRow = {
    id: newId(),
    shop_id: login.shopId,
    session_id: session.id,
    bill_no: fmtBill(shop, serial, at),
    financial_year: year,
    serial,
    shop_day: shopDayKey(at),
    kind: session.kind,
    table_no: session.table_no,
    parcel_no: session.parcel_no,
    lines: JSON.stringify(stored),
    subtotal: toPaise(figures.subtotal),
    discount: toPaise(figures.discount),
    discount_pct: pct,
    cgst: toPaise(figures.cgst),
    sgst: toPaise(figures.sgst),
    round_off: toPaise(figures.roundOff),
    total: toPaise(figures.total),
    gst: gst ? 1 : 0,
    gstin: gst ? shop.gstin : null,
    method: pay.method,
    paid_at: at,
    by_staff_id: login.staffId,
    by_name: login.name,
    customer_name: buyer,
    customer_phone: pay.customerPhone ?? session.customer_phone,
    share_token: randomBytes(24).toString("base64url"),
    sent_phone: "",
    wa_status: null,
    wa_message_id: null,
    tax_scheme: shop.tax_scheme,
    seller: JSON.stringify(sellerOf(shop)),
    customer_gstin: pay.customerGstin || null,
    cancelled_at: null,
    cancel_reason: null,
    cancelled_by: null,
    part: part ? JSON.stringify(part) : null,
  };
  await insertBill(trx, bill);
  await addSale(trx, bill);
  return bill;
}

/** Taking payment: the bill, its number and, for a table, the end of its session. */
export async function paymentRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;

  app.post("/sessions/:id/pay", { preHandler: requireRole(...FLOOR_ROLES) }, async (request, reply) => {
    const { id } = parse(idParams, request.params);
    const pay = parse(payBody, request.body);
    const login = loginOf(request);
    const shop = await shopOf(ctx.db, login);
    checkPayer(login, shop);
    // Declared outside the callback because the message after the transaction needs the row.
    let bill: BillRow | undefined;
    const answer = await recordedChange(reply, "floor", async (trx, at) => {
      const session = await lockForPayment(trx, login.shopId, id);
      bill = await billSession(trx, login, shop, session, pay, at);
      await queuePaidBill(trx, login, bill, at);
      const split = splitOf(session);
      const part = split?.parts.find((p) => p.id === pay.partId);
      const place = placeOf(session, part && partOf(part, split!.parts.length));
      const paid = { place, amountPaise: bill.total, method: bill.method, billNo: bill.bill_no };
      const took = activityLine(part ? "partPaid" : "paid", paid);
      const gave = activityLine("discountGiven", { place, pct: bill.discount_pct });
      const lines = bill.discount_pct > 0 ? [took, gave] : [took];
      if (split && part) {
        // `part` is the very object inside `split.parts`, so changing it here is what puts the
        // bill's id into the split stored on the next line.
        Object.assign(part, { billId: bill.id, billNo: bill.bill_no });
        await updateSession(trx, login.shopId, id, { split: toStoredSplit(split) });
        // With three parts, the first two payments return here and leave the session open and
        // unpaid. The third finds no part without a bill and goes on to close the session.
        if (split.parts.some((p) => !p.billId)) return { answer: toWireBill(bill), lines };
      }
      // A paid table whose food is still cooking stays on the floor until it is served.
      const stays =
        session.kind === "parcel" || (await hasLiveRoundIn(trx, login.shopId, session.id, COOKING));
      // A null `closed_at` keeps the paid session open. For a split order, `bill_id` ends up as
      // the bill of the part paid last.
      await updateSession(trx, login.shopId, id, {
        paid: 1,
        bill_id: bill.id,
        customer_name: bill.customer_name,
        customer_phone: bill.customer_phone,
        closed_at: stays ? null : at,
      });
      return { answer: toWireBill(bill), lines };
    });
    if (!bill?.customer_phone) return answer;
    // Sent once `recordedChange` has returned, so no customer is told of a payment that was rolled
    // back, and the session's lock is not held while the message goes out.
    return { ...answer, waStatus: await sendBillMessage(ctx, shop, bill, bill.customer_phone) };
  });

  app.patch("/sessions/:id/discount", { preHandler: requireRole(...FLOOR_ROLES) }, async (request, reply) => {
    const { id } = parse(idParams, request.params);
    const { discountPct } = parse(discountBody, request.body);
    const login = loginOf(request);
    checkPayment(login, await shopOf(ctx.db, login), discountPct);
    return recordedChange(reply, "floor", async (trx) => {
      const session = await lockUnpaidSession(trx, login.shopId, id);
      // Replaces the earlier percentage and does not add to it. Zero removes the discount, which
      // the log words differently.
      await updateSession(trx, login.shopId, id, { discount_pct: discountPct });
      const place = placeOf(session);
      const text =
        discountPct > 0
          ? activityLine("discountSet", { place, pct: discountPct })
          : activityLine("discountRemoved", { place });
      return { answer: await wireSession(trx, login.shopId, id), lines: [text] };
    });
  });
}
