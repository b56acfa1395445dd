// Starts a screen's tour by itself on a person's first visit, once the screen has settled for 600 ms.

import type { SeenTours } from "../../../app/seenTours";
import { featureOf, type UIState } from "../../../model";
import type { Timers } from "../../../server/platform";

export const TOUR_WAIT_MS = 600;

export interface TourStarterDeps {
  U: () => UIState;
  run: (action: string, data?: Record<string, string>) => Promise<void>;
  seen: Pick<SeenTours, "seenBy" | "markTourSeen">;
  timers: Timers;
}

interface Wait {
  key: string;
  timer: unknown;
}

/** Who would get which tour now, or null when no tour should start by itself. */
function wantedKey(u: UIState): string | null {
  const feature = featureOf(u);
  if (!feature || !u.staffId || u.tour || u.acct || u.help || u.addSheet) return null;
  return `${u.staffId}\n${feature}`;
}

export function createTourStarter({ U, run, seen, timers }: TourStarterDeps) {
  let pending: Wait | null = null;

  function cancel() {
    if (pending) timers.clearTimeout(pending.timer);
    pending = null;
  }

  async function startIfUnseen(wait: Wait, staffId: string, feature: string) {
    const ids = await seen.seenBy(staffId);
    const u = U();
    if (pending !== wait || ids.includes(feature) || featureOf(u) !== feature || u.tour) return;
    await run("tour-start", { id: feature });
  }

  /** Called on every redraw. */
  function update() {
    const before = U();
    if (before.tour && before.tour.id !== featureOf(before)) {
      if (before.staffId) void seen.markTourSeen(before.staffId, before.tour.id);
      void run("tour-end");
    }
    const u = U();
    const key = wantedKey(u);
    if (key === (pending?.key ?? null)) return;
    cancel();
    const feature = featureOf(u);
    const staffId = u.staffId;
    if (!key || !feature || !staffId) return;
    const wait: Wait = { key, timer: null };
    wait.timer = timers.setTimeout(() => void startIfUnseen(wait, staffId, feature), TOUR_WAIT_MS);
    pending = wait;
  }

  return { update, stop: cancel };
}
