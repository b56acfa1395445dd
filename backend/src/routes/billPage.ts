import { addonsLine, fmtPhone, fromPaise, rupee } from "@pellora/core";
import type { FastifyInstance } from "fastify";
import { type BillRow, findBillByToken, latestRevisions, type RevisionRow } from "../db/bills";
import { type CreditNoteRow, creditNotesOfBills } from "../db/creditNotes";
import type { Shop } from "../db/schema";
import { findShop } from "../db/shops";
import { type Invoice, invoiceOf } from "../invoice";

/** A bill paid before the seller's details were kept shows the shop's name as it is now. */
const sellerJson = (bill: BillRow, shop: Shop) =>
  bill.seller === "{}" ? JSON.stringify({ tradeName: shop.name }) : bill.seller;

const TOKEN_PATTERN = /^[\w-]{16,64}$/;

const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};
/** Everything shown comes from staff input (shop name, dishes, customer), so all of it is escaped. */
const esc = (value: string): string => value.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

const money = (paise: number) => esc(rupee(fromPaise(paise)));
const methodName = (method: string) => (method === "upi" ? "UPI" : "Cash");
const indiaTime = (ms: number) =>
  new Intl.DateTimeFormat("en-IN", {
    dateStyle: "medium",
    timeStyle: "short",
    timeZone: "Asia/Kolkata",
  }).format(ms);

const STYLE = `body{font-family:system-ui,sans-serif;max-width:420px;margin:24px auto;padding:0 16px;color:#222}
h1{font-size:20px;margin:0}p{margin:4px 0}table{width:100%;border-collapse:collapse;margin-top:12px}
td{padding:4px 0}td.n{text-align:right}tr.total td{font-weight:bold;font-size:18px;border-top:1px solid #999}
h2{font-size:16px;margin:12px 0 0}.muted{color:#666}.cancelled{color:#b00020;font-weight:bold}@media print{body{margin:0}}`;

const page = (title: string, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
  `<title>${esc(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`;

const row = (label: string, amount: string, cls = "") =>
  `<tr class="${cls}"><td>${label}</td><td class="n">${amount}</td></tr>`;

const signed = (rupees: number) => `${rupees > 0 ? "+" : "−"}${esc(rupee(Math.abs(rupees)))}`;
const rupees = (value: number) => esc(rupee(value));

function sellerHtml({ seller, title, heading }: Invoice): string {
  const details = [
    seller.legalName && seller.legalName !== seller.tradeName ? esc(seller.legalName) : "",
    esc(seller.address),
    seller.gstin ? `GSTIN ${esc(seller.gstin)}` : "",
    seller.fssai ? `FSSAI Lic. No. ${esc(seller.fssai)}` : "",
  ].filter(Boolean);
  return (
    `<h1>${esc(seller.tradeName)}</h1>${details.map((d) => `<p>${d}</p>`).join("")}` +
    (title === "Bill" ? "" : `<h2>${title}</h2>`) +
    (heading ? `<p class="muted">${esc(heading)}</p>` : "")
  );
}

function partiesHtml(invoice: Invoice, place: string): string {
  const { customer, placeOfSupply, sac } = invoice;
  const who = customer
    ? [customer.name, fmtPhone(customer.phone), customer.gstin ? `GSTIN ${customer.gstin}` : ""].filter(
        Boolean,
      )
    : [];
  return (
    `<p>Bill ${esc(invoice.number)} · ${esc(place)}</p><p class="muted">${esc(indiaTime(invoice.issuedAt))}</p>` +
    (who.length ? `<p>Customer: ${esc(who.join(" · "))}</p>` : "") +
    (placeOfSupply ? `<p>Place of supply: ${esc(placeOfSupply.name)} (${esc(placeOfSupply.code)})</p>` : "") +
    (sac ? `<p>SAC ${sac.code} · ${esc(sac.description)}</p>` : "")
  );
}

function totalsHtml(invoice: Invoice): string {
  return [
    row("Subtotal", rupees(invoice.subtotal)),
    invoice.discount > 0 ? row(`Discount ${invoice.discountPct}%`, `−${rupees(invoice.discount)}`) : "",
    invoice.taxes.length > 0 ? row("Taxable value", rupees(invoice.taxableValue)) : "",
    ...invoice.taxes.map((t) => row(`${t.name} ${t.rate}%`, rupees(t.amount))),
    invoice.roundOff !== 0 ? row("Round off", signed(invoice.roundOff)) : "",
    row("Total", rupees(invoice.total), "total"),
  ].join("");
}

function correctionsHtml(invoice: Invoice, revision?: RevisionRow): string {
  const cancelled = invoice.cancelled
    ? `<p class="cancelled">Cancelled · ${esc(invoice.cancelled.reason)}</p>`
    : "";
  const notes = invoice.creditNotes
    .map((n) => `<p>Credit note ${esc(n.number)}: ${rupees(n.amount)}. Reason: ${esc(n.reason)}</p>`)
    .join("");
  const corrected =
    revision && revision.credit_note_id === null
      ? `<p>Corrected after payment: now ${money(revision.total)} by ${methodName(revision.method)}. Reason: ${esc(revision.reason)}</p>`
      : "";
  return cancelled + notes + corrected;
}

function billHtml(bill: BillRow, notes: CreditNoteRow[], revision?: RevisionRow): string {
  const invoice = invoiceOf(bill, notes);
  const lines = invoice.lines
    .map((l) => {
      const extras = l.addons.length ? `<br><small>${esc(addonsLine(l.addons))}</small>` : "";
      return row(`${l.qty}× ${esc(l.name)}${extras}`, rupees(l.value));
    })
    .join("");
  const place = bill.kind === "parcel" ? `Parcel #${bill.parcel_no}` : `Table ${bill.table_no}`;
  return page(
    `${invoice.seller.tradeName} · Bill ${bill.bill_no}`,
    sellerHtml(invoice) +
      partiesHtml(invoice, place) +
      `<table>${lines}${totalsHtml(invoice)}</table><p>Paid by ${methodName(bill.method)}</p>` +
      correctionsHtml(invoice, revision) +
      (invoice.authorisation ? `<p class="muted">${esc(invoice.authorisation)}</p>` : ""),
  );
}

const NOT_FOUND = page("Bill not found", "<h1>Bill not found</h1><p>Check the link you were sent.</p>");

/** The bill's printable page, for anyone holding its link. */
export async function billPageRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.ctx;
  app.get("/bill/:token", async (request, reply) => {
    const { token } = request.params as { token: string };
    const bill = TOKEN_PATTERN.test(token) ? await findBillByToken(db, token) : undefined;
    const shop = bill && (await findShop(db, bill.shop_id));
    reply.type("text/html; charset=utf-8").header("cache-control", "no-store");
    if (!bill || !shop) return reply.code(404).send(NOT_FOUND);
    const revision = (await latestRevisions(db, bill.shop_id, [bill.id])).get(bill.id);
    const notes = await creditNotesOfBills(db, bill.shop_id, [bill.id]);
    return reply.send(billHtml({ ...bill, seller: sellerJson(bill, shop) }, notes, revision));
  });
}
