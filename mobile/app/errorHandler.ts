// The global error hook: a non-fatal error is logged and told to staff instead of ending the app.

import type { TFunction } from "@pellora/core";
import type { Logger } from "./platform";

export type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

/** The platform's global error hook (React Native's ErrorUtils has this shape). */
export interface ErrorHook {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

export function installErrorHandler(
  hook: ErrorHook,
  logger: Logger,
  notify: (text: string) => void,
  t: TFunction,
): void {
  const platformHandler = hook.getGlobalHandler();
  hook.setGlobalHandler((error, isFatal) => {
    if (isFatal) return platformHandler(error, isFatal);
    try {
      logger.warn("Pellora error", error);
      notify(t("somethingWrong"));
    } catch {
      platformHandler(error, isFatal);
    }
  });
}
