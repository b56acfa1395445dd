// The phone a screen tree draws, handed down once by the root.

import { createContext, useContext, useSyncExternalStore } from "react";
import type { Phone } from "../app/phone";

export const PhoneCtx = createContext<Phone | null>(null);

export function usePhone(): Phone {
  const phone = useContext(PhoneCtx);
  if (!phone) throw new Error("usePhone needs a PhoneCtx provider");
  return phone;
}

/** Redraws the caller on every store version. */
export function useStoreVersion(): number {
  const phone = usePhone();
  return useSyncExternalStore(phone.subscribe, phone.version, phone.version);
}

/** Redraws the caller on every change to the open add sheet, which the store version leaves out. */
export function useSheetVersion(): number {
  const phone = usePhone();
  return useSyncExternalStore(phone.subscribeSheet, phone.sheetVersion, phone.sheetVersion);
}
