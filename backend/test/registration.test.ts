/*
 * Exercises phone codes, shop registration and the owner's PIN reset through the HTTP API. Sending
 * a code returns an otpId and, from the simulated messenger, the code itself; checking the two
 * yields a registrationToken, which registering takes along with the shop's details. A login code
 * checked together with a newPin sets the owner's PIN and signs them in instead. All tests share
 * one server and a clock that only moves forward, so they use fresh numbers or newly seeded shops
 * to keep send limits from carrying over.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freshPhone, registerShop, SHOP_DETAILS, sendCode } from "./accountFixtures";
import { call, seedShop, startServer, type TestServer } from "./harness";

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * The spread comes last, so a test can replace the device id as well as add fields.
 */
const verify = (body: Record<string, unknown>) =>
  call(server, "POST", "/auth/otp/verify", { body: { deviceId: "phone-1", ...body } });
/**
 * Adding one modulo a million keeps six digits and never gives the right code back: 000041 becomes
 * 000042, and 999999 wraps to 000000.
 */
const wrongCode = (right: string) => String((Number(right) + 1) % 1_000_000).padStart(6, "0");

describe("sending codes", () => {
  it("answers with the code's times, and with the code itself only from the simulated messenger", async () => {
    const sent = await sendCode(server, freshPhone());
    expect(sent.status).toBe(200);
    expect(sent.body).toEqual({
      otpId: expect.any(String),
      expiresInSec: 600,
      resendAfterSec: 30,
      channel: "whatsapp",
      devCode: expect.stringMatching(/^\d{6}$/),
    });
    const status = await call(server, "GET", `/auth/otp/${sent.body.otpId}/status`);
    expect(status.body).toEqual({ status: "delivered" });
  });

  it("waits otp.resendSeconds between codes and sends at most otp.perHour an hour", async () => {
    const phone = freshPhone();
    expect((await sendCode(server, phone)).status).toBe(200);
    server.clock.advance(10000);
    const early = await sendCode(server, phone);
    expect(early.status).toBe(429);
    // Ten of the 30 seconds have passed, so 20 are left.
    expect(early.body.retryAfterSec).toBe(20);
    // Four more sends, at 40, 70, 100 and 130 seconds, make five accepted codes. The refused try
    // at 10 seconds does not count towards the limit, or the last of these would fail.
    for (let sent = 1; sent < 5; sent++) {
      server.clock.advance(30000);
      expect((await sendCode(server, phone)).status).toBe(200);
    }
    server.clock.advance(30000);
    const sixth = await sendCode(server, phone);
    expect(sixth.status).toBe(429);
    // The sixth try comes at 160 seconds. Its wait lasts until the first code is an hour old, 3440
    // seconds, and not just the 30 between two codes.
    expect(sixth.body).toEqual({
      message: expect.any(String),
      code: "tooManyCodes",
      retryAfterSec: 3600 - 160,
    });
    server.clock.advance(3600000);
    expect((await sendCode(server, phone)).status).toBe(200);
  });

  it("sends a login code only to a shop owner's number", async () => {
    const shop = await seedShop(server, { staff: [{ name: "Ravi", role: "waiter" }] });
    // A waiter's number is on record, yet it gets the same 404 as a number without any account.
    expect((await sendCode(server, shop.people.Ravi!.phone, "login")).status).toBe(404);
    expect((await sendCode(server, freshPhone(), "login")).status).toBe(404);
    expect((await sendCode(server, shop.owner.phone, "login")).status).toBe(200);
  });
});

describe("checking codes", () => {
  it("says how many tries are left, and the fifth wrong try kills the code", async () => {
    const sent = await sendCode(server, freshPhone());
    const wrong = wrongCode(sent.body.devCode);
    const answers = [];
    // The tries go one after another, so triesLeft falls by exactly one each time.
    for (let i = 0; i < 5; i++) answers.push((await verify({ otpId: sent.body.otpId, code: wrong })).body);
    expect(answers.map((body) => [body.code, body.triesLeft])).toEqual([
      ["codeWrong", 4],
      ["codeWrong", 3],
      ["codeWrong", 2],
      ["codeWrong", 1],
      ["codeWrong", 0],
    ]);
    const messages = answers.map((body) => body.message);
    expect(messages.slice(0, 4)).toEqual([
      "That code is not right. 4 tries left.",
      "That code is not right. 3 tries left.",
      "That code is not right. 2 tries left.",
      "That code is not right. 1 try left.",
    ]);
    // Even the right code now gets 410, the answer for a dead code, where a wrong try on a live
    // one gets 401.
    const right = await verify({ otpId: sent.body.otpId, code: sent.body.devCode });
    expect(right.status).toBe(410);
  });

  it("counts every try of a burst sent at once, so a burst gets five looks at most", async () => {
    const sent = await sendCode(server, freshPhone());
    const wrong = wrongCode(sent.body.devCode);
    const burst = await Promise.all(
      Array.from({ length: 12 }, () => verify({ otpId: sent.body.otpId, code: wrong })),
    );
    // If the count were read first and written later, tries running side by side could all see the
    // same number left and more than five would be checked.
    expect(burst.filter((answer) => answer.status === 401)).toHaveLength(5);
    expect((await verify({ otpId: sent.body.otpId, code: sent.body.devCode })).status).toBe(410);
  });

  it.each([
    [
      "expired",
      (s: TestServer) => s.clock.advance(600000),
      410,
      "This code has expired. Request a new code.",
    ],
    [
      "replaced by a newer code",
      async (s: TestServer, phone: string) => {
        // This waits out the 30 seconds between codes; sooner, the second send would get 429 and
        // there would be no newer code.
        s.clock.advance(30000);
        await sendCode(s, phone);
      },
      410,
      "This code no longer works. Request a new code.",
    ],
  ])("refuses a code that has %s", async (_name, meanwhile, status, message) => {
    const phone = freshPhone();
    const sent = await sendCode(server, phone);
    // The await serves both rows, one plain and one async. The first row advances exactly the 600
    // seconds a code lasts, so a code is already refused at the very end of its time.
    await meanwhile(server, phone);
    const answer = await verify({ otpId: sent.body.otpId, code: sent.body.devCode });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toBe(message);
  });

  it("works once", async () => {
    const sent = await sendCode(server, freshPhone());
    const body = { otpId: sent.body.otpId, code: sent.body.devCode };
    expect((await verify(body)).body.registrationToken).toEqual(expect.any(String));
    expect((await verify(body)).status).toBe(410);
  });
});

describe("registration", () => {
  it("creates the shop with the set-up's details, GST on for its GST number, and signs the owner in", async () => {
    const phone = freshPhone();
    // The spaces and small letters are deliberate: the answer must hold the number trimmed and in
    // capitals, with a stateCode that agrees with its first two digits.
    const answer = await registerShop(server, phone, {
      gstin: " 27abcde1234f1z0 ",
      upiId: "anand@okaxis",
      shopType: "cafe",
    });
    expect(answer.status).toBe(200);
    expect(answer.body.me).toMatchObject({ name: "Anand", role: "owner", phone, status: "active" });
    expect(answer.body.brand).toMatchObject({
      name: "Anand Bhavan",
      city: "Pune",
      gstin: "27ABCDE1234F1Z0",
      gstOn: true,
      stateCode: "27",
      taxScheme: "regular",
      kitchenOn: true,
      upiId: "anand@okaxis",
      discOn: true,
      discLimit: 10,
      cashierOnlyPayment: true,
      shopType: "cafe",
      portionStyles: {},
      tableCount: 10,
      ordersTaken: false,
    });
    const me = await call(server, "GET", "/me", { token: answer.body.accessToken });
    expect(me.body).toMatchObject({ me: { phone }, canShare: true });
    // Signing in from another device shows that the PIN was stored. 2468 has to match the PIN that
    // registerShop sends when none is given.
    const login = await call(server, "POST", "/auth/staff/login", {
      body: { phone, pin: "2468", deviceId: "p2" },
    });
    expect(login.status).toBe(200);
  });

  it("leaves GST off for a shop registered without a GST number", async () => {
    const answer = await registerShop(server);
    expect(answer.body.brand).toMatchObject({ gstin: "", gstOn: false });
  });

  it("refuses a number that already has a shop, before and after the set-up", async () => {
    const phone = freshPhone();
    const first = await sendCode(server, phone);
    const token = (await verify({ otpId: first.body.otpId, code: first.body.devCode })).body
      .registrationToken;
    const register = () =>
      call(server, "POST", "/auth/register", {
        body: { ...SHOP_DETAILS, registrationToken: token, deviceId: "p" },
      });
    expect((await register()).status).toBe(200);

    // The clock has to pass the resend wait, or the second code for this number would be refused.
    server.clock.advance(30000);
    const again = await sendCode(server, phone);
    const verified = await verify({ otpId: again.body.otpId, code: again.body.devCode });
    expect(verified.status).toBe(409);
    expect(verified.body.message).toBe("This number already has a shop. Log in instead.");
    // The first token was issued before the number had a shop, so a check made only when the code
    // is verified would let a second shop through here.
    const late = await register();
    expect(late.status).toBe(409);
  });

  it.each([
    [{ gstin: "27ABC" }, "Enter a valid 15-character GST number."],
    [{ upiId: "anand" }, "Enter a UPI ID in the format name@bank."],
    [{ pin: "1234" }, "Too easy to guess. Avoid 1111 or 1234."],
    [{ pin: "12" }, "Enter 4 digits for the PIN."],
    [{ tables: 101 }, "Enter a number of tables from 1 to 100."],
    [{ shopName: "  " }, "Enter the shop name."],
    [{ registrationToken: "forged" }, "Registration took too long. Start again."],
  ])("refuses %o naming the field", async (details, message) => {
    // Each row overrides one field and leaves the rest as registerShop sends them, so the message
    // can be traced to that field.
    const answer = await registerShop(server, freshPhone(), details);
    // The rows pin down the message; the status may be any 4xx.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.body.message).toBe(message);
  });
});

describe("the owner's PIN reset by code", () => {
  it("sets the new PIN and signs the owner in; the old PIN stops working", async () => {
    const shop = await seedShop(server);
    const sent = await sendCode(server, shop.owner.phone, "login");
    // A refused PIN must not use up the code, because the next check sends the same one and has to
    // succeed.
    const weak = await verify({ otpId: sent.body.otpId, code: sent.body.devCode, newPin: "1111" });
    expect(weak.body.message).toContain("Too easy");
    const reset = await verify({ otpId: sent.body.otpId, code: sent.body.devCode, newPin: "3579" });
    expect(reset.status).toBe(200);
    expect(reset.body.me.id).toBe(shop.owner.id);
    const login = (pin: string) =>
      call(server, "POST", "/auth/staff/login", { body: { phone: shop.owner.phone, pin, deviceId: "p" } });
    // Both PINs are tried after the reset: accepting the new one is not enough if the old one
    // still opens the account.
    expect((await login(shop.owner.pin)).status).toBe(401);
    expect((await login("3579")).status).toBe(200);
  });
});
