// The records the shop server sends and takes. Times are ISO 8601 texts, money is rupees.

import type { TaxScheme } from "./gst";
import type { Language } from "./texts";

export type Role = "owner" | "cashier" | "waiter" | "kitchen";
export type StaffStatus = "invited" | "active" | "removed";
export type RoundStatus = "new" | "cooking" | "ready" | "served";
export type ItemStatus = "pending" | "preparing" | "ready" | "delivered" | "cancelled";
export type PayMethod = "cash" | "upi";
export type SessionKind = "table" | "parcel";
export type OtpPurpose = "register" | "login";
export type OtpDelivery = "sending" | "delivered" | "failed";
export type Channel = "whatsapp" | "sms";
export type Topic = "floor" | "menu" | "staff" | "shop";
export type BillLanguage = Language | "both";

export interface WireBrand {
  id: string;
  name: string;
  city: string;
  gstin: string;
  gstOn: boolean;
  kitchenOn: boolean;
  upiId: string;
  discOn: boolean;
  discLimit: number;
  cashierOnlyPayment: boolean;
  shopType: string;
  shopTypeOther: string;
  portionStyles: Record<string, string[]>;
  tableCount: number;
  /** The names on the customer's bill: English, Hindi where given, or both on each line. */
  billLanguage?: BillLanguage;
  /** Hindi names of the menu's categories, by the category's name. */
  categoryNamesHi?: Record<string, string>;
  ordersTaken: boolean;
  legalName: string;
  address: string;
  stateCode: string;
  fssai: string;
  taxScheme: TaxScheme;
}

export interface WireStaff {
  id: string;
  name: string;
  role: Role;
  phone: string;
  status: StaffStatus;
  lastLoginAt: string | null;
  /** The language the person chose to read the app in; null or absent while they have not chosen. */
  language?: Language | null;
}

export type PrinterUse = "kitchen" | "bills" | "both";

/** Why a printer did not print; the phone words it with the printer's name (`printing:fault.*`). */
export type FaultKind = "refused" | "silent" | "dropped" | "paperOut" | "coverOpen" | "offline";

export interface WirePrinter {
  id: string;
  name: string;
  /** "host:port", or "simulated". */
  address: string;
  paperMm: 58 | 80;
  prints: PrinterUse;
  categories: string[];
  fallbackId: string | null;
  /** The language of the kitchen tickets it prints. */
  language?: Language;
  /** What went wrong the last time it was tried ("Kitchen printer is out of paper"); null when it printed. */
  problem: string | null;
  /** The kind of that problem; absent from older servers and null on problems they stored. */
  fault?: FaultKind | null;
  checkedAt: string | null;
  /** The simulated printer's last ticket as a PNG data URL. */
  lastTicket: string | null;
}

export interface WirePrintJob {
  id: string;
  kind: "kot" | "change" | "bill" | "test";
  roundId: string | null;
  billId: string | null;
  state: "printing" | "printed" | "problem";
  problem: string | null;
  fault?: FaultKind | null;
  /** The name of the job's printer. */
  printer?: string;
  resent: boolean;
}

export interface WireInvite {
  code: string;
  expiresAt: string;
}

export interface LoginAnswer {
  accessToken: string;
  refreshToken: string;
  brand: WireBrand;
  me: WireStaff;
}

export interface MeAnswer {
  me: WireStaff;
  brand: WireBrand;
  canShare: boolean;
  /** The shop has a printer for bills, so the bill tab offers "Print bill". */
  printsBills?: boolean;
}

export interface OtpSent {
  otpId: string;
  expiresInSec: number;
  resendAfterSec: number;
  channel: Channel;
  devCode?: string;
}

export interface StaffStart {
  name: string;
  owner: boolean;
  step: "pin" | "code";
}

export interface HandoverPerson {
  id: string;
  name: string;
  firstTime: boolean;
  /** The owner's own number, so an owner who forgot the PIN can reset it by code from the list. */
  ownerPhone?: string;
}

export interface HandoverAnswer {
  people: HandoverPerson[];
  handoverToken: string;
}

export interface WireVariant {
  id: string;
  name: string;
  price: number;
  enabled: boolean;
  sort: number;
}

/** A choice the dish offers ("Extras", "Spice"): at least `min` and at most `max` of its options. */
export interface WireAddonGroup {
  name: string;
  min: number;
  max: number;
  options: { name: string; price: number }[];
}

/** An add-on chosen on an ordered line, with the price it added to one portion. */
export interface WireAddon {
  group: string;
  name: string;
  price: number;
}

export interface WireMenuItem {
  id: string;
  category: string;
  name: string;
  /** The dish's Hindi name, where the owner gave one. */
  nameHi?: string | null;
  price: number;
  inStock: boolean;
  needsKitchen: boolean;
  variants: WireVariant[];
  /** The dish's own price for a portion style of its category; a style not named costs `price`. */
  stylePrices: Record<string, number>;
  addonGroups: WireAddonGroup[];
}

export interface WireMenu {
  items: WireMenuItem[];
}

export interface WireItem {
  id: string;
  name: string;
  /** The dish's Hindi name as it was when ordered. */
  nameHi?: string | null;
  price: number;
  qty: number;
  note: string;
  cancelled: boolean;
  status: ItemStatus;
  variantName: string | null;
  /** What was chosen with the dish; `price` already holds their prices. */
  addons: WireAddon[];
  cancellationReason: string | null;
  kitchenProblem: string | null;
}

export interface ItemCounts {
  total: number;
  pending: number;
  preparing: number;
  ready: number;
  delivered: number;
  cancelled: number;
}

export interface WireRound {
  id: string;
  kotNo: number;
  status: RoundStatus;
  createdAt: string;
  readyAt: string | null;
  by: string;
  /** The staff id of the person who sent the round. */
  byId: string;
  changed: boolean;
  correction: boolean;
  fulfillmentStatus: RoundStatus;
  itemCounts: ItemCounts;
  items: WireItem[];
  /** Where its kitchen tickets are; null when the shop printed none for it. */
  print?: RoundPrint | null;
}

export interface RoundPrint {
  state: "printing" | "printed" | "problem";
  /** "Kitchen printer is out of paper". */
  problem: string | null;
  /** With a problem: its kind and the printer's name, for the phone to word in its person's language. */
  fault?: FaultKind | null;
  printer?: string;
  /** The job to try again when there is a problem. */
  jobId: string | null;
}

export interface WireSession {
  id: string;
  kind: SessionKind;
  tableNo: number | null;
  parcelNo: number | null;
  openedAt: string;
  closedAt: string | null;
  paid: boolean;
  customerName: string;
  customerPhone: string;
  billId: string | null;
  /** The discount the bill will give, the same on every phone. */
  discountPct: number;
  rounds: WireRound[];
  /** The bill divided into parts paid one by one; absent while it is one bill. */
  split?: WireSplit;
}

/** One part of a split bill: some of the lines, or an equal share (`no` of `shareOf`). */
export interface WirePart {
  id: string;
  no: number;
  /** The lines this part holds; empty for an equal share. */
  lines: BillLine[];
  shareOf: number | null;
  discountPct: number;
  /** Set once the part is paid. */
  billId: string | null;
  billNo: string | null;
}

export interface WireSplit {
  /** The bill's lines when it was split: a change of the order since means it must be split again. */
  lines: BillLine[];
  parts: WirePart[];
}

export interface RoundPosted {
  session: WireSession;
  dropped: string[];
  kotNo: number;
  /** Set when asked with `SENT_ROUND_ONLY`: the session lists only the round just sent. */
  sentRoundOnly?: true;
}

export interface KitchenRound extends WireRound {
  sessionId: string;
  kind: SessionKind;
  tableNo: number | null;
  parcelNo: number | null;
  customerName: string;
  paid: boolean;
}

export interface KitchenBoard {
  cooking: KitchenRound[];
  ready: KitchenRound[];
}

/**
 * The floor read from a floor change number on ("/sessions?since="): from 0, every open session; from
 * a later number, only the sessions changed after it, closed ones included, so a phone can drop them.
 */
export interface FloorChanges {
  /** The number to read from next time. */
  cursor: number;
  /** The answer is the whole floor (asked from 0, or from a number the server never gave). */
  full: boolean;
  sessions: WireSession[];
}

/**
 * The kitchen board read the same way: unless `full`, the rounds of the sessions named in `sessions`
 * replace those a phone holds for them.
 */
export interface KitchenChanges extends KitchenBoard {
  cursor: number;
  full: boolean;
  sessions: string[];
}

export interface RoundStep {
  status: RoundStatus;
  readyAt: string | null;
}

export interface BillLine {
  name: string;
  /** The dish's Hindi name as it was when ordered, for a bill in Hindi. */
  nameHi?: string | null;
  /** The dish's type ("Half", "Full"); absent or null for a dish without types. */
  variantName?: string | null;
  /** The add-ons chosen with the dish, by name; absent when none. The price already holds them. */
  addons?: string[];
  price: number;
  qty: number;
}

export interface BillRevision {
  total: number;
  method: PayMethod;
  reason: string;
  at: string;
}

export type WaStatus = "sending" | "sent" | "delivered" | "read" | "failed" | "simulated";

export interface WireBill {
  id: string;
  billNo: string;
  kind: SessionKind;
  tableNo: number | null;
  parcelNo: number | null;
  items: BillLine[];
  subtotal: number;
  discount: number;
  discountPct: number;
  cgst: number;
  sgst: number;
  roundOff: number;
  total: number;
  gst: boolean;
  method: PayMethod;
  paidAt: string;
  by: string;
  customerName: string;
  customerPhone: string;
  /** The number the bill was last sent to on WhatsApp, which need not be the customer's. */
  sentTo: string;
  gstin: string | null;
  waStatus: WaStatus | null;
  shareToken: string | null;
  revision: BillRevision | null;
  taxScheme: TaxScheme;
  customerGstin: string | null;
  cancelled: BillCancellation | null;
  creditNotes: WireCreditNote[];
  /** For a part of a split bill: which one ("Bill 2 of 3", "Share 1 of 2"). */
  part?: BillPart;
}

export interface BillPart {
  no: number;
  of: number;
  share: boolean;
}

export interface BillCancellation {
  at: string;
  reason: string;
  by: string;
}

export interface WireCreditNote {
  id: string;
  noteNo: string;
  billId: string;
  billNo: string;
  amount: number;
  taxable: number;
  cgst: number;
  sgst: number;
  method: PayMethod;
  reason: string;
  at: string;
  by: string;
}

/** A shop day's close: the figures as they stood, and the cash counted against the cash expected. */
export interface DayClose {
  date: string;
  closed: boolean;
  closedAt: string | null;
  by: string | null;
  bills: number;
  total: number;
  cash: { bills: number; total: number };
  upi: { bills: number; total: number };
  discount: number;
  discountBills: number;
  cancelled: { bills: number; total: number };
  creditNotes: { count: number; cash: number; upi: number; total: number };
  cashExpected: number;
  cashCounted: number | null;
  difference: number | null;
}

export interface NextBill {
  nextBillNo: string;
}

export interface ShiftReport {
  total: number;
  bills: number;
  cash: { total: number };
  upi: { total: number };
  mine: { total: number; bills: number };
}

export interface ActivityEntry {
  at: string;
  who: string;
  /** The line in English, as it was written. */
  text: string;
  /** What a phone words the line from in its reader's language; null on older lines. */
  key: string | null;
  facts: Record<string, unknown> | null;
}

export interface SalesReport {
  from: string;
  to: string;
  total: number;
  bills: number;
  parcels: number;
  cash: { bills: number; total: number };
  upi: { bills: number; total: number };
  byDay: { date: string; total: number; bills?: number }[];
  byHour: { hour: number; total: number }[];
  best: { name: string; qty: number; total: number }[];
  byCategory: { category: string; qty: number; total: number }[];
  byStaff: { name: string; total: number; bills: number }[];
  discount: number;
  discountBills: number;
  cancelled: {
    qty: number;
    total: number;
    lines: number;
    latest: { qty: number; name: string; total: number; reason: string; by: string }[];
  };
  previous: { from: string; to: string; total: number; bills: number; discount: number };
}

export interface ErrorBody {
  message: string | string[];
  retryAfterSec?: number;
}
