import type { ErrorHook } from "./app/errorHandler";

/** React Native's own global error hook. */
export const platformErrorHook = (): ErrorHook | undefined =>
  (globalThis as { ErrorUtils?: ErrorHook }).ErrorUtils;
