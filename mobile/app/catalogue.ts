// How `run` sends each action: its class, whether it keeps an armed confirmation, and its busy label.

import type { ActionName } from "../model";
import type { BusyText } from "./busy";
import type { SyncScope } from "./connection";

export interface ActionEntry {
  /**
   * Local; local then a sync; sent to the server at once; queued for the server; a load into a slot; or
   * kept in the phone's own storage.
   */
  kind: "local" | "local-sync" | "fire" | "queued" | "load" | "device";
  keepsArmed?: boolean;
  /** The activity label while a queued action runs. */
  busy?: BusyText;
  scope?: SyncScope;
  /** The activity label of a fire-and-forget action, when it shows one. */
  activity?: BusyText;
  neverJoined?: boolean;
}

const SAVING = "saving";
const saving: ActionEntry = { kind: "queued", busy: SAVING };
const confirmed: ActionEntry = { kind: "queued", busy: SAVING, keepsArmed: true };
const sending: ActionEntry = { kind: "queued", busy: "sending" };
const fire: ActionEntry = { kind: "fire" };
const printing: ActionEntry = { kind: "queued", busy: "printing" };
const thenSyncAll: ActionEntry = { kind: "local-sync" };
const thenSyncFloor: ActionEntry = { kind: "local-sync", scope: "floor" };
const keepsArmed: ActionEntry = { kind: "local", keepsArmed: true };
const local: ActionEntry = { kind: "local" };
// A page asks for its data as it shows: that leaves a confirmation waiting as it was.
const load: ActionEntry = { kind: "load", keepsArmed: true };
// What a person has seen is no step of what they are doing, so a waiting confirmation stays.
const device: ActionEntry = { kind: "device", keepsArmed: true };

const CATALOGUE: Record<ActionName, ActionEntry> = {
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
  "lang-save": saving,
  send: { kind: "queued", busy: "sendingOrder" },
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
  "bill-wa-status": { kind: "queued", busy: "checkingDelivery" },
  "bill-wa-retry": sending,
  "bill-cancel": saving,
  "bill-credit": saving,
  "day-figures": { kind: "fire" },
  "day-close": confirmed,
  "month-export": { kind: "queued", busy: "preparingExport" },
  cust: { kind: "fire", activity: SAVING },
  disc: saving,
  "split-make": saving,
  "split-undo": confirmed,
  "part-disc": saving,
  pay: { kind: "queued", busy: "recordingPayment", keepsArmed: true },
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
  "add-phone": { kind: "queued", busy: "loading" },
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
  // Typed like any field on their pages.
  "new-variants": keepsArmed,
  "move-qty": keepsArmed,
  "auth-go": local,
  "staff-login": local,
  "auth-back": local,
  "rg-type": local,
  "rg-kitchen": local,
  "lock-welcome": local,
  "lock-use-mobile": local,
  "lock-back": local,
  forgot: local,
  "phone-open": local,
  "phone-cancel": local,
  "lang-pick": local,
  "refused-seen": local,
  "acct-open": local,
  "acct-close": local,
  "add-phone-close": local,
  "help-open": local,
  "help-close": local,
  "help-article": local,
  "tour-start": local,
  "tour-next": local,
  "tour-prev": local,
  "tour-end": local,
  back: local,
  "add-items": local,
  cat: local,
  review: local,
  "new-parcel": local,
  move: local,
  method: local,
  inc: local,
  "remove-portion": local,
  "line-inc": local,
  "line-dec": local,
  chip: local,
  note: local,
  "split-line": local,
  "menu-add": local,
  "sheet-open": local,
  "sheet-count": local,
  "sheet-inc": local,
  "sheet-dec": local,
  "sheet-pick": local,
  "sheet-chip": local,
  "sheet-note": local,
  "sheet-close": local,
  "sheet-add": local,
  "all-bills": local,
  "bills-open": local,
  "bills-close": local,
  "bills-date": local,
  "bill-open": local,
  "bill-close": local,
  "printer-edit": local,
  "printer-cancel": local,
  "menu-new": local,
  "menu-back": local,
  "item-edit": local,
  "item-edit-cancel": local,
  "staff-new": local,
  "staff-back": local,
  "sf-role": local,
  "sales-range": local,
  "bills-load": load,
  "sales-load": load,
  "tour-seen": device,
  "tours-reset": device,
};

export const entryOf = (action: ActionName): ActionEntry => CATALOGUE[action];
