/*
 * Runs a phone's settings refresh against a real shop server started for these tests, which reads
 * its public settings from a temporary file. Each test builds its own phone, whose recorded
 * requests show when the server was really asked and whose storage shows what was cached. Time
 * moves only through `advance`, so the five-minute wait is tested without waiting. One test swaps
 * in a server that has already been closed, to see what survives a failure.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer, type TestServer } from "@pellora/backend/test/harness";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testConnection } from "../testing/phones";

let server: TestServer;

beforeAll(async () => {
  const file = join(mkdtempSync(join(tmpdir(), "pellora-settings-")), "public.json");
  writeFileSync(file, JSON.stringify({ "orders.maxLines": 20, "support.phone": "9876543210" }));
  server = await startServer({ env: { PUBLIC_SETTINGS: file } });
});
afterAll(() => server.close());

function phoneWithClock() {
  let now = 1_000_000;
  const phone = testConnection(server.url, { now: () => now });
  return { ...phone, advance: (ms: number) => (now += ms) };
}

describe("refreshing the public settings from the shop server", () => {
  it("applies and caches the server's settings, then waits five minutes unless forced", async () => {
    const phone = phoneWithClock();
    const { connection, storage } = phone;
    await connection.refreshSettings();
    expect(connection.appSettings()["orders.maxLines"]).toBe(20);
    expect(connection.SUPPORT.phone).toBe("9876543210");
    // The cache holds the full merged settings, not just the two keys in the server's file.
    expect(JSON.parse(storage.entries.get("pellora-public-settings-v1")!)).toEqual(connection.appSettings());

    // One millisecond short of the wait, so the request list must still hold only the first fetch.
    phone.advance(299_999);
    await connection.refreshSettings();
    expect(phone.requests).toEqual(["GET /settings/public"]);
    await connection.refreshSettings(true);
    // The forced fetch restarted the wait, so a full 300,000 ms must pass from that moment before
    // an unforced call fetches again. That makes three requests: first, forced and this one.
    phone.advance(300_000);
    await connection.refreshSettings();
    expect(phone.requests).toHaveLength(3);
  });

  it("shares one fetch between calls made while it is in flight", async () => {
    const phone = phoneWithClock();
    // Even the forced call joins the fetch that the first one started.
    await Promise.all([phone.connection.refreshSettings(), phone.connection.refreshSettings(true)]);
    expect(phone.requests).toEqual(["GET /settings/public"]);
  });

  it("applies the cache at the next start, so the server's limits hold before it answers", async () => {
    const first = phoneWithClock();
    await first.connection.refreshSettings();
    // This phone never refreshes, so the 20 can only come from the copied cache entry.
    const next = testConnection(server.url);
    await next.storage.setItem(
      "pellora-public-settings-v1",
      first.storage.entries.get("pellora-public-settings-v1")!,
    );
    await next.connection.loadSavedSettings();
    expect(next.connection.appSettings()["orders.maxLines"]).toBe(20);
  });

  it("keeps its settings when the server cannot be reached, and tries again at the next call", async () => {
    // Starting a server and closing it gives a well-formed address where nothing listens any more.
    const gone = await startServer();
    const url = gone.url;
    await gone.close();
    const phone = testConnection(url);
    phone.connection.applySettings({ "orders.maxLines": 30 });
    await phone.connection.refreshSettings();
    // No time needs to pass: the failed first call recorded no fetch time, so this one sends a
    // second request.
    await phone.connection.refreshSettings();
    expect(phone.connection.appSettings()["orders.maxLines"]).toBe(30);
    expect(phone.requests).toEqual(["GET /settings/public", "GET /settings/public"]);
    expect(phone.storage.entries.has("pellora-public-settings-v1")).toBe(false);
  });
});
