// Months of a shop's trade written straight into the database: paid tables, each with a served round
// of dishes (some cancelled) and its bill, so that queries meet the history a busy shop builds up.

import { newId } from "../src/db/ids";
import type { Db } from "../src/db/schema";

/**
 * Rows per INSERT, which bounds the values bound in one statement: a bill has 22 columns, so a
 * full batch binds 8,800.
 */
const BATCH = 400;
const DAY_MS = 86400000;

/**
 * Whole sessions are written, so the count is rounded up: 10 items at 4 per session become 3
 * sessions with 12 items.
 */
export interface History {
  shopId: string;
  staffId: string;
  /** Order items to write; they come in sessions of `itemsPerSession`. */
  items: number;
  itemsPerSession?: number;
  /** The time of the newest history; older sessions go back a day per 200. */
  before: number;
}

type HistoryTable = "table_sessions" | "rounds" | "order_items" | "bills" | "activity_log";

/**
 * Inserts one batch after another, and runs no statement for an empty list. The cast to never
 * switches off column checking, so a misspelt or missing column shows up only when the database
 * refuses it.
 */
async function insertAll(db: Db, table: HistoryTable, rows: object[]) {
  for (let start = 0; start < rows.length; start += BATCH) {
    await db
      .insertInto(table)
      .values(rows.slice(start, start + BATCH) as never)
      .execute();
  }
}

/**
 * Writes without a transaction of its own: if an insert fails, the rows inserted before it stay
 * unless the caller passed a transaction.
 */
export async function addHistory(db: Db, history: History): Promise<void> {
  const { shopId, staffId } = history;
  const perSession = history.itemsPerSession ?? 4;
  const sessions = Math.ceil(history.items / perSession);
  // Sessions built in memory before they are written; at 4 items each that is 8,000 order items at
  // a time.
  const chunk = 2000;
  for (let first = 0; first < sessions; first += chunk) {
    // The order of the keys is the order of writing, as the loop at the end goes through
    // Object.keys: sessions come first, then their rounds, then the items.
    const rows: Record<HistoryTable, object[]> = {
      table_sessions: [],
      rounds: [],
      order_items: [],
      bills: [],
      activity_log: [],
    };
    for (let n = first; n < Math.min(sessions, first + chunk); n++) {
      // Session 0 is the newest, at before. Session 199 lies 199 minutes earlier, and session 200
      // exactly one day earlier.
      const at = history.before - Math.floor(n / 200) * DAY_MS - (n % 200) * 60000;
      // The date is cut from the time moved on by five and a half hours, so a session at 18:30 UTC
      // or later counts for the next day.
      const day = new Date(at + 19800000).toISOString().slice(0, 10);
      // The ids are made up front because the rows point at each other: the session names its bill
      // and the bill its session.
      const sessionId = newId();
      const roundId = newId();
      const billId = newId();
      rows.table_sessions.push({
        id: sessionId,
        shop_id: shopId,
        kind: "table",
        table_no: 1 + (n % 8),
        opened_at: at,
        opened_by: staffId,
        closed_at: at,
        paid: 1,
        bill_id: billId,
      });
      rows.rounds.push({
        id: roundId,
        shop_id: shopId,
        session_id: sessionId,
        kot_no: n + 1,
        status: "served",
        created_at: at,
        served_at: at,
        by_staff_id: staffId,
        by_name: "Owner",
      });
      for (let sort = 0; sort < perSession; sort++) {
        // One item in ten is cancelled, on a moving position: the first dish of session 0, the
        // fourth of session 7, none in session 1 at 4 per session.
        const cancelled = (n + sort) % 10 === 0;
        rows.order_items.push({
          id: newId(),
          shop_id: shopId,
          session_id: sessionId,
          round_id: roundId,
          name: `Dish ${sort}`,
          category: "Mains",
          price: 8000,
          qty: 1,
          status: cancelled ? "cancelled" : "delivered",
          cancelled: cancelled ? 1 : 0,
          cancelled_at: cancelled ? at : null,
          cancellation_reason: cancelled ? "Customer left" : null,
          sort,
        });
      }
      // Amounts are in hundredths of a rupee: 32000 is the ₹320 of the log text, or four dishes at
      // 8000. The number and serial run on across chunks because n does.
      rows.bills.push({
        id: billId,
        shop_id: shopId,
        session_id: sessionId,
        bill_no: `OLD/${n + 1}`,
        financial_year: "old",
        serial: n + 1,
        shop_day: day,
        kind: "table",
        table_no: 1 + (n % 8),
        lines: "[]",
        subtotal: 32000,
        discount: 0,
        discount_pct: 0,
        cgst: 0,
        sgst: 0,
        round_off: 0,
        total: 32000,
        gst: 0,
        method: "cash",
        paid_at: at,
        by_staff_id: staffId,
        by_name: "Owner",
      });
      rows.activity_log.push({
        id: newId(),
        shop_id: shopId,
        at,
        staff_id: staffId,
        who: "Owner",
        text: `took ₹320 by cash for Table ${1 + (n % 8)}`,
      });
    }
    for (const table of Object.keys(rows) as HistoryTable[]) await insertAll(db, table, rows[table]);
  }
}
