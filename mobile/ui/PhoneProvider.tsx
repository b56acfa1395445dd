// The phone a screen tree draws and its texts, handed down once by the root.

import type { ReactNode } from "react";
import type { Phone } from "../app/phone";
import { TextsProvider } from "../i18n/useTranslation";
import { PhoneCtx } from "./phone";

export function PhoneProvider({ phone, children }: { phone: Phone; children?: ReactNode }) {
  return (
    <PhoneCtx.Provider value={phone}>
      <TextsProvider texts={phone.texts}>{children}</TextsProvider>
    </PhoneCtx.Provider>
  );
}
