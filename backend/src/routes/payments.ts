import { randomBytes } from "node:crypto";
import {
  aggregate,
  billLineKey,
  computeBill,
  DISCOUNT_STEPS,
  financialYear,
  fmtBill,
  fromPaise,
  rupee,
  shopDayKey,
  toPaise,
} from "@pellora/core";
import type { FastifyInstance } from "fastify";
import type { Transaction } from "kysely";
import { z } from "zod";
import { loginOf, requireRole } from "../auth/guard";
import type { Login } from "../context";
import { type BillRow, insertBill } from "../db/bills";
import { nextCounter } from "../db/counters";
import { newId } from "../db/ids";
import { COOKING, hasLiveRoundIn, liveItemsOf } from "../db/rounds";
import { addSale } from "../db/salesTotals";
import type { Database, Shop } from "../db/schema";
import { findSession, lockOpenSession, type SessionRow, updateSession } from "../db/sessions";
import { HttpError, MESSAGES } from "../errors";
import { sellerOf } from "../invoice";
import { queuePaidBill } from "../printing/billJobs";
import { parse } from "../validate";
import { sendBillMessage } from "./billMessages";
import type { StoredLine } from "./billRecords";
import { toWireBill } from "./billRecords";
import { customerName, customerPhone } from "./floor";
import { placeName, wireSession } from "./floorRecords";
import { FLOOR_ROLES, idParams, lockUnpaidSession, shopOf } from "./floorSupport";
import { recordedChange } from "./recordedChange";
import { customerGstin } from "./signinFields";

const paySchema = z.object({
  method: z.enum(["cash", "upi"]),
  /** The discount the paying phone showed; the session's own is what is charged. */
  discountPct: z.number().int().optional(),
  customerName: customerName().optional(),
  customerPhone: customerPhone().optional(),
  customerGstin: customerGstin().optional(),
});
const discountSchema = z.object({ discountPct: z.number().int() });

function checkPayer(login: Login, shop: Shop): void {
  if (login.role === "waiter" && shop.cashier_only_payment === 1)
    throw new HttpError(403, MESSAGES.cashierPays);
}

/** Who may take payment, and which discount they may give. */
function checkPayment(login: Login, shop: Shop, pct: number): void {
  checkPayer(login, shop);
  if (pct === 0) return;
  if (shop.disc_on !== 1) throw new HttpError(400, MESSAGES.discountsOff);
  if (!(DISCOUNT_STEPS as readonly number[]).includes(pct)) throw new HttpError(400, MESSAGES.discountStep);
  if (login.role !== "owner" && pct > shop.disc_limit) {
    const who = login.role === "waiter" ? "Waiters" : "Cashiers";
    throw new HttpError(403, `${who} can give up to ${shop.disc_limit}%. More needs the owner.`);
  }
}

/** The session to bill, locked; one paid (or closed by a payment) on another phone answers 409. */
async function lockForPayment(trx: Transaction<Database>, shopId: string, id: string): Promise<SessionRow> {
  const session = await lockOpenSession(trx, shopId, { id });
  if (session && session.paid !== 1) return session;
  if (session || (await findSession(trx, shopId, id))?.bill_id)
    throw new HttpError(409, MESSAGES.alreadyPaid);
  throw new HttpError(404, MESSAGES.notFound);
}

/** The discount the session's bill gives: none once the shop has turned discounts off. */
export const sessionDiscount = (shop: Shop, session: SessionRow): number =>
  shop.disc_on === 1 ? session.discount_pct : 0;

/** The bill of the items not cancelled, merged by name, type and price, with the arithmetic the app previews. */
async function billSession(
  trx: Transaction<Database>,
  login: Login,
  shop: Shop,
  session: SessionRow,
  pay: z.output<typeof paySchema>,
  at: number,
): Promise<BillRow> {
  const items = (await liveItemsOf(trx, login.shopId, session.id)).map((i) => ({
    ...i,
    variantName: i.variant_name,
    price: fromPaise(i.price),
  }));
  if (items.length === 0) throw new HttpError(409, MESSAGES.nothingToBill);
  const pct = sessionDiscount(shop, session);
  if (pay.discountPct !== undefined && pay.discountPct !== pct)
    throw new HttpError(409, MESSAGES.discountChanged);
  const lines = aggregate(items);
  const gst = shop.gst_on === 1 && shop.gstin !== "";
  const figures = computeBill(lines, pct, gst, shop.tax_scheme);
  const buyer = pay.customerName ?? session.customer_name;
  if (pay.customerGstin && !buyer) throw new HttpError(400, MESSAGES.customerForInvoice);
  const categoryOf = new Map(items.map((i) => [billLineKey(i), i.category]));
  const stored: StoredLine[] = lines.map((l) => ({
    ...l,
    price: toPaise(l.price),
    category: categoryOf.get(billLineKey(l)) ?? "",
  }));
  const year = financialYear(at);
  const serial = await nextCounter(trx, login.shopId, `bill:${year}`);
  const bill: BillRow = {
    id: newId(),
    shop_id: login.shopId,
    session_id: session.id,
    bill_no: fmtBill(shop, serial, at),
    financial_year: year,
    serial,
    shop_day: shopDayKey(at),
    kind: session.kind,
    table_no: session.table_no,
    parcel_no: session.parcel_no,
    lines: JSON.stringify(stored),
    subtotal: toPaise(figures.subtotal),
    discount: toPaise(figures.discount),
    discount_pct: pct,
    cgst: toPaise(figures.cgst),
    sgst: toPaise(figures.sgst),
    round_off: toPaise(figures.roundOff),
    total: toPaise(figures.total),
    gst: gst ? 1 : 0,
    gstin: gst ? shop.gstin : null,
    method: pay.method,
    paid_at: at,
    by_staff_id: login.staffId,
    by_name: login.name,
    customer_name: buyer,
    customer_phone: pay.customerPhone ?? session.customer_phone,
    share_token: randomBytes(24).toString("base64url"),
    sent_phone: "",
    wa_status: null,
    wa_message_id: null,
    tax_scheme: shop.tax_scheme,
    seller: JSON.stringify(sellerOf(shop)),
    customer_gstin: pay.customerGstin || null,
    cancelled_at: null,
    cancel_reason: null,
    cancelled_by: null,
  };
  await insertBill(trx, bill);
  await addSale(trx, bill);
  return bill;
}

/** Taking payment: the bill, its number and, for a table, the end of its session. */
export async function paymentRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;

  app.post("/sessions/:id/pay", { preHandler: requireRole(...FLOOR_ROLES) }, async (request, reply) => {
    const { id } = parse(idParams, request.params);
    const pay = parse(paySchema, request.body);
    const login = loginOf(request);
    const shop = await shopOf(ctx.db, login);
    checkPayer(login, shop);
    let bill: BillRow | undefined;
    const answer = await recordedChange(reply, "floor", async (trx, at) => {
      const session = await lockForPayment(trx, login.shopId, id);
      bill = await billSession(trx, login, shop, session, pay, at);
      await queuePaidBill(trx, login, bill, at);
      // A paid table whose food is still cooking stays on the floor until it is served.
      const stays =
        session.kind === "parcel" || (await hasLiveRoundIn(trx, login.shopId, session.id, COOKING));
      await updateSession(trx, login.shopId, id, {
        paid: 1,
        bill_id: bill.id,
        customer_name: bill.customer_name,
        customer_phone: bill.customer_phone,
        closed_at: stays ? null : at,
      });
      const place = placeName(session);
      const method = bill.method === "upi" ? "UPI" : "cash";
      const took = `took ${rupee(fromPaise(bill.total))} by ${method} for ${place} (bill ${bill.bill_no})`;
      const gave = `gave ${bill.discount_pct}% discount on ${place}`;
      return { answer: toWireBill(bill), lines: bill.discount_pct > 0 ? [took, gave] : [took] };
    });
    if (!bill?.customer_phone) return answer;
    return { ...answer, waStatus: await sendBillMessage(ctx, shop, bill, bill.customer_phone) };
  });

  app.patch("/sessions/:id/discount", { preHandler: requireRole(...FLOOR_ROLES) }, async (request, reply) => {
    const { id } = parse(idParams, request.params);
    const { discountPct } = parse(discountSchema, request.body);
    const login = loginOf(request);
    checkPayment(login, await shopOf(ctx.db, login), discountPct);
    return recordedChange(reply, "floor", async (trx) => {
      const session = await lockUnpaidSession(trx, login.shopId, id);
      await updateSession(trx, login.shopId, id, { discount_pct: discountPct });
      const place = placeName(session);
      const text =
        discountPct > 0 ? `set ${discountPct}% discount on ${place}` : `removed the discount on ${place}`;
      return { answer: await wireSession(trx, login.shopId, id), lines: [text] };
    });
  });
}
