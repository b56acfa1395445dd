// Phones for the runtime's tests: in-memory storage, a connection made of the test's own functions.

import { type Connection, notConnected } from "./connection";
import { createPhone } from "./phone";
import type { KeyValueStorage } from "./platform";

/**
 * The map comes back as `items`, so a test can seed or inspect entries directly, and two storages
 * given one map share their contents.
 */
export function memoryStorage(
  items = new Map<string, string>(),
): KeyValueStorage & { items: Map<string, string> } {
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}

/**
 * Functions the test passes replace those of `notConnected`, because they are spread last.
 * `warnings` keeps only each message; the error logged with it is dropped.
 */
export function testPhone(connection: Partial<Connection> = {}, storage = memoryStorage()) {
  const warnings: string[] = [];
  const phone = createPhone({
    storage,
    connection: { ...notConnected, ...connection },
    logger: { warn: (message) => warnings.push(message) },
  });
  return { phone, storage, warnings };
}

export interface Gate<T = void> {
  promise: Promise<T>;
  open(value: T): void;
  fail(error: unknown): void;
}

/** A promise the test settles when it chooses. */
export function gate<T = void>(): Gate<T> {
  // The promise's executor runs at once, so both functions are assigned before `gate` returns.
  // Whichever is called first settles the promise, and later calls change nothing.
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}
