/*
 * Hands back Expo's secure store module itself; the storage argument is unused and keeps the
 * signature equal to the web variant's.
 */
import * as SecureStore from "expo-secure-store";
import type { KeyValueStorage, SecureStore as Store } from "./server";

export const platformSecureStore = (_storage: KeyValueStorage): Store => SecureStore;
