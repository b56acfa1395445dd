/*
 * Starts a server with a few extra probe routes and checks how it answers bad input, unknown
 * addresses, its own faults and repeated requests that carry an Idempotency-Key. The probe
 * handlers share variables with the tests: a counter shows whether a handler really ran, and flags
 * let a test hold a request open or change the stock between two calls. A stored answer repeats
 * the old counter value, while a second run would return a higher one. The idempotency tests use
 * different keys, so their stored answers don't mix.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { z } from "zod";
import { ANY_ROLE, requireRole } from "../src/auth/guard";
import { signAccessToken } from "../src/auth/tokens";
import { HttpError } from "../src/errors";
import { parse, text } from "../src/validate";
import { call, type SeededShop, seedShop, startServer, type TestServer } from "./harness";

let server: TestServer;
let shop: SeededShop;
/**
 * Counts the runs of the order and stock handlers. Several tests raise it, so they compare it with
 * an earlier answer and not with a fixed number.
 */
let worked = 0;
/**
 * Does nothing until the slow handler runs and puts its own resolve function here.
 */
let releaseSlow: () => void = () => {};
let slowRunning = false;
let inStock = false;

/**
 * The expected messages follow from these names and limits: tableNo is read out as "the table
 * number", and 41 letters break the 40 allowed for customerName.
 */
const orderSchema = z.object({
  tableNo: z.number().int().min(1),
  customerName: text(40),
  note: text(140).optional(),
});

beforeAll(async () => {
  server = await startServer({
    routes: async (app) => {
      app.post("/probe/orders", { preHandler: requireRole(...ANY_ROLE) }, async (request, reply) => {
        // Parsed before the counter goes up, so a refused body does not count as work.
        const order = parse(orderSchema, request.body);
        worked += 1;
        return reply.code(201).send({ order, worked });
      });
      // Turns a missing body into null, because JSON would drop an undefined field and the test
      // could not see it.
      app.post("/probe/empty", { preHandler: requireRole(...ANY_ROLE) }, async (request) => ({
        body: request.body ?? null,
      }));
      app.post("/probe/slow", { preHandler: requireRole(...ANY_ROLE) }, async () => {
        // Raised before the wait, so a test can tell that the request is inside the handler.
        slowRunning = true;
        await new Promise<void>((resolve) => {
          releaseSlow = resolve;
        });
        return { done: true };
      });
      app.post("/probe/stock", { preHandler: requireRole(...ANY_ROLE) }, async (_request, reply) => {
        // Thrown before the counter, so a refusal leaves no trace of work.
        if (!inStock) throw new HttpError(409, "outOfStock", { name: "Tea" });
        worked += 1;
        return reply.code(201).send({ worked });
      });
      // Needs no login, so the plain Error is what decides the answer. Unlike an HttpError it
      // carries no status or message for the client.
      app.get("/probe/bug", async () => {
        throw new Error("a fault of ours");
      });
    },
  });
  shop = await seedShop(server, { staff: [{ name: "Ravi", role: "waiter" }] });
});
afterAll(() => server.close());

/**
 * The default token is read when the function is called, by which time beforeAll has filled shop.
 */
const order = (body: unknown, headers: Record<string, string> = {}, token = shop.owner.accessToken) =>
  call(server, "POST", "/probe/orders", { token, body, headers });

describe("bad input answers 400 with a message, never 500", () => {
  // The cases with rawBody send text as it stands, which is how broken JSON gets through to the
  // server. HTTP has its own codes for a body that is too large (413) and for a wrong content type
  // (415), but here these too are expected to answer 400.
  it.each([
    ["unreadable JSON", { rawBody: '{"tableNo": 4,' }, "Pellora could not read that. Try again."],
    ["a missing field", { body: { customerName: "Anu" } }, "Enter the table number."],
    ["a wrong type", { body: { tableNo: "four", customerName: "Anu" } }, "Check the table number."],
    [
      "a text over its limit",
      { body: { tableNo: 4, customerName: "A".repeat(41) } },
      "Keep the customer name to 40 characters.",
    ],
    ["a body that is not a record", { body: [1, 2] }, "Check the details."],
    [
      "a huge body",
      { rawBody: JSON.stringify({ note: "x".repeat(300 * 1024) }) },
      "That is too much to send at once.",
    ],
    [
      "another content type",
      { rawBody: "tableNo=4", headers: { "content-type": "text/plain" } },
      "Send the details as JSON.",
    ],
  ])("%s", async (_name, request, message) => {
    const answer = await call(server, "POST", "/probe/orders", { token: shop.owner.accessToken, ...request });
    expect(answer).toMatchObject({ status: 400, body: { message } });
  });

  it("takes a POST that says JSON but has no body, as the app sends them", async () => {
    const answer = await call(server, "POST", "/probe/empty", { token: shop.owner.accessToken });
    expect(answer).toMatchObject({ status: 200, body: { body: null } });
  });

  it("answers an unknown route with 404 and a message", async () => {
    expect(await call(server, "GET", "/no/such/thing")).toMatchObject({
      status: 404,
      body: { message: "Pellora can’t find that." },
    });
  });

  it("sends the old admin address to the app", async () => {
    // Without manual redirects fetch would follow the 302 and return the page behind it.
    const answer = await fetch(`${server.url}/admin`, { redirect: "manual" });
    expect([answer.status, answer.headers.get("location")]).toEqual([302, "/"]);
  });

  it("answers a fault of ours with 500 and the plain message", async () => {
    expect(await call(server, "GET", "/probe/bug")).toMatchObject({
      status: 500,
      body: { message: "Pellora had a problem. Try again in a moment." },
    });
  });
});

describe("Idempotency-Key", () => {
  it("answers a repeated request from the stored answer without doing the work again", async () => {
    const key = { "idempotency-key": "k-replay" };
    const first = await order({ tableNo: 4, customerName: "Anu" }, key);
    const again = await order({ tableNo: 4, customerName: "Anu" }, key);
    expect(first.status).toBe(201);
    expect(again).toMatchObject({ status: 201, body: first.body });
    // The count is one above the first answer's, so the repeat in between did not run the handler.
    const fresh = await order({ tableNo: 4, customerName: "Anu" }, { "idempotency-key": "k-other" });
    expect(fresh.body.worked).toBe(first.body.worked + 1);
  });

  it("refuses the same key with another body with 422", async () => {
    const key = { "idempotency-key": "k-mismatch" };
    await order({ tableNo: 4, customerName: "Anu" }, key);
    const other = await order({ tableNo: 5, customerName: "Anu" }, key);
    expect(other.status).toBe(422);
    expect(other.body.message).toBe("This request was already sent with other details. Start again.");
  });

  it("keeps each login's keys apart and forgets them after 24 hours", async () => {
    const key = { "idempotency-key": "k-scope" };
    const body = { tableNo: 2, customerName: "Anu" };
    const owner = await order(body, key);
    // The waiter sends the same key and body as the owner, yet the counter goes up: a key belongs
    // to the login that sent it.
    const waiter = await order(body, key, shop.people.Ravi!.accessToken);
    expect(waiter.body.worked).toBe(owner.body.worked + 1);

    // One millisecond past 24 hours. A new token is then signed for the same session at the moved
    // time, so that what differs from the owner's first request is its age, not its login.
    server.clock.advance(24 * 3600000 + 1);
    const { owner: me, shopId } = shop;
    const token = await signAccessToken(
      server.ctx.config.jwtSecret,
      { sid: me.sessionId, sub: me.id, bid: shopId, role: "owner" },
      server.clock.now(),
    );
    const later = await order(body, key, token);
    // Turned back before the expectation, because the later tests go on using the tokens from the
    // setup.
    server.clock.advance(-(24 * 3600000 + 1));
    expect(later.body.worked).toBe(waiter.body.worked + 1);
  });

  it("keeps no refusal, so the same request runs again once the shop has changed", async () => {
    const stock = () =>
      call(server, "POST", "/probe/stock", {
        token: shop.owner.accessToken,
        headers: { "idempotency-key": "k-refused" },
      });
    expect((await stock()).status).toBe(409);
    // The same key now runs the handler, since the 409 was not stored. The 201 that follows is
    // stored, and the third call gets it back unchanged.
    inStock = true;
    const served = await stock();
    expect(served.status).toBe(201);
    expect(await stock()).toMatchObject({ status: 201, body: served.body });
  });

  it("answers a repeat that comes while the first is still running with 409, then the stored answer", async () => {
    const options = { token: shop.owner.accessToken, body: {}, headers: { "idempotency-key": "k-slow" } };
    const first = call(server, "POST", "/probe/slow", options);
    // Waits until the first request is inside the handler. Otherwise the repeat could arrive
    // before it and be the one that is held open.
    await expect.poll(() => slowRunning).toBe(true);
    expect((await call(server, "POST", "/probe/slow", options)).status).toBe(409);
    releaseSlow();
    expect(await first).toMatchObject({ status: 200, body: { done: true } });
    // A repeat that reached the handler would wait on a new promise that nobody resolves, so
    // getting an answer shows it came from the store.
    expect(await call(server, "POST", "/probe/slow", options)).toMatchObject({
      status: 200,
      body: { done: true },
    });
  });

  it("refuses a key that is not a plain short text", async () => {
    expect(
      (await order({ tableNo: 1, customerName: "Anu" }, { "idempotency-key": "x".repeat(200) })).status,
    ).toBe(400);
  });
});
