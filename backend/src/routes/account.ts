import { GST_STATES, gstinState } from "@pellora/core";
import {
  closeShopBody,
  languageBody,
  newPhoneBody,
  phoneCodeBody,
  shopPatchBody,
} from "@pellora/core/src/requests";
import type { FastifyInstance } from "fastify";
import type { z } from "zod";
import { logActivity } from "../activity";
import { ANY_ROLE, loginOf, requireRole } from "../auth/guard";
import { checkCode, sendCode } from "../auth/oneTimeCodes";
import { recordedChange } from "../changes/recordedChange";
import type { Login } from "../context";
import { useCode } from "../db/oneTimeCodes";
import { serveOpenRounds } from "../db/openRounds";
import type { Shop, ShopUpdate } from "../db/schema";
import { findShop, updateShop } from "../db/shops";
import { endShopSessions } from "../db/signinSessions";
import { findStaff, findStaffByPhone, updateStaff } from "../db/staff";
import { HttpError } from "../errors";
import { printsBills } from "../printing/outbox";
import { parse } from "../validate";
import { toWireBrand, toWireStaff } from "../wire/accountRecords";

type ShopPatch = z.output<typeof shopPatchBody>;

const onOff = (on: boolean) => (on ? "on" : "off");

/** The column and the activity line for each setting the patch changes. */
function shopChanges(shop: Shop, patch: ShopPatch): { update: ShopUpdate; lines: string[] } {
  const update: ShopUpdate = {};
  const lines: string[] = [];
  const change = <K extends keyof ShopUpdate>(column: K, value: Shop[K] & ShopUpdate[K], line: string) => {
    if (shop[column] === value) return;
    update[column] = value;
    lines.push(line);
  };
  const flag = (on: boolean) => (on ? 1 : 0);
  if (patch.name !== undefined) change("name", patch.name, `renamed the shop to ${patch.name}`);
  if (patch.city !== undefined) change("city", patch.city, `set the city to ${patch.city}`);
  if (patch.shopType !== undefined)
    change("shop_type", patch.shopType, `set the shop type to ${patch.shopType || "none"}`);
  if (patch.shopTypeOther !== undefined)
    change("shop_type_other", patch.shopTypeOther, `described the shop type as ${patch.shopTypeOther}`);
  if (patch.gstin !== undefined)
    change(
      "gstin",
      patch.gstin,
      patch.gstin ? `set the GST number to ${patch.gstin}` : "removed the GST number",
    );
  if (patch.upiId !== undefined)
    change("upi_id", patch.upiId, patch.upiId ? `set the UPI ID to ${patch.upiId}` : "removed the UPI ID");
  if (patch.discLimit !== undefined)
    change("disc_limit", patch.discLimit, `set the max discount for waiters to ${patch.discLimit}%`);
  if (patch.tableCount !== undefined)
    change("table_count", patch.tableCount, `set the number of tables to ${patch.tableCount}`);
  if (patch.gstOn !== undefined)
    change("gst_on", flag(patch.gstOn), `turned GST on bills ${onOff(patch.gstOn)}`);
  if (patch.kitchenOn !== undefined)
    change("kitchen_on", flag(patch.kitchenOn), `turned the kitchen screen ${onOff(patch.kitchenOn)}`);
  if (patch.discOn !== undefined)
    change("disc_on", flag(patch.discOn), `turned discounts ${onOff(patch.discOn)}`);
  if (patch.cashierOnlyPayment !== undefined)
    change(
      "cashier_only_payment",
      flag(patch.cashierOnlyPayment),
      patch.cashierOnlyPayment ? "let only cashiers and owners take payment" : "let waiters take payment",
    );
  if (patch.portionStyles !== undefined)
    change("portion_styles", JSON.stringify(patch.portionStyles), "changed the portion styles");
  if (patch.billLanguage !== undefined)
    change(
      "bill_language",
      patch.billLanguage,
      `set the bill language to ${BILL_LANGUAGES[patch.billLanguage]}`,
    );
  if (patch.categoryNamesHi !== undefined)
    change(
      "category_names_hi",
      JSON.stringify(mergedNames(JSON.parse(shop.category_names_hi), patch.categoryNamesHi)),
      "changed the Hindi names of categories",
    );
  taxChanges(shop, patch, change);
  return { update, lines };
}

const BILL_LANGUAGES = { en: "English", hi: "Hindi", both: "English and Hindi" };

/** The names given replace those held; an empty one takes the category's Hindi name away. */
function mergedNames(held: Record<string, string>, given: Record<string, string>): Record<string, string> {
  const names = { ...held };
  for (const [category, name] of Object.entries(given)) {
    const trimmed = name.replace(/\s+/g, " ").trim();
    if (trimmed) names[category] = trimmed;
    else delete names[category];
  }
  return names;
}

const SCHEME_NAMES = {
  regular: "regular 5%",
  premises: "specified premises 18%",
  composition: "composition",
};

/** The invoice details; a GST number given where there was none turns GST on. */
function taxChanges(
  shop: Shop,
  patch: ShopPatch,
  change: <K extends keyof ShopUpdate>(column: K, value: Shop[K] & ShopUpdate[K], line: string) => void,
): void {
  if (patch.gstin && shop.gstin === "" && patch.gstOn === undefined)
    change("gst_on", 1, "turned GST on bills on");
  if (patch.legalName !== undefined)
    change("legal_name", patch.legalName, `set the legal name to ${patch.legalName || "none"}`);
  if (patch.address !== undefined)
    change(
      "address",
      patch.address,
      patch.address ? `set the address to ${patch.address}` : "removed the address",
    );
  const state = patch.stateCode ?? (patch.gstin ? gstinState(patch.gstin) : undefined);
  if (state !== undefined)
    change("state_code", state, state ? `set the state to ${GST_STATES[state]}` : "removed the state");
  if (patch.fssai !== undefined)
    change(
      "fssai",
      patch.fssai,
      patch.fssai ? `set the FSSAI number to ${patch.fssai}` : "removed the FSSAI number",
    );
  if (patch.taxScheme !== undefined)
    change("tax_scheme", patch.taxScheme, `set the tax scheme to ${SCHEME_NAMES[patch.taxScheme]}`);
}

/** The state of the address comes from the GST number when there is one, and must agree with it. */
function checkTaxDetails(shop: Shop, update: ShopUpdate): void {
  const number = update.gstin ?? shop.gstin;
  if ((update.gst_on ?? shop.gst_on) === 1 && number === "") throw new HttpError(400, "gstNeedsNumber");
  const state = update.state_code ?? shop.state_code;
  if (number !== "" && state !== "" && state !== gstinState(number))
    throw new HttpError(400, "stateMismatch");
}

const sameName = (a: string, b: string) =>
  a.trim().replace(/\s+/g, " ").toLowerCase() === b.trim().replace(/\s+/g, " ").toLowerCase();

const LANGUAGE_NAMES = { en: "English", hi: "Hindi" } as const;

/** The signed-in person's own record and shop, the shop's settings, closing the shop, and changing one's number. */
export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;

  async function shopOf(login: Login): Promise<Shop> {
    const shop = await findShop(ctx.db, login.shopId);
    if (!shop) throw new HttpError(404, "notFound");
    return shop;
  }

  app.get("/me", { preHandler: requireRole(...ANY_ROLE) }, async (request) => {
    const login = loginOf(request);
    const me = await findStaff(ctx.db, login.shopId, login.staffId);
    if (!me) throw new HttpError(404, "notFound");
    return {
      me: toWireStaff(me),
      brand: toWireBrand(await shopOf(login)),
      canShare: login.role === "owner" || login.role === "cashier",
      printsBills: await printsBills(ctx.db, login.shopId),
    };
  });

  app.patch("/me/language", { preHandler: requireRole(...ANY_ROLE) }, async (request, reply) => {
    const { language } = parse(languageBody, request.body);
    const login = loginOf(request);
    return recordedChange(reply, "staff", async (trx) => {
      const me = await findStaff(trx, login.shopId, login.staffId);
      if (!me) throw new HttpError(404, "notFound");
      if (me.language === language) return { answer: { language }, lines: [] };
      await updateStaff(trx, login.shopId, login.staffId, { language });
      return { answer: { language }, lines: [`set their language to ${LANGUAGE_NAMES[language]}`] };
    });
  });

  app.patch("/shop", { preHandler: requireRole("owner") }, async (request) => {
    const patch = parse(shopPatchBody, request.body);
    const login = loginOf(request);
    const at = ctx.now();
    const { served, lines } = await ctx.db.transaction().execute(async (trx) => {
      const shop = await findShop(trx, login.shopId);
      if (!shop) throw new HttpError(404, "notFound");
      const { update, lines } = shopChanges(shop, patch);
      checkTaxDetails(shop, update);
      if (lines.length === 0) return { served: 0, lines };
      await updateShop(trx, login.shopId, update);
      const served = update.kitchen_on === 0 ? await serveOpenRounds(trx, login.shopId, at) : 0;
      await logActivity(trx, login, lines.join("; "), at);
      return { served, lines };
    });
    if (lines.length > 0) ctx.live.announce(login.shopId, "shop");
    if (served > 0) ctx.live.announce(login.shopId, "floor");
    return toWireBrand(await shopOf(login));
  });

  app.delete("/shop", { preHandler: requireRole("owner") }, async (request, reply) => {
    const { confirmName } = parse(closeShopBody, request.body);
    const login = loginOf(request);
    const shop = await shopOf(login);
    if (!sameName(confirmName, shop.name)) throw new HttpError(400, "confirmNameMismatch");
    const at = ctx.now();
    const ended = await ctx.db.transaction().execute(async (trx) => {
      await logActivity(trx, login, "closed the shop", at);
      await updateShop(trx, login.shopId, { deleted_at: at });
      return endShopSessions(trx, login.shopId, "shop closed", at);
    });
    ctx.live.closeSessions(ended);
    return reply.code(204).send();
  });

  app.post("/me/phone/send", { preHandler: requireRole(...ANY_ROLE) }, async (request) => {
    const { phone } = parse(newPhoneBody, request.body);
    const login = loginOf(request);
    const me = await findStaff(ctx.db, login.shopId, login.staffId);
    if (me?.phone === phone) throw new HttpError(400, "sameNumber");
    if (await findStaffByPhone(ctx.db, phone)) throw new HttpError(409, "numberInUse", { field: "phone" });
    return sendCode(ctx, { phone, purpose: "phone-change", shopId: login.shopId, staffId: login.staffId });
  });

  app.post("/me/phone/verify", { preHandler: requireRole(...ANY_ROLE) }, async (request, reply) => {
    const body = parse(phoneCodeBody, request.body);
    const login = loginOf(request);
    const code = await checkCode(
      ctx,
      body.otpId,
      body.code,
      (row) =>
        row.purpose === "phone-change" && row.staff_id === login.staffId && row.shop_id === login.shopId,
      400,
    );
    return recordedChange(reply, "staff", async (trx, at) => {
      if (await findStaffByPhone(trx, code.phone))
        throw new HttpError(409, "numberInUse", { field: "phone" });
      if (!(await useCode(trx, code.id, at))) throw new HttpError(410, "codeDead");
      await updateStaff(trx, login.shopId, login.staffId, { phone: code.phone });
      return { answer: { phone: code.phone }, lines: ["changed their mobile number"] };
    });
  });
}
