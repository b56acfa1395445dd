import { addonsLine, dishName, fmtPhone, fromPaise, rupee } from "@pellora/core";
import type { FastifyInstance } from "fastify";
import { type BillRow, findBillByToken, latestRevisions, type RevisionRow } from "../db/bills";
import { findShop } from "../db/shops";
import { billLines } from "./billRecords";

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
.muted{color:#666}@media print{body{margin:0}}`;

const page = (title: string, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
  `<title>${esc(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`;

const row = (label: string, amount: string, cls = "") =>
  `<tr class="${cls}"><td>${label}</td><td class="n">${amount}</td></tr>`;

function billHtml(shopName: string, bill: BillRow, revision?: RevisionRow): string {
  const lines = billLines(bill)
    .map((l) => {
      const extras = l.addons?.length ? `<br><small>${esc(addonsLine(l.addons))}</small>` : "";
      return row(`${l.qty}× ${esc(dishName(l))}${extras}`, money(l.price * l.qty));
    })
    .join("");
  const place = bill.kind === "parcel" ? `Parcel #${bill.parcel_no}` : `Table ${bill.table_no}`;
  const customer = [bill.customer_name, fmtPhone(bill.customer_phone)].filter(Boolean).join(" · ");
  const totals = [
    row("Subtotal", money(bill.subtotal)),
    bill.discount > 0 ? row(`Discount ${bill.discount_pct}%`, `−${money(bill.discount)}`) : "",
    bill.gst ? row("CGST 2.5%", money(bill.cgst)) + row("SGST 2.5%", money(bill.sgst)) : "",
    bill.round_off !== 0
      ? row("Round off", `${bill.round_off > 0 ? "+" : "−"}${money(Math.abs(bill.round_off))}`)
      : "",
    row("Total", money(bill.total), "total"),
  ].join("");
  const corrected = revision
    ? `<p>Corrected after payment: now ${money(revision.total)} by ${methodName(revision.method)}. Reason: ${esc(revision.reason)}</p>`
    : "";
  return page(
    `${shopName} · Bill ${bill.bill_no}`,
    `<h1>${esc(shopName)}</h1>` +
      (bill.gst && bill.gstin ? `<p>GSTIN ${esc(bill.gstin)}</p>` : "") +
      `<p>Bill ${esc(bill.bill_no)} · ${esc(place)}</p><p class="muted">${esc(indiaTime(bill.paid_at))}</p>` +
      (customer ? `<p>Customer: ${esc(customer)}</p>` : "") +
      `<table>${lines}${totals}</table><p>Paid by ${methodName(bill.method)}</p>${corrected}`,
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
    return reply.send(billHtml(shop.name, bill, revision));
  });
}
