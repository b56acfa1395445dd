// One phone's records, the version that screens redraw on, its toasts, activity and persistence.

import { authUI, blankShop, hydrate, type Persisted, type Records, type UIState } from "../model";
import { createActivity } from "./activity";
import { createListeners } from "./listeners";
import { createPersistence } from "./persistence";
import type { KeyValueStorage, PhoneTimers } from "./platform";
import { createToasts, type Toast } from "./toasts";

export interface StoreDeps {
  storage: KeyValueStorage;
  timers: PhoneTimers;
  now: () => number;
}

export function createStore({ storage, timers, now }: StoreDeps) {
  let records: Records = { state: blankShop(), ui: authUI("reg") };
  let version = 0;
  const versionListeners = createListeners<number>();
  // The open add sheet redraws on its own changes without the page under it.
  let sheetVersion = 0;
  const sheetListeners = createListeners<number>();
  const persistence = createPersistence(storage, timers, () => records);
  const toasts = createToasts(timers);

  function bump(): void {
    version += 1;
    versionListeners.call(version);
  }

  function changed(): void {
    bump();
    persistence.schedule();
  }

  /** A change to the open add sheet and nothing else the page shows. */
  function sheetChanged(): void {
    sheetVersion += 1;
    sheetListeners.call(sheetVersion);
    persistence.schedule();
  }

  function refreshed(): void {
    if (persistence.writeNow()) bump();
  }

  function undoToast(toast: Toast): void {
    if (!toasts.dismiss(toast.id)) return;
    toast.undo?.();
    changed();
  }

  return {
    S: () => records.state,
    U: () => records.ui,
    setUI(ui: UIState): void {
      records.ui = ui;
    },
    restore(saved: Persisted): void {
      records = hydrate(records, saved);
    },
    version: () => version,
    subscribe: versionListeners.add,
    sheetVersion: () => sheetVersion,
    subscribeSheet: sheetListeners.add,
    bump,
    changed,
    sheetChanged,
    refreshed,
    notify: toasts.notify,
    dismissToast: toasts.dismiss,
    undoToast,
    toasts: toasts.list,
    subscribeToasts: toasts.subscribe,
    activity: createActivity(now),
    persistence,
  };
}

export type Store = ReturnType<typeof createStore>;
