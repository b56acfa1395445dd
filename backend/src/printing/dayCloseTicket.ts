import { type DayClose, toPaise } from "@pellora/core";
import { money } from "./billTicket";
import { spread, type Ticket, type TicketPart, ticketTime } from "./ticket";

/** The shop day's close on paper, as the close card shows it, for the cash drawer's file. */
export function dayCloseTicket(columns: number, shopName: string, close: DayClose): Ticket {
  const row = (label: string, rupees: number, bold = false): TicketPart => ({
    text: spread(label, money(toPaise(rupees)), columns),
    bold,
  });
  const parts: TicketPart[] = [
    { text: shopName, align: "center", bold: true, big: true },
    { text: "DAY CLOSE", align: "center", bold: true },
    { text: `Shop day ${close.date}` },
  ];
  if (close.closedAt)
    parts.push({ text: `Closed ${ticketTime(Date.parse(close.closedAt))} by ${close.by ?? ""}` });
  parts.push(
    { rule: true },
    row(`Bills: ${close.bills}`, close.total),
    row(`Cash: ${close.cash.bills}`, close.cash.total),
    row(`UPI: ${close.upi.bills}`, close.upi.total),
  );
  if (close.discount) parts.push(row(`Discounts: ${close.discountBills}`, -close.discount));
  if (close.cancelled.bills) parts.push(row(`Cancelled: ${close.cancelled.bills}`, close.cancelled.total));
  if (close.creditNotes.count)
    parts.push(
      row(`Credit notes: ${close.creditNotes.count}`, -close.creditNotes.total),
      row("  of them cash", -close.creditNotes.cash),
    );
  parts.push({ rule: true }, row("Cash expected", close.cashExpected, true));
  if (close.cashCounted !== null) {
    parts.push(row("Cash counted", close.cashCounted), row("Difference", close.difference ?? 0, true));
  }
  return { columns, parts };
}
