/*
 * Drives staff sign-in over HTTP against one running server: joining with an invite code, PIN
 * tries and locks, logging in on a phone that was handed over, and refresh and logout. The server,
 * its database and its clock are shared by the whole run, so each test seeds its own shop and
 * works on that shop's people. Locks and expiries are reached by moving server.clock instead of
 * waiting. The PIN and handover tests leave the clock where they moved it, so later tests begin at
 * a later time.
 */
import { randomBytes } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pinMatches } from "../src/auth/hashing";
import { signAccessToken } from "../src/auth/tokens";
import {
  call,
  connectLive,
  DEFAULT_PIN,
  type SeededShop,
  seedShop,
  startServer,
  type TestServer,
} from "./harness";

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const post = (path: string, body: unknown, token?: string) => call(server, "POST", path, { body, token });
/**
 * A fixed default device makes repeated tries come from the same phone; pass another id to act as
 * a second phone.
 */
const pinLogin = (phone: string, pin: string, deviceId = "phone-9") =>
  post("/auth/staff/login", { phone, pin, deviceId });

/** A shop with a waiter the owner has just added: their invite code in hand. */
async function shopWithInvite(): Promise<{ shop: SeededShop; phone: string; code: string; staffId: string }> {
  const shop = await seedShop(server);
  // A 7 followed by nine zero-padded digits gives ten digits every time: a draw of 42 becomes
  // 7000000042. The number is random because the shops of all tests sit in one database.
  const phone = `7${String(Math.floor(Math.random() * 1e9)).padStart(9, "0")}`;
  const added = await post("/staff", { name: "Ravi", phone, role: "waiter" }, shop.owner.accessToken);
  return { shop, phone, code: added.body.invite.code, staffId: added.body.staff.id };
}

describe("a new person's first login", () => {
  it("goes from the number to the invite code to a PIN of their own", async () => {
    const { phone, code } = await shopWithInvite();
    const start = await post("/auth/staff/start", { phone, deviceId: "p" });
    // The name stays empty until the person has joined, so someone who merely types a number
    // learns that a code is needed but not whose number it is.
    expect(start.body).toEqual({ name: "", owner: false, step: "code" });
    // A refused PIN must not use up the invite: the same code joins successfully in the next
    // request.
    expect((await post("/auth/staff/invite", { phone, code, pin: "1234", deviceId: "p" })).body.message).toBe(
      "Too easy to guess. Avoid 1111 or 1234.",
    );
    const joined = await post("/auth/staff/invite", { phone, code, pin: "8520", deviceId: "p" });
    expect(joined.status).toBe(200);
    expect(joined.body.me).toMatchObject({ name: "Ravi", role: "waiter", status: "active" });
    expect((await post("/auth/staff/start", { phone, deviceId: "p" })).body).toEqual({
      name: "Ravi",
      owner: false,
      step: "pin",
    });
    // The name is shown on device p, where the person joined, and withheld from a device they have
    // not used.
    expect((await post("/auth/staff/start", { phone, deviceId: "another" })).body.name).toBe("");
    // An invite works once. The code is still the right one here, so the answer is 409 and not the
    // 401 of a wrong code.
    expect((await post("/auth/staff/invite", { phone, code, pin: "8520", deviceId: "p" })).status).toBe(409);
    expect((await pinLogin(phone, "8520")).status).toBe(200);
  });

  it("keeps the PIN only as a hash that needs the server's PIN secret to check", async () => {
    const { phone, code, staffId } = await shopWithInvite();
    await post("/auth/staff/invite", { phone, code, pin: "8520", deviceId: "p" });
    // The hash is read straight from the database and checked with pinMatches directly, so the
    // test covers what is stored and not just what the login route answers.
    const { pin_hash: stored } = await server.db
      .selectFrom("staff")
      .select("pin_hash")
      .where("id", "=", staffId)
      .executeTakeFirstOrThrow();
    const secret = server.ctx.config.pinSecret;
    expect(await pinMatches(secret, "8520", stored!)).toBe(true);
    expect(await pinMatches(secret, "8521", stored!)).toBe(false);
    // Were the secret left out of the hash, the right PIN would match under any secret at all.
    const nearMiss = Buffer.from(secret);
    // Flipping the lowest bit of the first byte gives a secret of the same length that differs in
    // one bit. It is done on the copy made by Buffer.from; changing the server's own secret would
    // break every later PIN check.
    nearMiss.writeUInt8(nearMiss.readUInt8(0) ^ 1, 0);
    for (const other of [randomBytes(secret.length), nearMiss, Buffer.alloc(0)])
      expect(await pinMatches(other, "8520", stored!)).toBe(false);
  });

  it("refuses an expired invite code with 410", async () => {
    const { phone, code } = await shopWithInvite();
    server.clock.advance(24 * 3600000);
    const late = await post("/auth/staff/invite", { phone, code, pin: "8520", deviceId: "p" });
    // The clock goes back before the expectation, so a failed assertion cannot leave the later
    // tests a day ahead.
    server.clock.advance(-24 * 3600000);
    expect(late.status).toBe(410);
  });

  it("checks the invite code before a PIN is chosen, counting a wrong one like a wrong PIN", async () => {
    const { phone, code } = await shopWithInvite();
    // The code is not known in advance, so a fixed wrong value could happen to be the right one.
    // Choosing between two values guarantees a mismatch.
    const wrong = code === "000000" ? "111111" : "000000";
    const check = (tried: string) => post("/auth/staff/invite/check", { phone, code: tried, deviceId: "p" });
    expect(await check(wrong)).toMatchObject({
      status: 401,
      body: { message: "That invite code is not right. 4 tries left." },
    });
    expect((await check(code)).status).toBe(204);
    // The right code cleared the count, and still works for joining.
    expect((await check(wrong)).body.message).toBe("That invite code is not right. 4 tries left.");
    expect((await post("/auth/staff/invite", { phone, code, pin: "8520", deviceId: "p" })).status).toBe(200);
    // Once the person has joined, even the right code gets 409 from the check, the same answer as
    // a second join.
    expect((await check(code)).status).toBe(409);
  });

  it("counts wrong invite codes like wrong PINs", async () => {
    const { phone, code } = await shopWithInvite();
    const wrong = code === "000000" ? "111111" : "000000";
    const first = await post("/auth/staff/invite", { phone, code: wrong, pin: "8520", deviceId: "p" });
    expect(first).toMatchObject({
      status: 401,
      body: { message: "That invite code is not right. 4 tries left." },
    });
  });
});

describe("PIN tries", () => {
  it("locks after 5 wrong PINs, longer each time, and blocks after 10 in a row until the owner resets", async () => {
    const shop = await seedShop(server, { staff: [{ name: "Ravi", role: "waiter" }] });
    const ravi = shop.people.Ravi!;
    // Sends the tries one after another and returns the last answer. The first request is made
    // outside the loop, so wrong(1) sends one and wrong(4) sends four.
    const wrong = async (times: number) => {
      let last = await pinLogin(ravi.phone, "9999");
      for (let i = 1; i < times; i++) last = await pinLogin(ravi.phone, "9999");
      return last;
    };
    expect((await wrong(4)).body.message).toBe("That PIN is not right. 1 try left.");
    // The fifth wrong PIN is itself answered with the lock, 423, and not with a 401 saying that no
    // tries are left.
    expect(await wrong(1)).toMatchObject({ status: 423, body: { retryAfterSec: 60 } });
    // While the lock lasts even the right PIN is refused, so an answer does not reveal whether a
    // guess was correct.
    expect((await pinLogin(ravi.phone, DEFAULT_PIN)).status).toBe(423);
    server.clock.advance(60000);
    expect((await pinLogin(ravi.phone, DEFAULT_PIN)).status).toBe(200);

    // The login just above cleared the run of wrong PINs, so five more are needed for a lock. The
    // lock length is not cleared with it: this second lock lasts 120 seconds instead of 60.
    await wrong(4);
    expect((await wrong(1)).body.retryAfterSec).toBe(120);
    server.clock.advance(120000);
    // No right PIN came between this round and the last, so the run goes on: 5 before the lock
    // plus 4 here make 9, and the next wrong PIN is the tenth, which blocks with 403 instead of
    // locking a third time.
    await wrong(4);
    expect(await wrong(1)).toMatchObject({
      status: 403,
      body: { message: "This PIN is blocked after too many wrong tries. Ask the owner to reset it." },
    });
    // Unlike a lock, the block does not run out: an hour later the right PIN still gets 403.
    server.clock.advance(3600000);
    expect((await pinLogin(ravi.phone, DEFAULT_PIN)).status).toBe(403);

    // The clock has moved 60 + 120 + 3600 = 3780 seconds since the owner signed in, so a token for
    // the same session is signed at the present time of the server's clock.
    const ownerToken = await signAccessToken(
      server.ctx.config.jwtSecret,
      { sid: shop.owner.sessionId, sub: shop.owner.id, bid: shop.shopId, role: "owner" },
      server.clock.now(),
    );
    const reset = await post(`/staff/${ravi.id}/reset`, {}, ownerToken);
    // The reset hands out a new invite code, and the person chooses a new PIN through the same
    // route as at the first login.
    const again = await post("/auth/staff/invite", {
      phone: ravi.phone,
      code: reset.body.invite.code,
      pin: "8520",
      deviceId: "p",
    });
    expect(again.status).toBe(200);
  });

  it("looks at no more than the rest of the five when wrong PINs come all at once", async () => {
    const shop = await seedShop(server, { staff: [{ name: "Ravi", role: "waiter" }] });
    const ravi = shop.people.Ravi!;
    expect((await pinLogin(ravi.phone, "9999")).status).toBe(401);
    const burst = await Promise.all(Array.from({ length: 12 }, () => pinLogin(ravi.phone, "9999")));
    const statuses = burst.map((answer) => answer.status).sort();
    // One try is already spent, so four of the twelve count. Wrong PINs two to four get 401, the
    // fifth sets the lock and gets 423, and the other eight find the lock: 3 and 9. The answers
    // are sorted because their order is not fixed.
    expect(statuses).toEqual([...Array(3).fill(401), ...Array(9).fill(423)]);
    const row = await server.db
      .selectFrom("staff")
      .select(["pin_fails", "pin_locked_until"])
      .where("id", "=", ravi.id)
      .executeTakeFirstOrThrow();
    // The count stops at 5 and does not reach 13: tries that meet the lock are not added.
    // Otherwise one burst would run past the 10 that block a person for good.
    expect(row.pin_fails).toBe(5);
    expect(row.pin_locked_until).toBe(server.clock.now() + 60000);
    expect((await pinLogin(ravi.phone, DEFAULT_PIN)).status).toBe(423);
  });

  it("never locks out the right PIN sent many times at once", async () => {
    const shop = await seedShop(server, { staff: [{ name: "Ravi", role: "waiter" }] });
    const ravi = shop.people.Ravi!;
    const logins = await Promise.all(Array.from({ length: 32 }, () => pinLogin(ravi.phone, DEFAULT_PIN)));
    expect(logins.map((answer) => answer.status)).toEqual(Array(32).fill(200));
    // Four tries left after one wrong PIN means the 32 logins left nothing on the count.
    expect((await pinLogin(ravi.phone, "9999")).body.message).toContain("4 tries left");
  });
});

describe("a phone handed over", () => {
  it("signs in the people listed, on that phone only, for a limited time", async () => {
    const shop = await seedShop(server, {
      staff: [
        { name: "Ravi", role: "waiter" },
        { name: "Gone", role: "waiter", status: "removed" },
      ],
    });
    const handover = await post("/auth/handover", undefined, shop.owner.accessToken);
    expect(handover.status).toBe(200);
    // The removed person is not listed, while the owner is, so the owner can sign in again on the
    // same phone.
    expect(handover.body.people.map((p: { name: string }) => p.name).sort()).toEqual(["Owner", "Ravi"]);
    // Only the owner's own number is on the list, for the owner's reset by code.
    expect(
      handover.body.people.map((p: { name: string; ownerPhone?: string }) => [p.name, p.ownerPhone]).sort(),
    ).toEqual([
      ["Owner", shop.owner.phone],
      ["Ravi", undefined],
    ]);
    // Handing the phone over ends the owner's session on it at once; the token used for the
    // request no longer works.
    expect((await call(server, "GET", "/me", { token: shop.owner.accessToken })).status).toBe(401);

    const ravi = shop.people.Ravi!;
    // Logs in by staff id and handover token instead of a phone number. The PIN is DEFAULT_PIN in
    // each call, so the refusals below turn on the device, the person or the time.
    const byName = (staffId: string, deviceId: string) =>
      post("/auth/staff/login", {
        handoverToken: handover.body.handoverToken,
        staffId,
        pin: DEFAULT_PIN,
        deviceId,
      });
    expect((await byName(ravi.id, "another-phone")).status).toBe(401);
    expect((await byName(shop.people.Gone!.id, shop.owner.deviceId)).status).toBe(401);
    const other = await seedShop(server);
    // A handover token reaches only the people of its own shop, even on the right device.
    expect((await byName(other.owner.id, shop.owner.deviceId)).status).toBe(401);
    expect((await byName(ravi.id, shop.owner.deviceId)).status).toBe(200);
    server.clock.advance(24 * 3600000);
    expect((await byName(ravi.id, shop.owner.deviceId)).status).toBe(401);
  });
});

describe("refresh and logout", () => {
  it("rotates the refresh token on its own device; an old one presented again ends the session", async () => {
    const shop = await seedShop(server);
    const { owner } = shop;
    // A refresh from another device is refused without spending the token: the same token rotates
    // successfully in the next request.
    expect(
      (await post("/auth/refresh", { refreshToken: owner.refreshToken, deviceId: "elsewhere" })).status,
    ).toBe(401);
    const rotated = await post("/auth/refresh", {
      refreshToken: owner.refreshToken,
      deviceId: owner.deviceId,
    });
    expect(rotated.status).toBe(200);
    expect(rotated.body.refreshToken).not.toBe(owner.refreshToken);
    expect((await call(server, "GET", "/me", { token: rotated.body.accessToken })).status).toBe(200);

    // The live connection has to be opened before the old token is reused, since the access token
    // it signs in with is refused afterwards.
    const phone = await connectLive(server, rotated.body.accessToken);
    const reused = await post("/auth/refresh", {
      refreshToken: owner.refreshToken,
      deviceId: owner.deviceId,
    });
    expect(reused.status).toBe(401);
    await phone.waitFor("unauthorized");
    // Reusing the old token ends the whole session, so the newer access token and the newer
    // refresh token stop working too.
    expect((await call(server, "GET", "/me", { token: rotated.body.accessToken })).status).toBe(401);
    const next = await post("/auth/refresh", {
      refreshToken: rotated.body.refreshToken,
      deviceId: owner.deviceId,
    });
    expect(next.status).toBe(401);
  });

  it("logs out this phone only", async () => {
    const shop = await seedShop(server);
    // The same owner signs in on a second phone, which gives a separate session that must outlive
    // the first phone's logout.
    const second = await pinLogin(shop.owner.phone, DEFAULT_PIN, "phone-2");
    expect((await post("/auth/logout", undefined, shop.owner.accessToken)).status).toBe(204);
    expect((await call(server, "GET", "/me", { token: shop.owner.accessToken })).status).toBe(401);
    expect(
      (await post("/auth/refresh", { refreshToken: shop.owner.refreshToken, deviceId: shop.owner.deviceId }))
        .status,
    ).toBe(401);
    expect((await call(server, "GET", "/me", { token: second.body.accessToken })).status).toBe(200);
  });
});
