// Phones for the app's tests, from the least to the most of a phone: the app's runtime on a
// connection made of the test's own functions, a connection to the real shop server, and a whole
// phone started as the app starts it against that server. Each keeps its storage in memory.

import type { SeededPerson, TestServer } from "@pellora/backend/test/harness";
import type { TextLanguage } from "@pellora/core";
import { type Connection, notConnected } from "../app/connection";
import { createPhone } from "../app/phone";
import { type ConnectedPhone, createConnectedPhone } from "../runtime/connectedPhone";
import { createConnection } from "../server/connection";
import type { Clock, Fetch, Timers } from "../server/platform";
import { webSecureStore } from "../server/secureStore.web";
import { type MemoryStorage, memoryStorage } from "./memoryStorage";

export interface PhoneOptions {
  deviceId?: string;
  now?: Clock;
  timers?: Timers;
  fetch?: Fetch;
  /** The storage of a phone made before, to make that phone again as it was left. */
  from?: { storage: MemoryStorage; secure: MemoryStorage };
  /** The phone's own language, until a person chooses theirs. */
  language?: TextLanguage;
}

export const realTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The app's runtime with no server: its connection is the test's own functions. */
export function offlinePhone(connection: Partial<Connection> = {}, storage = memoryStorage()) {
  const warnings: string[] = [];
  const phone = createPhone({
    storage,
    connection: { ...notConnected, ...connection },
    logger: { warn: (message) => warnings.push(message) },
  });
  return { phone, storage, warnings };
}

/** Storage of a phone, and of its tokens, signed in as `person` when one is given. */
function phoneStorage(options: PhoneOptions, person?: SeededPerson) {
  const deviceId = person?.deviceId ?? options.deviceId;
  const storage = options.from?.storage ?? memoryStorage(deviceId ? { "pellora-device": deviceId } : {});
  const secure =
    options.from?.secure ??
    memoryStorage(
      person ? { "pellora-token": person.accessToken, "pellora-refresh": person.refreshToken } : {},
    );
  return { storage, secure };
}

/** `send`, noting "METHOD /path?query" of every request in `requests`, in the order sent. */
const recorded =
  (send: Fetch, requests: string[]): Fetch =>
  (input, init) => {
    const url = new URL(String(input));
    requests.push(`${init?.method ?? "GET"} ${url.pathname}${url.search}`);
    return send(input, init);
  };

/** A connection to the real shop server, with a record of every request it sends. */
export function testConnection(apiUrl: string, options: PhoneOptions = {}) {
  const { storage, secure } = phoneStorage(options);
  const requests: string[] = [];
  const connection = createConnection({
    apiUrl,
    storage,
    secureStore: webSecureStore(secure),
    now: options.now ?? Date.now,
    timers: options.timers ?? realTimers,
    fetch: recorded(options.fetch ?? fetch, requests),
  });
  return { connection, storage, secure, requests };
}

export type TestConnection = ReturnType<typeof testConnection>;

/** A connection on which this person is signed in, as seeded on the server with its own device id. */
export async function signedInConnection(
  apiUrl: string,
  person: { deviceId: string; accessToken: string; refreshToken: string },
  options: PhoneOptions = {},
): Promise<TestConnection> {
  const made = testConnection(apiUrl, { deviceId: person.deviceId, ...options });
  await made.connection.initClient();
  await made.connection.setToken(person.accessToken, person.refreshToken);
  return made;
}

export interface TestPhone {
  phone: ConnectedPhone;
  storage: MemoryStorage;
  secure: MemoryStorage;
  /** Every toast shown, in order, including those already gone. */
  toasts: string[];
  readonly chimes: number;
  warnings: string[];
  requests: string[];
  close(): void;
}

/** A phone started as the app starts it; signed in as `person` when one is given. */
export async function startPhone(
  server: Pick<TestServer, "url">,
  person?: SeededPerson,
  options: PhoneOptions = {},
): Promise<TestPhone> {
  const { storage, secure } = phoneStorage(options, person);
  const requests: string[] = [];
  const toasts: string[] = [];
  const warnings: string[] = [];
  let chimes = 0;
  const phone = createConnectedPhone({
    apiUrl: server.url,
    storage,
    secureStore: webSecureStore(secure),
    now: options.now,
    logger: { warn: (message) => warnings.push(message) },
    newOrderAlert: () => {
      chimes += 1;
    },
    fetch: recorded(options.fetch ?? fetch, requests),
    language: options.language,
  });
  let lastId = 0;
  phone.subscribeToasts((list) => {
    for (const toast of list) if (toast.id > lastId) toasts.push(toast.text);
    lastId = Math.max(lastId, ...list.map((toast) => toast.id));
  });
  phone.start();
  await phone.load();
  return {
    phone,
    storage,
    secure,
    toasts,
    warnings,
    requests,
    get chimes() {
      return chimes;
    },
    close: () => phone.stop(),
  };
}

export interface Gate<T = void> {
  promise: Promise<T>;
  open(value: T): void;
  fail(error: unknown): void;
}

/** A promise the test settles when it chooses. */
export function gate<T = void>(): Gate<T> {
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}
