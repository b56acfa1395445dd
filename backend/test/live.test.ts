/*
 * Connects real sockets as shops' phones and checks who hears an announced change, who is turned
 * away and who is cut off. Changes are announced directly on the server's live channel, and the
 * phones record the events they receive. That a message did not arrive is proved by order, not by
 * waiting: a later message is awaited and the list before it compared. The last group repeats this
 * with two server processes and runs only where Redis is configured.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endAllSessions } from "../src/auth/sessions";
import { FORGED_TOKENS, type Forge } from "./forgedTokens";
import {
  connectLive,
  type LivePhone,
  type SeededShop,
  seedShop,
  startServer,
  type TestServer,
} from "./harness";

let server: TestServer;
let shopA: SeededShop;
let shopB: SeededShop;
/**
 * Every phone opened is kept here, so that afterAll can close it even when its test failed
 * halfway.
 */
const phones: LivePhone[] = [];

const phone = async (token: string) => {
  const connected = await connectLive(server, token);
  phones.push(connected);
  return connected;
};

beforeAll(async () => {
  server = await startServer();
  shopA = await seedShop(server, { staff: [{ name: "Ravi", role: "waiter" }] });
  shopB = await seedShop(server);
});
// The phones are closed before the server they are connected to.
afterAll(async () => {
  for (const p of phones) p.close();
  await server.close();
});

describe("the live channel", () => {
  it("tells a shop's phones of its changes and never another shop's", async () => {
    const ownerA = await phone(shopA.owner.accessToken);
    const waiterA = await phone(shopA.people.Ravi!.accessToken);
    const ownerB = await phone(shopB.owner.accessToken);

    // The shops get different topics, so a message that reached the wrong shop would show by its
    // topic.
    server.ctx.live.announce(shopB.shopId, "menu");
    server.ctx.live.announce(shopA.shopId, "floor");
    expect(await ownerA.waitFor("changed")).toEqual({ topic: "floor" });
    expect(await waiterA.waitFor("changed")).toEqual({ topic: "floor" });
    expect(await ownerB.waitFor("changed")).toEqual({ topic: "menu" });

    // Messages arrive in order, so once the last ones are in, a stray one would have come before them.
    server.ctx.live.announce(shopA.shopId, "shop");
    server.ctx.live.announce(shopB.shopId, "shop");
    // The 2 waits for the second "changed" event, as each phone has already had one.
    await Promise.all([ownerA.waitFor("changed", 2), ownerB.waitFor("changed", 2)]);
    expect(ownerA.events).toEqual([
      ["changed", { topic: "floor" }],
      ["changed", { topic: "shop" }],
    ]);
    expect(ownerB.events).toEqual([
      ["changed", { topic: "menu" }],
      ["changed", { topic: "shop" }],
    ]);
  });

  // Each case makes its token inside the test, from the server and shop it is given. A genuine
  // refresh token is refused too: only an access token opens the channel.
  it.each<[string, Forge]>([
    ["a token that is not one", () => "not-a-token"],
    ["a refresh token", (_server, shop) => shop.owner.refreshToken],
    ...FORGED_TOKENS,
  ])("sends unauthorized to %s and closes it", async (_name, forge) => {
    const stranger = await phone(await forge(server, shopA));
    // The event carries no data, hence undefined; the reason checked next is the one Socket.IO
    // gives when the server ends the connection.
    expect(await stranger.waitFor("unauthorized")).toBeUndefined();
    expect(await stranger.closed).toBe("io server disconnect");
  });

  it("closes the connections of a person logged out everywhere, and only theirs", async () => {
    // A shop of its own, so that ending sessions touches no phone of the other tests.
    const shop = await seedShop(server, { staff: [{ name: "Asha", role: "cashier" }] });
    const asha = await phone(shop.people.Asha!.accessToken);
    const owner = await phone(shop.owner.accessToken);

    // The sessions are ended in a transaction, and the sockets are closed only after it has
    // committed, using the list it returned.
    const ended = await server.db
      .transaction()
      .execute((trx) => endAllSessions(server.ctx, trx, shop.people.Asha!.id, "removed"));
    server.ctx.live.closeSessions(ended);

    expect(await asha.waitFor("unauthorized")).toBeUndefined();
    expect(await asha.closed).toBe("io server disconnect");
    // The owner's phone still receives a message after Asha's was closed, which shows that the
    // connection works and is not merely marked as open.
    server.ctx.live.announce(shop.shopId, "staff");
    expect(await owner.waitFor("changed")).toEqual({ topic: "staff" });
    expect(owner.socket.connected).toBe(true);
  });
});

// Messages between processes need Redis, so without REDIS_URL the group is skipped rather than
// failed.
describe.skipIf(!process.env.REDIS_URL)("the live channel across server processes", () => {
  it("carries a change announced by one process to the shop's phones on another, and no further", async () => {
    const second = await startServer({ shareWith: server });
    try {
      // Both phones connect to the second process while the changes are announced on the first, so
      // a message can reach them only by crossing over.
      const ownerA = await connectLive(second, shopA.owner.accessToken);
      const ownerB = await connectLive(second, shopB.owner.accessToken);
      phones.push(ownerA, ownerB);
      server.ctx.live.announce(shopA.shopId, "menu");
      server.ctx.live.announce(shopB.shopId, "staff");
      expect(await ownerA.waitFor("changed")).toEqual({ topic: "menu" });
      expect(await ownerB.waitFor("changed")).toEqual({ topic: "staff" });
      expect(ownerA.events).toEqual([["changed", { topic: "menu" }]]);
    } finally {
      // Closes the second process even if an expectation fails; the first one is left to afterAll.
      await second.close();
    }
  });
});
