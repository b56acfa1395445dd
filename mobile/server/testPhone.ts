// A phone for tests against the real shop server: memory storage, and a record of every request it sends.

import { createConnection } from "./connection";
import { memoryStorage } from "./memoryStorage";
import type { Clock, Fetch, Timers } from "./platform";
import { webSecureStore } from "./secureStore.web";

export interface TestPhoneOptions {
  deviceId?: string;
  now?: Clock;
  timers?: Timers;
  fetch?: Fetch;
}

export const realTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function testPhone(apiUrl: string, options: TestPhoneOptions = {}) {
  const storage = memoryStorage(options.deviceId ? { "pellora-device": options.deviceId } : {});
  const secure = memoryStorage();
  /** "METHOD /path" of every request, in the order sent. */
  const requests: string[] = [];
  const send = options.fetch ?? fetch;
  const connection = createConnection({
    apiUrl,
    storage,
    secureStore: webSecureStore(secure),
    now: options.now ?? Date.now,
    timers: options.timers ?? realTimers,
    fetch: (input, init) => {
      requests.push(`${init?.method ?? "GET"} ${new URL(String(input)).pathname}`);
      return send(input, init);
    },
  });
  return { connection, storage, secure, requests };
}

export type TestPhone = ReturnType<typeof testPhone>;

/** A phone on which this person is signed in, as seeded on the server with its own device id. */
export async function signedInPhone(
  apiUrl: string,
  person: { deviceId: string; accessToken: string; refreshToken: string },
  options: TestPhoneOptions = {},
) {
  const phone = testPhone(apiUrl, { deviceId: person.deviceId, ...options });
  await phone.connection.initClient();
  await phone.connection.setToken(person.accessToken, person.refreshToken);
  return phone;
}
