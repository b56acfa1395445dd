/*
 * Runs phones against a real server from the test harness and checks which changes each phone is
 * handed, and when. Most tests sign a phone in, start its live channel, wait until the server has
 * joined its socket, then announce a topic and poll for the delivery. The tests share one server,
 * so socket counts cover every phone still connected to it, and the phones are stopped after each
 * test.
 */
import { type SeededPerson, seedShop, startServer, type TestServer } from "@pellora/backend/test/harness";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type PhoneOptions, signedInConnection, type TestConnection } from "../testing/phones";
import type { LiveChanges } from "./live";
import type { Timers } from "./platform";

let server: TestServer;
const phones: TestConnection[] = [];

beforeAll(async () => {
  server = await startServer();
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the phones over, so no phone is stopped again after a
  // later test.
  for (const phone of phones.splice(0)) phone.connection.stopLive();
});
afterAll(() => server.close());

async function signedIn(person: SeededPerson, options: PhoneOptions = {}) {
  const phone = await signedInConnection(server.url, person, options);
  phones.push(phone);
  const deliveries: LiveChanges[] = [];
  const listen = () => phone.connection.startLive((changes) => deliveries.push(changes));
  return { ...phone, deliveries, listen };
}

const serverSockets = () => [...server.ctx.live.io.of("/").sockets.values()];
/** Sockets the server has checked and joined to their shop, so announcements reach them. */
const joined = () => serverSockets().filter((socket) => socket.rooms.size > 1);

/**
 * Timers that ignore their delay and fire only on `runAll`, so a test can hold a batch back for as
 * long as it needs.
 */
function manualTimers(): Timers & { pending(): number; runAll(): void } {
  const waiting = new Map<number, () => void>();
  let last = 0;
  return {
    setTimeout: (run) => {
      waiting.set(++last, run);
      return last;
    },
    clearTimeout: (handle) => waiting.delete(handle as number),
    pending: () => waiting.size,
    runAll: () => {
      const runs = [...waiting.values()];
      // Cleared before the callbacks run, so a timer set by one of them waits for the next
      // `runAll` instead of being lost.
      waiting.clear();
      for (const run of runs) run();
    },
  };
}

describe("live change channel", () => {
  it("hands a burst of changes to every phone of the shop as one map with each topic's latest time", async () => {
    const shop = await seedShop(server, { staff: [{ name: "Ravi", role: "waiter" }] });
    let tick = 0;
    // This clock counts its own readings, and each recorded change takes one. Twenty alternating
    // announcements leave `floor` at 19 and `menu` at 20, and the later `staff` change gets 21.
    const owner = await signedIn(shop.owner, { now: () => ++tick });
    const waiter = await signedIn(shop.people.Ravi!);
    owner.listen();
    waiter.listen();
    // An announcement reaches only sockets already joined to the shop, so one sent earlier would
    // be missed.
    await vi.waitFor(() => expect(joined()).toHaveLength(2));

    for (let i = 0; i < 10; i++) {
      server.ctx.live.announce(shop.shopId, "floor");
      server.ctx.live.announce(shop.shopId, "menu");
    }
    await vi.waitFor(() => expect(owner.deliveries.length + waiter.deliveries.length).toBe(2));
    expect(owner.deliveries).toEqual([{ floor: 19, menu: 20 }]);
    expect(Object.keys(waiter.deliveries[0]!).sort()).toEqual(["floor", "menu"]);

    server.ctx.live.announce(shop.shopId, "staff");
    await vi.waitFor(() => expect(owner.deliveries).toHaveLength(2));
    expect(owner.deliveries[1]).toEqual({ staff: 21 });
    expect(owner.connection.isLive()).toBe(true);
  });

  it("hands a steady stream of changes over while it still flows, each batch at most one wait after its first change", async () => {
    const shop = await seedShop(server);
    const phone = await signedIn(shop.owner);
    const log: string[] = [];
    phone.connection.startLive(() => log.push("delivered"));
    await vi.waitFor(() => expect(joined()).toHaveLength(1));

    // Twelve announcements 50 ms apart last about 600 ms, while a batch waits 150 ms from its
    // first change. A timer restarted by each change would deliver only after the last one, and
    // the final check would fail.
    for (let i = 0; i < 12; i++) {
      server.ctx.live.announce(shop.shopId, "floor");
      log.push("announced");
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const lastAnnounced = log.lastIndexOf("announced");
    expect(log.indexOf("delivered")).toBeGreaterThan(-1);
    expect(log.indexOf("delivered")).toBeLessThan(lastAnnounced);
  });

  it("asks for everything when the server refuses the token", async () => {
    const shop = await seedShop(server);
    const phone = await signedIn(shop.owner);
    await phone.connection.setToken("not-a-token");
    phone.listen();
    // The refusal arrives as an event that is recorded under the topic `all`, and it passes
    // through the same batch as an announced change.
    await vi.waitFor(() => expect(phone.deliveries).toHaveLength(1));
    expect(Object.keys(phone.deliveries[0]!)).toEqual(["all"]);
    await vi.waitFor(() => expect(phone.connection.isLive()).toBe(false));
  });

  it("after a lost connection, comes back with the token held at that moment and asks for everything", async () => {
    const shop = await seedShop(server, { staff: [{ name: "Meena", role: "cashier" }] });
    const phone = await signedIn(shop.owner);
    phone.listen();
    await vi.waitFor(() => expect(joined()).toHaveLength(1));

    const meena = shop.people.Meena!;
    // Setting a token leaves the open socket as it is; the channel reads the token again only when
    // it next connects.
    await phone.connection.setToken(meena.accessToken, meena.refreshToken);
    // Closing the transport underneath looks like a lost network to the phone, so its client
    // reconnects by itself. A deliberate disconnect by the server would not be retried.
    for (const socket of serverSockets()) socket.conn.close();

    // The client waits before it tries to reconnect, by default around a second, and the batch
    // delay follows, so the usual one-second limit of `waitFor` would be too short.
    await vi.waitFor(() => expect(phone.deliveries).toEqual([{ all: expect.any(Number) }]), {
      timeout: 15000,
    });
    await vi.waitFor(() => expect(joined()).toHaveLength(1));
    expect(joined()[0]!.handshake.auth).toEqual({ token: meena.accessToken });
  });

  it("opens nothing when stopped before its client's code has come, and opens on the next start", async () => {
    const shop = await seedShop(server);
    const phone = await signedIn(shop.owner);
    phone.listen();
    // Called in the same turn as the start, before the promise for the client's code can settle.
    // The raised stop count then keeps that start from opening a socket.
    phone.connection.stopLive();
    // Gives a socket opened by mistake time to show up; checking at once would pass without
    // proving anything.
    await new Promise((settled) => setTimeout(settled, 300));
    expect(serverSockets()).toHaveLength(0);

    phone.listen();
    await vi.waitFor(() => expect(joined()).toHaveLength(1));
    expect(phone.connection.isLive()).toBe(true);
  });

  it("stops on stopLive, dropping changes not yet handed over, and starts afresh with the next login", async () => {
    const shop = await seedShop(server, { staff: [{ name: "Arjun", role: "kitchen" }] });
    const timers = manualTimers();
    const phone = await signedIn(shop.owner, { timers });
    phone.listen();
    await vi.waitFor(() => expect(joined()).toHaveLength(1));
    server.ctx.live.announce(shop.shopId, "floor");
    // The one pending timer is the batch holding `floor`, which shows that the change arrived but
    // was not handed over.
    await vi.waitFor(() => expect(timers.pending()).toBe(1));

    phone.connection.stopLive();
    expect(timers.pending()).toBe(0);
    expect(phone.connection.isLive()).toBe(false);
    // The server notices the disconnect a little later. Waiting for it keeps the owner's old
    // socket from being taken for Arjun's below.
    await vi.waitFor(() => expect(serverSockets()).toHaveLength(0));

    const arjun = shop.people.Arjun!;
    await phone.connection.setToken(arjun.accessToken, arjun.refreshToken);
    phone.listen();
    await vi.waitFor(() => expect(joined()).toHaveLength(1));
    expect(joined()[0]!.handshake.auth).toEqual({ token: arjun.accessToken });
    server.ctx.live.announce(shop.shopId, "menu");
    await vi.waitFor(() => expect(timers.pending()).toBe(1));
    timers.runAll();
    // Only `menu` arrives: `floor` was neither delivered by its cancelled timer nor carried over
    // into the new batch.
    expect(phone.deliveries.map(Object.keys)).toEqual([["menu"]]);
  });
});
