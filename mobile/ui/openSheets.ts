// How many sheets are open: toasts show in the topmost layer, so over a sheet while one is open.

import { useEffect, useSyncExternalStore } from "react";

let open = 0;
const listeners = new Set<() => void>();
const tell = () => {
  for (const listener of listeners) listener();
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const openCount = () => open;

/** Counts the calling sheet as open while it is mounted. */
export function useOpenSheet(): void {
  useEffect(() => {
    open += 1;
    tell();
    return () => {
      open -= 1;
      tell();
    };
  }, []);
}

export const useSheetShown = (): boolean => useSyncExternalStore(subscribe, openCount, openCount) > 0;
