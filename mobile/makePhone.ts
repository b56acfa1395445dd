// The app's one phone: the platform's storage, the shop server's address, the real timers.

import type { TFunction } from "@pellora/core";
import { Platform } from "react-native";
import { appStorage } from "./appStorage";
import { kitchenScreen } from "./home/laterScreens";
import { deviceLanguage } from "./i18n/deviceLanguage";
import { allowLocalNetwork } from "./localNetwork";
import { createConnectedPhone } from "./runtime/connectedPhone";
import { platformSecureStore } from "./secureStore";
import { checkShopServer, forgetShopServer, keepShopServer, keptShopServer, problemText } from "./server";

/** On the web the app is served by its shop server; a phone works with the one chosen on it, if any yet. */
export async function shopServerAddress(): Promise<string | null> {
  if (Platform.OS === "web") return window.location.origin;
  return keptShopServer(appStorage);
}

/** Checks the typed or scanned address at /health and keeps it; the message to show when that fails. */
export async function chooseShopServer(
  typed: string,
  t: TFunction,
): Promise<{ address: string } | { error: string }> {
  await allowLocalNetwork();
  const checked = await checkShopServer(typed, fetch);
  if ("error" in checked) return { error: problemText(checked.error, t) };
  await keepShopServer(appStorage, checked.address);
  return checked;
}

export const forgetChosenServer = (): Promise<void> => forgetShopServer(appStorage);

export function makePhone(apiUrl: string) {
  const phone = createConnectedPhone({
    apiUrl,
    storage: appStorage,
    secureStore: platformSecureStore(appStorage),
    // The chime's code comes with the kitchen's page.
    newOrderAlert: () => void kitchenScreen.load().then((kitchen) => kitchen?.newOrderAlert()),
    language: deviceLanguage(),
    // The web fetches them behind the page instead (see App), so that Hindi shows without waiting.
    hindiFaces:
      Platform.OS === "web"
        ? undefined
        : () => import("./ui/devanagariFaces").then((faces) => faces.loadDevanagariFaces()),
  });
  return { phone, online: phone.server };
}
