/*
 * Builds the web's secure store on top of the key-value storage passed in.
 */
import { type KeyValueStorage, type SecureStore, webSecureStore } from "./server";

export const platformSecureStore = (storage: KeyValueStorage): SecureStore => webSecureStore(storage);
