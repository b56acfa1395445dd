// Pages that show a running time redraw themselves at the moment their text changes.

import { useEffect, useReducer } from "react";

/** Redraws the caller at `at` (ms since the epoch); nothing when null or already past. */
export function useRedrawAt(at: number | null, now: number): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (at === null || at <= now) return;
    const timer = setTimeout(redraw, at - now);
    return () => clearTimeout(timer);
  }, [at, now]);
}

/** The next moment a whole-second countdown to `until` shows a different number. */
export const nextSecond = (until: number, now: number): number => now + ((until - now) % 1000 || 1000);
