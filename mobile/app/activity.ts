// What the phone is waiting for, so that a progress line can show it; quiet work shows nothing.

import { createListeners, type Unsubscribe } from "./listeners";

export interface Activity {
  label: string;
  quiet: boolean;
}

export interface ActivityTracker {
  /** Gives the operation that ends the activity; ending twice does nothing. */
  begin(label: string, quiet?: boolean): () => void;
  /** The first activity in flight that is not quiet. */
  snapshot(): Activity | null;
  /** When the first activity that is not quiet began, while one remains. */
  since(): number | null;
  subscribe(listener: () => void): Unsubscribe;
  withActivity<T>(label: string, work: () => Promise<T>, quiet?: boolean): Promise<T>;
}

export function createActivity(now: () => number): ActivityTracker {
  const inFlight = new Set<Activity>();
  const listeners = createListeners<void>();
  let since: number | null = null;

  const snapshot = (): Activity | null => [...inFlight].find((activity) => !activity.quiet) ?? null;

  function changed(): void {
    const loud = snapshot() !== null;
    if (!loud) since = null;
    else if (since === null) since = now();
    listeners.call();
  }

  function begin(label: string, quiet = false): () => void {
    const activity = { label, quiet };
    inFlight.add(activity);
    changed();
    return () => {
      if (inFlight.delete(activity)) changed();
    };
  }

  async function withActivity<T>(label: string, work: () => Promise<T>, quiet = false): Promise<T> {
    const end = begin(label, quiet);
    try {
      return await work();
    } finally {
      end();
    }
  }

  return { begin, snapshot, since: () => since, subscribe: listeners.add, withActivity };
}
