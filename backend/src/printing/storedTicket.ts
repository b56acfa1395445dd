// What a job keeps of its ticket. A KOT keeps only its own lines, so writing it costs a round's
// answer next to nothing; its head (shop, table) is read when it prints, for the paper it prints on.

import type { Language } from "@pellora/core";
import type { PrinterRow } from "../db/printers";
import { ticketHeading } from "../db/printJobs";
import type { Executor } from "../db/schema";
import { printingWords } from "../texts";
import { type KitchenLine, kotTicket } from "./kitchenTickets";
import { columnsFor, marked, type Ticket } from "./ticket";

/** A KOT's draft keeps its copy mark as it always has, in English; it is worded when it prints. */
const KOT_REPRINT = "REPRINT";

export interface KotDraft {
  sessionId: string;
  kotNo: number;
  at: number;
  by: string;
  correction: boolean;
  lines: KitchenLine[];
  /** "REPRINT" on a copy. */
  mark?: string;
}

/** A ready ticket keeps the language it was written in, for a mark added later; English when absent. */
export type StoredTicket = { ready: Ticket; language?: Language } | { kot: KotDraft };

const markIn = (ticket: Ticket, mark: "reprint" | "resent", language: Language = "en"): Ticket =>
  marked(ticket, printingWords(language)(mark));

/** The same ticket marked "REPRINT" on top, for a copy. */
export const markedCopy = (stored: StoredTicket): StoredTicket =>
  "kot" in stored
    ? { kot: { ...stored.kot, mark: KOT_REPRINT } }
    : { ...stored, ready: markIn(stored.ready, "reprint", stored.language) };

export const isCopy = (stored: StoredTicket): boolean =>
  "kot" in stored ? stored.kot.mark !== undefined : false;

/** A ready ticket in its language, marked as a copy when it is one. */
export const readyTicket = (ticket: Ticket, language: Language, copy = false): StoredTicket => ({
  ready: copy ? markIn(ticket, "reprint", language) : ticket,
  language,
});

/**
 * The ticket as this printer prints it, on its paper and in its language, marked "RESENT" when its
 * first send may already have printed.
 */
export async function ticketFor(
  db: Executor,
  shopId: string,
  stored: StoredTicket,
  printer: Pick<PrinterRow, "paper_mm" | "language">,
  resent = false,
): Promise<Ticket> {
  if ("ready" in stored) return resent ? markIn(stored.ready, "resent", stored.language) : stored.ready;
  const { kot } = stored;
  const heading = await ticketHeading(db, shopId, kot.sessionId);
  const columns = columnsFor(printer.paper_mm);
  let ticket = kotTicket(columns, heading.shop_name, heading, kot, kot.lines, printer.language);
  if (kot.mark)
    ticket =
      kot.mark === KOT_REPRINT ? markIn(ticket, "reprint", printer.language) : marked(ticket, kot.mark);
  return resent ? markIn(ticket, "resent", printer.language) : ticket;
}
