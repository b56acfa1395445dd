// The phone a screen tree draws and its texts, handed down once by the root.

import type { ReactNode } from "react";
import { I18nextProvider } from "react-i18next";
import type { Phone } from "../app/phone";
import { PhoneCtx } from "./phone";

export function PhoneProvider({ phone, children }: { phone: Phone; children?: ReactNode }) {
  return (
    <PhoneCtx.Provider value={phone}>
      <I18nextProvider i18n={phone.texts}>{children}</I18nextProvider>
    </PhoneCtx.Provider>
  );
}
