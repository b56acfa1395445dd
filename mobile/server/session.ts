// One phone's login: the access and refresh tokens, kept in the secure store, and the device id.

import type { KeyValueStorage, SecureStore } from "./platform";

const ACCESS_KEY = "pellora-token";
const REFRESH_KEY = "pellora-refresh";
const DEVICE_KEY = "pellora-device";

export type TokenListener = (access: string | null) => void;

/** Four pieces of six base-36 digits each: at most 24 characters. */
export function makeDeviceId(random: () => number = Math.random): string {
  let id = "";
  // The slice skips the leading "0." of the base-36 text. A fraction with few digits gives a
  // shorter piece: 0.5 is "0.i" and adds just "i", so callers can't rely on a fixed length.
  for (let piece = 0; piece < 4; piece++) id += random().toString(36).slice(2, 8);
  return id;
}

const ignore = () => {};

export function createSession(storage: KeyValueStorage, secureStore: SecureStore) {
  let access: string | null = null;
  let refresh: string | null = null;
  let deviceId = "";
  const listeners = new Set<TokenListener>();

  // An empty or null value deletes the entry instead of storing it. A rejected write is swallowed,
  // so the login goes on from memory.
  const keep = (key: string, value: string | null) =>
    (value ? secureStore.setItemAsync(key, value) : secureStore.deleteItemAsync(key)).catch(ignore);

  async function setToken(nextAccess: string | null, nextRefresh: string | null = null): Promise<void> {
    access = nextAccess || null;
    // A refresh token is held only beside an access token. Calling with an access token alone also
    // clears the refresh token kept before, because the second parameter defaults to null.
    refresh = access ? nextRefresh || null : null;
    const stored = Promise.all([keep(ACCESS_KEY, access), keep(REFRESH_KEY, refresh)]);
    // Listeners run after memory is updated but before the writes finish, so one that calls
    // `getToken` sees the new token without waiting for the store.
    for (const listener of listeners) listener(access);
    await stored;
  }

  function onToken(listener: TokenListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  async function restore(): Promise<void> {
    access = await secureStore.getItemAsync(ACCESS_KEY);
    refresh = await secureStore.getItemAsync(REFRESH_KEY);
    if (!access) {
      // Older app versions kept the access token in plain key-value storage.
      access = await storage.getItem(ACCESS_KEY);
      if (access) {
        // The secure copy is written before the plain one is removed; if this write rejects, the
        // old entry is still there for the next start.
        await secureStore.setItemAsync(ACCESS_KEY, access);
        await storage.removeItem(ACCESS_KEY);
      }
    }
    deviceId = (await storage.getItem(DEVICE_KEY)) ?? "";
  }

  async function initClient(): Promise<void> {
    await restore().catch(ignore);
    if (deviceId) return;
    deviceId = makeDeviceId();
    // When this write fails the id still serves until the app closes, since `getDeviceId` reads it
    // from memory.
    await storage.setItem(DEVICE_KEY, deviceId).catch(ignore);
  }

  return {
    setToken,
    onToken,
    initClient,
    getToken: () => access,
    getRefreshToken: () => refresh,
    hasToken: () => access !== null,
    getDeviceId: () => deviceId,
  };
}

export type Session = ReturnType<typeof createSession>;
