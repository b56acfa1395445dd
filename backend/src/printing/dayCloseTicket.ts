/*
 * Lays out one shop day's close as ticket parts: the heading, the takings by payment method, then
 * the cash check in its own section. Rows for discounts, cancelled bills and credit notes appear
 * only when the day had some, so a plain day gives a short ticket.
 */
import { type DayClose, type Language, toPaise } from "@pellora/core";
import { printingWords } from "../texts";
import { money } from "./billTicket";
import { spreadPart, type Ticket, type TicketPart, ticketTime } from "./ticket";

/** The shop day's close on paper, as the close card shows it, for the cash drawer's file. */
export function dayCloseTicket(
  columns: number,
  shopName: string,
  close: DayClose,
  language: Language = "en",
): Ticket {
  const t = printingWords(language);
  // `DayClose` amounts are in rupees while `money` takes paise, so each row converts here.
  const row = (label: string, rupees: number, bold = false): TicketPart =>
    spreadPart(label, money(toPaise(rupees)), columns, bold);
  const parts: TicketPart[] = [
    { text: shopName, align: "center", bold: true, big: true },
    { text: t("dayClose"), align: "center", bold: true },
    { text: t("shopDay", { date: close.date }) },
  ];
  if (close.closedAt)
    parts.push({
      text: t("closedBy", { time: ticketTime(Date.parse(close.closedAt), language), name: close.by ?? "" }),
    });
  parts.push(
    { rule: true },
    row(t("bills", { n: close.bills }), close.total),
    row(t("cash", { n: close.cash.bills }), close.cash.total),
    row(t("upi", { n: close.upi.bills }), close.upi.total),
  );
  if (close.discount) parts.push(row(t("discounts", { n: close.discountBills }), -close.discount));
  // Tested by count, not amount, so cancelled bills that add up to zero still show.
  if (close.cancelled.bills)
    parts.push(row(t("cancelled", { n: close.cancelled.bills }), close.cancelled.total));
  if (close.creditNotes.count)
    parts.push(
      row(t("creditNotes", { n: close.creditNotes.count }), -close.creditNotes.total),
      row(t("creditNotesCash"), -close.creditNotes.cash),
    );
  parts.push({ rule: true }, row(t("cashExpected"), close.cashExpected, true));
  // Null means the cash was not counted. A count of 0 is a real result and still prints with its
  // difference.
  if (close.cashCounted !== null) {
    parts.push(row(t("cashCounted"), close.cashCounted), row(t("difference"), close.difference ?? 0, true));
  }
  return { columns, parts };
}
