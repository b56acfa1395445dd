// The two records the app keeps: the shop as last read from the server, and this phone's screen and drafts.
// Both are plain data, so that the pair can be written to the phone as JSON and read back at start.

import type {
  BillCancellation,
  BillFigures,
  BillLanguage,
  BillLine,
  BillPart,
  Channel,
  DayClose,
  HandoverPerson,
  ItemCounts,
  ItemStatus,
  Language,
  OtpDelivery,
  PayMethod,
  Role,
  RoundPrint,
  RoundStatus,
  SalesRange,
  SalesReport,
  SessionKind,
  StaffStatus,
  TaxScheme,
  VariantDraft,
  WaStatus,
  WireAddonGroup,
  WireCreditNote,
  WirePrinter,
  WireSplit,
} from "@pellora/core";
import type { FormDraft, FormField, SignInDraft, SignInField } from "./drafts";

/** A table number, or "P" followed by the parcel number. */
export type TableId = number | string;

export interface Brand {
  name: string;
  city: string;
  gstin: string;
  gstOn: boolean;
  kitchenOn: boolean;
  upi: string;
  discOn: boolean;
  discLimit: number;
  cashierOnly?: boolean;
  shopType?: string;
  shopTypeOther?: string;
  /** Portion styles offered in the add sheet, by category name. */
  styles?: Record<string, string[]>;
  legalName?: string;
  address?: string;
  stateCode?: string;
  fssai?: string;
  taxScheme?: TaxScheme;
  /** The dish names on the customer's bill. */
  billLanguage?: BillLanguage;
  /** Hindi names of the menu's categories, by the category's name. */
  categoryNamesHi?: Record<string, string>;
}

export interface Variant {
  id: string;
  name: string;
  price: number;
  enabled: boolean;
  sort: number;
}

export interface MenuItem {
  id: string;
  cat: string;
  name: string;
  /** The dish's Hindi name, where the owner gave one. */
  nameHi?: string;
  price: number;
  inStock: boolean;
  needsKitchen: boolean;
  variants: Variant[];
  /** The dish's own price for a portion style; a style not named costs `price`. */
  stylePrices?: Record<string, number>;
  addonGroups?: WireAddonGroup[];
}

export interface Invite {
  code: string;
  exp: number;
}

export interface StaffMember {
  id: string;
  name: string;
  role: Role;
  phone: string;
  status: StaffStatus;
  invite: Invite | null;
  lastLogin: number | null;
}

export interface Session {
  id: string;
  tableId: TableId;
  openedAt: number;
  paid: boolean;
  name: string;
  phone: string;
  kind?: "parcel";
  billNo?: string;
  billId?: string | null;
  /** The discount percentage the server holds for the session's bill. */
  disc?: number;
  /** The bill divided into parts paid one by one, as the server holds it. */
  split?: WireSplit;
}

export interface OrderItem {
  id: string;
  menuId?: string;
  name: string;
  /** The dish's Hindi name as it was when ordered, where the owner gave one. */
  nameHi?: string;
  price: number;
  qty: number;
  note: string;
  cancelled: boolean;
  status?: ItemStatus;
  variantName?: string | null;
  /** The add-ons chosen with the dish, by name; the price already holds them. */
  addons?: string[];
  cancellationReason?: string | null;
  kitchenProblem?: string | null;
}

export interface Order {
  id: string;
  kot: number;
  sessionId: string;
  tableId: TableId;
  status: RoundStatus;
  createdAt: number;
  readyAt: number | null;
  servedAt?: number;
  by: string;
  byId?: string;
  closed: boolean;
  changed: boolean;
  correction?: boolean;
  fulfillmentStatus?: RoundStatus;
  itemCounts?: ItemCounts;
  items: OrderItem[];
  /** Where its kitchen tickets are, when the shop prints them. */
  print?: RoundPrint | null;
}

export interface BillRevision {
  total?: number;
  method?: PayMethod;
  reason?: string;
  at?: string;
}

/** Its figures are those the bill computation gave when it was paid. */
export interface Bill extends BillFigures {
  id: string;
  no: string;
  tableId: TableId;
  kind: SessionKind;
  items: BillLine[];
  pct: number;
  gst: boolean;
  method: PayMethod;
  paidAt: number;
  by: string;
  name: string;
  phone: string;
  gstin?: string;
  /** The number the bill was last sent to on WhatsApp. */
  sentTo?: string;
  wa: WaStatus | null;
  token?: string;
  rev: BillRevision | null;
  cancelled?: BillCancellation | null;
  creditNotes?: WireCreditNote[];
  /** Which part of its table's split bill this is. */
  part?: BillPart;
}

export interface LogEntry {
  t: number;
  who: string;
  /** As written, in English. */
  text: string;
  key?: string | null;
  facts?: Record<string, unknown> | null;
}

export interface Shift {
  total: number;
  bills: number;
  cash: number;
  upi: number;
  mine: { total: number; bills: number };
}

export interface BillDay {
  date: string;
  list: Bill[] | null;
  error?: string;
}

export interface SalesSlot {
  key: string;
  data: SalesReport | null;
  error?: string;
}

/** A change this phone keeps until the shop server has taken it (the outbox of `sync/`). */
export interface WaitingChange {
  key: string;
  kind: string;
  tableId: TableId;
  /** What it holds, as shown on its table: "2 × Masala Dosa". */
  lines: string[];
  at: number;
  /** The customer of a parcel that waits to be started. */
  name?: string;
}

/** A kept change the server refused when it arrived, shown until its maker has seen it. */
export interface RefusedChange {
  key: string;
  text: string;
  at: number;
}

export interface ShopState {
  v: number;
  brandId?: string;
  brand: Brand;
  tableCount: number;
  menu: MenuItem[];
  staff: StaffMember[];
  /** The owner's printers, read while the Printers page is open. */
  printers?: WirePrinter[];
  sessions: Session[];
  orders: Order[];
  bills: Bill[];
  log: LogEntry[];
  /** The next local serial, for cart line ids. */
  nid: number;
  synced?: boolean;
  nextBillNo?: string;
  ordersTaken?: boolean;
  canShare?: boolean;
  printsBills?: boolean;
  shift?: Shift;
  billDay?: BillDay;
  /** The close of the shop day last looked at: its figures, and the cash counted once closed. */
  dayClose?: DayClose;
  /** The accountant's export of one month, as the files to save. */
  monthExport?: { month: string; files: { name: string; text: string }[] };
  sales?: SalesSlot;
  waiting?: WaitingChange[];
  refused?: RefusedChange[];
}

export type TableTab = "order" | "bill";
/**
 * The floor's page with the table it belongs to, so that no page of a table can be open without one. The move
 * page keeps the tab its table comes back to; the paid page, the bill just paid.
 */
export type FloorRoute =
  | { view: "tables" }
  | { view: "parcel-new" }
  | { view: "table"; tableId: TableId; tab: TableTab }
  | { view: "menu" | "cart"; tableId: TableId }
  | { view: "move"; tableId: TableId; tab: TableTab }
  | { view: "paid"; tableId: TableId; billNo: string };
export type FloorView = FloorRoute["view"];
/**
 * The bills history, drawn over whatever page is beneath it: one shop day's list, or one bill, which goes back
 * to the list of `list` when it was opened from there and straight to the page beneath when `list` is null.
 */
export type BillsOverlay =
  { at: "closed" } | { at: "list"; date: string } | { at: "bill"; id: string; list: string | null };
export type OwnerPage =
  "today" | "tables" | "menu" | "staff" | "settings" | "history" | "delete" | "printers";
/**
 * The owner's page with what it shows inside, so that no choice of one page outlives it: the staff page a
 * person ("new" while one is being added) or its list, the menu page its add form or its list.
 */
export type OwnerRoute =
  | { page: Exclude<OwnerPage, "staff" | "menu"> }
  | { page: "staff"; person: string | null }
  | { page: "menu"; adding: boolean };
export type AuthStep = "welcome" | "reg-details" | "otp" | "reg-setup" | "reg-done";
export type LockStep = "mobile" | "pick" | "pin" | "code" | "set" | "confirm";

export interface CartLine {
  lineId: string;
  menuId: string;
  variantId?: string;
  /** A portion style the dish prices on its own, sent and billed as the line's type. */
  style?: string;
  addons?: AddonPick[];
  qty: number;
  note: string;
}

/** One option chosen from one of the dish's add-on groups. */
export interface AddonPick {
  group: string;
  name: string;
}

export interface AddSheet {
  m: string;
  /** Count as typed, by variant id, or "" for the plain portion and a style name for each style. */
  counts: Record<string, string>;
  note: string;
  /** The add-ons chosen for every portion the sheet adds. */
  picks?: AddonPick[];
}

/** A variant as its editor holds it, with the key that keeps its row apart while it is typed. */
export interface VariantRow extends VariantDraft {
  key: string;
}

export interface LockRecord {
  step: LockStep;
  from: "mobile" | "pick" | "";
  staffId: string | null;
  entry: string;
  first: string;
  err: string;
  phone?: string;
  name?: string;
  owner?: boolean;
  code?: string;
  lockUntil?: number;
  /** Too many wrong tries in a row: the PIN works again only after a reset. */
  blocked?: boolean;
  people?: HandoverPerson[];
  note?: string;
}

export interface OtpRecord {
  id: string;
  exp: number;
  sentAt: number;
  resendAt: number;
  tries: number;
  channel: Channel;
  delivery: OtpDelivery;
  /** The code itself, only when the server's messages are simulated (a shop on trial). */
  code?: string;
}

export interface PhoneOtp {
  id: string;
  /** As in `OtpRecord`. */
  code?: string;
  phone: string;
  exp: number;
  resendAt: number;
  delivery: OtpDelivery;
}

/** A field of either draft, as an error names the box it belongs under. */
export type DraftField = FormField | SignInField;

export interface FieldError {
  /** The range picker's end date is its own box, not a draft. */
  k: DraftField | "salesTo";
  msg: string;
}

export interface Tour {
  id: string;
  step: number;
}

export interface UIState {
  staffId: string | null;
  /** The language this phone's person reads: theirs once signed in, the one chosen on the lock screen before. */
  lang?: Language;
  role: Role | null;
  who: string;
  locked: boolean;
  lock: LockRecord | null;
  floor: FloorRoute;
  cat: string;
  cart: CartLine[];
  cartTable: TableId | null;
  method: PayMethod;
  route: OwnerRoute;
  newRole: Role;
  armed: string | null;
  auth: "reg" | "login" | null;
  step: AuthStep;
  f: SignInDraft;
  kitchen: boolean;
  otp: OtpRecord | null;
  otpFor: "reg" | "reset" | null;
  form: FormDraft;
  err: FieldError | null;
  acct?: boolean;
  /** The shop server's addresses while "Add a phone" shows them. */
  phoneAddresses?: string[] | null;
  help?: boolean;
  helpArticle?: string | null;
  tour?: Tour | null;
  addSheet?: AddSheet | null;
  /** Unsent cart lines of other tables, by the text form of their table id. */
  parked?: Record<string, CartLine[]>;
  billsOverlay: BillsOverlay;
  allBills?: boolean;
  salesRange?: SalesRange;
  /** The portions chosen on the move page, by order item id. */
  moving?: Record<string, number>;
  /** The variant rows typed on the add page. */
  newVariants?: VariantRow[];
  /** Absent while the change-of-number panel is closed, null while it is open without a code. */
  phoneOtp?: PhoneOtp | null;
}

/** The pair written to the phone. */
export interface Records {
  state: ShopState;
  ui: UIState;
}
