/*
 * Exercises shop administration over HTTP: rights, language, shop settings, closing a shop,
 * changing a phone number and managing staff. One server and one seeded shop are set up before the
 * first test and shared, so changes to that shop carry over from test to test; the first checks,
 * for instance, need Ravi to be a waiter still, and the last test makes him a cashier. Tests that
 * close a shop or need an unchanged one seed their own on the same server. Results are often read
 * back through another route, the database or the activity log.
 */
import type { Role } from "@pellora/core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freshPhone } from "./accountFixtures";
import { call, connectLive, type SeededShop, seedShop, startServer, type TestServer } from "./harness";

let server: TestServer;
let shop: SeededShop;

beforeAll(async () => {
  server = await startServer();
  shop = await seedShop(server, {
    staff: [
      { name: "Cashier", role: "cashier" },
      { name: "Ravi", role: "waiter" },
      { name: "Kitchen", role: "kitchen" },
    ],
  });
});
afterAll(() => server.close());

/**
 * A function, because `shop` is still undefined while the module loads. The token is read when a
 * test runs, after `beforeAll`; the default argument of `activity` is evaluated late too.
 */
const owner = () => shop.owner.accessToken;
const activity = async (s: SeededShop = shop) =>
  (await call(server, "GET", "/activity", { token: s.owner.accessToken })).body.map(
    (e: { text: string }) => e.text,
  );

describe("/me", () => {
  it.each([
    ["Owner", true],
    ["Cashier", true],
    ["Ravi", false],
    ["Kitchen", false],
  ])("tells %s whether they may share bills (%s)", async (name, canShare) => {
    const me = await call(server, "GET", "/me", { token: shop.people[name]!.accessToken });
    expect(me.body).toMatchObject({ me: { name }, brand: { id: shop.shopId }, canShare });
  });
});

describe("the person's language", () => {
  it("is unset at first, and once set is theirs on their next login, logged once per change", async () => {
    const ravi = shop.people.Ravi!;
    const me = (token: string) => call(server, "GET", "/me", { token });
    expect((await me(ravi.accessToken)).body.me.language).toBeNull();
    // `hi` is sent twice on purpose: both calls succeed, but the log check below expects one line,
    // so a repeat that changes nothing must not be logged. The refused `fr` must leave neither a
    // log line nor a new value.
    const set = (language: string) =>
      call(server, "PATCH", "/me/language", { token: ravi.accessToken, body: { language } });
    expect(await set("hi")).toMatchObject({ status: 200, body: { language: "hi" } });
    expect(await set("hi")).toMatchObject({ status: 200, body: { language: "hi" } });
    expect(await set("fr")).toMatchObject({ status: 400 });
    // A login from another device id gives a new token, so finding `hi` there shows that the
    // language belongs to the person, not to the phone it was set on.
    const login = await call(server, "POST", "/auth/staff/login", {
      body: { phone: ravi.phone, pin: ravi.pin, deviceId: "second-phone" },
    });
    expect(login.body.me.language).toBe("hi");
    expect((await me(login.body.accessToken)).body.me).toMatchObject({ name: "Ravi", language: "hi" });
    expect((await me(owner())).body.me.language).toBeNull();
    const lines = (await activity()).filter((line: string) => line.includes("language"));
    expect(lines).toEqual(["set their language to Hindi"]);
  });
});

describe("shop settings", () => {
  it("changes the fields sent, logs them as one entry and tells the shop's phones", async () => {
    const phone = await connectLive(server, shop.people.Ravi!.accessToken);
    const answer = await call(server, "PATCH", "/shop", {
      token: owner(),
      body: {
        name: "Anand Cafe",
        discLimit: 15,
        tableCount: 25,
        cashierOnlyPayment: false,
        gstin: "27abcde1234f1z0",
      },
    });
    expect(answer.body).toMatchObject({
      name: "Anand Cafe",
      discLimit: 15,
      tableCount: 25,
      cashierOnlyPayment: false,
      gstin: "27ABCDE1234F1Z0",
    });
    expect(await phone.waitFor("changed")).toEqual({ topic: "shop" });
    // The log says more than the request did: the GST number also turned GST on and set the state,
    // since its first two digits, 27, are the GST code of Maharashtra. The phrases don't follow
    // the request's order either: `gstin` is sent last but logged second. `at(0)` is the newest
    // entry, so the whole PATCH has to end up in one line.
    expect((await activity()).at(0)).toBe(
      "renamed the shop to Anand Cafe; set the GST number to 27ABCDE1234F1Z0; set the max discount for waiters to 15%; set the number of tables to 25; let waiters take payment; turned GST on bills on; set the state to Maharashtra",
    );
    phone.close();
  });

  it("turns GST on only with a GST number", async () => {
    // The shared shop was given a GST number by the test above, so this refusal needs a new shop
    // without one.
    const other = await seedShop(server);
    const refused = await call(server, "PATCH", "/shop", {
      token: other.owner.accessToken,
      body: { gstOn: true },
    });
    expect(refused).toMatchObject({ status: 400, body: { message: "Enter a GST number first." } });
  });

  it("serves the kitchen's open rounds when the kitchen screen is turned off", async () => {
    const other = await seedShop(server);
    const at = server.clock.now();
    // Written straight into the tables to get a round that is still cooking. The rows build on
    // each other: the round points to session `s1`, the item to both `s1` and round `r1`.
    await server.db
      .insertInto("table_sessions")
      .values({
        id: "s1",
        shop_id: other.shopId,
        kind: "table",
        table_no: 1,
        opened_at: at,
        opened_by: "Owner",
      })
      .execute();
    await server.db
      .insertInto("rounds")
      .values({
        id: "r1",
        shop_id: other.shopId,
        session_id: "s1",
        kot_no: 1,
        status: "cooking",
        created_at: at,
        by_staff_id: other.owner.id,
        by_name: "Owner",
      })
      .execute();
    await server.db
      .insertInto("order_items")
      .values({
        id: "i1",
        shop_id: other.shopId,
        session_id: "s1",
        round_id: "r1",
        name: "Idli",
        category: "Tiffin",
        price: 4000,
        qty: 2,
        status: "preparing",
      })
      .execute();
    // This one setting has to move rows in two tables, which use different words for being
    // finished: the round goes from `cooking` to `served`, its item from `preparing` to
    // `delivered`.
    await call(server, "PATCH", "/shop", { token: other.owner.accessToken, body: { kitchenOn: false } });
    const round = await server.db
      .selectFrom("rounds")
      .select(["status", "served_at"])
      .where("id", "=", "r1")
      .executeTakeFirst();
    const item = await server.db
      .selectFrom("order_items")
      .select("status")
      .where("id", "=", "i1")
      .executeTakeFirst();
    expect(round).toEqual({ status: "served", served_at: at });
    expect(item?.status).toBe("delivered");
  });
});

describe("closing the shop", () => {
  it("takes the name as typed loosely, logs everyone out and keeps the data", async () => {
    // Closing the shared shop would lock out the tests that follow, so this one seeds its own. The
    // name typed later differs from this one in capitals and in the spacing of both gaps, and
    // still has to match.
    const other = await seedShop(server, {
      shop: { name: "Hotel  Sai Ram" },
      staff: [{ name: "Ravi", role: "waiter" }],
    });
    const phone = await connectLive(server, other.people.Ravi!.accessToken);
    // Loose matching forgives case and spacing, not a missing word, and the refused attempt must
    // leave the shop open.
    const wrong = await call(server, "DELETE", "/shop", {
      token: other.owner.accessToken,
      body: { confirmName: "Hotel Sai" },
    });
    expect(wrong.status).toBe(400);
    const closed = await call(server, "DELETE", "/shop", {
      token: other.owner.accessToken,
      body: { confirmName: "  hotel sai   ram " },
    });
    expect(closed.status).toBe(204);
    await phone.waitFor("unauthorized");
    expect((await call(server, "GET", "/menu", { token: other.people.Ravi!.accessToken })).status).toBe(401);
    const start = await call(server, "POST", "/auth/staff/start", {
      body: { phone: other.owner.phone, deviceId: "p" },
    });
    expect(start.status).toBe(404);
    const kept = await server.db
      .selectFrom("shops")
      .select("deleted_at")
      .where("id", "=", other.shopId)
      .executeTakeFirst();
    expect(kept?.deleted_at).toBe(server.clock.now());
  });
});

describe("changing one's own number", () => {
  it("needs the code sent to the new number, and refuses a number someone signs in with", async () => {
    const other = await seedShop(server, { staff: [{ name: "Ravi", role: "waiter" }] });
    const token = other.owner.accessToken;
    const taken = await call(server, "POST", "/me/phone/send", {
      token,
      body: { phone: shop.people.Ravi!.phone },
    });
    expect(taken.status).toBe(409);
    const phone = freshPhone();
    const sent = await call(server, "POST", "/me/phone/send", { token, body: { phone } });
    // The right code from the wrong person: it works just for the one who asked for it, even
    // within the same shop.
    const byRavi = await call(server, "POST", "/me/phone/verify", {
      token: other.people.Ravi!.accessToken,
      body: { otpId: sent.body.otpId, code: sent.body.devCode },
    });
    expect(byRavi.status).toBe(404);
    // Nor does the code work as a login code, so a code sent for changing a number can't open a
    // session.
    const asLogin = await call(server, "POST", "/auth/otp/verify", {
      body: { otpId: sent.body.otpId, code: sent.body.devCode, deviceId: "p" },
    });
    expect(asLogin.status).toBe(404);
    // Signed in, a wrong code is a mistake in the form, not an ended login.
    const wrong = await call(server, "POST", "/me/phone/verify", {
      token,
      body: { otpId: sent.body.otpId, code: sent.body.devCode === "000000" ? "111111" : "000000" },
    });
    // The guess above switches to a second value when the real code happens to equal the first, so
    // it is wrong on every run. The message counts the tries left, so another wrong guess earlier
    // in this test could change it. The right code still works afterwards.
    expect(wrong).toMatchObject({ status: 400, body: { message: "That code is not right. 4 tries left." } });
    const verified = await call(server, "POST", "/me/phone/verify", {
      token,
      body: { otpId: sent.body.otpId, code: sent.body.devCode },
    });
    expect(verified.body).toEqual({ phone });
    // The new number leads to the existing owner, who is asked for a PIN and not for an invite
    // code.
    const start = await call(server, "POST", "/auth/staff/start", { body: { phone, deviceId: "p" } });
    expect(start.body).toMatchObject({ owner: true, step: "pin" });
  });
});

describe("staff", () => {
  it("adds a person with an invite code that is stored only hashed and shown only once", async () => {
    const phone = freshPhone();
    const added = await call(server, "POST", "/staff", {
      token: owner(),
      body: { name: "Asha  Rao", phone, role: "cashier" },
      headers: { "Idempotency-Key": "add-asha" },
    });
    expect(added.status).toBe(201);
    expect(added.body.staff).toMatchObject({
      name: "Asha Rao",
      phone,
      role: "cashier",
      status: "invited",
      lastLoginAt: null,
    });
    expect(added.body.invite.code).toMatch(/^\d{6}$/);
    // Measured against the server's test clock, not real time: 24 hours is 86,400,000 ms.
    expect(Date.parse(added.body.invite.expiresAt) - server.clock.now()).toBe(24 * 3600000);
    const stored = JSON.stringify([
      await server.db.selectFrom("invite_codes").selectAll().execute(),
      await server.db.selectFrom("idempotency_answers").selectAll().execute(),
    ]);
    // The added quotes match the code as a whole string value, so the same six digits inside a
    // hash or a phone number don't fail the test.
    expect(stored).not.toContain(`"${added.body.invite.code}"`);
    const list = (await call(server, "GET", "/staff", { token: owner() })).body;
    expect(JSON.stringify(list)).not.toContain(added.body.invite.code);

    const twice = await call(server, "POST", "/staff", {
      token: owner(),
      body: { name: "Asha", phone, role: "waiter" },
    });
    expect(twice.status).toBe(409);
    expect(twice.body.message).toContain("number");
  });

  it.each([
    ["PATCH", "role", { role: "waiter" }, "You cannot change your own role."],
    ["DELETE", "", undefined, "You cannot remove yourself."],
  ])("does not let the owner %s their own %s", async (method, what, body, message) => {
    const answer = await call(server, method, `/staff/${shop.owner.id}${what ? `/${what}` : ""}`, {
      token: owner(),
      body,
    });
    expect(answer).toMatchObject({ status: 403, body: { message } });
  });

  // The explicit tuple type keeps the third value a `Role`. Inferred as a plain string, it would
  // lose the link to the roles that staff can have.
  it.each<[string, string, Role]>([
    ["POST", "reset", "waiter"],
    ["DELETE", "", "kitchen"],
  ])("%s /staff/{id}/%s logs the person out on every phone", async (method, what, role) => {
    const other = await seedShop(server, { staff: [{ name: "Meena", role }] });
    const meena = other.people.Meena!;
    const phone = await connectLive(server, meena.accessToken);
    const answer = await call(server, method, `/staff/${meena.id}${what ? `/${what}` : ""}`, {
      token: other.owner.accessToken,
    });
    expect(answer.status).toBeLessThan(300);
    await phone.waitFor("unauthorized");
    expect((await call(server, "GET", "/me", { token: meena.accessToken })).status).toBe(401);
    const start = await call(server, "POST", "/auth/staff/start", {
      body: { phone: meena.phone, deviceId: "p" },
    });
    // After a reset the person still exists and starts again with a code. After a removal the
    // number is unknown to sign-in, yet the person stays in the staff list as `removed`.
    if (what === "reset") {
      expect(answer.body.staff.status).toBe("invited");
      expect(start.body.step).toBe("code");
    } else {
      expect(start.status).toBe(404);
      const listed = (await call(server, "GET", "/staff", { token: other.owner.accessToken })).body;
      expect(listed.find((p: { id: string }) => p.id === meena.id).status).toBe("removed");
    }
  });

  it("gives a new code that replaces the old one", async () => {
    const phone = freshPhone();
    const added = await call(server, "POST", "/staff", {
      token: owner(),
      body: { name: "Sunil", phone, role: "waiter" },
    });
    const again = await call(server, "POST", `/staff/${added.body.staff.id}/reset`, { token: owner() });
    const join = (code: string) =>
      call(server, "POST", "/auth/staff/invite", { body: { phone, code, pin: "8520", deviceId: "p" } });
    // Both codes have six digits and may happen to be equal. The old code would then be the valid
    // one as well, so the check is skipped. Trying the old code first also shows that a failed
    // attempt doesn't spoil the new one.
    if (added.body.invite.code !== again.body.invite.code)
      expect((await join(added.body.invite.code)).status).toBe(401);
    expect((await join(again.body.invite.code)).status).toBe(200);
  });

  it("renames and changes roles, logging who did it", async () => {
    const ravi = shop.people.Ravi!;
    // Gives the rename and the role change different times, so that the newest-first check at the
    // end has a clear order to find.
    server.clock.advance(1000);
    const renamed = await call(server, "PATCH", `/staff/${ravi.id}/name`, {
      token: owner(),
      body: { name: " Ravi  Kumar " },
    });
    expect(renamed.body).toMatchObject({ id: ravi.id, name: "Ravi Kumar" });
    server.clock.advance(1000);
    expect(
      (await call(server, "PATCH", `/staff/${ravi.id}/role`, { token: owner(), body: { role: "cashier" } }))
        .status,
    ).toBe(204);
    // Ravi's token is older than the change, yet `/me` reports the new role and right, so neither
    // is fixed at login.
    const me = await call(server, "GET", "/me", { token: ravi.accessToken });
    expect(me.body).toMatchObject({ me: { name: "Ravi Kumar", role: "cashier" }, canShare: true });
    // Newest first.
    expect((await activity()).slice(0, 2)).toEqual([
      "changed Ravi Kumar’s role to cashier",
      "renamed Ravi to Ravi Kumar",
    ]);
  });
});
