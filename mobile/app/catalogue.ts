// How `run` sends each action: its class, whether it keeps an armed confirmation, and its busy label.

import type { SyncScope } from "./connection";

export interface ActionEntry {
  /** Local; local then a sync; sent to the server at once; or queued for the server. */
  kind: "local" | "local-sync" | "fire" | "queued";
  keepsArmed?: boolean;
  /** The activity label while a queued action runs. */
  busy?: string;
  scope?: SyncScope;
  /** The activity label of a fire-and-forget action, when it shows one. */
  activity?: string;
  neverJoined?: boolean;
}

const SAVING = "Saving…";
const saving: ActionEntry = { kind: "queued", busy: SAVING };
const confirmed: ActionEntry = { kind: "queued", busy: SAVING, keepsArmed: true };
const sending: ActionEntry = { kind: "queued", busy: "Sending…" };
const fire: ActionEntry = { kind: "fire" };
const printing: ActionEntry = { kind: "queued", busy: "Printing…" };
const thenSyncAll: ActionEntry = { kind: "local-sync" };
const thenSyncFloor: ActionEntry = { kind: "local-sync", scope: "floor" };
const keepsArmed: ActionEntry = { kind: "local", keepsArmed: true };

const CATALOGUE: Record<string, ActionEntry> = {
  "rg-send": saving,
  "forgot-owner": saving,
  "otp-status": fire,
  "otp-resend": saving,
  "otp-verify": saving,
  "rg-finish": saving,
  "rg-apply": saving,
  "lock-mobile": saving,
  pick: saving,
  // PIN digits are never joined: two equal digits are two presses.
  key: { kind: "queued", busy: SAVING, neverJoined: true },
  lock: saving,
  logout: confirmed,
  "shop-delete": confirmed,
  "phone-status": fire,
  "phone-send": saving,
  "phone-resend": saving,
  "phone-verify": saving,
  send: { kind: "queued", busy: "Sending order…" },
  "parcel-start": saving,
  "o-inc": saving,
  "o-dec": saving,
  "o-cancel": saving,
  "o-restore": saving,
  "move-to": saving,
  "join-to": saving,
  "move-items-to": saving,
  "cancel-empty": confirmed,
  "item-correct": saving,
  "item-status": saving,
  "item-problem": saving,
  "k-start": saving,
  "k-done": saving,
  "k-recall": saving,
  serve: saving,
  "bill-shared": fire,
  "bill-resend": sending,
  "bill-wa-status": { kind: "queued", busy: "Checking delivery…" },
  "bill-wa-retry": sending,
  "bill-cancel": saving,
  "bill-credit": saving,
  "day-figures": { kind: "fire" },
  "day-close": confirmed,
  "month-export": { kind: "queued", busy: "Preparing the export…" },
  cust: { kind: "fire", activity: SAVING },
  disc: saving,
  pay: { kind: "queued", busy: "Recording payment…", keepsArmed: true },
  handover: saving,
  "staff-create": saving,
  "staff-setrole": saving,
  "staff-rename": saving,
  "staff-reset": saving,
  "staff-remove": confirmed,
  setting: saving,
  "toggle-gst": saving,
  "toggle-disc": saving,
  "toggle-kitchen": confirmed,
  stock: saving,
  "item-save": saving,
  "portion-prices-save": saving,
  "addons-save": saving,
  "item-remove": confirmed,
  "add-item": saving,
  "add-phone": { kind: "queued", busy: "Loading…" },
  "printer-save": saving,
  "printer-remove": confirmed,
  "printer-test": printing,
  "print-retry": printing,
  "round-reprint": printing,
  "bill-print": printing,
  "bill-reprint": printing,
  "day-close-print": printing,
  nav: thenSyncAll,
  "staff-open": thenSyncAll,
  "history-back": thenSyncAll,
  "open-table": thenSyncFloor,
  tab: thenSyncFloor,
  "lock-leave": keepsArmed,
  f: keepsArmed,
  form: keepsArmed,
};

const LOCAL: ActionEntry = { kind: "local" };

/** Every action not listed is applied on the phone alone. */
export const entryOf = (action: string): ActionEntry =>
  Object.hasOwn(CATALOGUE, action) ? CATALOGUE[action] : LOCAL;
