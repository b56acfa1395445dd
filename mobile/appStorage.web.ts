// Where the browser keeps the app's state: its local storage, as AsyncStorage keeps it there, without
// that package and what it brings onto the first page.

import type { KeyValueStorage } from "./server";

export const appStorage: KeyValueStorage = {
  getItem: async (key) => localStorage.getItem(key),
  setItem: async (key, value) => localStorage.setItem(key, value),
  removeItem: async (key) => localStorage.removeItem(key),
};
