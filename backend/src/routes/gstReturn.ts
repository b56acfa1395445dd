/*
 * Turns one month of a shop's bills and credit notes into the GST return JSON and into CSV tables,
 * and serves both to the owner. monthData loads the rows once, and the table builders derive
 * everything from that object without touching the database. Stored amounts are in paise and are
 * converted on the way out, so sums made after the conversion are rounded again at each addition.
 * hsn is built from the results of b2b, b2cs and cdnr rather than from the rows, so its totals
 * follow theirs. The routes only check the request and hand the work to ctx.reads under a job
 * name.
 */
import { CGST_RATE, fromPaise, GST_STATES, RESTAURANT_SAC, RESTAURANT_SAC_NAME, r2 } from "@pellora/core";
import { monthQuery } from "@pellora/core/src/requests";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { z } from "zod";
import { loginOf, requireRole } from "../auth/guard";
import { shopOf } from "../changes/floorSupport";
import { type BillRow, billsOfDays, latestRevisions } from "../db/bills";
import { creditNotesOfDays } from "../db/creditNotes";
import type { Executor, Shop } from "../db/schema";
import { billSeller } from "../invoice";
import { parse } from "../validate";
import { countedPayment } from "../wire/billRecords";

// The month's sales in the shape of the outward-supplies return (its JSON field names), and the
// same as CSV tables for the accountant. The month is the shop days of that calendar month, as the
// sales report counts them.

export const EXPORT_TABLES = ["b2b", "b2cs", "cdnr", "hsn", "docs", "bills"] as const;
/**
 * Limits the path parameter to the exported names. Without it tableCsv would answer an unknown
 * name with the bills table, since that is its default case.
 */
const tableParams = z.object({ table: z.enum(EXPORT_TABLES) });

/**
 * Day 0 of a month is the last day of the month before, and Date.UTC counts months from 0, so
 * passing the 1-based month lands on its own end. For "2024-02" that is Date.UTC(2024, 2, 0),
 * which gives "2024-02-29"; December works too, as month 12 with day 0 is 31 December.
 */
const lastDay = (month: string) => {
  const [y, m] = month.split("-").map(Number) as [number, number];
  return `${month}-${String(new Date(Date.UTC(y, m, 0)).getUTCDate()).padStart(2, "0")}`;
};
/** Dates in the return are dd-mm-yyyy. */
const returnDate = (day: string) => day.split("-").reverse().join("-");

/**
 * The tax figures of one line, in rupees rather than paise. rt is the full rate, CGST and SGST
 * together.
 */
interface Tax {
  rt: number;
  txval: number;
  iamt: number;
  camt: number;
  samt: number;
  csamt: number;
}
/**
 * Takes the CGST half of the rate and amounts in paise. A rate of 2.5 with 90000 taxable gives rt
 * 5 and txval 900. iamt and csamt are fixed at 0, as a sale here carries only CGST and SGST.
 */
const taxOf = (rate: number, taxable: number, cgst: number, sgst: number): Tax => ({
  rt: rate * 2,
  txval: fromPaise(taxable),
  iamt: 0,
  camt: fromPaise(cgst),
  samt: fromPaise(sgst),
  csamt: 0,
});

/** Bills of a registered, tax-collecting shop go in the return; a composition shop files another. */
const inReturn = (b: { gst: number; tax_scheme: string }) => b.gst === 1 && b.tax_scheme !== "composition";

/**
 * Credit notes are asked for by the same range of days as the bills, not by the bills found, so
 * neither list can be assumed to cover the other.
 */
export async function monthData(db: Executor, shop: Shop, month: string) {
  const from = `${month}-01`;
  const to = lastDay(month);
  const bills = await billsOfDays(db, shop.id, from, to);
  const notes = await creditNotesOfDays(db, shop.id, from, to);
  const revisions = await latestRevisions(
    db,
    shop.id,
    bills.map((b) => b.id),
  );
  return { from, to, bills, notes, revisions };
}

type MonthData = Awaited<ReturnType<typeof monthData>>;

/**
 * Credit notes go through here as well as bills, and the cast hides that they are not full bill
 * rows. billSeller may therefore rely on nothing but seller and gstin for this call.
 */
const posOf = (bill: Pick<BillRow, "seller" | "gstin">) => billSeller(bill as BillRow).stateCode;

/**
 * Groups the standing bills of customers with a GSTIN, one entry per GSTIN in the order first met.
 * Each bill has a single tax scheme and so a single rate, which is why itms holds exactly one
 * line. The taxable value is the subtotal after discount: 100000 less 10000 paise is reported as
 * 900.
 */
function b2b({ bills }: MonthData) {
  const byCustomer = new Map<string, unknown[]>();
  for (const b of bills.filter((b) => inReturn(b) && b.customer_gstin && b.cancelled_at === null)) {
    const inv = {
      inum: b.bill_no,
      idt: returnDate(b.shop_day),
      val: fromPaise(b.total),
      pos: posOf(b),
      rchrg: "N",
      inv_typ: "R",
      itms: [{ num: 1, itm_det: taxOf(CGST_RATE[b.tax_scheme], b.subtotal - b.discount, b.cgst, b.sgst) }],
    };
    byCustomer.set(b.customer_gstin!, [...(byCustomer.get(b.customer_gstin!) ?? []), inv]);
  }
  return [...byCustomer].map(([ctin, inv]) => ({ ctin, inv }));
}

/**
 * The credit notes made to customers with a GSTIN, grouped as in b2b. Amounts stay positive here,
 * with ntty marking them as credits; hsn has to negate them itself.
 */
function cdnr({ notes }: MonthData) {
  const byCustomer = new Map<string, unknown[]>();
  for (const n of notes.filter((n) => inReturn(n) && n.customer_gstin)) {
    const nt = {
      ntty: "C",
      nt_num: n.note_no,
      nt_dt: returnDate(n.shop_day),
      val: fromPaise(n.amount),
      pos: posOf(n),
      rchrg: "N",
      inv_typ: "R",
      itms: [{ num: 1, itm_det: taxOf(CGST_RATE[n.tax_scheme], n.taxable, n.cgst, n.sgst) }],
    };
    byCustomer.set(n.customer_gstin!, [...(byCustomer.get(n.customer_gstin!) ?? []), nt]);
  }
  return [...byCustomer].map(([ctin, nt]) => ({ ctin, nt }));
}

/** Sales to unregistered customers by rate and place of supply, less the credit notes made on them. */
function b2cs({ bills, notes }: MonthData) {
  // One running row for each pair of place of supply and rate, keyed as "pos:rate".
  const rows = new Map<string, Tax & { pos: string }>();
  const add = (pos: string, rate: number, taxable: number, cgst: number, sgst: number) => {
    const key = `${pos}:${rate}`;
    const row = rows.get(key) ?? { pos, ...taxOf(rate, 0, 0, 0) };
    // Rupee amounts are floating-point numbers, so each sum is rounded at once; otherwise residue
    // as in 0.1 + 0.2 would pile up over a month of bills.
    row.txval = r2(row.txval + fromPaise(taxable));
    row.camt = r2(row.camt + fromPaise(cgst));
    row.samt = r2(row.samt + fromPaise(sgst));
    rows.set(key, row);
  };
  for (const b of bills.filter((b) => inReturn(b) && !b.customer_gstin && b.cancelled_at === null))
    add(posOf(b), CGST_RATE[b.tax_scheme], b.subtotal - b.discount, b.cgst, b.sgst);
  // Notes are added with their signs turned: bills of 1000 and a note of 200 leave a txval of 800.
  // A row can go below zero when the notes outweigh the month's sales.
  for (const n of notes.filter((n) => inReturn(n) && !n.customer_gstin))
    add(posOf(n), CGST_RATE[n.tax_scheme], -n.taxable, -n.cgst, -n.sgst);
  return [...rows.values()].map(({ pos, ...tax }) => ({ sply_ty: "INTRA", pos, typ: "OE", ...tax }));
}

/**
 * Sums the other three tables by rate. b2cs is already net of its own credit notes, so only those
 * in cdnr still have to be taken off; subtracting others here would count them twice.
 */
function hsn(data: MonthData) {
  const byRate = new Map<number, Tax>();
  const rows = [
    ...b2b(data).flatMap((c) => c.inv.map((i) => (i as { itms: { itm_det: Tax }[] }).itms[0]!.itm_det)),
    ...b2cs(data),
    ...cdnr(data).flatMap((c) =>
      c.nt.map((n) => {
        // The builders type their documents as unknown, so the shape is restated here and must
        // follow the itms written in cdnr.
        const t = (n as { itms: { itm_det: Tax }[] }).itms[0]!.itm_det;
        return { ...t, txval: -t.txval, camt: -t.camt, samt: -t.samt };
      }),
    ),
  ];
  for (const t of rows) {
    // Rows are keyed by the full rate, while taxOf expects the half and doubles it, hence the
    // division: rt 5 is passed as 2.5 and comes back as 5.
    const row = byRate.get(t.rt) ?? taxOf(t.rt / 2, 0, 0, 0);
    row.txval = r2(row.txval + t.txval);
    row.camt = r2(row.camt + t.camt);
    row.samt = r2(row.samt + t.samt);
    byRate.set(t.rt, row);
  }
  return {
    data: [...byRate.values()].map((t, i) => ({
      num: i + 1,
      hsn_sc: RESTAURANT_SAC,
      desc: RESTAURANT_SAC_NAME,
      uqc: "NA",
      qty: 0,
      ...t,
    })),
  };
}

/** Documents issued: each series (bills per financial year, credit notes) with its first and last number. */
function docIssue({ bills, notes }: MonthData) {
  // Builds one entry per financial year found in the rows. Cancelled documents still used up a
  // number, so they stay in totnum and are taken off only in net_issue: serials 41 to 43 with one
  // cancelled give totnum 3, cancel 1 and net_issue 2.
  const series = <T extends { financial_year: string; serial: number }>(
    rows: T[],
    no: (r: T) => string,
    cancelled: (r: T) => boolean,
  ) => {
    const years = [...new Set(rows.map((r) => r.financial_year))];
    return years.map((year, i) => {
      // Sorting by the numeric serial makes the first and last elements the ends of the series.
      // filter returns a new array, so the caller's rows keep their order, and it cannot be empty
      // because the year was taken from these same rows.
      const of = rows.filter((r) => r.financial_year === year).sort((a, b) => a.serial - b.serial);
      const cancel = of.filter(cancelled).length;
      return {
        num: i + 1,
        from: no(of[0]!),
        to: no(of.at(-1)!),
        totnum: of.length,
        cancel,
        net_issue: of.length - cancel,
      };
    });
  };
  const docDet = [
    {
      doc_num: 1,
      docs: series(
        bills,
        (b) => b.bill_no,
        (b) => b.cancelled_at !== null,
      ),
    },
    {
      doc_num: 5,
      docs: series(
        notes,
        (n) => n.note_no,
        () => false,
      ),
    },
  ];
  // A kind of document with no rows has an empty docs list and is left out altogether.
  return { doc_det: docDet.filter((d) => d.docs.length > 0) };
}

/**
 * The data must have been loaded for this same shop and month; nothing here checks it. The period
 * puts the month first, so "2024-04" becomes "042024".
 */
export function gstr1(shop: Shop, month: string, data: MonthData) {
  const [y, m] = month.split("-");
  return {
    gstin: shop.gstin,
    fp: `${m}${y}`,
    b2b: b2b(data),
    b2cs: b2cs(data),
    cdnr: cdnr(data),
    hsn: hsn(data),
    doc_issue: docIssue(data),
  };
}

/**
 * Null and undefined become an empty cell. Quoting comes last so that it also covers a cell given
 * a leading apostrophe; inner quotes are doubled.
 */
const csvCell = (v: unknown) => {
  const text = String(v ?? "");
  // A leading = + - @ would run as a formula in a spreadsheet.
  const safe = /^[=+\-@]/.test(text) && !/^-?\d/.test(text) ? `'${text}` : text;
  return /[",\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
};
/**
 * With no rows the result is still a valid table, holding only the heading line.
 */
const csv = (head: string[], rows: unknown[][]) =>
  [head, ...rows].map((r) => r.map(csvCell).join(",")).join("\r\n") + "\r\n";

/**
 * Lists the month's bills one by one, cancelled ones included, with the bill as printed beside
 * what now counts.
 */
function billsCsv({ bills, revisions, notes }: MonthData) {
  const head = [
    "Bill no",
    "Shop day",
    "Place",
    "Customer",
    "Customer GSTIN",
    "Method",
    "Subtotal",
    "Discount",
    "Taxable value",
    "CGST",
    "SGST",
    "Round off",
    "Total",
    "Credit notes",
    "Counted total",
    "Status",
  ];
  return csv(
    head,
    bills.map((b) => {
      // A bill without a revision gets undefined here, and countedPayment has to cope with that.
      const counted = countedPayment(b, revisions.get(b.id));
      // Summed in paise and converted once afterwards, so this total needs no rounding on the way.
      const credited = notes.filter((n) => n.bill_id === b.id).reduce((s, n) => s + n.amount, 0);
      return [
        b.bill_no,
        b.shop_day,
        b.kind === "parcel" ? `Parcel #${b.parcel_no}` : `Table ${b.table_no}`,
        b.customer_name,
        b.customer_gstin ?? "",
        counted.method,
        fromPaise(b.subtotal),
        fromPaise(b.discount),
        fromPaise(b.subtotal - b.discount),
        fromPaise(b.cgst),
        fromPaise(b.sgst),
        fromPaise(b.round_off),
        fromPaise(b.total),
        fromPaise(credited),
        b.cancelled_at === null ? fromPaise(counted.total) : 0,
        b.cancelled_at === null ? "Paid" : "Cancelled",
      ];
    }),
  );
}

export function tableCsv(table: string, shop: Shop, month: string, data: MonthData): string {
  const ret = gstr1(shop, month, data);
  const taxCols = ["Rate", "Taxable value", "IGST", "CGST", "SGST", "Cess"];
  const taxCells = (t: Tax) => [t.rt, t.txval, t.iamt, t.camt, t.samt, t.csamt];
  // A code absent from GST_STATES still prints, as the code and a bare dash.
  const state = (pos: string) => `${pos}-${GST_STATES[pos] ?? ""}`;
  // One shape for both invoices and credit notes, which is why the number and date fields of each
  // are optional.
  type Doc = {
    inum?: string;
    nt_num?: string;
    idt?: string;
    nt_dt?: string;
    val: number;
    pos: string;
    itms: { itm_det: Tax }[];
  };
  switch (table) {
    case "b2b":
      return csv(
        [
          "GSTIN of recipient",
          "Invoice number",
          "Invoice date",
          "Invoice value",
          "Place of supply",
          ...taxCols,
        ],
        ret.b2b.flatMap((c) =>
          (c.inv as Doc[]).map((i) => [
            c.ctin,
            i.inum,
            i.idt,
            i.val,
            state(i.pos),
            ...taxCells(i.itms[0]!.itm_det),
          ]),
        ),
      );
    case "cdnr":
      return csv(
        ["GSTIN of recipient", "Note number", "Note date", "Note value", "Place of supply", ...taxCols],
        ret.cdnr.flatMap((c) =>
          (c.nt as Doc[]).map((n) => [
            c.ctin,
            n.nt_num,
            n.nt_dt,
            n.val,
            state(n.pos),
            ...taxCells(n.itms[0]!.itm_det),
          ]),
        ),
      );
    case "b2cs":
      return csv(
        ["Type", "Place of supply", ...taxCols],
        ret.b2cs.map((r) => [r.typ, state(r.pos), ...taxCells(r)]),
      );
    case "hsn":
      return csv(
        ["HSN/SAC", "Description", "UQC", "Total quantity", ...taxCols],
        ret.hsn.data.map((r) => [r.hsn_sc, r.desc, r.uqc, r.qty, ...taxCells(r)]),
      );
    case "docs":
      return csv(
        ["Nature of document", "Sr. no. from", "Sr. no. to", "Total number", "Cancelled", "Net issued"],
        ret.doc_issue.doc_det.flatMap((d) =>
          d.docs.map((x) => [
            d.doc_num === 1 ? "Invoices for outward supply" : "Credit note",
            x.from,
            x.to,
            x.totnum,
            x.cancel,
            x.net_issue,
          ]),
        ),
      );
    // Serves "bills", the one exported table that does not come from the return.
    default:
      return billsCsv(data);
  }
}

/** Every file of a month's export: the return as JSON and each table as CSV. */
export async function exportFiles(
  db: Executor,
  shop: Shop,
  month: string,
): Promise<{ name: string; text: string }[]> {
  // Loaded once for all the files, so the JSON and the tables describe the same rows.
  const data = await monthData(db, shop, month);
  return [
    { name: `gstr1-${month}.json`, text: JSON.stringify(gstr1(shop, month, data), null, 2) },
    ...EXPORT_TABLES.map((table) => ({
      name: `${table}-${month}.csv`,
      text: tableCsv(table, shop, month, data),
    })),
  ];
}

/** The accountant's export of a month, for the owner. */
export async function gstReturnRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const owner = { preHandler: requireRole("owner") };

  // The shop comes from the login and not from the request, so an owner can ask only for their
  // own.
  async function month(request: FastifyRequest) {
    const { month } = parse(monthQuery, request.query);
    return { month, shop: await shopOf(ctx.db, loginOf(request)) };
  }

  app.get("/reports/gstr1", owner, async (request) => ctx.reads.read("gstr1", await month(request)));

  // The fixed path wins over the ":table" one in Fastify's router, whatever the order they are
  // registered in.
  app.get("/reports/gstr1/files", owner, async (request) => {
    const asked = await month(request);
    return { month: asked.month, files: await ctx.reads.read("gstFiles", asked) };
  });

  app.get("/reports/gstr1/:table", owner, async (request, reply) => {
    // The name is checked before it goes into the file name of the response header.
    const { table } = parse(tableParams, request.params);
    const asked = await month(request);
    return reply
      .type("text/csv; charset=utf-8")
      .header("content-disposition", `attachment; filename="${table}-${asked.month}.csv"`)
      .send(await ctx.reads.read("gstTable", { ...asked, table }));
  });
}
