/*
 * Checks which roles may use each account and menu route, and that one shop can neither read nor
 * change another's data. The ROUTES table drives the role checks, the requests across two shops
 * and the forged tokens, so a route added there is tested in each way that fits it. Fixtures are
 * seeded on one shared server, and comparing shopRows before and after shows that refused requests
 * wrote nothing.
 */
import type { Role } from "@pellora/core";
import { toPaise } from "@pellora/core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { insertMenuItem } from "../src/db/menu";
import { freshPhone, shopRows } from "./accountFixtures";
import { FORGED_TOKENS, type Forge } from "./forgedTokens";
import { call, connectLive, type SeededShop, seedShop, startServer, type TestServer } from "./harness";

/**
 * Shared by all the tests here. shopRows reads the rows of every shop on it, so nothing else may
 * write between the two snapshots of a test.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const ROLES: Role[] = ["owner", "cashier", "waiter", "kitchen"];
/**
 * The same array as ROLES, so a role added there is at once expected to pass the routes open to
 * everyone.
 */
const EVERYONE = ROLES;

interface Fixture {
  shop: SeededShop;
  /** A waiter the requests act on. */
  targetId: string;
  itemId: string;
}

/** A shop with one person of each role, a waiter to act on and a menu item. */
async function fixture(): Promise<Fixture> {
  // The first three people are named after their roles because tokenOf looks them up by role. The
  // target is a second waiter, so changing or deleting that person leaves the accounts making the
  // requests alone.
  const shop = await seedShop(server, {
    staff: [
      { name: "cashier", role: "cashier" },
      { name: "waiter", role: "waiter" },
      { name: "kitchen", role: "kitchen" },
      { name: "Target", role: "waiter" },
    ],
  });
  // This writes straight to the database, so the price must be in paise: ₹40 becomes 4000. The
  // request bodies below give prices in rupees.
  const itemId = await insertMenuItem(
    server.db,
    shop.shopId,
    { category: "Tiffin", name: "Idli", price: toPaise(40), needsKitchen: true },
    server.clock.now(),
  );
  return { shop, targetId: shop.people.Target!.id, itemId };
}

const tokenOf = (shop: SeededShop, role: Role) =>
  (role === "owner" ? shop.owner : shop.people[role]!).accessToken;

/** Paths name the fixture's waiter as ":target" and its menu item as ":item"; a body may be made per call. */
type Route = [method: string, path: string, body: unknown, allowed: Role[], worksWith?: number];

const pathFor = (path: string, f: Fixture) => path.replace(":target", f.targetId).replace(":item", f.itemId);
/**
 * A body given as a function is made anew for each request, so every role sends a different phone
 * number.
 */
const bodyFor = (body: unknown) => (typeof body === "function" ? body() : body);

/**
 * The allowed roles run one after another on the same fixture, so a request that can succeed only
 * once needs a single allowed role or a fresh body. Verifying a phone expects 404: its code id
 * matches nothing sent, and getting that far shows the role itself was not refused.
 */
const ROUTES: Route[] = [
  ["GET", "/me", undefined, EVERYONE],
  ["PATCH", "/shop", { city: "Nashik" }, ["owner"]],
  ["DELETE", "/shop", { confirmName: "test shop" }, ["owner"]],
  ["POST", "/me/phone/send", () => ({ phone: freshPhone() }), EVERYONE],
  ["POST", "/me/phone/verify", { otpId: "none", code: "123456" }, EVERYONE, 404],
  ["GET", "/staff", undefined, ["owner"]],
  ["POST", "/staff", () => ({ name: "Asha", phone: freshPhone(), role: "cashier" }), ["owner"]],
  ["PATCH", "/staff/:target/role", { role: "cashier" }, ["owner"]],
  ["PATCH", "/staff/:target/name", { name: "Ravi K" }, ["owner"]],
  ["POST", "/staff/:target/reset", undefined, ["owner"]],
  ["DELETE", "/staff/:target", undefined, ["owner"]],
  ["GET", "/menu", undefined, EVERYONE],
  ["POST", "/menu/items", { category: "Tiffin", name: "Vada", price: 30 }, ["owner"]],
  ["PATCH", "/menu/items/:item", { inStock: false }, ["owner"]],
  [
    "PATCH",
    "/menu/items/:item/variants",
    { variants: [{ name: "Half", price: 20, enabled: true, sort: 0 }] },
    ["owner"],
  ],
  ["DELETE", "/menu/items/:item", undefined, ["owner"]],
  ["GET", "/activity?limit=200", undefined, ["owner"]],
  ["POST", "/auth/handover", undefined, ["owner"]],
  ["POST", "/auth/logout", undefined, EVERYONE],
];

describe("every role against every route", () => {
  it.each(ROUTES)("%s %s", async (method, path, body, allowed, worksWith) => {
    const f = await fixture();
    // Taken after the fixture is made, since seeding adds rows of its own.
    const before = await shopRows(server);
    // Refused roles go first, while the rows are still as seeded. For "PATCH /shop" that means
    // cashier, waiter and kitchen get 403, the rows are compared, and only then does the owner's
    // request change them. A route open to everyone has no one to refuse.
    for (const role of ROLES.filter((r) => !allowed.includes(r))) {
      const answer = await call(server, method, pathFor(path, f), {
        token: tokenOf(f.shop, role),
        body: bodyFor(body),
      });
      expect(answer.status, role).toBe(403);
      expect(answer.body.message).toBe("Your role can’t do this. Ask the owner.");
    }
    expect(await shopRows(server)).toBe(before);
    for (const role of allowed) {
      const answer = await call(server, method, pathFor(path, f), {
        token: tokenOf(f.shop, role),
        body: bodyFor(body),
      });
      if (worksWith) expect(answer.status, role).toBe(worksWith);
      else expect(answer.status, `${role}: ${answer.body?.message}`).toBeLessThan(300);
    }
  });
});

describe("two shops side by side", () => {
  let a: Fixture;
  let b: Fixture;
  // One pair of shops serves the whole group, as the requests across shops are expected to change
  // nothing.
  beforeAll(async () => {
    a = await fixture();
    b = await fixture();
  });

  // Only paths with a placeholder can name another shop's record, so the rest are left out.
  it.each(ROUTES.filter(([, path]) => path.includes(":")))(
    "%s %s with the other shop's id changes nothing and reveals nothing",
    async (method, path, body) => {
      const before = await shopRows(server);
      for (const role of ROLES) {
        const answer = await call(server, method, pathFor(path, b), {
          token: tokenOf(a.shop, role),
          body: bodyFor(body),
        });
        // The owner passes the role check and then finds no such record in their own shop, hence
        // 404; the other roles are stopped earlier with 403.
        expect(answer.status, role).toBe(role === "owner" ? 404 : 403);
        expect(JSON.stringify(answer.body)).not.toContain(b.shop.shopId);
      }
      expect(await shopRows(server)).toBe(before);
    },
  );

  it("reads only the caller's shop", async () => {
    const reads = await Promise.all(
      ["/me", "/staff", "/menu", "/activity"].map((path) =>
        call(server, "GET", path, { token: a.shop.owner.accessToken }),
      ),
    );
    const text = JSON.stringify(reads.map((r) => r.body));
    expect(reads.map((r) => r.status)).toEqual([200, 200, 200, 200]);
    for (const foreign of [b.shop.shopId, b.targetId, b.itemId, b.shop.owner.id])
      expect(text).not.toContain(foreign);
    // Without this, empty answers would pass the search for foreign ids above.
    expect(text).toContain(a.itemId);
  });

  it("tells only the changed shop's phones", async () => {
    const phoneA = await connectLive(server, a.shop.people.waiter!.accessToken);
    const phoneB = await connectLive(server, b.shop.people.waiter!.accessToken);
    await call(server, "PATCH", `/menu/items/${b.itemId}`, {
      token: b.shop.owner.accessToken,
      body: { inStock: false },
    });
    await call(server, "PATCH", "/shop", { token: b.shop.owner.accessToken, body: { city: "Surat" } });
    // Waiting for the second event gives the shop change; the menu change, made first, is then
    // checked as the first event.
    expect(await phoneB.waitFor("changed", 2)).toEqual({ topic: "shop" });
    expect(phoneB.events[0]).toEqual(["changed", { topic: "menu" }]);
    // An event that should not come cannot be waited for, so one more request gives a stray one
    // time to reach phone A before its list is checked.
    await call(server, "GET", "/health");
    expect(phoneA.events).toEqual([]);
    phoneA.close();
    phoneB.close();
  });
});

describe("forged tokens", () => {
  // The refresh token is a real one issued to the owner, but of the wrong kind: it must not open
  // routes that take an access token.
  it.each<[string, Forge]>([...FORGED_TOKENS, ["a refresh token", (_server, s) => s.owner.refreshToken]])(
    "%s answers 401 on the account routes",
    async (_name, forge) => {
      const f = await fixture();
      const token = await forge(server, f.shop);
      for (const [method, path, body] of ROUTES) {
        const answer = await call(server, method, pathFor(path, f), { token, body: bodyFor(body) });
        // 401 rather than 403, even on owner-only routes: the token is refused before any role is
        // considered.
        expect(answer.status, `${method} ${path}`).toBe(401);
      }
    },
  );
});
