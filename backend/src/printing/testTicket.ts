import type { PrinterRow } from "../db/printers";
import { type Ticket, ticketTime } from "./ticket";

const USES = { kitchen: "kitchen tickets", bills: "bills", both: "kitchen tickets and bills" };

/** The sample "Test print" sends: plain text, a line drawn as a picture, and the paper's width. */
export const testTicket = (printer: PrinterRow, columns: number, at: number): Ticket => ({
  columns,
  parts: [
    { text: "Pellora test print", align: "center", bold: true, big: true },
    { text: printer.name, align: "center" },
    { text: `Prints ${USES[printer.prints]} on ${printer.paper_mm} mm paper`, align: "center" },
    { text: ticketTime(at), align: "center" },
    { rule: true },
    { text: "₹ पनीर टिक्का · Paneer Tikka", align: "center" },
    { text: "-".repeat(columns) },
  ],
});
