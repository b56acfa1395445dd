// Starts a screen's tour by itself on a person's first visit, once the screen has been still for 600 ms.

import type { SeenTours } from "../../../app/seenTours";
import { featureOf, firstOrderTaken, type Run, type ShopState, type UIState } from "../../../model";
import type { Timers } from "../../../server/platform";

export const TOUR_WAIT_MS = 600;

export interface TourStarterDeps {
  U: () => UIState;
  S: () => ShopState;
  run: Run;
  seen: Pick<SeenTours, "seenBy">;
  timers: Timers;
  /** A text field has the focus: the person is typing, so the tour waits. */
  typing: () => boolean;
}

interface Wait {
  timer: unknown;
}

/**
 * Until the shop's first order an owner is setting up, and meets only the Today tour by itself; the
 * other screens' tours start on a visit after that, or from "?".
 */
const settingUp = (u: UIState, s: ShopState, feature: string): boolean =>
  u.role === "owner" && feature !== "dashboard" && !firstOrderTaken(s);

/** Whether the current screen's tour should start by itself. */
function wanted(u: UIState, s: ShopState): boolean {
  const feature = featureOf(u);
  // A confirmation waiting for its second tap is a person mid-action, as much as typing is.
  if (!feature || !u.staffId || u.tour || u.acct || u.help || u.addSheet || u.armed) return false;
  return !settingUp(u, s, feature);
}

export function createTourStarter({ U, S, run, seen, timers, typing }: TourStarterDeps) {
  let pending: Wait | null = null;

  function cancel() {
    if (pending) timers.clearTimeout(pending.timer);
    pending = null;
  }

  async function startIfUnseen(wait: Wait, staffId: string, feature: string) {
    const ids = await seen.seenBy(staffId);
    const u = U();
    if (pending !== wait || ids.includes(feature) || featureOf(u) !== feature || u.tour || u.armed) return;
    await run("tour-start", { id: feature });
  }

  function waitStill(staffId: string, feature: string) {
    const next: Wait = { timer: null };
    next.timer = timers.setTimeout(() => {
      if (typing()) waitStill(staffId, feature);
      else void startIfUnseen(next, staffId, feature);
    }, TOUR_WAIT_MS);
    pending = next;
  }

  /** Called on every redraw: each tap or keystroke redraws, so the wait starts again. */
  function update() {
    const before = U();
    if (before.tour && before.tour.id !== featureOf(before)) {
      void run("tour-seen", { id: before.tour.id });
      void run("tour-end");
    }
    const u = U();
    cancel();
    const feature = featureOf(u);
    const staffId = u.staffId;
    if (!wanted(u, S()) || !feature || !staffId) return;
    waitStill(staffId, feature);
  }

  return { update, stop: cancel };
}
