// Which tours each person has seen on this phone, kept under one storage key and read once per run.

import type { TFunction } from "@pellora/core";
import type { Actions, DeviceName, UIState } from "../model";
import type { KeyValueStorage } from "./platform";

export const SEEN_TOURS_KEY = "pellora-tours-seen";

type Seen = Record<string, string[]>;

function parseSeen(text: string | null): Seen {
  try {
    const value: unknown = text ? JSON.parse(text) : {};
    if (!value || typeof value !== "object" || Array.isArray(value)) return {};
    const seen: Seen = {};
    for (const [staffId, ids] of Object.entries(value)) {
      if (Array.isArray(ids)) seen[staffId] = [...new Set(ids.filter((id) => typeof id === "string"))];
    }
    return seen;
  } catch {
    return {};
  }
}

export interface SeenTours {
  seenBy(staffId: string): Promise<readonly string[]>;
  markTourSeen(staffId: string, tourId: string): Promise<void>;
  resetTours(staffId: string): Promise<void>;
}

export function createSeenTours(storage: KeyValueStorage): SeenTours {
  let loaded: Promise<Seen> | null = null;
  const load = (): Promise<Seen> => {
    loaded ??= storage.getItem(SEEN_TOURS_KEY).then(parseSeen, () => ({}));
    return loaded;
  };
  // The object changes in memory at once; a failed write only means a tour may show again after a restart.
  const save = (seen: Seen) => {
    storage.setItem(SEEN_TOURS_KEY, JSON.stringify(seen)).catch(() => undefined);
  };

  return {
    seenBy: async (staffId) => (await load())[staffId] ?? [],
    async markTourSeen(staffId, tourId) {
      const seen = await load();
      const ids = seen[staffId] ?? [];
      if (ids.includes(tourId)) return;
      seen[staffId] = [...ids, tourId];
      save(seen);
    },
    async resetTours(staffId) {
      const seen = await load();
      delete seen[staffId];
      save(seen);
    },
  };
}

export type DeviceHandlers = { [A in DeviceName]: (data: Actions[A]) => Promise<void> };

/** The tour actions of `run`, for the person signed in on the phone. */
export function tourActions(
  tours: SeenTours,
  { U, notify }: { U: () => UIState; notify: (text: string) => void },
  t: TFunction,
): DeviceHandlers {
  return {
    async "tour-seen"({ id }) {
      const staffId = U().staffId;
      if (staffId) await tours.markTourSeen(staffId, id);
    },
    async "tours-reset"() {
      const staffId = U().staffId;
      if (!staffId) return;
      await tours.resetTours(staffId);
      notify(t("showAgain", { ns: "tours" }));
    },
  };
}
