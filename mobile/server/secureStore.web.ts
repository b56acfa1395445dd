import type { KeyValueStorage, SecureStore } from "./platform";

/** The browser has no secure store, so on the web the tokens live in the key-value storage. */
export function webSecureStore(storage: KeyValueStorage): SecureStore {
  return {
    getItemAsync: (key) => storage.getItem(key),
    setItemAsync: (key, value) => storage.setItem(key, value),
    deleteItemAsync: (key) => storage.removeItem(key),
  };
}
