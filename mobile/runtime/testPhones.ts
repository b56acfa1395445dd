// Phones of one shop for tests against the real shop server, each with storage of its own.

import { call, type SeededPerson, type TestServer } from "@pellora/backend/test/harness";
import { type Fetch, memoryStorage, webSecureStore } from "../server";

type MemoryStorage = ReturnType<typeof memoryStorage>;

import { type ConnectedPhone, createConnectedPhone } from "./connectedPhone";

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

export interface TestPhoneOptions {
  fetch?: Fetch;
  now?: () => number;
  deviceId?: string;
  /** The storage of a phone made before, to make that phone again as it was left. */
  from?: TestPhone;
}

/** A phone started as the app starts it; signed in as `person` when one is given. */
export async function startPhone(
  server: Pick<TestServer, "url">,
  person?: SeededPerson,
  options: TestPhoneOptions = {},
): Promise<TestPhone> {
  const deviceId = person?.deviceId ?? options.deviceId;
  const storage = options.from?.storage ?? memoryStorage(deviceId ? { "pellora-device": deviceId } : {});
  const secure =
    options.from?.secure ??
    memoryStorage(
      person ? { "pellora-token": person.accessToken, "pellora-refresh": person.refreshToken } : {},
    );
  const send = options.fetch ?? fetch;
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
    fetch: (input, init) => {
      const url = new URL(String(input));
      requests.push(`${init?.method ?? "GET"} ${url.pathname}${url.search}`);
      return send(input, init);
    },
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

/** Menu items made by the owner through the API; their ids by name. */
export async function addMenu(
  server: TestServer,
  owner: SeededPerson,
  items: { name: string; price: number; category?: string; needsKitchen?: boolean }[],
): Promise<Record<string, string>> {
  for (const item of items) {
    const body = { category: "Mains", needsKitchen: true, variants: [], ...item };
    const answer = await call(server, "POST", "/menu/items", { token: owner.accessToken, body });
    if (answer.status !== 201) throw new Error(`menu item not made: ${JSON.stringify(answer.body)}`);
  }
  const menu = await call(server, "GET", "/menu", { token: owner.accessToken });
  return Object.fromEntries(
    menu.body.items.map((item: { id: string; name: string }) => [item.name, item.id]),
  );
}
