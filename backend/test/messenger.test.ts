/*
 * Tests outgoing messages against a small HTTP server that plays the gateway, and then the
 * delivery reports a gateway sends back. The first group calls the messenger alone, the second
 * puts it behind a whole server and watches a bill's status, and the third posts reports to that
 * server's own endpoint. The message id ties these together: it stays the same over repeated
 * offers, names a message that is given up, and is what a report is matched by. Short waits keep
 * the retry tests fast, so they depend on real time and not on the server's clock.
 */
import { createServer, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { newId } from "../src/db/ids";
import { webhookMessenger } from "../src/messenger/webhook";
import { addDish, pay, sendToTable } from "./floorFixture";
import { call, seedShop, startServer, type TestServer } from "./harness";

/**
 * Padded to 40 characters, the same length as the wrong token used further down, so that one is
 * refused for its content and not for its length.
 */
const TOKEN = "gateway-token-".padEnd(40, "x");
/**
 * Times in milliseconds. The two 5000 limits outlast the retry test by far, so nothing is given up
 * there; the tests about giving up lower `billForMs` to 150.
 */
const QUICK = { firstDelayMs: 10, maxDelayMs: 40, codeForMs: 5000, billForMs: 5000 };
const BILL = { phone: "9876543210", shopName: "Test", billNo: "TS/26-27/0001", text: "Bill" };

interface Received {
  authorization: string | undefined;
  body: Record<string, unknown>;
}

type Reply = { status: number; body?: unknown };

/** The operator's message gateway: records what it is sent and answers with `reply`, or the n-th of `reply`. */
async function startGateway(reply: Reply | Reply[]) {
  const received: Received[] = [];
  const gateway = createServer(async (request: IncomingMessage, response) => {
    let text = "";
    for await (const chunk of request) text += chunk;
    received.push({ authorization: request.headers.authorization, body: JSON.parse(text) });
    // A single reply becomes a list of one, and a list stays as it is.
    const replies = [reply].flat();
    // The current request is already in `received`, so the first one gives index 0. Past the end
    // the last reply repeats: with four replies, a fifth request gets min(5, 4) - 1 = 3.
    const answer = replies[Math.min(received.length, replies.length) - 1] as Reply;
    response.writeHead(answer.status, { "content-type": "application/json" });
    response.end(JSON.stringify(answer.body ?? {}));
  });
  // Port 0 lets the system choose a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => gateway.listen(0, "127.0.0.1", resolve));
  const url = `http://127.0.0.1:${(gateway.address() as AddressInfo).port}/send`;
  return { url, received, close: () => new Promise((resolve) => gateway.close(resolve)) };
}

describe("the webhook messenger", () => {
  it("posts a login code to the gateway with its token and reports the channel it used", async () => {
    const gateway = await startGateway({ status: 202, body: { channel: "sms" } });
    try {
      const sent = await webhookMessenger({ url: gateway.url, token: TOKEN }).sendCode({
        phone: "9876543210",
        code: "482913",
        purpose: "login",
      });
      // A 202 means the gateway took the message, not that it arrived, hence `sending`. The
      // channel is the one named in the gateway's answer.
      expect(sent).toMatchObject({ channel: "sms", status: "sending" });
      // The ten-digit number goes out with +91 in front, and the id in the body is the one
      // returned to the caller, so a later report can be matched to it.
      expect(gateway.received).toEqual([
        {
          authorization: `Bearer ${TOKEN}`,
          body: expect.objectContaining({
            messageId: sent.messageId,
            to: "+919876543210",
            code: "482913",
            type: "code",
          }),
        },
      ]);
    } finally {
      await gateway.close();
    }
  });

  it("reports a message the gateway refused as failed, and offers it no more", async () => {
    const gateway = await startGateway({ status: 400 });
    try {
      const messenger = webhookMessenger({ url: gateway.url, token: TOKEN }, QUICK);
      const sent = await messenger.sendBill(BILL);
      expect(sent.status).toBe("failed");
      // Long enough for a repeat to show up, as the waits between offers run from 10 to 40 ms. A
      // 400 is final, so none may come.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(gateway.received).toHaveLength(1);
    } finally {
      await gateway.close();
    }
  });

  it("offers a message the gateway could not take again, with the same id, until it is taken", async () => {
    // 503, 429 and 502 mean "not now" and are tried again; the 202 in fourth place ends it.
    const gateway = await startGateway([{ status: 503 }, { status: 429 }, { status: 502 }, { status: 202 }]);
    const messenger = webhookMessenger({ url: gateway.url, token: TOKEN }, QUICK);
    const gaveUp: string[] = [];
    messenger.onGaveUp?.((id) => gaveUp.push(id));
    try {
      const sent = await messenger.sendCode({ phone: "9876543210", code: "482913", purpose: "login" });
      // The first offer has already failed with 503 here, yet the caller is told `sending` because
      // more offers follow.
      expect(sent.status).toBe("sending");
      await vi.waitFor(() => expect(gateway.received).toHaveLength(4));
      // Four posts but one id, which lets a gateway recognise a repeat of a message it has seen.
      expect(new Set(gateway.received.map((r) => r.body.messageId))).toEqual(new Set([sent.messageId]));
      // Waits on after the accepted fourth offer to show that no fifth one follows.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(gateway.received).toHaveLength(4);
      expect(gaveUp).toEqual([]);
    } finally {
      messenger.close?.();
      await gateway.close();
    }
  });

  it("gives a message up after its time, and a closed messenger offers nothing more", async () => {
    const gateway = await startGateway({ status: 503 });
    const messenger = webhookMessenger({ url: gateway.url, token: TOKEN }, { ...QUICK, billForMs: 150 });
    const gaveUp: string[] = [];
    messenger.onGaveUp?.((id) => gaveUp.push(id));
    try {
      const sent = await messenger.sendBill(BILL);
      await vi.waitFor(() => expect(gaveUp).toEqual([sent.messageId]));
      const tries = gateway.received.length;
      // Several tries show that the message was offered again. The upper bound shows that the
      // waits grow: at a steady 10 ms, 150 ms would leave room for about 15 tries.
      expect(tries).toBeGreaterThan(2);
      expect(tries).toBeLessThan(8);

      // sendBill returns after the first offer, so closing right away catches the message while it
      // waits for its second. Filtering by id leaves out the tries of the first bill, which are in
      // the same list.
      const unheard = await messenger.sendBill(BILL);
      messenger.close?.();
      await new Promise((resolve) => setTimeout(resolve, 150));
      expect(gateway.received.filter((r) => r.body.messageId === unheard.messageId)).toHaveLength(1);
    } finally {
      await gateway.close();
    }
  });
});

describe("a bill the gateway could not take", () => {
  it("shows sending while it is offered again, then failed when it is given up", async () => {
    const gateway = await startGateway({ status: 503 });
    const messenger = webhookMessenger({ url: gateway.url, token: TOKEN }, { ...QUICK, billForMs: 150 });
    const server = await startServer({ messenger });
    try {
      const shop = await seedShop(server, {});
      const dish = await addDish(server, shop.shopId, { name: "Masala Dosa", price: 80 });
      const round = await sendToTable(server, shop.owner, 2, [{ menuItemId: dish.id, qty: 1 }]);
      const paid = await pay(server, shop.owner, round.body.session.id, { customerPhone: "9876543210" });
      // The payment itself succeeds although the gateway is answering 503; the trouble shows in
      // the message status alone.
      expect(paid.body.waStatus).toBe("sending");
      const status = () =>
        call(server, "GET", `/bills/${paid.body.id}/whatsapp-status`, { token: shop.owner.accessToken });
      await vi.waitFor(async () => expect((await status()).body).toEqual({ status: "failed" }));
      // More than one post proves that the status turned to `failed` after repeated offers and not
      // at the first refusal.
      expect(gateway.received.length).toBeGreaterThan(1);
    } finally {
      await server.close();
      await gateway.close();
    }
  });
});

describe("delivery reports", () => {
  let server: TestServer;
  beforeAll(async () => {
    // Here the messenger is set up from environment settings, and the token in them is also the
    // one that reports must carry.
    server = await startServer({
      env: { MESSENGER: "webhook", MESSENGER_URL: "http://127.0.0.1:9/send", MESSENGER_TOKEN: TOKEN },
    });
  });
  afterAll(() => server.close());

  // Writes a code row by hand as if its message had just gone out, and returns a function that
  // reads that row again by its own id. Both cases of the refusal test insert "m-2", and each
  // still reads its own row.
  const codeWithMessage = async (messageId: string) => {
    const id = newId();
    await server.db
      .insertInto("one_time_codes")
      .values({
        id,
        phone: "9876543210",
        purpose: "login",
        code_hash: "x",
        expires_at: server.clock.now() + 600000,
        created_at: server.clock.now(),
        channel: "whatsapp",
        delivery: "sending",
        message_id: messageId,
      })
      .execute();
    return () =>
      server.db
        .selectFrom("one_time_codes")
        .select(["delivery", "channel"])
        .where("id", "=", id)
        .executeTakeFirstOrThrow();
  };

  it("update the code's delivery when the gateway's token is right", async () => {
    const read = await codeWithMessage("m-1");
    // The row starts with the channel `whatsapp`; a report that names another channel replaces it.
    const report = { messageId: "m-1", status: "delivered", channel: "sms" };
    const answer = await call(server, "POST", "/messenger/reports", { token: TOKEN, body: report });
    expect(answer.status).toBe(204);
    expect(await read()).toEqual({ delivery: "delivered", channel: "sms" });
  });

  it.each([
    ["no token", undefined],
    ["a wrong token", "x".repeat(40)],
  ])("are refused with %s", async (_name, token) => {
    const read = await codeWithMessage("m-2");
    const answer = await call(server, "POST", "/messenger/reports", {
      token,
      body: { messageId: "m-2", status: "failed" },
    });
    expect(answer.status).toBe(401);
    expect(await read()).toEqual({ delivery: "sending", channel: "whatsapp" });
  });

  // Sends no channel, unlike the report above, so that field is optional.
  const report = (messageId: string, status: string) =>
    call(server, "POST", "/messenger/reports", { token: TOKEN, body: { messageId, status } });

  // Statuses rank from sent through delivered to read, and a late lower one changes nothing. A
  // failure counts after `sent` but no longer after `read`.
  it.each([
    ["sent, then delivered", ["sent", "delivered"], "delivered"],
    ["delivered, then a late sent", ["delivered", "sent"], "delivered"],
    ["read, then a late delivered", ["read", "delivered"], "read"],
    ["sent, then failed", ["sent", "failed"], "failed"],
    ["read, then failed", ["read", "failed"], "read"],
  ])("only move a bill's status forward: %s", async (_name, statuses, final) => {
    const shop = await seedShop(server);
    const dish = await addDish(server, shop.shopId, { name: "Idli", price: 40 });
    const { session } = (await sendToTable(server, shop.owner, 1, [{ menuItemId: dish.id, qty: 1 }])).body;
    const bill = (await pay(server, shop.owner, session.id)).body;
    const messageId = newId();
    // Gives the paid bill a message id directly, so that reports have something to match without a
    // message being sent.
    await server.db
      .updateTable("bills")
      .set({ wa_message_id: messageId, wa_status: "sending" })
      .where("id", "=", bill.id)
      .execute();
    // Posted one after the other, because the order is what is tested. A late report that changes
    // nothing still gets 204.
    for (const status of statuses) expect((await report(messageId, status)).status).toBe(204);
    const row = await server.db
      .selectFrom("bills")
      .select("wa_status")
      .where("id", "=", bill.id)
      .executeTakeFirstOrThrow();
    expect(row.wa_status).toBe(final);
  });

  it("keep a delivered code delivered when a late report says sent", async () => {
    const read = await codeWithMessage("m-3");
    await report("m-3", "delivered");
    await report("m-3", "sent");
    expect((await read()).delivery).toBe("delivered");
  });
});
