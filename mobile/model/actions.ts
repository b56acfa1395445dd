// Every action a screen can run, with the data it carries. `run`, the catalogue and both tables of
// handlers are typed from this one map, so a name or a payload they disagree on does not compile.

import type {
  ItemStatus,
  Language,
  PayMethod,
  Role,
  SalesRangeKind,
  TaxScheme,
  VariantInput,
  WireAddonGroup,
} from "@pellora/core";
import type { FormField, SignInField } from "./drafts";
import type { AuthStep, FloorView, OwnerPage, TableTab, VariantRow } from "./records";

/** A table by its number, or a parcel by its id, which starts with "P". */
export type TableKey = number | `P${string}`;

/** An action that reads what it needs from the records. */
export type NoData = Record<string, never>;

/** The floor pages a back arrow goes to; the table and the menu are those of the table already open. */
export type FloorBack = Extract<FloorView, "tables" | "table" | "menu">;

/** The shop settings kept as text; the scheme is one of its kinds, the limit and the table count are numbers. */
export type TextSetting =
  "name" | "city" | "type" | "typeOther" | "gstin" | "upi" | "legalName" | "address" | "fssai";

/** The cart's note actions find their line by id, or else the dish's latest line. */
type LineRef = { line: string; m?: undefined } | { line?: undefined; m: string };

/** Actions applied on this phone alone; some read the server afterwards. */
export interface LocalActions {
  form: { k: FormField; v: string };
  f: { k: SignInField; v: string };
  // Sign-in steps, handled only while the sign-in screens show.
  "auth-go": { step: AuthStep };
  "staff-login": NoData;
  "auth-back": NoData;
  "rg-type": { t: string };
  "rg-kitchen": { v: "1" | "0" };
  // Lock screen.
  "lock-welcome": NoData;
  "lock-leave": NoData;
  "lock-use-mobile": NoData;
  "lock-back": NoData;
  forgot: NoData;
  "phone-open": NoData;
  "phone-cancel": NoData;
  /** The language chosen before signing in: it becomes the person's once they do. */
  "lang-pick": { language: Language };
  // Sheets and overlays.
  "refused-seen": { key: string };
  "acct-open": NoData;
  "acct-close": NoData;
  "add-phone-close": NoData;
  "help-open": { id?: string };
  "help-close": NoData;
  "help-article": { id: string };
  "tour-start": { id?: string };
  "tour-next": NoData;
  "tour-prev": NoData;
  "tour-end": NoData;
  // Floor and cart.
  "open-table": { t: TableKey };
  tab: { tab: TableTab };
  back: { to: FloorBack };
  "add-items": NoData;
  cat: { cat: string };
  review: NoData;
  "new-parcel": NoData;
  move: NoData;
  "move-qty": { id: string; qty: number };
  method: { m: PayMethod };
  inc: { m: string };
  "remove-portion": { m: string };
  "line-inc": { line: string };
  "line-dec": { line: string };
  chip: LineRef & { note: string };
  note: LineRef & { v: string };
  "split-line": { line: string };
  "menu-add": { m: string };
  "sheet-open": { m: string };
  "sheet-count": { k: string; v: string };
  "sheet-inc": { k: string };
  "sheet-dec": { k: string };
  "sheet-pick": { g: string; o: string };
  "sheet-chip": { note: string };
  "sheet-note": { v: string };
  "sheet-close": NoData;
  "sheet-add": NoData;
  // Bills.
  "all-bills": NoData;
  "bills-open": { date?: string };
  "bills-close": NoData;
  "bills-date": { date: string };
  "bill-open": { id: string };
  "bill-close": NoData;
  // Owner pages.
  nav: { n: OwnerPage };
  "history-back": NoData;
  "printer-edit": { id?: string };
  "printer-cancel": NoData;
  "menu-new": NoData;
  "menu-back": NoData;
  "new-variants": { rows: VariantRow[] };
  "item-edit": { id: string };
  "item-edit-cancel": NoData;
  "staff-new": NoData;
  "staff-back": NoData;
  "staff-open": { id: string };
  "sf-role": { r: Role };
  "sales-range": { kind: SalesRangeKind; from?: string; to?: string };
}

/** Actions that go to the shop server. */
export interface ServerActions {
  // Registration, sign-in and the account.
  "rg-send": NoData;
  "forgot-owner": NoData;
  "otp-status": NoData;
  "otp-resend": NoData;
  "otp-verify": NoData;
  "rg-finish": NoData;
  "rg-apply": NoData;
  "lock-mobile": NoData;
  pick: { id: string };
  key: { k: string };
  lock: NoData;
  logout: NoData;
  "shop-delete": NoData;
  "phone-status": NoData;
  "phone-send": NoData;
  "phone-resend": NoData;
  "phone-verify": NoData;
  /** The signed-in person's own language, kept with them on the server. */
  "lang-save": { language: Language };
  // Floor and kitchen.
  send: NoData;
  "parcel-start": NoData;
  "o-inc": { o: string; i: number };
  "o-dec": { o: string; i: number };
  "o-cancel": { o: string; i: number };
  "o-restore": { id: string };
  "move-to": { t: number };
  "join-to": { t: number };
  "move-items-to": { t: number };
  "cancel-empty": NoData;
  "item-correct": { id: string; status: ItemStatus; reason: string };
  "item-status": { id: string; status: ItemStatus; reason?: string };
  "item-problem": { id: string; reason: string };
  "k-start": { o: string };
  "k-done": { o: string };
  "k-recall": { o: string };
  serve: { o: string };
  "bill-shared": { id: string; phone?: string };
  "bill-resend": { id: string; phone?: string };
  "bill-wa-status": { id: string };
  "bill-wa-retry": { id: string };
  cust: { k: "name" | "phone"; v: string };
  disc: { p: number };
  "split-make": NoData;
  "split-undo": NoData;
  "part-disc": { id: string; p: number };
  pay: NoData;
  handover: NoData;
  // Bill corrections and the day.
  "bill-cancel": { id: string; reason: string };
  "bill-credit": { id: string; amount: string; reason: string };
  "day-figures": { date: string };
  "day-close": { date: string; cash: string };
  "month-export": { month: string };
  // Staff, menu and settings.
  "add-phone": NoData;
  "staff-create": NoData;
  "staff-setrole": { id: string; r: Role };
  "staff-rename": { id: string; v: string };
  "staff-reset": { id: string };
  "staff-remove": { id: string };
  setting:
    | { k: TextSetting; v: string }
    | { k: "scheme"; v: TaxScheme }
    | { k: "limit"; v: number }
    | { k: "tables"; v: number };
  "toggle-gst": NoData;
  "toggle-disc": NoData;
  "toggle-kitchen": NoData;
  stock: { m: string };
  "item-save": { variants?: VariantInput[] };
  "portion-prices-save": { id: string; value: Record<string, number> };
  "addons-save": { id: string; value: WireAddonGroup[] };
  "item-remove": NoData;
  "add-item": NoData;
  // Printers.
  "printer-save": NoData;
  "printer-remove": { id: string };
  "printer-test": { id: string };
  "print-retry": { j: string };
  "round-reprint": { o: string };
  "bill-print": NoData;
  "bill-reprint": { b: string };
  "day-close-print": { date: string };
}

/** Data read from the server on demand into its slot of the shop record: a day's bills, a range's sales. */
export interface LoadActions {
  "bills-load": { date: string };
  "sales-load": { from: string; to: string };
}

/** Actions kept in this phone's storage beside the records: the tours each person has seen. */
export interface DeviceActions {
  "tour-seen": { id: string };
  "tours-reset": NoData;
}

export interface Actions extends LocalActions, ServerActions, LoadActions, DeviceActions {}

export type ActionName = keyof Actions;
export type LocalName = keyof LocalActions;
export type ServerName = keyof ServerActions;
export type LoadName = keyof LoadActions;
export type DeviceName = keyof DeviceActions;

/** The data argument of `run`: optional when the action needs none of it. */
export type DataArg<A extends ActionName> = NoData extends Actions[A]
  ? [data?: Actions[A]]
  : [data: Actions[A]];

/** The data of any one action. */
export type ActionData = Actions[ActionName];

export type Run = <A extends ActionName>(action: A, ...data: DataArg<A>) => Promise<void>;

/** One action with its data, for code that picks the action before running it. */
export type ActionCall = {
  [A in ActionName]: NoData extends Actions[A]
    ? { action: A; data?: Actions[A] }
    : { action: A; data: Actions[A] };
}[ActionName];
