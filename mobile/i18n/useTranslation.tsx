// A component's texts: `t` for its namespace and the texts object, drawn again when the language changes.

import { englishTexts, type Namespaces, type Texts, type TFunction } from "@pellora/core";
import { createContext, type ReactNode, useCallback, useContext, useMemo, useSyncExternalStore } from "react";

const TextsCtx = createContext<Texts | null>(null);

export function TextsProvider({ texts, children }: { texts: Texts; children?: ReactNode }) {
  return <TextsCtx.Provider value={texts}>{children}</TextsCtx.Provider>;
}

export function useTranslation<const N extends Namespaces = "common">(
  namespace?: N,
): { t: TFunction<N>; i18n: Texts } {
  const texts = useContext(TextsCtx) ?? englishTexts();
  const subscribe = useCallback(
    (changed: () => void) => {
      texts.on("languageChanged", changed);
      return () => texts.off("languageChanged", changed);
    },
    [texts],
  );
  const language = useSyncExternalStore(subscribe, () => texts.language);
  const key = Array.isArray(namespace) ? namespace.join() : namespace;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new `t` for each language, as callers' memos expect
  const t = useMemo(() => texts.getFixedT(null, namespace), [texts, key, language]);
  return { t, i18n: texts };
}

/** `useTranslation` for a class component. */
export function Translation({ children }: { children: (t: TFunction) => ReactNode }) {
  const { t } = useTranslation();
  return <>{children(t)}</>;
}
