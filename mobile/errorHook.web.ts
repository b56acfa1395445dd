import type { ErrorHook, GlobalHandler } from "./app/errorHandler";

/**
 * A page has no global error hook of React Native's shape; an error thrown outside React and a
 * promise nobody caught reach the window instead. Neither ends the page, so neither is fatal.
 */
export function platformErrorHook(): ErrorHook {
  let handler: GlobalHandler = (error) => console.error(error);
  window.addEventListener("error", (event) => {
    event.preventDefault();
    handler(event.error ?? event.message, false);
  });
  window.addEventListener("unhandledrejection", (event) => {
    event.preventDefault();
    handler(event.reason, false);
  });
  return {
    getGlobalHandler: () => handler,
    setGlobalHandler: (next) => {
      handler = next;
    },
  };
}
