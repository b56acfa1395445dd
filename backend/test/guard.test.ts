/*
 * Checks who gets past requireRole, using two probe routes added to a real server: one for the
 * owner alone, one for the floor roles. The tests send good, forged, expired and outlived tokens
 * through call and compare the status and, for some refusals, the message. The server, its clock
 * and the first shop are shared, so a test that moves the clock has to put it back, and tests that
 * change a person or shop seed another one.
 */
import { SignJWT } from "jose";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loginOf, requireRole } from "../src/auth/guard";
import { endAllSessions } from "../src/auth/sessions";
import { signAccessToken } from "../src/auth/tokens";
import { call, type SeededShop, seedShop, startServer, type TestServer } from "./harness";

let server: TestServer;
let shop: SeededShop;

beforeAll(async () => {
  server = await startServer({
    routes: async (app) => {
      // Returns what loginOf finds on the request, so a test can see the login the guard settled
      // on.
      app.get("/probe/owner", { preHandler: requireRole("owner") }, async (request) => loginOf(request));
      app.get("/probe/floor", { preHandler: requireRole("owner", "cashier", "waiter") }, async () => ({
        ok: true,
      }));
    },
  });
  shop = await seedShop(server, {
    staff: [
      { name: "Ravi", role: "waiter" },
      { name: "Meena", role: "kitchen" },
    ],
  });
});
afterAll(() => server.close());

const alg = (header: object) => Buffer.from(JSON.stringify(header)).toString("base64url");

describe("access tokens", () => {
  it("lets a live login through and says who it is", async () => {
    const answer = await call(server, "GET", "/probe/owner", { token: shop.owner.accessToken });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      sid: shop.owner.sessionId,
      staffId: shop.owner.id,
      shopId: shop.shopId,
      role: "owner",
      name: "Owner",
      language: "en",
    });
  });

  // The forgers are functions because this table is built while tests are being collected, before
  // beforeAll has filled shop. The empty string of "no token" makes call leave out the
  // authorization header.
  it.each([
    ["no token", () => ""],
    ["a refresh token", () => shop.owner.refreshToken],
    [
      "an unsigned token (alg none)",
      () => {
        const [, payload] = shop.owner.accessToken.split(".");
        // Keeps the real payload under a new header and ends in a dot, which leaves the signature
        // part empty.
        return `${alg({ alg: "none", typ: "at+jwt" })}.${payload}.`;
      },
    ],
    [
      "a token signed with another key",
      () =>
        signAccessToken(
          new TextEncoder().encode("x".repeat(48)),
          { sid: shop.owner.sessionId, sub: shop.owner.id, bid: shop.shopId, role: "owner" },
          server.clock.now(),
        ),
    ],
    [
      "a waiter's token with the role changed to owner",
      () => {
        // Header and signature stay as issued while the payload is encoded again with another
        // role, so the signature no longer covers what the token says.
        const [header, payload, signature] = shop.people.Ravi!.accessToken.split(".");
        const claims = JSON.parse(Buffer.from(payload!, "base64url").toString());
        return `${header}.${Buffer.from(JSON.stringify({ ...claims, role: "owner" })).toString("base64url")}.${signature}`;
      },
    ],
    [
      "a JWT of ours without the access type",
      () =>
        new SignJWT({ sid: shop.owner.sessionId, bid: shop.shopId, role: "owner" })
          .setProtectedHeader({ alg: "HS256" })
          .setSubject(shop.owner.id)
          .setExpirationTime(Math.floor(server.clock.now() / 1000) + 600)
          .sign(server.ctx.config.jwtSecret),
    ],
  ])("refuses %s with 401", async (_name, forge) => {
    const answer = await call(server, "GET", "/probe/owner", { token: await forge() });
    expect(answer.status).toBe(401);
    // Every case gets the same body, so the answer doesn't tell which check failed.
    expect(answer.body).toEqual({ message: "Your login has ended. Log in again.", code: "loginEnded" });
  });

  it("refuses a token once its 15 minutes are over", async () => {
    const token = await signAccessToken(
      server.ctx.config.jwtSecret,
      { sid: shop.owner.sessionId, sub: shop.owner.id, bid: shop.shopId, role: "owner" },
      server.clock.now(),
    );
    // The token is 14 minutes old at the first request and 16 at the second, one minute either
    // side of the limit.
    server.clock.advance(14 * 60000);
    expect((await call(server, "GET", "/probe/owner", { token })).status).toBe(200);
    server.clock.advance(2 * 60000);
    expect((await call(server, "GET", "/probe/owner", { token })).status).toBe(401);
    // Takes back the 14 and 2 minutes, because the tokens seeded in beforeAll must still be valid
    // for the role tests below.
    server.clock.advance(-16 * 60000);
  });
});

describe("roles", () => {
  // Ravi is a waiter, so he passes the floor route but not the owner's; Meena's kitchen role is in
  // neither list.
  it.each([
    ["Ravi", "/probe/floor", 200],
    ["Ravi", "/probe/owner", 403],
    ["Meena", "/probe/floor", 403],
  ])("%s on %s answers %i", async (name, path, status) => {
    const answer = await call(server, "GET", path, { token: shop.people[name]!.accessToken });
    expect(answer.status).toBe(status);
    if (status === 403) expect(answer.body.message).toBe("Your role can’t do this. Ask the owner.");
  });

  // The token still claims waiter, which the floor route admits, so a 403 shows that the role in
  // the staff row decides. Asha has a shop of her own, which leaves Ravi and Meena untouched.
  it("follows a role changed after the token was made", async () => {
    const other = await seedShop(server, { staff: [{ name: "Asha", role: "waiter" }] });
    await server.db
      .updateTable("staff")
      .set({ role: "kitchen" })
      .where("id", "=", other.people.Asha!.id)
      .execute();
    expect(
      (await call(server, "GET", "/probe/floor", { token: other.people.Asha!.accessToken })).status,
    ).toBe(403);
  });
});

// These tokens keep a good signature and time left; only the database rows behind them change.
describe("a valid token of a login that is over", () => {
  it.each([
    [
      "the person was logged out everywhere",
      async (s: SeededShop) => {
        await server.db.transaction().execute((trx) => endAllSessions(server.ctx, trx, s.owner.id, "logout"));
      },
    ],
    [
      "the person was removed",
      async (s: SeededShop) => {
        await server.db
          .updateTable("staff")
          .set({ status: "removed" })
          .where("id", "=", s.owner.id)
          .execute();
      },
    ],
    [
      "the shop was deleted",
      async (s: SeededShop) => {
        await server.db
          .updateTable("shops")
          .set({ deleted_at: server.clock.now() })
          .where("id", "=", s.shopId)
          .execute();
      },
    ],
  ])("answers 401 when %s", async (_name, end) => {
    // A new shop for each case, as ending the login spoils it for further use.
    const other = await seedShop(server);
    // Shows the token works first, so the later 401 can be put down to what end did.
    expect((await call(server, "GET", "/probe/owner", { token: other.owner.accessToken })).status).toBe(200);
    await end(other);
    expect((await call(server, "GET", "/probe/owner", { token: other.owner.accessToken })).status).toBe(401);
  });
});
