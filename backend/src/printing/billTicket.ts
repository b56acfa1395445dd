import { fromPaise, upiPayLink } from "@pellora/core";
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
  if (bill.gstin) parts.push(row("CGST 2.5%", bill.cgst), row("SGST 2.5%", bill.sgst));
  if (bill.roundOff !== 0) parts.push(row("Round off", bill.roundOff));
  return parts;
}

/** The customer's bill: a tax invoice once paid, before that a copy to check, marked as not one. */
export function billTicket(columns: number, shop: BillShop, bill: PrintedBill): Ticket {
  const upi = upiPayLink(shop.upi_id, shop.name, fromPaise(bill.total), bill.billNo);
  const parts: TicketPart[] = [
    { text: shop.name, align: "center", bold: true, big: true },
    { text: shop.city, align: "center" },
  ];
  if (bill.gstin) parts.push({ text: `GSTIN ${bill.gstin}`, align: "center" });
  parts.push(
    bill.paid
      ? { text: bill.gstin ? "TAX INVOICE" : "BILL", align: "center", bold: true }
      : { text: "NOT A TAX INVOICE - not paid yet", align: "center", bold: true },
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
  if (upi) parts.push({ text: bill.paid ? "UPI" : "Scan to pay by UPI", align: "center" }, { qr: upi });
  parts.push({ text: "Thank you!", align: "center" });
  return { columns, parts };
}
