// What a job keeps of its ticket. A KOT keeps only its own lines, so writing it costs a round's
// answer next to nothing; its head (shop, table) is read when it prints, for the paper it prints on.

import type { PrinterRow } from "../db/printers";
import { ticketHeading } from "../db/printJobs";
import type { Executor } from "../db/schema";
import { type KitchenLine, kotTicket } from "./kitchenTickets";
import { columnsFor, marked, type Ticket } from "./ticket";

export interface KotDraft {
  sessionId: string;
  kotNo: number;
  at: number;
  by: string;
  correction: boolean;
  lines: KitchenLine[];
  mark?: string;
}

export type StoredTicket = { ready: Ticket } | { kot: KotDraft };

/** The same ticket with a mark on top ("REPRINT"), for a copy. */
export const markedCopy = (stored: StoredTicket, mark: string): StoredTicket =>
  "kot" in stored ? { kot: { ...stored.kot, mark } } : { ready: marked(stored.ready, mark) };

export const isCopy = (stored: StoredTicket): boolean =>
  "kot" in stored ? stored.kot.mark !== undefined : false;

/** The ticket as this printer prints it, on its paper and in its language. */
export async function ticketFor(
  db: Executor,
  shopId: string,
  stored: StoredTicket,
  printer: Pick<PrinterRow, "paper_mm" | "language">,
): Promise<Ticket> {
  if ("ready" in stored) return stored.ready;
  const { kot } = stored;
  const heading = await ticketHeading(db, shopId, kot.sessionId);
  const columns = columnsFor(printer.paper_mm);
  const ticket = kotTicket(columns, heading.shop_name, heading, kot, kot.lines, printer.language);
  return kot.mark ? marked(ticket, kot.mark) : ticket;
}
