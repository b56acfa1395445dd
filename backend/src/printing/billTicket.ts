/*
 * Lays a `PrintedBill` out as ticket parts for a given paper width, from the shop's name down to
 * the thanks. `billTicket` sets the order and calls the helpers for the invoice head, the dish
 * lines and the totals, with all of them sharing one set of words in the shop's bill language. A
 * paid bill with a kept invoice takes its head, tax rows and authorisation from that invoice;
 * other bills fall back to the plain fields. Amounts reach `money` in paise, so the invoice's
 * rupees are converted first.
 */
import { type BillLanguage, fromPaise, toPaise, upiPayLink } from "@pellora/core";
import { type Invoice, invoiceWords } from "../invoice";
import { type BillWords, billWords, shownNames, wordsLanguage } from "../texts";
import { type TicketPlace, ticketPlace } from "./kitchenTickets";
import { spreadPart, type Ticket, type TicketPart, ticketTime } from "./ticket";

export interface PrintedBill {
  /** The bill's number, or the number the next bill will get while it is not paid. */
  billNo: string;
  paid: boolean;
  place: TicketPlace;
  at: number;
  by: string;
  /** Prices in paise. */
  lines: { name: string; nameHi?: string | null; qty: number; price: number }[];
  /**
   * This and the other amounts below are paise; `discountPct` is a percentage and `invoice` holds
   * rupees.
   */
  subtotal: number;
  discount: number;
  discountPct: number;
  cgst: number;
  sgst: number;
  roundOff: number;
  total: number;
  gstin: string | null;
  /**
   * Null until the bill is paid, which leaves out the "paid by" line.
   */
  method: "cash" | "upi" | null;
  /** A paid bill's invoice fields for the shop's tax scheme (absent on tickets queued before they were kept). */
  invoice?: Invoice;
}

interface BillShop {
  name: string;
  city: string;
  upi_id: string;
  bill_language: BillLanguage;
}

/** "₹1,234.50": lines with the sign print as pictures, since no code page has it. */
export const money = (paise: number): string =>
  `₹${fromPaise(paise).toLocaleString("en-IN", { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

function totals(bill: PrintedBill, columns: number, t: BillWords): TicketPart[] {
  const row = (label: string, paise: number): TicketPart => spreadPart(label, money(paise), columns);
  const parts = [row(t("subtotal"), bill.subtotal)];
  // Negated so it reads as a deduction: a discount of 5000 paise prints as "₹-50.00".
  if (bill.discount > 0) parts.push(row(t("discount", { pct: bill.discountPct }), -bill.discount));
  // A kept invoice decides even when its tax list is empty, so a composition bill prints no tax
  // rows although it has a GSTIN. Inside the `map`, `t` is a tax entry and hides the words
  // function.
  const taxes = bill.invoice
    ? bill.invoice.taxes.map((t) => ({ label: `${t.name} ${t.rate}%`, paise: toPaise(t.amount) }))
    : bill.gstin
      ? [
          { label: "CGST 2.5%", paise: bill.cgst },
          { label: "SGST 2.5%", paise: bill.sgst },
        ]
      : [];
  if (taxes.length > 0 && bill.invoice)
    parts.push(row(t("taxableValue"), toPaise(bill.invoice.taxableValue)));
  parts.push(...taxes.map((tax) => row(tax.label, tax.paise)));
  // Rounding can go either way, so the test is for non-zero rather than for above zero.
  if (bill.roundOff !== 0) parts.push(row(t("roundOff"), bill.roundOff));
  return parts;
}

/** A long line broken at spaces into lines of at most `columns` characters. */
function wrap(text: string, columns: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // The 1 is the joining space. With 10 columns, "Tax" then "invoice" needs 3 + 1 + 7 = 11, so
    // "invoice" starts a new line. An empty `line` is never pushed, and a single word is kept
    // whole however long it is.
    if (line && line.length + 1 + word.length > columns) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  // Adds the last line still being filled; text that is empty or only spaces gives no lines at
  // all.
  return line ? [...lines, line] : lines;
}

/** The seller, the invoice's title and the parties, as the tax rules ask of a printed invoice. */
function invoiceHead(invoice: Invoice, columns: number, t: BillWords): TicketPart[] {
  const { seller, customer, placeOfSupply, sac } = invoice;
  const { title, heading, sacDescription } = invoiceWords(invoice, t);
  const parts: TicketPart[] = [];
  const centred = (text: string) => {
    for (const line of wrap(text, columns)) parts.push({ text: line, align: "center" });
  };
  const left = (text: string) => {
    for (const line of wrap(text, columns)) parts.push({ text: line });
  };
  // The trade name is left to the ticket's top line, so the legal name is printed only when it
  // says something different.
  if (seller.legalName && seller.legalName !== seller.tradeName) centred(seller.legalName);
  if (seller.address) centred(seller.address);
  if (seller.gstin) centred(t("gstin", { gstin: seller.gstin }));
  if (seller.fssai) centred(t("fssai", { number: seller.fssai }));
  parts.push({ text: title.toUpperCase(), align: "center", bold: true });
  if (heading) centred(heading);
  if (customer) {
    // Empty values are dropped before joining, so the dash appears only when both name and phone
    // are there.
    const who = [customer.name, customer.phone].filter(Boolean).join(" - ");
    if (who) left(t("customer", { who }));
    if (customer.gstin) left(t("customerGstin", { gstin: customer.gstin }));
  }
  if (placeOfSupply) left(t("placeOfSupply", placeOfSupply));
  if (sac) left(t("printedSac", { code: sac.code, description: sacDescription }));
  return parts;
}

/** A line's dish, its Hindi name under it on a bill in both languages, then its count and price. */
function lineParts(
  line: PrintedBill["lines"][number],
  language: BillLanguage,
  columns: number,
  t: BillWords,
) {
  const { name, under } = shownNames(line, language);
  const parts: TicketPart[] = [{ text: name }];
  if (under) parts.push({ text: under });
  const count = t("lineQty", { qty: line.qty, price: money(line.price) });
  // Multiplied in whole paise, so no fractions build up: 2 at 12050 gives 24100, printed as
  // "₹241.00".
  parts.push(spreadPart(count, money(line.qty * line.price), columns));
  return parts;
}

/** The customer's bill: a tax invoice once paid, before that a copy to check, marked as not one. */
export function billTicket(columns: number, shop: BillShop, bill: PrintedBill): Ticket {
  const t = billWords(wordsLanguage(shop.bill_language));
  // The link carries the bill's total and number, so the customer need not type them. When it
  // comes back empty, the QR code and its caption are both left out.
  const upi = upiPayLink(shop.upi_id, shop.name, fromPaise(bill.total), bill.billNo);
  const parts: TicketPart[] = [
    { text: shop.name, align: "center", bold: true, big: true },
    { text: shop.city, align: "center" },
  ];
  // Unpaid bills, and paid ones queued without an invoice, take the shorter head below, where the
  // title depends on `paid` and then on the GSTIN.
  if (bill.paid && bill.invoice) parts.push(...invoiceHead(bill.invoice, columns, t));
  else {
    if (bill.gstin) parts.push({ text: t("gstin", { gstin: bill.gstin }), align: "center" });
    parts.push(
      bill.paid
        ? { text: (bill.gstin ? t("taxInvoice") : t("bill")).toUpperCase(), align: "center", bold: true }
        : { text: t("notTaxInvoice"), align: "center", bold: true },
    );
  }
  parts.push(
    { text: t(bill.paid ? "printedBillNo" : "printedBillNoUnpaid", { billNo: bill.billNo }) },
    {
      text: t("placeAt", {
        place: ticketPlace(bill.place, t),
        time: ticketTime(bill.at, wordsLanguage(shop.bill_language)),
      }),
    },
    { text: t("by", { name: bill.by }) },
    { rule: true },
    ...bill.lines.flatMap((l) => lineParts(l, shop.bill_language, columns, t)),
    { rule: true },
    ...totals(bill, columns, t),
    spreadPart(t("totalCaps"), money(bill.total), columns, true),
  );
  if (bill.paid && bill.method) parts.push({ text: t(bill.method === "upi" ? "paidByUpi" : "paidByCash") });
  // Null for an unpaid bill, a bill without a kept invoice or an unregistered seller; the loop
  // below then adds nothing.
  const authorisation = bill.paid && bill.invoice ? invoiceWords(bill.invoice, t).authorisation : null;
  for (const line of authorisation ? wrap(authorisation, columns) : []) parts.push({ text: line });
  if (upi) parts.push({ text: bill.paid ? t("upi") : t("scanToPay"), align: "center" }, { qr: upi });
  parts.push({ text: t("thankYou"), align: "center" });
  return { columns, parts };
}
