// Writing print jobs, always inside the transaction of the change that causes them, so a round or
// payment that is saved has its tickets saved with it, and one that is not saved prints nothing.

import type { DayClose } from "@pellora/core";
import type { Transaction } from "kysely";
import type { Login } from "../context";
import { type PrinterRow, printersOf } from "../db/printers";
import { insertPrintJob, type PrintJobRow, printersOfRound, ticketHeading } from "../db/printJobs";
import { findRound, type ItemRow, type NewItem, type RoundRow } from "../db/rounds";
import type { Database, Executor, PrintJobKind } from "../db/schema";
import { findShop } from "../db/shops";
import { wordsLanguage } from "../texts";
import { billTicket, type PrintedBill } from "./billTicket";
import { dayCloseTicket } from "./dayCloseTicket";
import { changeTicket, type ItemChange } from "./kitchenTickets";
import { type KotDraft, markedCopy, readyTicket, type StoredTicket } from "./storedTicket";
import { columnsFor } from "./ticket";

type Trx = Transaction<Database>;

export const takesKitchen = (p: PrinterRow) => p.prints === "kitchen" || p.prints === "both";
export const takesBills = (p: PrinterRow) => p.prints === "bills" || p.prints === "both";
const categoriesOf = (p: PrinterRow): string[] => JSON.parse(p.categories) as string[];

/**
 * Each line goes to the kitchen printers that name its category; a line of a category no printer
 * names goes to those that name none.
 */
export function routeLines<L extends Pick<ItemRow, "category">>(
  printers: readonly PrinterRow[],
  lines: readonly L[],
): Map<PrinterRow, L[]> {
  const kitchen = printers.filter(takesKitchen);
  const named = new Set(kitchen.flatMap(categoriesOf));
  const routed = new Map<PrinterRow, L[]>();
  for (const printer of kitchen) {
    const own = categoriesOf(printer);
    const mine = lines.filter((l) => (named.has(l.category) ? own.includes(l.category) : own.length === 0));
    if (mine.length > 0) routed.set(printer, mine);
  }
  return routed;
}

interface JobOrigin {
  kind: PrintJobKind;
  roundId?: string | null;
  billId?: string | null;
  sessionId?: string | null;
}

async function queue(
  trx: Trx,
  login: Login,
  printer: PrinterRow,
  origin: JobOrigin,
  ticket: StoredTicket,
  at: number,
) {
  await insertPrintJob(trx, {
    shop_id: login.shopId,
    printer_id: printer.id,
    kind: origin.kind,
    round_id: origin.roundId ?? null,
    bill_id: origin.billId ?? null,
    session_id: origin.sessionId ?? null,
    by_session_id: login.sid,
    ticket: JSON.stringify(ticket),
    created_at: at,
  });
}

/** A new round's KOTs, one per station that cooks any of its lines. */
export async function queueRoundTickets(
  trx: Trx,
  login: Login,
  round: Pick<RoundRow, "id" | "session_id" | "kot_no" | "created_at" | "by_name" | "correction">,
  lines: readonly NewItem[],
): Promise<boolean> {
  const printers = await printersOf(trx, login.shopId);
  if (!printers.some(takesKitchen)) return false;
  const origin = { kind: "kot" as const, roundId: round.id, sessionId: round.session_id };
  for (const [printer, mine] of routeLines(printers, lines)) {
    const kot: KotDraft = {
      sessionId: round.session_id,
      kotNo: round.kot_no,
      at: round.created_at,
      by: round.by_name,
      correction: round.correction === 1,
      lines: mine.map((l) => ({
        name: l.name,
        nameHi: l.name_hi,
        variant_name: l.variant_name,
        qty: l.qty,
        note: l.note,
      })),
    };
    await queue(trx, login, printer, origin, { kot }, round.created_at);
  }
  return true;
}

/** A change to an item of a round whose KOT went to a printer: the same printers hear of it. */
export async function queueItemChange(
  trx: Trx,
  login: Login,
  item: ItemRow,
  change: ItemChange,
  at: number,
): Promise<void> {
  const printerIds = new Set(
    await printersOfRound(trx, login.shopId, { id: item.round_id, session_id: item.session_id }),
  );
  if (printerIds.size === 0) return;
  const printers = (await printersOf(trx, login.shopId)).filter((p) => printerIds.has(p.id));
  const [round, heading] = await Promise.all([
    findRound(trx, login.shopId, item.round_id),
    ticketHeading(trx, login.shopId, item.session_id),
  ]);
  for (const printer of routeLines(printers, [item]).keys()) {
    const columns = columnsFor(printer.paper_mm);
    const line = { ...item, nameHi: item.name_hi };
    const ticket = changeTicket(
      columns,
      heading.shop_name,
      heading,
      round!,
      line,
      change,
      at,
      login.name,
      printer.language,
    );
    await queue(
      trx,
      login,
      printer,
      { kind: "change", roundId: round!.id, sessionId: item.session_id },
      readyTicket(ticket, printer.language),
      at,
    );
  }
}

export const printsBills = async (db: Executor, shopId: string): Promise<boolean> =>
  (await printersOf(db, shopId)).some(takesBills);

/** A bill on every printer that prints bills, a copy marked "REPRINT"; false when the shop has none. */
export async function queueBillTicket(
  trx: Trx,
  login: Login,
  bill: PrintedBill,
  origin: { sessionId: string; billId?: string },
  at: number,
  copy = false,
): Promise<boolean> {
  const printers = (await printersOf(trx, login.shopId)).filter(takesBills);
  const shop = (await findShop(trx, login.shopId))!;
  const language = wordsLanguage(shop.bill_language);
  for (const printer of printers) {
    const ticket = billTicket(columnsFor(printer.paper_mm), shop, bill);
    await queue(trx, login, printer, { kind: "bill", ...origin }, readyTicket(ticket, language, copy), at);
  }
  return printers.length > 0;
}

/** The day's close on every printer that prints bills; false when the shop has none. */
export async function queueDayClose(trx: Trx, login: Login, close: DayClose, at: number): Promise<boolean> {
  const printers = (await printersOf(trx, login.shopId)).filter(takesBills);
  const shop = (await findShop(trx, login.shopId))!;
  const language = wordsLanguage(shop.bill_language);
  for (const printer of printers) {
    const ticket = dayCloseTicket(columnsFor(printer.paper_mm), shop.name, close, language);
    await queue(trx, login, printer, { kind: "bill" }, readyTicket(ticket, language), at);
  }
  return printers.length > 0;
}

/** The copy of a job, marked "REPRINT" so it is not taken for a new order. */
export async function queueCopy(
  trx: Trx,
  login: Login,
  printer: PrinterRow,
  job: Pick<PrintJobRow, "kind" | "round_id" | "bill_id" | "session_id" | "ticket">,
  at: number,
): Promise<void> {
  const origin = { kind: job.kind, roundId: job.round_id, billId: job.bill_id, sessionId: job.session_id };
  await queue(trx, login, printer, origin, markedCopy(JSON.parse(job.ticket) as StoredTicket), at);
}
