/*
 * Sends requests that must be refused and checks three things each time: the status, the message,
 * and that the stored rows are the same before and after. The first group runs two tables of
 * cases, malformed bodies expecting 400 and unknown ids expecting 404. The second pins the exact
 * message, code and field for values such as impossible dates, NUL characters and overlong ids.
 * Both use one server and one shop, which works because no request is meant to change anything.
 */
import { toPaise } from "@pellora/core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { insertMenuItem } from "../src/db/menu";
import { shopRows } from "./accountFixtures";
import { call, type SeededShop, seedShop, startServer, type TestServer } from "./harness";

/**
 * Filled in by beforeAll. The case tables are built earlier, while the file loads, so they can't
 * hold these ids and use placeholders in their paths.
 */
let server: TestServer;
let shop: SeededShop;
let itemId: string;
let ravi: string;

beforeAll(async () => {
  server = await startServer();
  shop = await seedShop(server, { staff: [{ name: "Ravi", role: "waiter" }] });
  ravi = shop.people.Ravi!.id;
  // Written straight to the database, which takes the price in paise, while the requests below
  // give prices in rupees.
  itemId = await insertMenuItem(
    server.db,
    shop.shopId,
    { category: "Tiffin", name: "Idli", price: toPaise(40), needsKitchen: true },
    server.clock.now(),
  );
});
afterAll(() => server.close());

/**
 * Far over any length these fields accept, for the cases where only the size is wrong.
 */
const HUGE = "x".repeat(5000);

// [method, path, body]; ":item" and ":ravi" stand for real ids of the shop.
const MALFORMED: [string, string, unknown][] = [
  ["POST", "/auth/otp/send", { phone: 9876543210, purpose: "register" }],
  ["POST", "/auth/otp/send", { phone: "98765", purpose: "register" }],
  ["POST", "/auth/otp/send", { phone: "9876543210", purpose: "shout" }],
  ["POST", "/auth/otp/verify", { otpId: HUGE, code: "12", deviceId: "p" }],
  ["POST", "/auth/register", { registrationToken: "x", shopName: HUGE }],
  ["POST", "/auth/staff/start", { phone: null, deviceId: "p" }],
  ["POST", "/auth/staff/login", { pin: "2580", deviceId: "p" }],
  ["POST", "/auth/staff/login", { handoverToken: HUGE, staffId: ":ravi", pin: "2580", deviceId: "p" }],
  ["POST", "/auth/staff/invite", { phone: "9876543210", code: 123456, pin: "8520", deviceId: "p" }],
  ["POST", "/auth/refresh", { refreshToken: ["x"], deviceId: "p" }],
  ["PATCH", "/shop", { name: HUGE }],
  ["PATCH", "/shop", { tableCount: 0 }],
  ["PATCH", "/shop", { discLimit: 12 }],
  ["PATCH", "/shop", { gstOn: "yes" }],
  ["PATCH", "/shop", { gstOn: true }],
  ["PATCH", "/shop", { portionStyles: { Dosa: "plain" } }],
  ["DELETE", "/shop", {}],
  ["DELETE", "/shop", { confirmName: "Another Shop" }],
  ["POST", "/me/phone/send", { phone: "12345" }],
  ["POST", "/staff", { name: "Asha", role: "cashier" }],
  ["POST", "/staff", { name: "Asha", phone: "9876543210", role: "chef" }],
  ["POST", "/staff", { name: HUGE, phone: "9876543210", role: "waiter" }],
  ["PATCH", "/staff/:ravi/role", { role: 3 }],
  ["PATCH", "/staff/:ravi/name", { name: "   " }],
  ["POST", "/menu/items", { name: "Vada", price: 30 }],
  ["POST", "/menu/items", { category: "Tiffin", name: "Vada", price: 0.5 }],
  ["POST", "/menu/items", { category: "Tiffin", name: "Vada", price: 10.555 }],
  ["POST", "/menu/items", { category: "Tiffin", name: "Vada", price: "30" }],
  ["POST", "/menu/items", { category: "Tiffin", name: "Vada", price: 30, variants: [{ name: "Half" }] }],
  ["PATCH", "/menu/items/:item", {}],
  ["PATCH", "/menu/items/:item", { price: 100001 }],
  ["PATCH", "/menu/items/:item/variants", { variants: "Half" }],
  [
    "PATCH",
    "/menu/items/:item/variants",
    {
      variants: [
        { name: "Half", price: 20, enabled: true, sort: 0 },
        { name: "half", price: 25, enabled: true, sort: 1 },
      ],
    },
  ],
  ["GET", "/activity?limit=lots", undefined],
];

// Well-formed requests that name an id this shop does not have.
const UNKNOWN_IDS: [string, string, unknown][] = [
  ["GET", "/auth/otp/nope/status", undefined],
  ["POST", "/auth/otp/verify", { otpId: "nope", code: "123456", deviceId: "p" }],
  ["POST", "/me/phone/verify", { otpId: "nope", code: "123456" }],
  ["PATCH", "/staff/unknown/role", { role: "cashier" }],
  ["POST", "/staff/unknown/reset", undefined],
  ["DELETE", "/staff/unknown", undefined],
  [
    "POST",
    "/menu/items",
    {
      category: "Tiffin",
      name: "Vada",
      price: 30,
      variants: [{ id: "someone-elses", name: "Half", price: 20, enabled: true, sort: 0 }],
    },
  ],
  ["PATCH", "/menu/items/unknown", { inStock: false }],
  [
    "PATCH",
    "/menu/items/:item/variants",
    { variants: [{ id: "unknown", name: "Half", price: 20, enabled: true, sort: 0 }] },
  ],
  ["DELETE", "/menu/items/unknown", undefined],
];

describe("bad input", () => {
  // Appends the expected status to each row, so both tables share one test body. Some malformed
  // rows are close to valid: a price of 10.555 has a fraction of a paisa, "30" is text and not a
  // number, and the portions Half and half differ only in case.
  it.each([
    ...MALFORMED.map((row) => [...row, 400] as const),
    ...UNKNOWN_IDS.map((row) => [...row, 404] as const),
  ])("%s %s %j answers %i with a message and changes nothing", async (method, path, body, status) => {
    // Read afresh for each case, so a change is pinned to the request that made it.
    const before = await shopRows(server);
    // The owner's token goes with every request, including those to sign-in routes, so a refusal
    // is not down to missing rights.
    const answer = await call(server, method, path.replace(":item", itemId).replace(":ravi", ravi), {
      token: shop.owner.accessToken,
      body,
    });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
    // toBe compares by identity, so this relies on shopRows giving a primitive such as text, not a
    // new object on each call.
    expect(await shopRows(server)).toBe(before);
  });
});

describe("input the database or the router could not take", () => {
  // At 101 characters it is well past the 64 that the expected messages allow for ids and codes.
  const longId = "x".repeat(101);
  // The date rows name the parameter at fault, so with two dates the answer must point to the
  // right one: `from` for 2026-12-32, `to` for 9999-99-99. The last row, %E0%A4, is a three-byte
  // UTF-8 character cut after two bytes; the path can't be decoded, so no field can be named.
  it.each([
    ["GET", "/bills?date=2026-13-01", undefined, "Check the date.", "badDate", "date"],
    ["GET", "/bills?date=2026-00-10", undefined, "Check the date.", "badDate", "date"],
    ["GET", "/reports/sales?from=2026-12-32&to=2026-12-31", undefined, "Check the date.", "badDate", "from"],
    ["GET", "/reports/sales?from=2026-12-01&to=9999-99-99", undefined, "Check the date.", "badDate", "to"],
    ["PATCH", "/shop", { city: "Pu\u0000ne" }, "Check the city.", "checkField", "city"],
    [
      "POST",
      "/menu/items",
      { category: "Tiffin", name: "Idli\u0000", price: 30 },
      "Check the name.",
      "checkField",
      "name",
    ],
    [
      "POST",
      "/auth/staff/start",
      { phone: "9876543210", deviceId: "phone\u0000" },
      "Check the device id.",
      "checkField",
      "deviceId",
    ],
    ["GET", "/auth/otp/abc%00/status", undefined, "Check the code.", "checkField", "otpId"],
    [
      "GET",
      `/auth/otp/${longId}/status`,
      undefined,
      "Keep the code to 64 characters.",
      "fieldTooLong",
      "otpId",
    ],
    [
      "PATCH",
      `/staff/${longId}/role`,
      { role: "cashier" },
      "Keep the id to 64 characters.",
      "fieldTooLong",
      "id",
    ],
    ["GET", "/bills/%E0%A4", undefined, "Pellora could not read that. Try again.", "unreadable", undefined],
  ])("%s %s %j answers 400: %s (%s at %s)", async (method, path, body, message, code, field) => {
    const before = await shopRows(server);
    const answer = await call(server, method, path, { token: shop.owner.accessToken, body });
    expect(answer).toMatchObject({ status: 400, body: { message, code } });
    // Checked apart from the rest, so that the undecodable path, whose expected field is
    // undefined, passes when the answer has no field at all.
    expect(answer.body.field).toBe(field);
    expect(await shopRows(server)).toBe(before);
  });
});
