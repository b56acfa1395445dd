import { closeOf } from "../routes/dayClose";
import { type EXPORT_TABLES, exportFiles, gstr1, monthData, tableCsv } from "../routes/gstReturn";
import { salesReport, shiftReport } from "../routes/reports";
import type { Executor, Shop } from "./schema";
import type { WireError } from "./writerMessages";

// The reads that can take long on a shop with years of bills, by name, each from plain inputs to a
// plain answer, so that on SQLite the reader thread (readerThread.ts) can run them as well as this one.

type Month = { shop: Shop; month: string };

export const READS = {
  salesReport: (db: Executor, a: { shopId: string; from: string; to: string; now: number }) =>
    salesReport(db, a.shopId, a.from, a.to, a.now),
  shiftReport: (db: Executor, a: { shopId: string; day: string; staffId: string }) =>
    shiftReport(db, a.shopId, a.day, a.staffId),
  dayClose: (db: Executor, a: { shopId: string; date: string }) => closeOf(db, a.shopId, a.date),
  gstr1: async (db: Executor, a: Month) => gstr1(a.shop, a.month, await monthData(db, a.shop, a.month)),
  gstFiles: (db: Executor, a: Month) => exportFiles(db, a.shop, a.month),
  gstTable: async (db: Executor, a: Month & { table: (typeof EXPORT_TABLES)[number] }) =>
    tableCsv(a.table, a.shop, a.month, await monthData(db, a.shop, a.month)),
};

export type ReadName = keyof typeof READS;
export type ReadArgs<N extends ReadName> = Parameters<(typeof READS)[N]>[1];
export type ReadResult<N extends ReadName> = Awaited<ReturnType<(typeof READS)[N]>>;

export type ToReader = { kind: "read"; id: number; name: ReadName; args: unknown } | { kind: "close" };

export type FromReader =
  { kind: "ready" } | { kind: "done"; id: number; value?: unknown; failed?: WireError } | { kind: "closed" };
