/*
 * Lets staff list and open paid bills, send them by WhatsApp and log that they were shared. Routes
 * that address a single bill get it through billOf, which limits the lookup to the shop of the
 * login, and both WhatsApp sends end in resend. Reading one bill or its message status is open to
 * the floor roles, while the other routes need a billing role.
 */
import { activityLine, shopDayKey } from "@pellora/core";
import { billDayQuery, billPhoneBody, idParams } from "@pellora/core/src/requests";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { logActivity } from "../activity";
import { loginOf, requireRole } from "../auth/guard";
import { BILL_ROLES } from "../changes/billing";
import { sendBillMessage } from "../changes/billMessages";
import { FLOOR_ROLES, shopOf } from "../changes/floorSupport";
import { type BillRow, billsOfDay, findBill } from "../db/bills";
import { HttpError } from "../errors";
import { parse } from "../validate";
import { wireBills } from "../wire/billRecords";

/** Paid bills: a day's list, one bill, sharing and WhatsApp. */
export async function billRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const billing = { preHandler: requireRole(...BILL_ROLES) };

  // An id belonging to another shop gives the same 404 as an unknown one.
  async function billOf(request: FastifyRequest): Promise<BillRow> {
    const { id } = parse(idParams, request.params);
    const bill = await findBill(ctx.db, loginOf(request).shopId, id);
    if (!bill) throw new HttpError(404, "notFound");
    return bill;
  }

  // An empty phone is refused before the messenger is called. The activity is logged once sending
  // returns, whatever status came back, so the line alone does not prove delivery.
  async function resend(request: FastifyRequest, bill: BillRow, phone: string) {
    const login = loginOf(request);
    if (!phone) throw new HttpError(400, "noCustomerPhone");
    const shop = await shopOf(ctx.db, login);
    const status = await sendBillMessage(ctx, shop, bill, phone);
    await logActivity(ctx.db, login, activityLine("billSentWhatsApp", { billNo: bill.bill_no }), ctx.now());
    return { status };
  }

  app.get("/bills", billing, async (request) => {
    const { date } = parse(billDayQuery, request.query);
    const login = loginOf(request);
    // A missing date means today by the shop's day key, which staff other than owners may also
    // name explicitly; any other date gives them 403.
    const today = shopDayKey(ctx.now());
    if (date && date !== today && login.role !== "owner") throw new HttpError(403, "todayOnly");
    return wireBills(ctx.db, login.shopId, await billsOfDay(ctx.db, login.shopId, date ?? today));
  });

  app.get("/bills/:id", { preHandler: requireRole(...FLOOR_ROLES) }, async (request) => {
    const [bill] = await wireBills(ctx.db, loginOf(request).shopId, [await billOf(request)]);
    return bill;
  });

  // Sends nothing itself: it records the sharing in the activity log, with a different line when a
  // phone was given. The body may be left out.
  app.post("/bills/:id/shared", billing, async (request, reply) => {
    const { phone } = parse(billPhoneBody, request.body ?? {});
    const bill = await billOf(request);
    const login = loginOf(request);
    const key = phone ? "billSharedWithPhone" : "billShared";
    await logActivity(ctx.db, login, activityLine(key, { billNo: bill.bill_no }), ctx.now());
    return reply.code(204).send();
  });

  app.post("/bills/:id/whatsapp", billing, async (request) => {
    const { phone } = parse(billPhoneBody, request.body ?? {});
    const bill = await billOf(request);
    // An empty string falls through as well, so a blank field uses the customer's number stored on
    // the bill.
    return resend(request, bill, phone || bill.customer_phone);
  });

  app.post("/bills/:id/whatsapp-retry", billing, async (request) => {
    const bill = await billOf(request);
    // Prefers the number kept from the last send, which may have been typed in for that send and
    // differ from the customer's own.
    return resend(request, bill, bill.sent_phone || bill.customer_phone);
  });

  app.get("/bills/:id/whatsapp-status", { preHandler: requireRole(...FLOOR_ROLES) }, async (request) => ({
    status: (await billOf(request)).wa_status,
  }));
}
