/*
 * Backs the asynchronous storage methods with a map that callers can also read directly.
 */
import type { KeyValueStorage } from "./platform";

/** Key-value storage held in memory, for tests. */
export function memoryStorage(entries: Record<string, string> = {}): KeyValueStorage & {
  entries: Map<string, string>;
} {
  const map = new Map(Object.entries(entries));
  return {
    entries: map,
    // A missing key gives null, as the interface promises, not the map's undefined.
    getItem: async (key) => map.get(key) ?? null,
    setItem: async (key, value) => {
      map.set(key, value);
    },
    removeItem: async (key) => {
      map.delete(key);
    },
  };
}
