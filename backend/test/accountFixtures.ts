// Small helpers shared by the sign-in, account, staff and menu tests.

import { randomBytes } from "node:crypto";
import { type Answer, call, type TestServer } from "./harness";

export const freshPhone = (): string =>
  `8${String(randomBytes(4).readUInt32BE() % 1_000_000_000).padStart(9, "0")}`;

export const sendCode = (server: TestServer, phone: string, purpose: "register" | "login" = "register") =>
  call(server, "POST", "/auth/otp/send", { body: { phone, purpose } });

export const SHOP_DETAILS = {
  shopName: "Anand Bhavan",
  ownerName: "Anand",
  city: "Pune",
  tables: 10,
  kitchenOn: true,
  pin: "2468",
};

/** Registers a shop through the app's own three requests; returns the login answer. */
export async function registerShop(
  server: TestServer,
  phone = freshPhone(),
  details: Record<string, unknown> = {},
): Promise<Answer> {
  const sent = await sendCode(server, phone);
  const verified = await call(server, "POST", "/auth/otp/verify", {
    body: { otpId: sent.body.otpId, code: sent.body.devCode, deviceId: "phone-1" },
  });
  return call(server, "POST", "/auth/register", {
    body: {
      registrationToken: verified.body.registrationToken,
      deviceId: "phone-1",
      ...SHOP_DETAILS,
      ...details,
    },
  });
}

/** Every row a shop's requests could change, to show that a refused request changed nothing. */
export async function shopRows(server: TestServer): Promise<string> {
  const { db } = server;
  const tables = [
    db.selectFrom("shops").selectAll().orderBy("id"),
    db.selectFrom("staff").selectAll().orderBy("id"),
    db.selectFrom("menu_items").selectAll().orderBy("id"),
    db.selectFrom("menu_variants").selectAll().orderBy("id"),
    db.selectFrom("activity_log").selectAll().orderBy("id"),
    db.selectFrom("invite_codes").selectAll().orderBy("id"),
    db.selectFrom("signin_sessions").select(["id", "ended_at"]).orderBy("id"),
  ];
  return JSON.stringify(await Promise.all(tables.map((query) => query.execute())));
}
