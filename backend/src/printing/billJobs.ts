/*
 * Turns paid bills, copies of them and sessions still to be paid into one `PrintedBill` shape, and
 * hands it to `queueBillTicket` with the caller's transaction. A paid bill repeats the figures
 * stored on its row, while an unpaid one is worked out afresh from the session's live items and
 * the shop's current settings. The bill's own amounts are in paise; the invoice attached to a paid
 * one holds rupees.
 */
import { computeBill, financialYear, fmtBill, fromPaise, toPaise } from "@pellora/core";
import type { Transaction } from "kysely";
import { billLinesFrom } from "../changes/billing";
import type { Login } from "../context";
import type { BillRow } from "../db/bills";
import { peekCounter } from "../db/counters";
import { liveItemsOf } from "../db/rounds";
import type { Database, Shop } from "../db/schema";
import type { SessionRow } from "../db/sessions";
import { invoiceOf } from "../invoice";
import { billLines } from "../wire/billRecords";
import type { PrintedBill } from "./billTicket";
import type { TicketPlace } from "./kitchenTickets";
import { queueBillTicket } from "./outbox";

type Trx = Transaction<Database>;

/**
 * Picks out just these four fields, so a whole bill or session row passed in does not end up
 * inside the ticket.
 */
const placeOf = ({ kind, table_no, parcel_no, customer_name }: TicketPlace): TicketPlace => ({
  kind,
  table_no,
  parcel_no,
  customer_name,
});

export const paidBill = (bill: BillRow): PrintedBill => ({
  billNo: bill.bill_no,
  paid: true,
  place: placeOf(bill),
  at: bill.paid_at,
  by: bill.by_name,
  lines: billLines(bill, true),
  subtotal: bill.subtotal,
  discount: bill.discount,
  discountPct: bill.discount_pct,
  cgst: bill.cgst,
  sgst: bill.sgst,
  roundOff: bill.round_off,
  total: bill.total,
  gstin: bill.gst === 1 ? bill.gstin : null,
  method: bill.method,
  invoice: invoiceOf(bill),
});

/** The tax invoice, written with the payment. */
export const queuePaidBill = (trx: Trx, login: Login, bill: BillRow, at: number): Promise<boolean> =>
  queueBillTicket(trx, login, paidBill(bill), { sessionId: bill.session_id, billId: bill.id }, at);

/**
 * Differs from `queuePaidBill` only in the final `true`.
 */
export const queueBillCopy = (trx: Trx, login: Login, bill: BillRow, at: number): Promise<boolean> =>
  queueBillTicket(trx, login, paidBill(bill), { sessionId: bill.session_id, billId: bill.id }, at, true);

/** The bill before payment, with the same arithmetic the payment will use; false with nothing to bill. */
export async function queueUnpaidBill(
  trx: Trx,
  login: Login,
  shop: Shop,
  session: SessionRow,
  discountPct: number,
  at: number,
): Promise<boolean | null> {
  // Prices go to rupees for `computeBill`, and its figures come back through `toPaise` below:
  // 12050 paise goes in as 120.5.
  const items = (await liveItemsOf(trx, login.shopId, session.id)).map((i) => ({
    ...i,
    price: fromPaise(i.price),
  }));
  // Null means there was nothing to bill, which a caller can tell apart from the boolean that
  // `queueBillTicket` gives.
  if (items.length === 0) return null;
  const lines = billLinesFrom(items);
  // Both are needed: with GST switched on but no GSTIN, the bill is worked out as one without GST.
  const gst = shop.gst_on === 1 && shop.gstin !== "";
  const figures = computeBill(lines, discountPct, gst, shop.tax_scheme);
  const serial = await peekCounter(trx, login.shopId, `bill:${financialYear(at)}`);
  const bill: PrintedBill = {
    billNo: fmtBill(shop, serial, at),
    paid: false,
    place: placeOf(session),
    at,
    by: login.name,
    lines: lines.map((l) => ({ name: l.name, nameHi: l.nameHi, qty: l.qty, price: toPaise(l.price) })),
    subtotal: toPaise(figures.subtotal),
    discount: toPaise(figures.discount),
    discountPct,
    cgst: toPaise(figures.cgst),
    sgst: toPaise(figures.sgst),
    roundOff: toPaise(figures.roundOff),
    total: toPaise(figures.total),
    gstin: gst ? shop.gstin : null,
    method: null,
  };
  // No `billId` here, since no bill row exists before payment.
  return queueBillTicket(trx, login, bill, { sessionId: session.id }, at);
}
