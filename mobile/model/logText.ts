// A line of the shop's log in its reader's language.

import { type ActivityLine, activityText, english, type Texts } from "@pellora/core";
import type { LogEntry } from "./records";

/** Worded from its key and facts; a line written before keys, or with a key this app does not know, shows as it was written. */
export function logText(entry: LogEntry, texts: Texts): string {
  // Read here: the activity texts arrive with the owner's pages, after this module.
  const keys: Readonly<Record<string, unknown>> = english.activity;
  if (!entry.key || !entry.facts || typeof keys[entry.key] !== "string") return entry.text;
  try {
    return activityText(texts, { key: entry.key, facts: entry.facts } as ActivityLine);
  } catch {
    // Facts of another shape than this app's, from a newer server.
    return entry.text;
  }
}
