// What a phone holds after a waiter signed in on it: the tokens, the device id and the last screen.

import type { SeededPerson } from "../backend/test/harness";
import { blankShop, uiFor } from "../mobile/model";

export function signedInStorage(person: SeededPerson, shopName: string): Record<string, string> {
  const state = { ...blankShop(), brand: { ...blankShop().brand, name: shopName }, synced: false };
  return {
    "pellora-token": person.accessToken,
    "pellora-refresh": person.refreshToken,
    "pellora-device": person.deviceId,
    "pellora-demo-v1": JSON.stringify({ state, ui: uiFor(person) }),
  };
}
