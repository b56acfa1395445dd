/*
 * Follows paid bills through what can happen to them later: cancellation, credit notes, the close
 * of the day and the monthly GST export. Small helpers seed a shop with one dish, pay a bill at
 * table 1 and read reports as the owner, so each test is mostly sums on a price of 126. All tests
 * share one server and one clock but seed their own shops, which keeps bill numbers and totals
 * apart. The clock is moved forward inside some tests and not set back, so later tests start from
 * wherever it stands.
 */
import { mkdtemp, readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { exportMonth } from "../src/admin";
import { pay, sendToTable, tokenNow } from "./floorFixture";
import { addDish, call, ist, type SeededShop, seedShop, startServer, type TestServer } from "./harness";

let server: TestServer;

beforeAll(async () => {
  // A fixed time in India fixes the report dates, and also the "26-27" in bill numbers, as the
  // financial year runs from April to March.
  server = await startServer({ now: ist("2026-11-02T13:00:00") });
});
afterAll(() => server.close());

const GST = { gst_on: 1, gstin: "27AAPFU0939F1ZV", state_code: "27" } as const;

async function shopWithThali(shop: object = GST) {
  // The given settings are spread last, so a caller can override the defaults. Passing `{ gst_on:
  // 0 }` replaces the GST default as a whole, so no GSTIN is set either.
  const seeded = await seedShop(server, { shop: { name: "Anand Bhavan", table_count: 20, ...shop } });
  // Served at once, so Table 1 is free again after each payment.
  const thali = await addDish(server, seeded.shopId, { name: "Thali", price: 126, needsKitchen: false });
  return { seeded, thali: thali.id };
}

/**
 * Two thalis by default: 252 before discount and tax. The `body` type is taken from pay's fourth
 * parameter, so the two stay in step.
 */
async function bill(seeded: SeededShop, dish: string, body: Parameters<typeof pay>[3] = {}, qty = 2) {
  // A token is asked for at each call because tests move the clock by days, and one from an
  // earlier time could have expired.
  const owner = { ...seeded.owner, accessToken: await tokenNow(server, seeded.shopId, seeded.owner) };
  const sent = await sendToTable(server, owner, 1, [{ menuItemId: dish, qty }]);
  return (await pay(server, owner, sent.body.session.id, body)).body;
}

const as = async (seeded: SeededShop, method: string, path: string, body?: unknown) =>
  call(server, method, path, { token: await tokenNow(server, seeded.shopId, seeded.owner), body });

const csvOf = async (seeded: SeededShop, path: string) => {
  const token = await tokenNow(server, seeded.shopId, seeded.owner);
  // Plain fetch is used because the answer is CSV text whose content type is checked too.
  const answer = await fetch(server.url + path, { headers: { authorization: `Bearer ${token}` } });
  return { type: answer.headers.get("content-type"), text: await answer.text() };
};

/**
 * With one date given, the report covers that single day.
 */
const report = async (seeded: SeededShop, from: string, to = from) =>
  (await as(seeded, "GET", `/reports/sales?from=${from}&to=${to}`)).body;

describe("cancelling a paid bill", () => {
  it("keeps its number, leaves the sales figures, and changes nothing else", async () => {
    const { seeded, thali } = await shopWithThali();
    const kept = await bill(seeded, thali, { method: "cash" });
    // Discounted bill: 10% of 252 is taken as 25, leaving 227; with 5% GST that comes to 238.
    const gone = await bill(seeded, thali, { method: "upi", discountPct: 10 });
    // One character is under the minimum of three. The refusal must leave the bill paid, or the
    // cancellation that follows would fail.
    const refused = await as(seeded, "POST", `/bills/${gone.id}/cancel`, { reason: "x" });
    expect(refused).toMatchObject({
      status: 400,
      body: { message: "Give a reason of at least 3 characters." },
    });

    const cancelled = await as(seeded, "POST", `/bills/${gone.id}/cancel`, { reason: "Wrong table billed" });
    // Spreading `gone` demands that the number, total and other fields of the bill survive the
    // cancellation.
    expect(cancelled.body).toMatchObject({
      ...gone,
      cancelled: { reason: "Wrong table billed", by: "Owner" },
      waStatus: gone.waStatus,
    });
    // Only the first bill counts now. The discount is 0 because the only discount was on the
    // cancelled bill, and two thalis are sold, not four.
    const sales = await report(seeded, "2026-11-02");
    expect(sales).toMatchObject({
      total: kept.total,
      bills: 1,
      cash: { bills: 1, total: kept.total },
      upi: { bills: 0, total: 0 },
      discount: 0,
      discountBills: 0,
      best: [{ name: "Thali", qty: 2 }],
    });
    // The customer's page is opened with the share token alone, without signing in.
    const page = await (await fetch(`${server.url}/bill/${gone.shareToken}`)).text();
    expect(page).toContain("Cancelled · Wrong table billed");
    const again = await as(seeded, "POST", `/bills/${gone.id}/cancel`, { reason: "Twice over" });
    expect(again).toMatchObject({
      status: 409,
      body: { message: "This bill was already cancelled on another phone." },
    });
  });

  it("is done once when two phones cancel at once", async () => {
    const { seeded, thali } = await shopWithThali();
    const paid = await bill(seeded, thali);
    // Both requests are sent before either is answered, so they compete for the same bill.
    const answers = await Promise.all(
      [1, 2].map(() => as(seeded, "POST", `/bills/${paid.id}/cancel`, { reason: "Customer walked out" })),
    );
    // Either phone may win, so the statuses are sorted before they are compared.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    expect(await report(seeded, "2026-11-02")).toMatchObject({ total: 0, bills: 0 });
    const log = (await as(seeded, "GET", "/activity")).body.filter((e: { text: string }) =>
      e.text.startsWith("cancelled bill"),
    );
    // The refused request must not leave an entry in the activity log.
    expect(log).toHaveLength(1);
  });

  it("is for the owner only", async () => {
    const seeded = await seedShop(server, { staff: [{ name: "Kiran", role: "cashier" }] });
    // No bill has the id "x", so a 403 instead of a 404 shows that the role is checked before the
    // bill is looked up.
    const answer = await call(server, "POST", "/bills/x/cancel", {
      token: await tokenNow(server, seeded.shopId, seeded.people.Kiran!),
      body: { reason: "Not mine" },
    });
    expect(answer.status).toBe(403);
  });
});

describe("credit notes", () => {
  it("number in their own series, lower what the bill counts, and split the tax", async () => {
    const { seeded, thali } = await shopWithThali();
    const paid = await bill(seeded, thali, { method: "cash" }, 4); // 504 + 12.60 × 2 = 529.20 → 529
    // The amount includes 5% GST: 105 / 1.05 is 100 taxable, and the 5 of tax splits into 2.50
    // CGST and 2.50 SGST.
    const first = await as(seeded, "POST", `/bills/${paid.id}/credit-notes`, {
      amount: 105,
      reason: "Cold dal",
    });
    expect(first).toMatchObject({
      status: 201,
      body: {
        noteNo: "AB/26-27/C0001",
        billNo: paid.billNo,
        amount: 105,
        taxable: 100,
        cgst: 2.5,
        sgst: 2.5,
        method: "cash",
      },
    });
    server.clock.advance(1000);
    const second = await as(seeded, "POST", `/bills/${paid.id}/credit-notes`, { amount: 24, reason: "Late" });
    expect(second.body.noteNo).toBe("AB/26-27/C0002");
    server.clock.advance(1000);
    // 529 − 105 − 24 leaves 400, so this is too much by a single paisa.
    const tooMuch = await as(seeded, "POST", `/bills/${paid.id}/credit-notes`, {
      amount: 400.01,
      reason: "All",
    });
    expect(tooMuch).toMatchObject({
      status: 409,
      body: { message: "A credit note can’t be more than the bill now counts." },
    });
    expect(await report(seeded, "2026-11-02")).toMatchObject({ total: 400, cash: { total: 400 } });
    // The bill keeps its printed total of 529; what it counts after the notes stands apart, under
    // `revision`.
    const shown = (await as(seeded, "GET", `/bills/${paid.id}`)).body;
    expect(shown).toMatchObject({
      total: 529,
      revision: { total: 400 },
      creditNotes: [{ amount: 105 }, { amount: 24 }],
    });
    // Once credit notes exist, the bill can no longer be cancelled.
    const cancel = await as(seeded, "POST", `/bills/${paid.id}/cancel`, { reason: "Wrong bill" });
    expect(cancel.status).toBe(409);
  });
});

describe("the day's close", () => {
  it("expects the cash bills less the cash credit notes, keeps the close, and then refuses changes", async () => {
    const { seeded, thali } = await shopWithThali({ gst_on: 0 });
    await bill(seeded, thali, { method: "cash" }); // 252
    const upi = await bill(seeded, thali, { method: "upi" }); // 252
    const noted = await bill(seeded, thali, { method: "cash", discountPct: 10 }); // 227
    const cancelled = await bill(seeded, thali, { method: "cash" }); // 252
    await as(seeded, "POST", `/bills/${noted.id}/credit-notes`, { amount: 27, reason: "Short portion" });
    await as(seeded, "POST", `/bills/${cancelled.id}/cancel`, { reason: "Billed twice" });

    // Cancelled bills are out of the totals, but credit notes are listed apart: 252 + 252 + 227 =
    // 731 in all, and 252 + 227 = 479 in cash. The drawer should then hold 479 − 27 = 452.
    const preview = await as(seeded, "GET", "/days/2026-11-02/close");
    expect(preview.body).toMatchObject({
      closed: false,
      bills: 3,
      total: 731,
      cash: { bills: 2, total: 479 },
      upi: { bills: 1, total: 252 },
      discount: 25,
      cancelled: { bills: 1, total: 252 },
      creditNotes: { count: 1, cash: 27, upi: 0, total: 27 },
      cashExpected: 452,
      cashCounted: null,
      difference: null,
    });
    // Counted less expected: 450 − 452 = −2, so a shortfall is negative.
    const closed = await as(seeded, "POST", "/days/2026-11-02/close", { cashCounted: 450 });
    expect(closed.body).toMatchObject({
      closed: true,
      by: "Owner",
      cashExpected: 452,
      cashCounted: 450,
      difference: -2,
    });
    const twice = await as(seeded, "POST", "/days/2026-11-02/close", { cashCounted: 452 });
    expect(twice).toMatchObject({
      status: 409,
      body: { message: "This day was already closed on another phone." },
    });
    // Shows that the refused second close, with its count of 452, did not overwrite the first.
    expect((await as(seeded, "GET", "/days/2026-11-02/close")).body).toEqual(closed.body);

    const refused = await as(seeded, "POST", `/bills/${upi.id}/cancel`, { reason: "Too late" });
    expect(refused).toMatchObject({
      status: 409,
      body: { message: "This day is closed. Correct its bills with a credit note." },
    });
    // A closed day bars cancelling but still takes credit notes, as the refusal above advises.
    const credit = await as(seeded, "POST", `/bills/${upi.id}/credit-notes`, {
      amount: 2,
      reason: "Still fine",
    });
    expect(credit.status).toBe(201);
  });
});

describe("the accountant's export", () => {
  it("adds up to the sales report for a month with discounts, GST on and off, cancellations and a credit note", async () => {
    const { seeded, thali } = await shopWithThali({ gst_on: 0 });
    // Set before each group of bills, because the clock decides which month a bill falls in.
    server.clock.set(ist("2026-11-03T13:00:00"));
    await bill(seeded, thali, { method: "cash" }); // no GST: 252
    await as(seeded, "PATCH", "/shop", { gstin: "27AAPFU0939F1ZV" }); // turns GST on
    server.clock.set(ist("2026-11-10T13:00:00"));
    const b2c = await bill(seeded, thali, { method: "upi", discountPct: 10 }); // 238
    const b2b = await bill(seeded, thali, {
      customerName: "Mehta Traders",
      customerGstin: "29AAGCB7383J1Z4",
    }); // 264.6 → 265
    // Takes the fourth number of the series and keeps it when cancelled, so the document list runs
    // from 0001 to 0004 with one cancelled.
    const dropped = await bill(seeded, thali);
    await as(seeded, "POST", `/bills/${dropped.id}/cancel`, { reason: "Billed twice" });
    // Of the 21, 20 is taxable and 1 is tax, which lowers the discounted bill's taxable value from
    // 227 to 207.
    await as(seeded, "POST", `/bills/${b2c.id}/credit-notes`, { amount: 21, reason: "Cold dal" });
    server.clock.set(ist("2026-12-01T13:00:00"));
    await bill(seeded, thali); // next month: left out

    const sales = await report(seeded, "2026-11-01", "2026-11-30");
    expect(sales.total).toBe(252 + 238 + 265 - 21);
    const json = await as(seeded, "GET", "/reports/gstr1?month=2026-11");
    expect(json.status).toBe(200);
    // Kept for the last check, where the exported file must hold the same return.
    const ret = JSON.parse(JSON.stringify(json.body));
    // The bill with a customer GSTIN stands alone under b2b at 252 taxable. The other taxed bill
    // goes to b2cs net of its credit note, at 207, so cdnr stays empty. The hsn line adds both:
    // 459, with 6.30 + 5.18 = 11.48 for each half of the tax.
    expect(ret).toMatchObject({
      gstin: "27AAPFU0939F1ZV",
      fp: "112026",
      b2b: [
        {
          ctin: "29AAGCB7383J1Z4",
          inv: [
            {
              inum: b2b.billNo,
              idt: "10-11-2026",
              val: 265,
              pos: "27",
              rchrg: "N",
              inv_typ: "R",
              itms: [{ num: 1, itm_det: { rt: 5, txval: 252, camt: 6.3, samt: 6.3 } }],
            },
          ],
        },
      ],
      b2cs: [{ sply_ty: "INTRA", pos: "27", typ: "OE", rt: 5, txval: 207, camt: 5.18, samt: 5.18 }],
      cdnr: [],
      hsn: { data: [{ num: 1, hsn_sc: "996331", rt: 5, txval: 459, camt: 11.48, samt: 11.48 }] },
      doc_issue: {
        doc_det: [
          {
            doc_num: 1,
            docs: [
              { num: 1, from: "AB/26-27/0001", to: "AB/26-27/0004", totnum: 4, cancel: 1, net_issue: 3 },
            ],
          },
          {
            doc_num: 5,
            docs: [
              { num: 1, from: "AB/26-27/C0001", to: "AB/26-27/C0001", totnum: 1, cancel: 0, net_issue: 1 },
            ],
          },
        ],
      },
    });
    // Taxed sales plus their round-offs, plus the bills without GST, are the report's total.
    const roundOffs = b2c.roundOff + b2b.roundOff;
    // 459 + 11.48 + 11.48 = 481.96. The round-offs are −0.36 and +0.40, and the untaxed bill adds
    // 252, which makes 734. Rounding to paise removes floating-point residue.
    const taxed = ret.hsn.data[0].txval + ret.hsn.data[0].camt + ret.hsn.data[0].samt;
    expect(Math.round((taxed + roundOffs + 252) * 100) / 100).toBe(sales.total);

    const csv = await csvOf(seeded, "/reports/gstr1/bills?month=2026-11");
    expect(csv.type).toContain("text/csv");
    const rows = csv.text
      .trim()
      .split("\r\n")
      .slice(1)
      .map((r) => r.split(","));
    // Rows are in bill order, and the cancelled bill is listed, not left out.
    expect(rows.map((r) => r.at(-1))).toEqual(["Paid", "Paid", "Paid", "Cancelled"]);
    // The three paid bills came to 755 and the report says 734, so the column before the status
    // has to be net of the credit note and count nothing for the cancelled bill.
    expect(rows.reduce((sum, r) => sum + Number(r.at(-2)), 0)).toBe(sales.total);
    const docs = await csvOf(seeded, "/reports/gstr1/docs?month=2026-11");
    expect(docs.text).toContain("Invoices for outward supply,AB/26-27/0001,AB/26-27/0004,4,1,3");
    expect((await as(seeded, "GET", "/reports/gstr1?month=2026-13")).status).toBe(400);

    const files = (await as(seeded, "GET", "/reports/gstr1/files?month=2026-11")).body.files;
    expect(files.map((f: { name: string }) => f.name)).toEqual([
      "gstr1-2026-11.json",
      ...["b2b", "b2cs", "cdnr", "hsn", "docs", "bills"].map((t) => `${t}-2026-11.csv`),
    ]);
    // The bills file is last in the list and must match the separate download character for
    // character.
    expect(files.at(-1).text).toBe(csv.text);

    // The export below works on the database directly, so it must give the same files after the
    // owner has deleted the shop.
    await as(seeded, "DELETE", "/shop", { confirmName: "Anand Bhavan" });
    const out = await mkdtemp(join(tmpdir(), "export-"));
    await exportMonth(server.db, { shop: seeded.shopId, month: "2026-11", out });
    expect(await readFile(join(out, "bills-2026-11.csv"), "utf8")).toBe(csv.text);
    expect(JSON.parse(await readFile(join(out, "gstr1-2026-11.json"), "utf8"))).toEqual(ret);
  });
});
