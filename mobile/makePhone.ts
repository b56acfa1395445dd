// The app's one phone: the platform's storage, the shop server's address, the real timers.

import AsyncStorage from "@react-native-async-storage/async-storage";
import { Platform } from "react-native";
import { createConnectedPhone } from "./runtime/connectedPhone";
import { newOrderAlert } from "./screens/kitchen";
import { platformSecureStore } from "./secureStore";

/** On the web the app is served by its shop server; a phone build is told the address at build time. */
function apiUrl(): string {
  if (Platform.OS === "web") return window.location.origin;
  return process.env.EXPO_PUBLIC_API_URL ?? "";
}

export function makePhone() {
  const phone = createConnectedPhone({
    apiUrl: apiUrl(),
    storage: AsyncStorage,
    secureStore: platformSecureStore(AsyncStorage),
    newOrderAlert,
  });
  return { phone, online: phone.server };
}
