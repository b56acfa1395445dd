import { fromPaise, toPaise, upiPayLink } from "@pellora/core";
import type { Invoice } from "../invoice";
import { spread, type Ticket, type TicketPart, ticketTime } from "./ticket";

export interface PrintedBill {
  /** The bill's number, or the number the next bill will get while it is not paid. */
  billNo: string;
  paid: boolean;
  place: string;
  at: number;
  by: string;
  /** Prices in paise. */
  lines: { name: string; qty: number; price: number }[];
  subtotal: number;
  discount: number;
  discountPct: number;
  cgst: number;
  sgst: number;
  roundOff: number;
  total: number;
  gstin: string | null;
  method: "cash" | "upi" | null;
  /** A paid bill's invoice fields for the shop's tax scheme (absent on tickets queued before they were kept). */
  invoice?: Invoice;
}

interface BillShop {
  name: string;
  city: string;
  upi_id: string;
}

/** "₹1,234.50": lines with the sign print as pictures, since no code page has it. */
export const money = (paise: number): string =>
  `₹${fromPaise(paise).toLocaleString("en-IN", { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

function totals(bill: PrintedBill, columns: number): TicketPart[] {
  const row = (label: string, paise: number): TicketPart => ({ text: spread(label, money(paise), columns) });
  const parts = [row("Subtotal", bill.subtotal)];
  if (bill.discount > 0) parts.push(row(`Discount ${bill.discountPct}%`, -bill.discount));
  const taxes = bill.invoice
    ? bill.invoice.taxes.map((t) => ({ label: `${t.name} ${t.rate}%`, paise: toPaise(t.amount) }))
    : bill.gstin
      ? [
          { label: "CGST 2.5%", paise: bill.cgst },
          { label: "SGST 2.5%", paise: bill.sgst },
        ]
      : [];
  if (taxes.length > 0 && bill.invoice) parts.push(row("Taxable value", toPaise(bill.invoice.taxableValue)));
  parts.push(...taxes.map((t) => row(t.label, t.paise)));
  if (bill.roundOff !== 0) parts.push(row("Round off", bill.roundOff));
  return parts;
}

/** A long line broken at spaces into lines of at most `columns` characters. */
function wrap(text: string, columns: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line && line.length + 1 + word.length > columns) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  return line ? [...lines, line] : lines;
}

/** The seller, the invoice's title and the parties, as the tax rules ask of a printed invoice. */
function invoiceHead(
  { seller, title, heading, customer, placeOfSupply, sac }: Invoice,
  columns: number,
): TicketPart[] {
  const parts: TicketPart[] = [];
  const centred = (text: string) => {
    for (const line of wrap(text, columns)) parts.push({ text: line, align: "center" });
  };
  const left = (text: string) => {
    for (const line of wrap(text, columns)) parts.push({ text: line });
  };
  if (seller.legalName && seller.legalName !== seller.tradeName) centred(seller.legalName);
  if (seller.address) centred(seller.address);
  if (seller.gstin) centred(`GSTIN ${seller.gstin}`);
  if (seller.fssai) centred(`FSSAI Lic. No. ${seller.fssai}`);
  parts.push({ text: title.toUpperCase(), align: "center", bold: true });
  if (heading) centred(heading);
  if (customer) {
    const who = [customer.name, customer.phone].filter(Boolean).join(" - ");
    if (who) left(`Customer: ${who}`);
    if (customer.gstin) left(`Customer GSTIN ${customer.gstin}`);
  }
  if (placeOfSupply) left(`Place of supply: ${placeOfSupply.name} (${placeOfSupply.code})`);
  if (sac) left(`SAC ${sac.code} - ${sac.description}`);
  return parts;
}

/** The customer's bill: a tax invoice once paid, before that a copy to check, marked as not one. */
export function billTicket(columns: number, shop: BillShop, bill: PrintedBill): Ticket {
  const upi = upiPayLink(shop.upi_id, shop.name, fromPaise(bill.total), bill.billNo);
  const parts: TicketPart[] = [
    { text: shop.name, align: "center", bold: true, big: true },
    { text: shop.city, align: "center" },
  ];
  if (bill.paid && bill.invoice) parts.push(...invoiceHead(bill.invoice, columns));
  else {
    if (bill.gstin) parts.push({ text: `GSTIN ${bill.gstin}`, align: "center" });
    parts.push(
      bill.paid
        ? { text: bill.gstin ? "TAX INVOICE" : "BILL", align: "center", bold: true }
        : { text: "NOT A TAX INVOICE - not paid yet", align: "center", bold: true },
    );
  }
  parts.push(
    { text: bill.paid ? `Bill ${bill.billNo}` : `Bill ${bill.billNo} (when paid)` },
    { text: `${bill.place} - ${ticketTime(bill.at)}` },
    { text: `By ${bill.by}` },
    { rule: true },
    ...bill.lines.flatMap((l): TicketPart[] => [
      { text: l.name },
      { text: spread(`  ${l.qty} x ${money(l.price)}`, money(l.qty * l.price), columns) },
    ]),
    { rule: true },
    ...totals(bill, columns),
    { text: spread("TOTAL", money(bill.total), columns), bold: true },
  );
  if (bill.paid && bill.method) parts.push({ text: `Paid by ${bill.method === "upi" ? "UPI" : "cash"}` });
  for (const line of bill.paid && bill.invoice?.authorisation
    ? wrap(bill.invoice.authorisation, columns)
    : [])
    parts.push({ text: line });
  if (upi) parts.push({ text: bill.paid ? "UPI" : "Scan to pay by UPI", align: "center" }, { qr: upi });
  parts.push({ text: "Thank you!", align: "center" });
  return { columns, parts };
}
