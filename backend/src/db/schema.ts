// The tables as the queries see them. Money is whole paise, times are ms since the epoch, yes/no is
// 0 or 1 (the same on SQLite and PostgreSQL), lists and records are JSON texts. `Generated` marks a
// column with a default, which an insert may leave out.

import type { BillLanguage, FaultKind, Language, TaxScheme } from "@pellora/core";
import type { Generated, Insertable, Kysely, Selectable, Transaction, Updateable } from "kysely";

export type Flag = 0 | 1;

export interface ShopsTable {
  id: string;
  name: string;
  city: string;
  gstin: Generated<string>;
  gst_on: Generated<Flag>;
  kitchen_on: Generated<Flag>;
  upi_id: Generated<string>;
  disc_on: Generated<Flag>;
  disc_limit: Generated<number>;
  cashier_only_payment: Generated<Flag>;
  shop_type: Generated<string>;
  shop_type_other: Generated<string>;
  /** JSON: category name to a list of style names. */
  portion_styles: Generated<string>;
  table_count: number;
  orders_taken: Generated<Flag>;
  created_at: number;
  deleted_at: number | null;
  legal_name: Generated<string>;
  address: Generated<string>;
  /** The GST state code of the address; agrees with the GSTIN's first two digits. */
  state_code: Generated<string>;
  fssai: Generated<string>;
  tax_scheme: Generated<TaxScheme>;
  bill_language: Generated<BillLanguage>;
  /** JSON: category name to its Hindi name. */
  category_names_hi: Generated<string>;
}

export interface StaffTable {
  id: string;
  shop_id: string;
  name: string;
  phone: string;
  role: "owner" | "cashier" | "waiter" | "kitchen";
  status: "invited" | "active" | "removed";
  pin_hash: string | null;
  pin_fails: Generated<number>;
  /** How many times the PIN was locked in a row; the lock grows with it. */
  pin_locks: Generated<number>;
  pin_locked_until: number | null;
  created_at: number;
  last_login_at: number | null;
  removed_at: number | null;
  /** The language the person chose to read the app in; null for one who never chose. */
  language: Generated<Language | null>;
}

export interface SigninSessionsTable {
  id: string;
  shop_id: string;
  staff_id: string;
  device_id: string;
  created_at: number;
  ended_at: number | null;
  end_reason: string | null;
}

/** Every refresh token a session was given; a used one presented again ends its session. */
export interface RefreshTokensTable {
  token_hash: string;
  session_id: string;
  shop_id: string;
  rotated_from: string | null;
  created_at: number;
  used_at: number | null;
}

export interface OneTimeCodesTable {
  id: string;
  phone: string;
  purpose: "register" | "login" | "phone-change";
  code_hash: string;
  tries: Generated<number>;
  expires_at: number;
  created_at: number;
  used_at: number | null;
  channel: "whatsapp" | "sms";
  delivery: "sending" | "delivered" | "failed";
  message_id: string | null;
  /** Set for a code that changes a signed-in person's number. */
  shop_id: string | null;
  staff_id: string | null;
}

export interface InviteCodesTable {
  id: string;
  shop_id: string;
  staff_id: string;
  code_hash: string;
  expires_at: number;
  created_at: number;
  used_at: number | null;
}

export interface HandoverTokensTable {
  id: string;
  shop_id: string;
  token_hash: string;
  device_id: string;
  /** JSON: the staff ids listed on the lock screen. */
  people: string;
  expires_at: number;
  created_at: number;
}

export interface MenuItemsTable {
  id: string;
  shop_id: string;
  category: string;
  name: string;
  price: number;
  in_stock: Generated<Flag>;
  needs_kitchen: Generated<Flag>;
  sort: Generated<number>;
  created_at: number;
  deleted_at: number | null;
  /** JSON: portion style name to its price in paise on this dish. */
  style_prices: Generated<string>;
  /** JSON: the dish's add-on groups, {name, min, max, options: [{name, price}]}, prices in paise. */
  addon_groups: Generated<string>;
  /** The dish's Hindi name; null where the owner gave none. */
  name_hi: Generated<string | null>;
}

export interface MenuVariantsTable {
  id: string;
  shop_id: string;
  item_id: string;
  name: string;
  price: number;
  enabled: Generated<Flag>;
  sort: Generated<number>;
}

export interface TableSessionsTable {
  id: string;
  shop_id: string;
  kind: "table" | "parcel";
  table_no: number | null;
  parcel_no: number | null;
  /** The shop day a parcel number belongs to. */
  parcel_day: string | null;
  opened_at: number;
  opened_by: string;
  closed_at: number | null;
  paid: Generated<Flag>;
  customer_name: Generated<string>;
  customer_phone: Generated<string>;
  bill_id: string | null;
  discount_pct: Generated<number>;
  /** Set when the session was joined into another open one. */
  merged_into: string | null;
  /** JSON `StoredSplit`: the bill divided into parts; null while it is one bill. */
  split: Generated<string | null>;
  /** The shop's floor change number of the latest change to the session, its rounds or its items. */
  change_seq: Generated<number>;
}

export interface RoundsTable {
  id: string;
  shop_id: string;
  session_id: string;
  kot_no: number;
  status: "new" | "cooking" | "ready" | "served";
  created_at: number;
  cooking_at: number | null;
  ready_at: number | null;
  served_at: number | null;
  by_staff_id: string;
  by_name: string;
  changed: Generated<Flag>;
  correction: Generated<Flag>;
}

export interface OrderItemsTable {
  id: string;
  shop_id: string;
  session_id: string;
  round_id: string;
  menu_item_id: string | null;
  variant_id: string | null;
  /** Copied when ordered, so later menu edits leave orders and bills as they were. */
  name: string;
  variant_name: string | null;
  category: string;
  price: number;
  qty: number;
  note: Generated<string>;
  status: "pending" | "preparing" | "ready" | "delivered" | "cancelled";
  cancelled: Generated<Flag>;
  cancellation_reason: string | null;
  cancelled_by: string | null;
  cancelled_at: number | null;
  kitchen_problem: string | null;
  sort: Generated<number>;
  ready_at: number | null;
  /** JSON: the add-ons chosen, [{group, name, price}] in paise; `price` already holds them. */
  addons: Generated<string>;
  /** The dish's Hindi name when ordered. */
  name_hi: Generated<string | null>;
}

export interface BillsTable {
  id: string;
  shop_id: string;
  session_id: string;
  bill_no: string;
  financial_year: string;
  serial: number;
  /** The shop day (YYYY-MM-DD) of the payment. */
  shop_day: string;
  kind: "table" | "parcel";
  table_no: number | null;
  parcel_no: number | null;
  /** JSON: [{name, nameHi?, variantName?, price (paise), qty, category}] as billed. */
  lines: string;
  subtotal: number;
  discount: number;
  discount_pct: number;
  cgst: number;
  sgst: number;
  round_off: number;
  total: number;
  gst: Flag;
  gstin: string | null;
  method: "cash" | "upi";
  paid_at: number;
  by_staff_id: string;
  by_name: string;
  customer_name: Generated<string>;
  customer_phone: Generated<string>;
  share_token: string | null;
  /** The number the bill was last sent to on WhatsApp; "" before any send. */
  sent_phone: Generated<string>;
  wa_status: "sending" | "sent" | "delivered" | "read" | "failed" | "simulated" | null;
  wa_message_id: string | null;
  tax_scheme: Generated<TaxScheme>;
  /** JSON `Seller`: the shop's invoice details when the bill was paid. */
  seller: Generated<string>;
  /** A registered customer's GSTIN (a B2B invoice). */
  customer_gstin: Generated<string | null>;
  cancelled_at: Generated<number | null>;
  cancel_reason: Generated<string | null>;
  cancelled_by: Generated<string | null>;
  /** JSON {no, of, share} for a part of a split bill. */
  part: Generated<string | null>;
}

export interface BillRevisionsTable {
  id: string;
  shop_id: string;
  bill_id: string;
  total: number;
  method: "cash" | "upi";
  reason: string;
  at: number;
  /** Set when the revision is a credit note's. */
  credit_note_id: Generated<string | null>;
}

export interface CreditNotesTable {
  id: string;
  shop_id: string;
  bill_id: string;
  note_no: string;
  financial_year: string;
  serial: number;
  shop_day: string;
  /** What the bill's total goes down by, tax included, and its split. */
  amount: number;
  taxable: number;
  cgst: number;
  sgst: number;
  method: "cash" | "upi";
  reason: string;
  at: number;
  by_staff_id: string;
  by_name: string;
}

export interface DayClosesTable {
  shop_id: string;
  shop_day: string;
  closed_at: number;
  by_staff_id: string;
  by_name: string;
  cash_counted: number;
  /** JSON: the day's figures at the close. */
  figures: string;
}

export interface CountersTable {
  shop_id: string;
  /** "kot", "bill:{financial year}" or "parcel:{shop day}". */
  name: string;
  value: number;
}

export interface ActivityLogTable {
  id: string;
  shop_id: string;
  at: number;
  staff_id: string | null;
  who: string;
  text: string;
  /** The line's key in the `activity` texts and its facts as JSON; null on lines written before them. */
  text_key: string | null;
  facts: string | null;
  /** Order of writing, numbered by the database; breaks ties between entries of the same millisecond. */
  seq: Generated<number>;
}

export interface IdempotencyAnswersTable {
  session_id: string;
  key: string;
  request_hash: string;
  /** Kept in the same transaction as the change it answers; null only in rows of older servers. */
  status: number | null;
  body: string | null;
  created_at: number;
}

export type PrinterUse = "kitchen" | "bills" | "both";

export interface PrintersTable {
  id: string;
  shop_id: string;
  name: string;
  /** "host:port", or "simulated" for the printer that keeps its tickets in DATA_DIR. */
  address: string;
  paper_mm: 58 | 80;
  prints: PrinterUse;
  /** JSON: the menu categories a kitchen printer takes; empty for every one no other printer names. */
  categories: Generated<string>;
  fallback_id: string | null;
  /** What the printer said last time it was tried, in the floor's words; null when it printed. */
  problem: string | null;
  /** The kind of that problem; null when it printed or on problems stored before kinds were kept. */
  problem_kind: FaultKind | null;
  checked_at: number | null;
  lease_owner: string | null;
  lease_until: number | null;
  created_at: number;
  removed_at: number | null;
  /** The language of the kitchen tickets it prints. */
  language: Generated<Language>;
}

export type PrintJobKind = "kot" | "change" | "bill" | "test";

export interface PrintJobsTable {
  id: string;
  shop_id: string;
  printer_id: string;
  /** Order of the shop's jobs: one more than the shop's last when written. */
  seq: number;
  kind: PrintJobKind;
  round_id: string | null;
  bill_id: string | null;
  session_id: string | null;
  /** The sign-in session that caused it, told when it fails. */
  by_session_id: string | null;
  /** JSON: the ticket as written with the change; a KOT keeps its lines and draws its head when it prints. */
  ticket: string;
  status: "queued" | "printed";
  attempts: Generated<number>;
  problem: string | null;
  problem_kind: FaultKind | null;
  /** Set just before the bytes go out; still set after a restart means it may have printed. */
  sent_at: number | null;
  resent: Generated<Flag>;
  printed_at: number | null;
  printed_on: string | null;
  created_at: number;
}

/** Running totals of one shop day's bills, counted as the sales report counts them. */
export interface SalesDaysTable {
  shop_id: string;
  shop_day: string;
  bills: number;
  total: number;
  parcels: number;
  cash_bills: number;
  cash_total: number;
  upi_bills: number;
  upi_total: number;
  discount: number;
  discount_bills: number;
}

export interface SalesHoursTable {
  shop_id: string;
  shop_day: string;
  /** India time, 0-23. */
  hour: number;
  total: number;
}

export interface SalesDishesTable {
  shop_id: string;
  shop_day: string;
  name: string;
  category: string;
  qty: number;
  total: number;
}

export interface SalesStaffTable {
  shop_id: string;
  shop_day: string;
  staff_id: string;
  name: string;
  total: number;
  bills: number;
}

export interface Database {
  shops: ShopsTable;
  staff: StaffTable;
  signin_sessions: SigninSessionsTable;
  refresh_tokens: RefreshTokensTable;
  one_time_codes: OneTimeCodesTable;
  invite_codes: InviteCodesTable;
  handover_tokens: HandoverTokensTable;
  menu_items: MenuItemsTable;
  menu_variants: MenuVariantsTable;
  table_sessions: TableSessionsTable;
  rounds: RoundsTable;
  order_items: OrderItemsTable;
  bills: BillsTable;
  bill_revisions: BillRevisionsTable;
  counters: CountersTable;
  activity_log: ActivityLogTable;
  idempotency_answers: IdempotencyAnswersTable;
  printers: PrintersTable;
  print_jobs: PrintJobsTable;
  sales_days: SalesDaysTable;
  sales_hours: SalesHoursTable;
  sales_dishes: SalesDishesTable;
  sales_staff: SalesStaffTable;
  credit_notes: CreditNotesTable;
  day_closes: DayClosesTable;
}

export type Db = Kysely<Database>;
/** A query runs on the database or inside a transaction alike. */
export type Executor = Kysely<Database> | Transaction<Database>;

export type Shop = Selectable<ShopsTable>;
export type NewShop = Insertable<ShopsTable>;
export type ShopUpdate = Updateable<ShopsTable>;
export type Staff = Selectable<StaffTable>;
export type NewStaff = Insertable<StaffTable>;
