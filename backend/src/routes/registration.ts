/*
 * Proves a phone number with a one-time code, then registers a shop for it or resets its owner's
 * PIN. Verifying a code branches on the purpose stored with it, not on what the caller says. A
 * register code is exchanged for a signed token, which /auth/register later turns into a shop, its
 * owner and a login in one transaction. The other branch sets the new PIN and signs the owner in
 * at once. Both branches spend the code through useCode and answer codeDead when it reports
 * failure.
 */
import { activityLine, gstinState } from "@pellora/core";
import { otpSendBody, otpVerifyBody, registerBody } from "@pellora/core/src/requests";
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { hashPin } from "../auth/hashing";
import { checkCode, sendCode } from "../auth/oneTimeCodes";
import { readRegistrationToken, signRegistrationToken } from "../auth/registrationTokens";
import { loginAnswer, setPinAndSignIn } from "../auth/signin";
import { insertActivity, loggedLine } from "../db/activity";
import { newId } from "../db/ids";
import { findCode, useCode } from "../db/oneTimeCodes";
import { insertShop } from "../db/shops";
import { findStaffByPhone, insertStaff } from "../db/staff";
import { HttpError } from "../errors";
import { id, parse } from "../validate";

/** Codes by WhatsApp or SMS, registering a shop, and the owner's PIN reset by code. */
export async function registrationRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;

  /** The owner of an open shop who signs in with this number, if there is one. */
  const ownerWith = async (phone: string) => {
    const person = await findStaffByPhone(ctx.db, phone);
    // A number held by someone who isn't an owner gives undefined just as an unknown number does,
    // so callers refuse both with the same error.
    return person?.role === "owner" ? person : undefined;
  };

  app.post("/auth/otp/send", async (request) => {
    const body = parse(otpSendBody, request.body);
    // A login code only resets an owner's PIN, so it goes only to an owner's number.
    if (body.purpose === "login" && !(await ownerWith(body.phone)))
      throw new HttpError(404, "noOwnerWithNumber");
    return sendCode(ctx, { phone: body.phone, purpose: body.purpose });
  });

  app.get("/auth/otp/:otpId/status", async (request) => {
    const { otpId: codeId } = parse(z.object({ otpId: id() }), request.params);
    const code = await findCode(ctx.db, codeId);
    // The answer holds the delivery state alone, so knowing a code's id doesn't reveal the number
    // or the purpose behind it.
    if (!code) throw new HttpError(404, "notFound");
    return { status: code.delivery };
  });

  app.post("/auth/otp/verify", async (request) => {
    const body = parse(otpVerifyBody, request.body);
    const code = await checkCode(ctx, body.otpId, body.code, (row) => row.purpose !== "phone-change");
    const at = ctx.now();

    if (code.purpose === "register") {
      // Checked only once the code proved the number is theirs, so nobody else learns it has a shop.
      if (await findStaffByPhone(ctx.db, code.phone)) throw new HttpError(409, "numberHasShop");
      // Two requests can both pass checkCode with the same code, so the result of useCode decides,
      // and a falsy one stops the request before a token is signed.
      if (!(await useCode(ctx.db, code.id, at))) throw new HttpError(410, "codeDead");
      return { registrationToken: await signRegistrationToken(ctx.config.jwtSecret, code.phone, at) };
    }

    // Checked before useCode runs, so a request that forgot the new PIN doesn't spend the code.
    if (body.newPin === undefined) throw new HttpError(400, "pinDigits", { field: "newPin" });
    const owner = await ownerWith(code.phone);
    if (!owner) throw new HttpError(404, "noOwnerWithNumber");
    const pinHash = await hashPin(ctx.config.pinSecret, body.newPin);
    // Spending the code and setting the PIN stand or fall together: if signing in throws, the code
    // is unspent again.
    return ctx.db.transaction().execute(async (trx) => {
      if (!(await useCode(trx, code.id, at))) throw new HttpError(410, "codeDead");
      return setPinAndSignIn(ctx, trx, owner, pinHash, activityLine("pinReset", {}), body.deviceId);
    });
  });

  app.post("/auth/register", async (request) => {
    const body = parse(registerBody, request.body);
    const at = ctx.now();
    // The number comes from the signed token and not from the body, so a shop can only be
    // registered for a number that passed the code check.
    const phone = await readRegistrationToken(ctx.config.jwtSecret, body.registrationToken, at);
    if (!phone) throw new HttpError(410, "registrationEnded");
    const pinHash = await hashPin(ctx.config.pinSecret, body.pin);
    return ctx.db.transaction().execute(async (trx) => {
      // Looked up again because the number may have gained a shop since the token was signed, for
      // instance by the same token being sent twice.
      if (await findStaffByPhone(trx, phone)) throw new HttpError(409, "numberHasShop");
      const shopId = newId();
      const ownerId = newId();
      // Without a GSTIN the shop gets empty gstin and state_code and gst_on 0. The free-text type
      // is kept only beside "other": sent along with "cafe", it is stored as "".
      await insertShop(trx, {
        id: shopId,
        name: body.shopName,
        city: body.city,
        table_count: body.tables,
        kitchen_on: body.kitchenOn ? 1 : 0,
        gstin: body.gstin ?? "",
        // A registered shop bills GST from its first bill.
        gst_on: body.gstin ? 1 : 0,
        state_code: body.gstin ? gstinState(body.gstin) : "",
        upi_id: body.upiId ?? "",
        shop_type: body.shopType ?? "",
        shop_type_other: body.shopType === "other" ? (body.shopTypeOther ?? "") : "",
        created_at: at,
      });
      await insertStaff(trx, {
        id: ownerId,
        shop_id: shopId,
        name: body.ownerName,
        phone,
        role: "owner",
        status: "active",
        pin_hash: pinHash,
        created_at: at,
      });
      await insertActivity(trx, {
        shopId,
        staffId: ownerId,
        who: body.ownerName,
        ...loggedLine(activityLine("shopRegistered", {})),
        at,
      });
      // Runs in the same transaction, so a failure here also takes back the shop, the owner and
      // the log line.
      return loginAnswer(ctx, trx, { id: ownerId, shop_id: shopId, role: "owner" }, body.deviceId);
    });
  });
}
