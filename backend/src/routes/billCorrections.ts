/*
 * Corrects a paid bill in two owner-only ways, each running inside one recordedChange callback
 * that receives the transaction and the time of the change. Both load the bill through
 * billToChange, ask countedNow what it counts for at that moment, write their own record and then
 * adjust the sales totals by the counted amounts. That figure has to be read before the writes,
 * because a credit note adds a revision of its own. An HttpError thrown on the way ends the
 * callback before an answer or activity line is returned.
 */
import { activityLine, financialYear, fmtCreditNote, shopDayKey, splitTax, toPaise } from "@pellora/core";
import { billCancelBody, creditNoteBody, idParams } from "@pellora/core/src/requests";
import type { FastifyInstance } from "fastify";
import type { Transaction } from "kysely";
import { loginOf, requireRole } from "../auth/guard";
import { shopOf } from "../changes/floorSupport";
import { recordedChange } from "../changes/recordedChange";
import { type BillRow, cancelBillRow, findBill, insertRevision, latestRevisions } from "../db/bills";
import { nextCounter } from "../db/counters";
import { creditNotesOfBills, insertCreditNote } from "../db/creditNotes";
import { findDayClose } from "../db/dayCloses";
import { newId } from "../db/ids";
import { removeSale, reviseSale } from "../db/salesTotals";
import type { Database } from "../db/schema";
import { HttpError } from "../errors";
import { parse } from "../validate";
import { countedPayment, toWireBill, toWireCreditNote } from "../wire/billRecords";

/**
 * Answers 404 for an id this shop does not have and 409 for a cancelled bill, so callers can work
 * on the returned row without testing cancelled_at again.
 */
async function billToChange(trx: Transaction<Database>, shopId: string, id: string): Promise<BillRow> {
  const bill = await findBill(trx, shopId, id);
  if (!bill) throw new HttpError(404, "notFound");
  if (bill.cancelled_at !== null) throw new HttpError(409, "alreadyCancelled");
  return bill;
}

/**
 * The bill row keeps its issued total, so the latest revision is passed along with it; for a bill
 * without revisions that argument is undefined.
 */
const countedNow = async (trx: Transaction<Database>, bill: BillRow) =>
  countedPayment(bill, (await latestRevisions(trx, bill.shop_id, [bill.id])).get(bill.id));

/** Corrections of a paid bill that keep it as issued: cancelling it, or a credit note against it. */
export async function billCorrectionRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const owner = { preHandler: requireRole("owner") };

  app.post("/bills/:id/cancel", owner, async (request, reply) => {
    const { id } = parse(idParams, request.params);
    const body = parse(billCancelBody, request.body);
    const login = loginOf(request);
    return recordedChange(reply, "floor", async (trx, at) => {
      const bill = await billToChange(trx, login.shopId, id);
      // Looks at the day the bill belongs to, not today. A closed day keeps its figures as stored
      // JSON, which a later cancellation would no longer match.
      if (await findDayClose(trx, login.shopId, bill.shop_day)) throw new HttpError(409, "dayClosed");
      // The day's figures subtract credit notes separately. Cancelling a cash bill of 500 that has
      // a note of 100 from the same day would turn the expected cash from 400 into −100.
      if ((await creditNotesOfBills(trx, login.shopId, [id])).length > 0)
        throw new HttpError(409, "hasCreditNote");
      const counted = await countedNow(trx, bill);
      // A falsy result means this call did not cancel the row. Throwing here keeps removeSale from
      // taking the same sale out of the totals a second time.
      if (!(await cancelBillRow(trx, login.shopId, id, { at, reason: body.reason, by: login.name })))
        throw new HttpError(409, "alreadyCancelled");
      await removeSale(trx, bill, counted);
      const line = activityLine("billCancelled", {
        billNo: bill.bill_no,
        amountPaise: counted.total,
        reason: body.reason,
      });
      // Read again because the row loaded earlier still lacks the cancellation; it must exist, as
      // this transaction has just updated it.
      const cancelled = (await findBill(trx, login.shopId, id))!;
      const revision = (await latestRevisions(trx, login.shopId, [id])).get(id);
      return { answer: toWireBill(cancelled, revision), lines: [line] };
    });
  });

  app.post("/bills/:id/credit-notes", owner, async (request, reply) => {
    const { id } = parse(idParams, request.params);
    const body = parse(creditNoteBody, request.body);
    const login = loginOf(request);
    const shop = await shopOf(ctx.db, login);
    return recordedChange(
      reply,
      "floor",
      async (trx, at) => {
        // The year is part of the counter's key, so serials run separately for each financial
        // year, and the note stores the same year and serial its number is made from.
        const year = financialYear(at);
        // Taking the number first makes credit notes of one shop wait for each other.
        const serial = await nextCounter(trx, login.shopId, `credit-note:${year}`);
        const bill = await billToChange(trx, login.shopId, id);
        const before = await countedNow(trx, bill);
        const amount = toPaise(body.amount);
        // The limit is what is left after earlier corrections. On a bill of 50000 paise with 20000
        // already credited, a note of 30000 passes and leaves zero, while 30001 is refused.
        if (amount > before.total) throw new HttpError(409, "creditTooMuch");
        // Uses the tax scheme and GST flag stored on the bill, not the shop's present settings.
        const split = splitTax(amount, bill.tax_scheme, bill.gst === 1);
        // The note belongs to the day it is made, so it lowers that day's expected cash and leaves
        // the bill's own day alone. This is why there is no day-close check here.
        const note = {
          id: newId(),
          shop_id: login.shopId,
          bill_id: id,
          note_no: fmtCreditNote(shop, serial, at),
          financial_year: year,
          serial,
          shop_day: shopDayKey(at),
          amount,
          ...split,
          method: before.method,
          reason: body.reason,
          at,
          by_staff_id: login.staffId,
          by_name: login.name,
        };
        await insertCreditNote(trx, note);
        const after = { total: before.total - amount, method: before.method };
        // The revision holds the remaining total, not the credited amount. Its credit_note_id lets
        // the bill page tell it from a plain correction and avoid showing it twice.
        await insertRevision(trx, {
          shop_id: login.shopId,
          bill_id: id,
          ...after,
          reason: body.reason,
          at,
          credit_note_id: note.id,
        });
        await reviseSale(trx, bill, before, after);
        const line = activityLine("creditNoteMade", {
          noteNo: note.note_no,
          amountPaise: amount,
          billNo: bill.bill_no,
          reason: body.reason,
        });
        return { answer: toWireCreditNote(note, bill.bill_no), lines: [line] };
      },
      201,
    );
  });
}
