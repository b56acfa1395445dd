// Keeps the phone's texts in the language its person reads, fetching the Hindi catalogue the first time.

import { addHindi, hasHindi, type TextLanguage, type Texts } from "@pellora/core";
import { activeLanguage } from "../i18n/language";
import type { Store } from "./store";

export function followLanguage(
  texts: Texts,
  store: Store,
  device: TextLanguage,
  hindiFaces: () => Promise<void> = async () => {},
) {
  let hindi: Promise<void> | undefined;
  // Texts made in Hindi before its catalogue came already say "hi": the change after adding it redraws them.
  const loadHindi = (): Promise<void> => {
    hindi ??= Promise.all([import("@pellora/core/src/texts/hindi"), hindiFaces()]).then(async ([loaded]) => {
      addHindi(texts, loaded.hindi);
      await texts.changeLanguage(activeLanguage(store.U(), device));
    });
    return hindi;
  };

  function follow(): void {
    const wanted = activeLanguage(store.U(), device);
    // A shop whose bills are in Hindi words its customers' messages in Hindi on every phone.
    const hindiNeeded = wanted === "hi" || store.S().brand.billLanguage === "hi";
    if (hindiNeeded && !hasHindi(texts)) {
      void loadHindi();
      return;
    }
    if (texts.language !== wanted) void texts.changeLanguage(wanted);
  }

  store.subscribe(follow);
  follow();
  return {
    /** Settles once the texts are in the language the records ask for, so the first page is drawn in it. */
    ready: async (): Promise<void> => {
      if (activeLanguage(store.U(), device) === "hi") await loadHindi();
      follow();
    },
  };
}
