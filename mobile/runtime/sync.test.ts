/*
 * Pins down when a phone asks the server for data and which answers it may keep. The phone's
 * recorded requests tell a skipped sync, a floor sync and a full one apart. For races, a gate
 * holds an answer back while the test changes something, so the phone receives news that is
 * already out of date and has to drop it.
 */
import { addDishes, call, type SeededPerson, seedShop } from "@pellora/backend/test/harness";
import { describe, expect, it, vi } from "vitest";
import type { Fetch } from "../server";
import type { PhoneOptions } from "../testing/phones";
import { shopServerForTests } from "./testServer";

const shared = shopServerForTests();

/** Holds the answers of the chosen requests until the test lets each one through. */
function answerGate(holds: (method: string, path: string) => boolean) {
  // Held answers queue here in the order they arrived, and release lets the oldest one go.
  const waiting: (() => void)[] = [];
  let on = false;
  const gatedFetch: Fetch = async (input, init) => {
    // The server is asked first and its answer held afterwards, so the answer shows the state at
    // the time of the request. Holding the request instead would let it read the newer state, and
    // there would be no race.
    const answer = await fetch(input, init);
    if (on && holds(init?.method ?? "GET", new URL(String(input)).pathname))
      await new Promise<void>((release) => waiting.push(release));
    return answer;
  };
  return {
    fetch: gatedFetch,
    // Affects only answers that arrive later; one already held still needs release.
    hold: (next: boolean) => {
      on = next;
    },
    /** Waits until an answer is held. */
    held: () => vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0)),
    release: () => waiting.shift()?.(),
  };
}

async function syncedPhone(person: SeededPerson, options: PhoneOptions = {}) {
  const phone = await shared.phone(person, options);
  await phone.phone.actions.sync(phone.phone.handle);
  return phone;
}

describe("syncing", () => {
  it("makes no request for a live change older than the last sync of its scope", async () => {
    const shop = await seedShop(shared.server, { staff: [{ name: "Ravi", role: "waiter" }] });
    const waiter = await syncedPhone(shop.people.Ravi);
    const { actions, handle } = waiter.phone;
    // One millisecond back, so it is older than the coming sync even if both fall within the same
    // millisecond.
    const before = Date.now() - 1;
    await actions.sync(handle);
    const sent = waiter.requests.length;
    await actions.syncLive(handle, { floor: before, menu: before, staff: before });
    expect(waiter.requests.length).toBe(sent);

    // A second ahead counts as newer than the last sync. Only the floor is named, so a single
    // request goes out, and it asks just for changes since a given time.
    await actions.syncLive(handle, { floor: Date.now() + 1000 });
    expect(waiter.requests.slice(sent)).toEqual([expect.stringMatching(/^GET \/sessions\?since=\d+$/)]);
  });

  it("polls the floor on the heartbeat while live, and everything once two minutes have passed", async () => {
    let clock = Date.now();
    const shop = await seedShop(shared.server);
    const owner = await syncedPhone(shop.owner, { now: () => clock });
    const full: boolean[] = [];
    for (let beat = 0; beat < 5; beat++) {
      // The beats fall at 25, 50, 75, 100 and 125 seconds. The fifth is the first past 120, hence
      // four times false and then true; a request for /me marks a full sync.
      clock += 25000;
      const sent = owner.requests.length;
      await owner.phone.actions.syncPoll(owner.phone.handle, true);
      full.push(owner.requests.slice(sent).includes("GET /me"));
    }
    expect(full).toEqual([false, false, false, false, true]);
    const sent = owner.requests.length;
    // The clock has not moved since the full sync, yet without the live channel everything is read
    // again.
    await owner.phone.actions.syncPoll(owner.phone.handle, false);
    expect(owner.requests.slice(sent)).toContain("GET /me");
  });

  it("drops a sync that read the floor before a round sent meanwhile was applied", async () => {
    const shop = await seedShop(shared.server, { staff: [{ name: "Ravi", role: "waiter" }] });
    const menu = await addDishes(shared.server, shop.shopId, [{ name: "Masala Dosa", price: 120 }]);
    const gate = answerGate((method, path) => method === "GET" && path === "/sessions");
    const waiter = await syncedPhone(shop.people.Ravi, { fetch: gate.fetch });
    // With the live channel stopped, the round sent below can't set off a sync of its own and blur
    // which read is being held.
    waiter.phone.server.stopLive();
    await waiter.phone.run("open-table", { t: 4 });
    await waiter.phone.run("inc", { m: menu["Masala Dosa"] });

    gate.hold(true);
    const syncing = waiter.phone.actions.sync(waiter.phone.handle, "floor");
    await gate.held();
    // The round is applied while the floor answer is held, and that answer knows nothing of table
    // 4.
    await waiter.phone.run("send");
    gate.release();
    // The read from before the round is dropped; the next one is still held.
    await gate.held();
    expect(waiter.phone.S().orders).toHaveLength(1);
    // The gate is opened before the release, so any further read passes straight through and the
    // sync can finish.
    gate.hold(false);
    gate.release();
    await syncing;
    expect(waiter.phone.S().sessions.map((s) => s.tableId)).toEqual([4]);
  });

  it("drops a sync whose login changed while it was reading", async () => {
    const first = await seedShop(shared.server, { shop: { name: "First Shop" } });
    const second = await seedShop(shared.server, { shop: { name: "Second Shop" } });
    const gate = answerGate((method, path) => method === "GET" && path === "/me");
    const owner = await syncedPhone(first.owner, { fetch: gate.fetch });
    owner.phone.server.stopLive();
    // The phone does not hear of the new name, as its live channel is stopped. If the held answer
    // were kept, the brand would read "Renamed".
    await call(shared.server, "PATCH", "/shop", {
      token: first.owner.accessToken,
      body: { name: "Renamed" },
    });

    gate.hold(true);
    const syncing = owner.phone.actions.sync(owner.phone.handle);
    await gate.held();
    await owner.phone.server.setToken(second.owner.accessToken, second.owner.refreshToken);
    // Stopped again after the change of login, so that no live sync brings in the second shop's
    // data.
    owner.phone.server.stopLive();
    gate.release();
    await syncing;
    // Still the name from before both changes, which shows that the held answer was dropped.
    expect(owner.phone.S().brand.name).toBe("First Shop");
  });
});

describe("the activity log", () => {
  it("is kept newest first, as the server answers it", async () => {
    const shop = await seedShop(shared.server);
    for (const name of ["Second Name", "Third Name"])
      await call(shared.server, "PATCH", "/shop", { token: shop.owner.accessToken, body: { name } });
    const owner = await shared.phone(shop.owner);
    owner.phone.U().route = { page: "history" };
    await owner.phone.actions.sync(owner.phone.handle);
    // Only the two newest entries are compared, so anything logged earlier does not matter.
    expect(
      owner.phone
        .S()
        .log.slice(0, 2)
        .map((entry) => entry.text),
    ).toEqual(["renamed the shop to Third Name", "renamed the shop to Second Name"]);
  });
});
