/*
 * Renders a paid bill as a complete HTML page for whoever opens its token link, without a login.
 * The route looks up the bill and its shop, then the latest revision and the credit notes, and
 * hands them to billHtml. That turns the row into an invoice and joins the fragments for seller,
 * parties, lines, totals and corrections inside page. The helpers return HTML strings, so text has
 * to be escaped before it is placed in a fragment, and finished fragments must not be escaped
 * again.
 */
import { addonsLine, type BillLanguage, fmtPhone, fromPaise, type Language, rupee } from "@pellora/core";
import type { FastifyInstance } from "fastify";
import { type BillRow, findBillByToken, latestRevisions, type RevisionRow } from "../db/bills";
import { type CreditNoteRow, creditNotesOfBills } from "../db/creditNotes";
import type { Shop } from "../db/schema";
import { findShop } from "../db/shops";
import { type Invoice, invoiceOf, invoiceWords } from "../invoice";
import { type BillWords, billWords, indiaTime, placeIn, shownNames, wordsLanguage } from "../texts";

/** A bill paid before the seller's details were kept shows the shop's name as it is now. */
const sellerJson = (bill: BillRow, shop: Shop) =>
  bill.seller === "{}" ? JSON.stringify({ tradeName: shop.name }) : bill.seller;

/**
 * Anchored at both ends: 16 to 64 letters, digits, underscores or hyphens. Anything else is
 * answered as not found without a database query.
 */
const TOKEN_PATTERN = /^[\w-]{16,64}$/;

/**
 * These keys must match the characters in the expression used by esc; a character matched there
 * but absent here would be printed as the word undefined.
 */
const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};
/** Everything shown comes from staff input (shop name, dishes, customer), so all of it is escaped. */
const esc = (value: string): string => value.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

/**
 * Any method other than "upi" is shown as cash.
 */
const methodName = (method: string, t: BillWords) => t(method === "upi" ? "upi" : "cash");

/** The page's words in the language of the bill, and the language they are in. */
interface Words {
  /**
   * The wording and the dish names are chosen separately: language is the single language t speaks
   * and the page declares, while names is the shop's own setting, which may ask for dish names in
   * two languages.
   */
  t: BillWords;
  language: Language;
  names: BillLanguage;
}

const STYLE = `body{font-family:system-ui,sans-serif;max-width:420px;margin:24px auto;padding:0 16px;color:#222}
h1{font-size:20px;margin:0}p{margin:4px 0}table{width:100%;border-collapse:collapse;margin-top:12px}
td{padding:4px 0}td.n{text-align:right}tr.total td{font-weight:bold;font-size:18px;border-top:1px solid #999}
h2{font-size:16px;margin:12px 0 0}.muted{color:#666}.cancelled{color:#b00020;font-weight:bold}@media print{body{margin:0}}`;

/**
 * Escapes the title but inserts body as it is, so the caller must pass finished HTML.
 */
const page = (title: string, body: string, language: Language = "en") =>
  `<!doctype html><html lang="${language}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
  `<title>${esc(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`;

/**
 * Both cells are inserted as HTML because lineHtml passes markup in its label; plain text needs
 * esc before it comes here.
 */
const row = (label: string, amount: string, cls = "") =>
  `<tr class="${cls}"><td>${label}</td><td class="n">${amount}</td></tr>`;

/**
 * The sign is written separately from the absolute value, so 0.4 gets a plus and −0.4 a minus.
 * Zero would also get a minus, which is why totalsHtml leaves the round-off row out when it is
 * zero.
 */
const signed = (rupees: number) => `${rupees > 0 ? "+" : "−"}${esc(rupee(Math.abs(rupees)))}`;
const rupees = (value: number) => esc(rupee(value));

/**
 * The legal name appears only when it differs from the trade name above it, and empty details are
 * filtered out so they leave no blank paragraphs.
 */
function sellerHtml(invoice: Invoice, { t }: Words): string {
  const { seller } = invoice;
  const { title, heading } = invoiceWords(invoice, t);
  const details = [
    seller.legalName && seller.legalName !== seller.tradeName ? esc(seller.legalName) : "",
    esc(seller.address),
    seller.gstin ? esc(t("gstin", { gstin: seller.gstin })) : "",
    seller.fssai ? esc(t("fssai", { number: seller.fssai })) : "",
  ].filter(Boolean);
  // An invoice titled "Bill" gets no second heading; other titles are printed under the shop's
  // details.
  return (
    `<h1>${esc(seller.tradeName)}</h1>${details.map((d) => `<p>${d}</p>`).join("")}` +
    (invoice.title === "Bill" ? "" : `<h2>${esc(title)}</h2>`) +
    (heading ? `<p class="muted">${esc(heading)}</p>` : "")
  );
}

function partiesHtml(invoice: Invoice, place: string, { t, language }: Words): string {
  const { customer, placeOfSupply, sac } = invoice;
  // Empty parts are dropped before joining, so a customer without a GSTIN leaves no dangling
  // separator, and with nothing left the customer paragraph is omitted.
  const who = customer
    ? [customer.name, fmtPhone(customer.phone), customer.gstin ? `GSTIN ${customer.gstin}` : ""].filter(
        Boolean,
      )
    : [];
  // Escapes the whole sentence once, after the values are filled in, so the values themselves are
  // passed in raw.
  const para = (text: string) => `<p>${esc(text)}</p>`;
  return (
    para(t("pageBillNo", { billNo: invoice.number, place })) +
    `<p class="muted">${esc(indiaTime(invoice.issuedAt, language))}</p>` +
    (who.length ? para(t("customer", { who: who.join(" · ") })) : "") +
    (placeOfSupply ? para(t("placeOfSupply", placeOfSupply)) : "") +
    (sac ? para(t("pageSac", { code: sac.code, description: t("sacDescription") })) : "")
  );
}

/**
 * Subtotal and total are shown on every bill; the discount, taxable value, tax and round-off rows
 * appear only when they apply. The discount is held as a positive number, so its minus sign is
 * added here.
 */
function totalsHtml(invoice: Invoice, { t }: Words): string {
  return [
    row(esc(t("subtotal")), rupees(invoice.subtotal)),
    invoice.discount > 0
      ? row(esc(t("discount", { pct: invoice.discountPct })), `−${rupees(invoice.discount)}`)
      : "",
    invoice.taxes.length > 0 ? row(esc(t("taxableValue")), rupees(invoice.taxableValue)) : "",
    ...invoice.taxes.map((tax) => row(`${tax.name} ${tax.rate}%`, rupees(tax.amount))),
    invoice.roundOff !== 0 ? row(esc(t("roundOff")), signed(invoice.roundOff)) : "",
    row(esc(t("total")), rupees(invoice.total), "total"),
  ].join("");
}

/**
 * Puts what happened after payment below the untouched invoice: the cancellation first, then the
 * credit notes, then a plain correction.
 */
function correctionsHtml(invoice: Invoice, { t }: Words, revision?: RevisionRow): string {
  const cancelled = invoice.cancelled
    ? `<p class="cancelled">${esc(t("cancelled", { reason: invoice.cancelled.reason }))}</p>`
    : "";
  const notes = invoice.creditNotes
    .map(
      (n) =>
        `<p>${esc(t("creditNote", { number: n.number, amount: rupee(n.amount), reason: n.reason }))}</p>`,
    )
    .join("");
  // A revision made by a credit note is skipped, since that note is already listed above. Only the
  // latest revision is passed in, so a correction followed by a credit note is no longer shown
  // here.
  const corrected =
    revision && revision.credit_note_id === null
      ? `<p>${esc(
          t("corrected", {
            amount: rupee(fromPaise(revision.total)),
            method: methodName(revision.method, t),
            reason: revision.reason,
          }),
        )}</p>`
      : "";
  return cancelled + notes + corrected;
}

/** A line's dish, with its Hindi name under it on a bill in both languages, and its add-ons. */
function lineHtml(line: Invoice["lines"][number], words: Words): string {
  // The second name is optional; when present it is marked as Hindi inside a page that may declare
  // another language.
  const { name, under } = shownNames(line, words.names);
  const hindi = under ? `<br><span lang="hi">${esc(under)}</span>` : "";
  const extras = line.addons.length ? `<br><small>${esc(addonsLine(line.addons))}</small>` : "";
  return row(`${line.qty}× ${esc(name)}${hindi}${extras}`, rupees(line.value));
}

/**
 * The payment line shows the method stored on the bill. A method changed later appears in the
 * corrections under it, so the page keeps both the issued and the corrected state.
 */
function billHtml(bill: BillRow, words: Words, notes: CreditNoteRow[], revision?: RevisionRow): string {
  const { t } = words;
  const invoice = invoiceOf(bill, notes);
  const { authorisation } = invoiceWords(invoice, t);
  const lines = invoice.lines.map((l) => lineHtml(l, words)).join("");
  const place = placeIn(t, bill);
  return page(
    t("pageTitle", { shop: invoice.seller.tradeName, billNo: bill.bill_no }),
    sellerHtml(invoice, words) +
      partiesHtml(invoice, place, words) +
      `<table>${lines}${totalsHtml(invoice, words)}</table>` +
      `<p>${esc(t("paidBy", { method: methodName(bill.method, t) }))}</p>` +
      correctionsHtml(invoice, words, revision) +
      (authorisation ? `<p class="muted">${esc(authorisation)}</p>` : ""),
    words.language,
  );
}

/**
 * Built once at load and in English, because without a bill there is no shop whose language could
 * be used.
 */
const en = billWords("en");
const NOT_FOUND = page(en("notFoundTitle"), `<h1>${en("notFoundTitle")}</h1><p>${en("notFoundText")}</p>`);

/** The bill's printable page, for anyone holding its link. */
export async function billPageRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.ctx;
  app.get("/bill/:token", async (request, reply) => {
    const { token } = request.params as { token: string };
    const bill = TOKEN_PATTERN.test(token) ? await findBillByToken(db, token) : undefined;
    const shop = bill && (await findShop(db, bill.shop_id));
    // Set before the 404 branch so both answers carry the headers. A bill can still be cancelled
    // or credited after its link was sent, and a stored copy would hide that.
    reply.type("text/html; charset=utf-8").header("cache-control", "no-store");
    if (!bill || !shop) return reply.code(404).send(NOT_FOUND);
    const revision = (await latestRevisions(db, bill.shop_id, [bill.id])).get(bill.id);
    const notes = await creditNotesOfBills(db, bill.shop_id, [bill.id]);
    const language = wordsLanguage(shop.bill_language);
    const words = { t: billWords(language), language, names: shop.bill_language };
    // Fills in the seller on a copy for this rendering; the stored bill is not changed. The value
    // stays a JSON string, the form the column has.
    return reply.send(billHtml({ ...bill, seller: sellerJson(bill, shop) }, words, notes, revision));
  });
}
