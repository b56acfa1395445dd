/*
 * Checks what a session keeps in memory, in the secure store and in plain storage as tokens are
 * set, replaced, cleared and restored. The stores are in-memory maps whose entries the tests read
 * directly, or a store that fails every call. Building a second session over the same stores plays
 * the part of an app restart.
 */
import { describe, expect, it } from "vitest";
import { memoryStorage } from "../testing/memoryStorage";
import type { SecureStore } from "./platform";
import { webSecureStore } from "./secureStore.web";
import { createSession, makeDeviceId } from "./session";

/**
 * Each method returns a rejected promise, so the session meets the failure when it awaits the
 * store.
 */
const brokenStore: SecureStore = {
  getItemAsync: () => Promise.reject(new Error("keystore")),
  setItemAsync: () => Promise.reject(new Error("keystore")),
  deleteItemAsync: () => Promise.reject(new Error("keystore")),
};

describe("tokens and device id", () => {
  it("keeps both tokens, drops the refresh token without an access token, and tells every listener", async () => {
    const secure = memoryStorage();
    const session = createSession(memoryStorage(), webSecureStore(secure));
    const heard: (string | null)[] = [];
    session.onToken((access) => heard.push(access));

    await session.setToken("access-1", "refresh-1");
    expect(Object.fromEntries(secure.entries)).toEqual({
      "pellora-token": "access-1",
      "pellora-refresh": "refresh-1",
    });
    // An access token set without a refresh token removes the earlier refresh token, so the two
    // kept tokens come from the same call.
    await session.setToken("access-2");
    expect(Object.fromEntries(secure.entries)).toEqual({ "pellora-token": "access-2" });
    // A null access token wins over the refresh token passed with it: neither is kept, and
    // listeners hear null.
    await session.setToken(null, "refresh-3");
    expect(secure.entries.size).toBe(0);
    expect([session.hasToken(), session.getRefreshToken()]).toEqual([false, null]);
    expect(heard).toEqual(["access-1", "access-2", null]);
  });

  it("holds the tokens in memory when the secure store fails", async () => {
    const session = createSession(memoryStorage(), brokenStore);
    await session.setToken("access", "refresh");
    expect([session.getToken(), session.getRefreshToken()]).toEqual(["access", "refresh"]);
  });

  it("restores tokens and device id at the next start", async () => {
    const storage = memoryStorage();
    const secure = webSecureStore(memoryStorage());
    const first = createSession(storage, secure);
    await first.initClient();
    await first.setToken("access", "refresh");

    // Shares only the stores with `first`, so whatever it knows after `initClient` was read back
    // from them.
    const next = createSession(storage, secure);
    await next.initClient();
    expect([next.getToken(), next.getRefreshToken()]).toEqual(["access", "refresh"]);
    expect(next.getDeviceId()).toBe(first.getDeviceId());
    expect(first.getDeviceId()).toMatch(/^[0-9a-z]{1,24}$/);
  });

  it("moves an access token kept in plain storage into the secure store", async () => {
    const storage = memoryStorage({ "pellora-token": "old-access", "pellora-device": "phone1" });
    const secure = memoryStorage();
    const session = createSession(storage, webSecureStore(secure));
    await session.initClient();
    expect(session.getToken()).toBe("old-access");
    expect(secure.entries.get("pellora-token")).toBe("old-access");
    // The token must leave plain storage once moved, or a second copy would stay behind there.
    expect(storage.entries.has("pellora-token")).toBe(false);
    expect(session.getDeviceId()).toBe("phone1");
  });

  it("still gets a device id when the secure store cannot be read", async () => {
    const storage = memoryStorage();
    const session = createSession(storage, brokenStore);
    await session.initClient();
    expect(session.hasToken()).toBe(false);
    expect(session.getDeviceId()).not.toBe("");
    // The device id is kept in plain storage, so it survives a secure store that fails.
    expect(storage.entries.get("pellora-device")).toBe(session.getDeviceId());
  });

  it("makes a device id of four six-digit base-36 pieces, shorter when a fraction has fewer digits", () => {
    // In base 36, 0.123456789 begins with the digits 4fzzzx, 0.5 is the single digit i and 0.25 is
    // 9. Joined in order they give 4fzzzx, i, 4fzzzx, 9: 14 characters instead of the full 24.
    const fractions = [0.123456789, 0.5, 0.123456789, 0.25];
    expect(makeDeviceId(() => fractions.shift()!)).toBe("4fzzzxi4fzzzx9");
  });
});
