/*
 * Builds the bills the API sends from their stored rows. wireBills fetches the latest revisions
 * and the credit notes for a whole list of bills, then toWireBill shapes each one, taking its
 * items from billLines and its notes through toWireCreditNote. Amounts are held in paise and turn
 * into rupees only on the way out, so code working on StoredLine or BillRow must not mix the two.
 */
import {
  type BillPart,
  fromPaise,
  type PayMethod,
  partLabel,
  type WireBill,
  type WireCreditNote,
} from "@pellora/core";
import { type BillRow, latestRevisions, type RevisionRow } from "../db/bills";
import { type CreditNoteRow, creditNotesOfBills } from "../db/creditNotes";
import type { Executor } from "../db/schema";
import { billWords } from "../texts";
import { iso } from "./floorRecords";

/** A bill's lines as stored: prices in paise, with the category they sold under. */
export interface StoredLine {
  name: string;
  nameHi?: string | null;
  variantName?: string | null;
  /**
   * Names only: what the add-ons cost is already inside the price, so a dish of ₹249 with a ₹30
   * add-on is kept at 27900 paise.
   */
  addons?: string[];
  price: number;
  qty: number;
  /**
   * Empty for the single line of an equal share, which stands for no one category.
   */
  category: string;
}

/**
 * What the bill charges, line by line: an equal share charges its amount, its dishes kept for the
 * day's counts. For the customer's page and paper, the share's line has its Hindi name too.
 */
export function billLines(bill: BillRow, forPrint = false): StoredLine[] {
  const part = bill.part ? (JSON.parse(bill.part) as BillPart) : null;
  // One line of quantity 1 at the bill's subtotal keeps price times quantity equal to what is
  // charged: a share with a subtotal of 15000 paise shows one line of ₹150. A part that is not an
  // equal share falls through to its own stored lines.
  if (part?.share)
    return [
      {
        name: partLabel({ no: part.no, shareOf: part.of }, part.of),
        ...(forPrint
          ? { nameHi: billWords("hi")("share", { no: String(part.no), of: String(part.of) }) }
          : {}),
        price: bill.subtotal,
        qty: 1,
        category: "",
      },
    ];
  return JSON.parse(bill.lines) as StoredLine[];
}

/** The total and method that count: the operator's latest revision, else the bill's own. */
export const countedPayment = (
  bill: BillRow,
  revision?: RevisionRow,
): { total: number; method: PayMethod } =>
  revision ? { total: revision.total, method: revision.method } : { total: bill.total, method: bill.method };

/**
 * The caller passes the bill's number, so it must belong to the bill that the note's bill_id
 * names.
 */
export const toWireCreditNote = (note: CreditNoteRow, billNo: string): WireCreditNote => ({
  id: note.id,
  noteNo: note.note_no,
  billId: note.bill_id,
  billNo,
  amount: fromPaise(note.amount),
  taxable: fromPaise(note.taxable),
  cgst: fromPaise(note.cgst),
  sgst: fromPaise(note.sgst),
  method: note.method,
  reason: note.reason,
  at: iso(note.at)!,
  by: note.by_name,
});

/**
 * A revision is sent beside the bill's own total and method and does not replace them, so a reader
 * that wants the figures that count must prefer it, as countedPayment does. Hindi names, add-ons
 * and the part are left out when absent, while a missing variant is sent as null.
 */
export const toWireBill = (
  bill: BillRow,
  revision?: RevisionRow,
  notes: readonly CreditNoteRow[] = [],
): WireBill => ({
  id: bill.id,
  billNo: bill.bill_no,
  kind: bill.kind,
  tableNo: bill.table_no,
  parcelNo: bill.parcel_no,
  items: billLines(bill).map((l) => ({
    name: l.name,
    ...(l.nameHi ? { nameHi: l.nameHi } : {}),
    variantName: l.variantName ?? null,
    ...(l.addons?.length ? { addons: l.addons } : {}),
    price: fromPaise(l.price),
    qty: l.qty,
  })),
  subtotal: fromPaise(bill.subtotal),
  discount: fromPaise(bill.discount),
  discountPct: bill.discount_pct,
  cgst: fromPaise(bill.cgst),
  sgst: fromPaise(bill.sgst),
  roundOff: fromPaise(bill.round_off),
  total: fromPaise(bill.total),
  gst: bill.gst === 1,
  method: bill.method,
  paidAt: iso(bill.paid_at)!,
  by: bill.by_name,
  customerName: bill.customer_name,
  customerPhone: bill.customer_phone,
  sentTo: bill.sent_phone,
  gstin: bill.gstin,
  waStatus: bill.wa_status,
  shareToken: bill.share_token,
  revision: revision
    ? {
        total: fromPaise(revision.total),
        method: revision.method,
        reason: revision.reason,
        at: iso(revision.at)!,
      }
    : null,
  taxScheme: bill.tax_scheme,
  customerGstin: bill.customer_gstin,
  cancelled:
    bill.cancelled_at === null
      ? null
      : { at: iso(bill.cancelled_at)!, reason: bill.cancel_reason ?? "", by: bill.cancelled_by ?? "" },
  creditNotes: notes.map((n) => toWireCreditNote(n, bill.bill_no)),
  ...(bill.part ? { part: JSON.parse(bill.part) as BillPart } : {}),
});

/**
 * The answer keeps the order of the bills given, one for one.
 */
export async function wireBills(db: Executor, shopId: string, bills: BillRow[]): Promise<WireBill[]> {
  const revisions = await latestRevisions(
    db,
    shopId,
    bills.map((b) => b.id),
  );
  const notes = await creditNotesOfBills(
    db,
    shopId,
    bills.map((b) => b.id),
  );
  // A bill without a revision gets undefined from the map and is sent with a null revision; one
  // without credit notes gets an empty list.
  return bills.map((b) =>
    toWireBill(
      b,
      revisions.get(b.id),
      notes.filter((n) => n.bill_id === b.id),
    ),
  );
}
