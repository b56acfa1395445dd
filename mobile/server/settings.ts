// The public settings of one phone: built-in defaults, the cached copy, and the server's latest.

import {
  checkSettings,
  DEFAULT_SETTINGS,
  type PublicSettings,
  type SettingKey,
  validMobile,
} from "@pellora/core";
import { singleFlight } from "./flight";
import type { Clock, KeyValueStorage } from "./platform";

const SETTINGS_KEY = "pellora-public-settings-v1";
const SETTINGS_EVERY_MS = 300000;

export interface SupportContact {
  phone: string;
  email: string;
}

/**
 * Asks for one "@" with text before it, a dot somewhere after it and no spaces. "help@pellora"
 * fails for want of the dot.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function supportContact(settings: PublicSettings): SupportContact {
  const phone = settings["support.phone"];
  const email = settings["support.email"];
  return { phone: validMobile(phone) ? phone : "", email: EMAIL.test(email) ? email : "" };
}

/** The acceptable members of `record` over `base`; null for anything that is not a record. */
function overlay(base: PublicSettings, record: unknown): PublicSettings | null {
  const checked = checkSettings(record);
  if (!checked) return null;
  const given = record as Record<string, unknown>;
  const next = { ...base };
  for (const key of Object.keys(DEFAULT_SETTINGS) as SettingKey[]) {
    // A value is taken only if `checkSettings` hands it back unchanged; otherwise the one from
    // `base` stays. With 10 in `base`, a refused 0 leaves 10.
    if (key in given && checked[key] === given[key]) (next as Record<string, unknown>)[key] = given[key];
  }
  return next;
}

export interface SettingsOptions {
  storage: KeyValueStorage;
  now: Clock;
  fetchPublic: () => Promise<unknown>;
  /** Built-in values in place of the shared defaults; each is checked like a server value. */
  defaults?: Partial<PublicSettings>;
}

export function createSettings({ storage, now, fetchPublic, defaults = {} }: SettingsOptions) {
  const builtIn = overlay(DEFAULT_SETTINGS, defaults) ?? { ...DEFAULT_SETTINGS };
  let current: PublicSettings = { ...builtIn };
  let fetchedAt: number | null = null;

  function applySettings(record: unknown): void {
    // Laying the record over `builtIn` rather than `current` lets a key the server no longer sends
    // return to its default. A non-record gives null and changes nothing.
    current = overlay(builtIn, record) ?? current;
  }

  async function loadSavedSettings(): Promise<void> {
    try {
      const saved = await storage.getItem(SETTINGS_KEY);
      if (saved) applySettings(JSON.parse(saved));
    } catch {}
  }

  const fetchSettings = singleFlight(async () => {
    try {
      applySettings(await fetchPublic());
    } catch {
      // Leaving before `fetchedAt` is set means a failed fetch doesn't start the waiting time, so
      // the next call tries again.
      return;
    }
    fetchedAt = now();
    // The merged settings are cached, not the raw answer, so refused values never reach the
    // storage. A failed write is ignored, as the settings already apply in memory.
    await storage.setItem(SETTINGS_KEY, JSON.stringify(current)).catch(() => {});
  });

  async function refreshSettings(force = false): Promise<void> {
    // After a fetch at time 0, a call at 299999 returns at once and one at 300000 fetches. `force`
    // skips the wait but still joins a fetch already under way.
    if (!force && fetchedAt !== null && now() - fetchedAt < SETTINGS_EVERY_MS) return;
    await fetchSettings();
  }

  return {
    appSettings: () => current,
    applySettings,
    loadSavedSettings,
    refreshSettings,
  };
}
