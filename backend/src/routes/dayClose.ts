/*
 * Works out a shop day's takings and closes the day against the cash counted. dayFigures adds up
 * bills and credit notes in paise, rupees converts the result, and toWireClose joins it with the
 * close row if there is one. Until a day is closed its figures are recalculated on each reading;
 * closing stores them as JSON, and from then on closeOf returns the stored ones. The routes check
 * the date through dayOf before they read or change anything.
 */
import { activityLine, type DayClose, fromPaise, shopDayKey, toPaise } from "@pellora/core";
import { dayCloseBody, dayParams } from "@pellora/core/src/requests";
import type { FastifyInstance } from "fastify";
import { loginOf, requireRole } from "../auth/guard";
import { BILL_ROLES } from "../changes/billing";
import { recordedChange } from "../changes/recordedChange";
import type { Login } from "../context";
import { billsOfDay } from "../db/bills";
import { creditNotesOfDays } from "../db/creditNotes";
import { type DayCloseRow, findDayClose, insertDayClose } from "../db/dayCloses";
import type { Executor } from "../db/schema";
import { HttpError } from "../errors";
import { queueDayClose } from "../printing/outbox";
import { parse } from "../validate";
import { iso } from "../wire/floorRecords";

/**
 * The part of a day close that is stored as JSON. The fields left out come from the day, the
 * columns of the close row, or a subtraction of the two.
 */
type Figures = Omit<DayClose, "date" | "closed" | "closedAt" | "by" | "cashCounted" | "difference">;

const sum = <T>(rows: readonly T[], of: (row: T) => number) => rows.reduce((n, r) => n + of(r), 0);

/** The day's bills as paid (cancelled ones apart) and the credit notes made that day, in paise. */
export async function dayFigures(db: Executor, shopId: string, day: string) {
  // Cancelled bills count only in their own entry. The other bills enter with the total on their
  // row, so the total stays gross and credit notes are reported beside it.
  const all = await billsOfDay(db, shopId, day);
  const bills = all.filter((b) => b.cancelled_at === null);
  const cancelled = all.filter((b) => b.cancelled_at !== null);
  // Chosen by the day the note was made, so a note against last week's bill lowers the cash of
  // today, when the money goes back.
  const notes = await creditNotesOfDays(db, shopId, day, day);
  const by = (method: "cash" | "upi") => bills.filter((b) => b.method === method);
  const notesBy = (method: "cash" | "upi") => sum(notes, (n) => (n.method === method ? n.amount : 0));
  // Cash bills of 100000 paise and cash notes of 15000 give an expected cash of 85000. UPI bills
  // and UPI notes do not enter it, and with more cash refunded than taken the result is negative.
  return {
    bills: bills.length,
    total: sum(bills, (b) => b.total),
    cash: { bills: by("cash").length, total: sum(by("cash"), (b) => b.total) },
    upi: { bills: by("upi").length, total: sum(by("upi"), (b) => b.total) },
    discount: sum(bills, (b) => b.discount),
    discountBills: bills.filter((b) => b.discount > 0).length,
    cancelled: { bills: cancelled.length, total: sum(cancelled, (b) => b.total) },
    creditNotes: {
      count: notes.length,
      cash: notesBy("cash"),
      upi: notesBy("upi"),
      total: sum(notes, (n) => n.amount),
    },
    cashExpected: sum(by("cash"), (b) => b.total) - notesBy("cash"),
  };
}

/**
 * Converts the amounts but leaves the counts alone. A new money field in dayFigures must be added
 * here too, or the spread would pass it on in paise.
 */
const rupees = (f: Awaited<ReturnType<typeof dayFigures>>): Figures => ({
  ...f,
  total: fromPaise(f.total),
  cash: { ...f.cash, total: fromPaise(f.cash.total) },
  upi: { ...f.upi, total: fromPaise(f.upi.total) },
  discount: fromPaise(f.discount),
  cancelled: { ...f.cancelled, total: fromPaise(f.cancelled.total) },
  creditNotes: {
    count: f.creditNotes.count,
    cash: fromPaise(f.creditNotes.cash),
    upi: fromPaise(f.creditNotes.upi),
    total: fromPaise(f.creditNotes.total),
  },
  cashExpected: fromPaise(f.cashExpected),
});

/**
 * Whether a day is closed follows from the presence of a row. The difference is counted minus
 * expected, taken in whole paise to avoid rounding errors: 4950 counted against 5000 expected
 * gives −50, a shortage.
 */
const toWireClose = (date: string, figures: Figures, close?: DayCloseRow): DayClose => ({
  date,
  closed: Boolean(close),
  closedAt: close ? iso(close.closed_at)! : null,
  by: close?.by_name ?? null,
  ...figures,
  cashCounted: close ? fromPaise(close.cash_counted) : null,
  difference: close ? fromPaise(close.cash_counted - toPaise(figures.cashExpected)) : null,
});

/** The kept close of a closed day, else the day's figures so far. */
export async function closeOf(db: Executor, shopId: string, date: string): Promise<DayClose> {
  const close = await findDayClose(db, shopId, date);
  // The stored figures win, so a closed day reads the same even if its bills would now add up
  // differently.
  const figures: Figures = close ? JSON.parse(close.figures) : rupees(await dayFigures(db, shopId, date));
  return toWireClose(date, figures, close);
}

/** The shop day's close: the figures so far, closing it with the cash counted, and the kept close. */
export async function dayCloseRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const closing = { preHandler: requireRole(...BILL_ROLES) };

  // Future days are refused for everyone, owners included, and past days for everyone but owners.
  // The dates are compared as text, which relies on day keys that sort in calendar order.
  function dayOf(login: Login, params: unknown): string {
    const { date } = parse(dayParams, params);
    const today = shopDayKey(ctx.now());
    if (date > today) throw new HttpError(400, "dayNotStarted");
    if (date !== today && login.role !== "owner") throw new HttpError(403, "todayOnly");
    return date;
  }

  app.get("/days/:date/close", closing, async (request) => {
    const login = loginOf(request);
    return ctx.reads.read("dayClose", { shopId: login.shopId, date: dayOf(login, request.params) });
  });

  app.post("/days/:date/close/print", closing, async (request, reply) => {
    const login = loginOf(request);
    const date = dayOf(login, request.params);
    return recordedChange(
      reply,
      "floor",
      async (trx, at) => {
        // Works before the day is closed as well, in which case the figures so far are printed
        // without counted cash.
        const close = await closeOf(trx, login.shopId, date);
        // A falsy result means nothing was queued, so throwing here keeps the printed line out of
        // the activity log. Success answers 202, as the job is queued and not yet printed.
        if (!(await queueDayClose(trx, login, close, at))) throw new HttpError(409, "noBillPrinter");
        return { answer: null, lines: [activityLine("dayClosePrinted", { date })] };
      },
      202,
    );
  });

  app.post("/days/:date/close", closing, async (request, reply) => {
    const login = loginOf(request);
    const date = dayOf(login, request.params);
    const { cashCounted } = parse(dayCloseBody, request.body);
    return recordedChange(reply, "floor", async (trx, at) => {
      // Calculated on the server in the transaction that stores them; the client supplies only the
      // counted cash.
      const figures = rupees(await dayFigures(trx, login.shopId, date));
      const close = {
        shop_id: login.shopId,
        shop_day: date,
        closed_at: at,
        by_staff_id: login.staffId,
        by_name: login.name,
        cash_counted: toPaise(cashCounted),
        figures: JSON.stringify(figures),
      };
      // The insert itself decides whether the day was already closed, so there is no separate
      // check beforehand and a second close cannot replace the first one's figures.
      if (!(await insertDayClose(trx, close))) throw new HttpError(409, "dayAlreadyClosed");
      const answer = toWireClose(date, figures, close);
      const line = activityLine("dayClosed", {
        date,
        expectedPaise: toPaise(figures.cashExpected),
        countedPaise: toPaise(cashCounted),
      });
      return { answer, lines: [line] };
    });
  });
}
