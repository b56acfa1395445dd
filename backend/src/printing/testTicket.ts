/*
 * Builds a sample ticket for one printer out of the same parts as a real one. Its labels and time
 * follow the given language, while the sample item line stays the same in each.
 */
import type { Language } from "@pellora/core";
import type { PrinterRow } from "../db/printers";
import { printingWords } from "../texts";
import { type Ticket, ticketTime } from "./ticket";

const USES = { kitchen: "testKitchen", bills: "testBills", both: "testBoth" } as const;

/** The sample "Test print" sends: plain text, a line drawn as a picture, and the paper's width. */
export const testTicket = (
  printer: PrinterRow,
  columns: number,
  at: number,
  language: Language = "en",
): Ticket => {
  const t = printingWords(language);
  // The row of dashes is exactly `columns` long, 32 on 58 mm paper, so it shows whether that width
  // fits one line.
  return {
    columns,
    parts: [
      { text: t("testTitle"), align: "center", bold: true, big: true },
      { text: printer.name, align: "center" },
      { text: t(USES[printer.prints], { mm: printer.paper_mm }), align: "center" },
      { text: ticketTime(at, language), align: "center" },
      { rule: true },
      { text: "₹ पनीर टिक्का · Paneer Tikka", align: "center" },
      { text: "-".repeat(columns) },
    ],
  };
};
