// Where the phone keeps the app's state: AsyncStorage on a phone.

import AsyncStorage from "@react-native-async-storage/async-storage";
import type { KeyValueStorage } from "./server";

export const appStorage: KeyValueStorage = AsyncStorage;
