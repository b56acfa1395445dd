// The short messages at the bottom of the screen. Toasts with an undo are never pushed out by others.

import { createListeners } from "./listeners";
import type { PhoneTimers } from "./platform";

export interface Toast {
  id: number;
  text: string;
  undo?: () => void;
}

const MAX_SHOWN = 3;
const SHOWN_MS = 2700;
const SHOWN_WITH_UNDO_MS = 5400;

export function createToasts(timers: PhoneTimers) {
  let list: Toast[] = [];
  let nextId = 1;
  const listeners = createListeners<readonly Toast[]>();

  /** Gives whether the toast was still there. */
  function dismiss(id: number): boolean {
    const before = list.length;
    list = list.filter((toast) => toast.id !== id);
    if (list.length === before) return false;
    listeners.call(list);
    return true;
  }

  /** The oldest toast without undo makes room, never the one just added. */
  function trim(added: Toast): void {
    while (list.length > MAX_SHOWN) {
      const oldest = list.find((toast) => !toast.undo && toast !== added);
      if (!oldest) return;
      list = list.filter((toast) => toast !== oldest);
    }
  }

  function notify(text: string, undo?: () => void): void {
    const toast: Toast = undo ? { id: nextId++, text, undo } : { id: nextId++, text };
    list = [...list, toast];
    trim(toast);
    listeners.call(list);
    timers.setTimeout(() => dismiss(toast.id), undo ? SHOWN_WITH_UNDO_MS : SHOWN_MS);
  }

  return { notify, dismiss, list: (): readonly Toast[] => list, subscribe: listeners.add };
}
