/*
 * Backs the asynchronous key-value interface with a Map that is handed out too, so a test can seed
 * it, inspect it or pass it on.
 */
import type { KeyValueStorage } from "../server/platform";

export type MemoryStorage = KeyValueStorage & { entries: Map<string, string> };

/** Key-value storage held in memory, for tests. */
export function memoryStorage(entries: Record<string, string> = {}): MemoryStorage {
  const map = new Map(Object.entries(entries));
  return {
    entries: map,
    // Only a missing key gives null; a stored empty string comes back as it is.
    getItem: async (key) => map.get(key) ?? null,
    setItem: async (key, value) => {
      map.set(key, value);
    },
    removeItem: async (key) => {
      map.delete(key);
    },
  };
}
