// Code the first page does not draw, fetched once that page is up so that it does not hold up the start.

import { useEffect, useSyncExternalStore } from "react";

export interface Later<M> {
  /** The module once it has arrived. */
  get: () => M | undefined;
  /** Fetches the module; a failed fetch is tried again on the next call. */
  load: () => Promise<M | undefined>;
  subscribe: (listener: () => void) => () => void;
}

export function later<M>(fetchModule: () => Promise<M>): Later<M> {
  let module: M | undefined;
  let loading: Promise<M | undefined> | undefined;
  const listeners = new Set<() => void>();
  return {
    get: () => module,
    load() {
      loading ??= fetchModule().then(
        (arrived) => {
          module = arrived;
          for (const listener of listeners) listener();
          return arrived;
        },
        () => {
          loading = undefined;
          return undefined;
        },
      );
      return loading;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The module, or undefined while it is on its way; fetched while wanted, again after a failed fetch. */
export function useLater<M>(code: Later<M>, wanted = true): M | undefined {
  const module = useSyncExternalStore(code.subscribe, code.get);
  useEffect(() => {
    if (wanted && !module) void code.load();
  });
  return module;
}

/**
 * Runs `run` once the page has loaded (at once outside a browser): what it fetches would otherwise hold
 * the page's load back, and with it the browser's loading bar.
 */
export function afterPageLoad(run: () => void): void {
  if (typeof document === "undefined" || document.readyState === "complete") run();
  else addEventListener("load", run, { once: true });
}
