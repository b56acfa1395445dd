// Reading back the pair the phone wrote: an older shop record is dropped, the UI always comes back, its
// drafts with only the fields this version reads and its pages in the form this version keeps them.

import { isLanguage } from "@pellora/core";
import { blankUI } from "./blank";
import { SHOP_VERSION } from "./constants";
import { restoredForm, restoredSignIn } from "./drafts";
import type {
  BillsOverlay,
  CartLine,
  FloorRoute,
  FloorView,
  LockRecord,
  OwnerPage,
  OwnerRoute,
  Records,
  ShopState,
  TableId,
  UIState,
} from "./records";
import { ownerRoute } from "./selectors";

export interface Persisted {
  state?: unknown;
  ui?: unknown;
}

/** Sign-in tokens an older app version kept in the UI record. */
export interface Credentials {
  handoverToken?: string;
  registrationToken?: string;
}

const isRecord = (x: unknown): x is Record<string, unknown> =>
  typeof x === "object" && x !== null && !Array.isArray(x);

/** Line ids must be unique: the cart's actions find their line by it. */
function restoreCart(s: ShopState, cart: unknown): CartLine[] {
  if (!Array.isArray(cart)) return [];
  const seen = new Set<string>();
  return cart.map((line: CartLine) => {
    let lineId = line.lineId;
    while (!lineId || seen.has(lineId)) lineId = `cart-restored-${s.nid++}`;
    seen.add(lineId);
    return { ...line, lineId };
  });
}

const textAt = (record: unknown, key: string): string | undefined => {
  const value = isRecord(record) ? record[key] : undefined;
  return typeof value === "string" && value ? value : undefined;
};

/** The tokens an older snapshot holds, or null when it holds none. */
export function heldCredentials(saved: Persisted): Credentials | null {
  const ui = isRecord(saved.ui) ? saved.ui : undefined;
  const handoverToken = textAt(ui?.lock, "handoverToken");
  const registrationToken = textAt(ui, "regToken");
  if (!handoverToken && !registrationToken) return null;
  return { ...(handoverToken && { handoverToken }), ...(registrationToken && { registrationToken }) };
}

/** The UI record without the tokens older versions kept in it. */
function withoutCredentials(ui: Partial<UIState> & { regToken?: unknown }): Partial<UIState> {
  const { regToken: _token, ...rest } = ui;
  if (!isRecord(rest.lock) || !("handoverToken" in rest.lock)) return rest;
  const { handoverToken: _handover, ...lock } = rest.lock as LockRecord & { handoverToken?: unknown };
  return { ...rest, lock };
}

const OWNER_PAGES: Record<OwnerPage, true> = {
  today: true,
  tables: true,
  menu: true,
  staff: true,
  settings: true,
  history: true,
  delete: true,
  printers: true,
};
const isOwnerPage = (x: unknown): x is OwnerPage => typeof x === "string" && Object.hasOwn(OWNER_PAGES, x);

/** Flags older versions kept beside the owner's page for what it showed inside. */
interface OldOwnerFlags {
  nav?: unknown;
  staffView?: unknown;
  menuNew?: unknown;
}

/** The owner's route as saved, or as older versions' flags describe it. */
function restoredRoute(ui: Partial<UIState> & OldOwnerFlags): OwnerRoute {
  const saved: Record<string, unknown> | undefined = isRecord(ui.route) ? ui.route : undefined;
  const page = saved ? saved.page : ui.nav;
  if (!isOwnerPage(page)) return { page: "today" };
  if (page === "staff") {
    const person = saved ? saved.person : ui.staffView;
    return { page, person: typeof person === "string" ? person : null };
  }
  if (page === "menu") return { page, adding: Boolean(saved ? saved.adding : ui.menuNew) };
  return ownerRoute(page);
}

/** Flags older versions kept for the floor's page and the bills over it, in place of their routes. */
interface OldFloorFlags {
  view?: unknown;
  tableId?: unknown;
  tab?: unknown;
  lastBill?: unknown;
  billsOpen?: unknown;
  billsDate?: unknown;
  billId?: unknown;
}

const FLOOR_VIEWS: Record<FloorView, true> = {
  tables: true,
  "parcel-new": true,
  table: true,
  menu: true,
  cart: true,
  move: true,
  paid: true,
};
const isFloorView = (x: unknown): x is FloorView => typeof x === "string" && Object.hasOwn(FLOOR_VIEWS, x);

const isTableId = (x: unknown): x is TableId =>
  (typeof x === "number" && Number.isSafeInteger(x) && x > 0) || (typeof x === "string" && x !== "");

/** The floor's route as saved, or as older versions' flags describe it; a table's page without one is the tables. */
function restoredFloor(ui: Partial<UIState> & OldFloorFlags): FloorRoute {
  const saved: Record<string, unknown> = isRecord(ui.floor)
    ? ui.floor
    : { view: ui.view, tableId: ui.tableId, tab: ui.tab, billNo: ui.lastBill };
  const { view, tableId } = saved;
  if (view === "parcel-new") return { view };
  if (!isFloorView(view) || view === "tables" || !isTableId(tableId)) return { view: "tables" };
  const tab = saved.tab === "bill" ? "bill" : "order";
  const billNo = textAt(saved, "billNo");
  switch (view) {
    case "table":
    case "move":
      return { view, tableId, tab };
    case "paid":
      return billNo ? { view, tableId, billNo } : { view: "tables" };
    default:
      return { view, tableId };
  }
}

/** The bills over the page as saved, or as older versions' flags describe them. */
function restoredBills(ui: Partial<UIState> & OldFloorFlags): BillsOverlay {
  const saved = isRecord(ui.billsOverlay)
    ? ui.billsOverlay
    : {
        at: ui.billId ? "bill" : ui.billsOpen ? "list" : "closed",
        id: ui.billId,
        list: ui.billsOpen ? ui.billsDate : null,
        date: ui.billsDate,
      };
  const date = textAt(saved, "date");
  const id = textAt(saved, "id");
  if (saved.at === "bill" && id) return { at: "bill", id, list: textAt(saved, "list") ?? null };
  if (saved.at === "list" && date) return { at: "list", date };
  return { at: "closed" };
}

export function hydrate(current: Records, saved: Persisted): Records {
  const state =
    isRecord(saved.state) && saved.state.v === SHOP_VERSION
      ? (saved.state as unknown as ShopState)
      : current.state;
  if (!isRecord(saved.ui)) return { state, ui: current.ui };
  if (!Number.isSafeInteger(state.nid) || state.nid < 1) state.nid = 1;
  const restored: Partial<UIState> & OldOwnerFlags & OldFloorFlags = withoutCredentials(
    saved.ui as Partial<UIState>,
  );
  const {
    nav: _nav,
    staffView: _person,
    menuNew: _adding,
    view: _view,
    tableId: _table,
    tab: _tab,
    lastBill: _bill,
    billsOpen: _open,
    billsDate: _date,
    billId: _billId,
    lang,
    ...ui
  } = restored;
  return {
    state,
    ui: {
      ...blankUI(),
      ...ui,
      // A language this version does not know is no choice: the phone's own shows instead.
      ...(isLanguage(lang) && { lang }),
      route: restoredRoute(restored),
      floor: restoredFloor(restored),
      billsOverlay: restoredBills(restored),
      cart: restoreCart(state, ui.cart),
      form: restoredForm(ui.form),
      f: restoredSignIn(ui.f),
    },
  };
}
