/*
 * Serves the signed-in person's record and language, the shop's settings, closing the shop and
 * changing a phone number. A settings patch is compared with the stored shop to give column
 * updates and activity lines together, which are checked and written in one transaction; live
 * announcements wait until it has ended. A phone change takes two requests: the first sends a code
 * bound to the person and shop, the second checks that code and spends it while storing the
 * number.
 */
import { type ActivityFacts, activityLine, GST_STATES, gstinState, type SettingLine } from "@pellora/core";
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
/**
 * Tying the value's type to the column makes a value of the wrong kind for its column a compile
 * error.
 */
type Change = <K extends keyof ShopUpdate>(
  column: K,
  value: Shop[K] & ShopUpdate[K],
  line: SettingLine,
) => void;

/** A setting's line; every part of a settings change is one of these. */
const L = <K extends SettingLine["key"]>(key: K, facts: ActivityFacts[K]) => activityLine(key, facts);

/** The column and the activity line for each setting the patch changes. */
function shopChanges(shop: Shop, patch: ShopPatch): { update: ShopUpdate; lines: SettingLine[] } {
  const update: ShopUpdate = {};
  const lines: SettingLine[] = [];
  // A value equal to the stored one adds neither an update nor a line, so empty `lines` means
  // there is nothing to write. The comparison is with the shop as read, not with updates gathered
  // so far.
  const change: Change = (column, value, line) => {
    if (shop[column] === value) return;
    update[column] = value;
    lines.push(line);
  };
  // Flags are stored as 0 or 1 and compared strictly, so a raw boolean would always look like a
  // change.
  const flag = (on: boolean) => (on ? 1 : 0);
  // Undefined means the patch leaves the setting alone. An empty string is a real value that
  // clears a setting, so these tests must not become plain truthiness checks.
  if (patch.name !== undefined) change("name", patch.name, L("shopRenamed", { name: patch.name }));
  if (patch.city !== undefined) change("city", patch.city, L("citySet", { city: patch.city }));
  if (patch.shopType !== undefined)
    change(
      "shop_type",
      patch.shopType,
      patch.shopType ? L("shopTypeSet", { shopType: patch.shopType }) : L("shopTypeNone", {}),
    );
  if (patch.shopTypeOther !== undefined)
    change(
      "shop_type_other",
      patch.shopTypeOther,
      L("shopTypeDescribed", { description: patch.shopTypeOther }),
    );
  if (patch.gstin !== undefined)
    change("gstin", patch.gstin, patch.gstin ? L("gstinSet", { gstin: patch.gstin }) : L("gstinRemoved", {}));
  if (patch.upiId !== undefined)
    change("upi_id", patch.upiId, patch.upiId ? L("upiSet", { upi: patch.upiId }) : L("upiRemoved", {}));
  if (patch.discLimit !== undefined)
    change("disc_limit", patch.discLimit, L("discLimitSet", { pct: patch.discLimit }));
  if (patch.tableCount !== undefined)
    change("table_count", patch.tableCount, L("tableCountSet", { n: patch.tableCount }));
  if (patch.gstOn !== undefined) change("gst_on", flag(patch.gstOn), L(patch.gstOn ? "gstOn" : "gstOff", {}));
  if (patch.kitchenOn !== undefined)
    change("kitchen_on", flag(patch.kitchenOn), L(patch.kitchenOn ? "kitchenOn" : "kitchenOff", {}));
  if (patch.discOn !== undefined)
    change("disc_on", flag(patch.discOn), L(patch.discOn ? "discountsOn" : "discountsOff", {}));
  if (patch.cashierOnlyPayment !== undefined)
    change(
      "cashier_only_payment",
      flag(patch.cashierOnlyPayment),
      L(patch.cashierOnlyPayment ? "cashierOnlyPayment" : "waitersTakePayment", {}),
    );
  // Compared as JSON text, so the same styles in another order count as a change.
  if (patch.portionStyles !== undefined)
    change("portion_styles", JSON.stringify(patch.portionStyles), L("portionStylesChanged", {}));
  if (patch.billLanguage !== undefined)
    change("bill_language", patch.billLanguage, L("billLanguageSet", { billLanguage: patch.billLanguage }));
  // The patch carries only the names to alter, so they are merged into the stored ones before the
  // whole column is written back.
  if (patch.categoryNamesHi !== undefined)
    change(
      "category_names_hi",
      JSON.stringify(mergedNames(JSON.parse(shop.category_names_hi), patch.categoryNamesHi)),
      L("categoryNamesHiChanged", {}),
    );
  // Shares `change`, so tax settings land in the same `update` and `lines`, after the others.
  taxChanges(shop, patch, change);
  return { update, lines };
}

/** The names given replace those held; an empty one takes the category's Hindi name away. */
function mergedNames(held: Record<string, string>, given: Record<string, string>): Record<string, string> {
  const names = { ...held };
  for (const [category, name] of Object.entries(given)) {
    // Runs of whitespace shrink to one space, and a name of spaces alone counts as empty and
    // removes the entry.
    const trimmed = name.replace(/\s+/g, " ").trim();
    if (trimmed) names[category] = trimmed;
    else delete names[category];
  }
  return names;
}

/** The invoice details; a GST number given where there was none turns GST on. */
function taxChanges(shop: Shop, patch: ShopPatch, change: Change): void {
  // An explicit `gstOn` in the patch wins, even when false. Replacing one number with another does
  // not touch the flag either.
  if (patch.gstin && shop.gstin === "" && patch.gstOn === undefined) change("gst_on", 1, L("gstOn", {}));
  if (patch.legalName !== undefined)
    change(
      "legal_name",
      patch.legalName,
      patch.legalName ? L("legalNameSet", { name: patch.legalName }) : L("legalNameNone", {}),
    );
  if (patch.address !== undefined)
    change(
      "address",
      patch.address,
      patch.address ? L("addressSet", { address: patch.address }) : L("addressRemoved", {}),
    );
  // A state given in the patch wins, even an empty one, because `??` passes over only null and
  // undefined. Otherwise a new GST number supplies it; removing the number leaves the stored state
  // as it is.
  const state = patch.stateCode ?? (patch.gstin ? gstinState(patch.gstin) : undefined);
  if (state !== undefined)
    change("state_code", state, state ? L("stateSet", { state: GST_STATES[state] }) : L("stateRemoved", {}));
  if (patch.fssai !== undefined)
    change("fssai", patch.fssai, patch.fssai ? L("fssaiSet", { fssai: patch.fssai }) : L("fssaiRemoved", {}));
  if (patch.taxScheme !== undefined)
    change("tax_scheme", patch.taxScheme, L("taxSchemeSet", { scheme: patch.taxScheme }));
}

/** The state of the address comes from the GST number when there is one, and must agree with it. */
function checkTaxDetails(shop: Shop, update: ShopUpdate): void {
  // Judges the shop as it would be after the update, taking the stored value only for columns that
  // do not change. Removing the number while GST stays on is therefore refused, but removing it
  // and turning GST off in one patch passes.
  const number = update.gstin ?? shop.gstin;
  if ((update.gst_on ?? shop.gst_on) === 1 && number === "") throw new HttpError(400, "gstNeedsNumber");
  const state = update.state_code ?? shop.state_code;
  if (number !== "" && state !== "" && state !== gstinState(number))
    throw new HttpError(400, "stateMismatch");
}

/**
 * Case and extra spaces do not matter: "Blue  Cup " matches "blue cup".
 */
const sameName = (a: string, b: string) =>
  a.trim().replace(/\s+/g, " ").toLowerCase() === b.trim().replace(/\s+/g, " ").toLowerCase();

/** The signed-in person's own record and shop, the shop's settings, closing the shop, and changing one's number. */
export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;

  // Reads through `ctx.db`, outside any transaction, so a handler calls it after its transaction
  // to answer with the committed row.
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
      // Choosing the language already set writes nothing and records no activity line.
      if (me.language === language) return { answer: { language }, lines: [] };
      await updateStaff(trx, login.shopId, login.staffId, { language });
      return { answer: { language }, lines: [activityLine("languageSet", { language })] };
    });
  });

  app.patch("/shop", { preHandler: requireRole("owner") }, async (request) => {
    const patch = parse(shopPatchBody, request.body);
    const login = loginOf(request);
    const at = ctx.now();
    // The read, the check, the update and the activity entry share one transaction, so a refused
    // patch leaves nothing behind.
    const { served, lines } = await ctx.db.transaction().execute(async (trx) => {
      const shop = await findShop(trx, login.shopId);
      if (!shop) throw new HttpError(404, "notFound");
      const { update, lines } = shopChanges(shop, patch);
      checkTaxDetails(shop, update);
      if (lines.length === 0) return { served: 0, lines };
      await updateShop(trx, login.shopId, update);
      // `kitchen_on` is in the update only when it changed, so open rounds are served just when
      // the kitchen goes from on to off. With the column absent, the comparison with 0 fails.
      const served = update.kitchen_on === 0 ? await serveOpenRounds(trx, login.shopId, at) : 0;
      await logActivity(trx, login, activityLine("shopSettings", { changes: lines }), at);
      return { served, lines };
    });
    // Announced after the transaction, so that a client fetching again finds the new settings.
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
    // The activity entry, the closing mark and the end of the shop's sessions stand or fall
    // together. Live connections are closed afterwards, from the list of sessions ended.
    const ended = await ctx.db.transaction().execute(async (trx) => {
      await logActivity(trx, login, activityLine("shopClosed", {}), at);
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
    // Checked before the wider lookup, so a person's own number answers "sameNumber" rather than
    // "numberInUse".
    if (me?.phone === phone) throw new HttpError(400, "sameNumber");
    if (await findStaffByPhone(ctx.db, phone)) throw new HttpError(409, "numberInUse", { field: "phone" });
    return sendCode(ctx, { phone, purpose: "phone-change", shopId: login.shopId, staffId: login.staffId });
  });

  app.post("/me/phone/verify", { preHandler: requireRole(...ANY_ROLE) }, async (request, reply) => {
    const body = parse(phoneCodeBody, request.body);
    const login = loginOf(request);
    // The code must have been issued for a phone change by this same person in this shop; a code
    // for another purpose does not count.
    const code = await checkCode(
      ctx,
      body.otpId,
      body.code,
      (row) =>
        row.purpose === "phone-change" && row.staff_id === login.staffId && row.shop_id === login.shopId,
      400,
    );
    return recordedChange(reply, "staff", async (trx, at) => {
      // Looked up again because someone else may have taken the number since the code was sent.
      if (await findStaffByPhone(trx, code.phone))
        throw new HttpError(409, "numberInUse", { field: "phone" });
      // Spending the code comes before the update, and a code that cannot be spent stops the
      // change with 410.
      if (!(await useCode(trx, code.id, at))) throw new HttpError(410, "codeDead");
      // The number comes from the code's own record, not from the request, so only the number that
      // code was issued for can be stored.
      await updateStaff(trx, login.shopId, login.staffId, { phone: code.phone });
      return { answer: { phone: code.phone }, lines: [activityLine("phoneChanged", {})] };
    });
  });
}
