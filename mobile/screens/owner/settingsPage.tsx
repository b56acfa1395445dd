// A page opened from Settings: its title under the Settings kicker, and back to where it came from.

import type { ReactNode } from "react";
import type { Phone } from "../../app/phone";
import { HeadBar } from "../../ui/headBar";
import type { ViewDescriptor } from "../../ui/Screen";
import { type OwnerT, ownerT } from "./ownerTexts";

export function settingsPage(
  phone: Phone,
  page: { scrollKey: string; title: (t: OwnerT) => string; body: ReactNode; back?: () => unknown },
): ViewDescriptor {
  const t = ownerT(phone);
  const back = page.back ?? (() => phone.run("nav", { n: "settings" }));
  return {
    scrollKey: page.scrollKey,
    head: <HeadBar title={page.title(t)} kicker={t("nav.settings")} onBack={back} />,
    body: page.body,
  };
}
