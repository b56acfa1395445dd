// A line of the shop's log in its reader's language.

import { type ActivityLine, activityText, english, type Texts } from "@pellora/core";
import type { LogEntry } from "./records";

const KEYS: Readonly<Record<string, unknown>> = english.activity;

/** Worded from its key and facts; a line written before keys, or with a key this app does not know, shows as it was written. */
export function logText(entry: LogEntry, texts: Texts): string {
  if (!entry.key || !entry.facts || typeof KEYS[entry.key] !== "string") return entry.text;
  try {
    return activityText(texts, { key: entry.key, facts: entry.facts } as ActivityLine);
  } catch {
    // Facts of another shape than this app's, from a newer server.
    return entry.text;
  }
}
