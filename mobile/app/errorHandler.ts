// The global error hook: a non-fatal error is logged and told to staff instead of ending the app.

import type { Logger } from "./platform";
import { SOMETHING_WRONG } from "./runner";

export type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

/** The platform's global error hook (React Native's ErrorUtils has this shape). */
export interface ErrorHook {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

export function installErrorHandler(hook: ErrorHook, logger: Logger, notify: (text: string) => void): void {
  const platformHandler = hook.getGlobalHandler();
  hook.setGlobalHandler((error, isFatal) => {
    if (isFatal) return platformHandler(error, isFatal);
    try {
      logger.warn("Pellora error", error);
      notify(SOMETHING_WRONG);
    } catch {
      platformHandler(error, isFatal);
    }
  });
}
