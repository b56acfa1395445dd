// Read-only questions about the shop and the screen. A live round still has an item that is not cancelled.

import { fromPaise, type ItemStatus, type Role, toPaise } from "@pellora/core";
import type { TableKey } from "./actions";
import type {
  AddonPick,
  Bill,
  CartLine,
  FloorRoute,
  MenuItem,
  Order,
  OrderItem,
  OwnerPage,
  OwnerRoute,
  Session,
  ShopState,
  TableId,
  TableTab,
  UIState,
  WaitingChange,
} from "./records";

export type TableStatus = "free" | "cooking" | "ready" | "eating";

export const isParcel = (tableId: TableId): tableId is string => typeof tableId === "string";

const NEW_PARCEL = "Pnew-";
/** A parcel started while the shop server could not be reached stands under this id until it has a number. */
export const newParcelId = (key: string): string => `${NEW_PARCEL}${key}`;
/** A parcel's id as "open-table" takes it. */
export const parcelKey = (tableId: TableId): TableKey => `P${String(tableId).slice(1)}`;
export const isNewParcel = (tableId: TableId): boolean => isParcel(tableId) && tableId.startsWith(NEW_PARCEL);
/** The parcels this phone started that wait for the shop server. */
export const newParcels = (s: ShopState): WaitingChange[] =>
  (s.waiting ?? []).filter((change) => change.kind === "parcel");

export const sessionFor = (s: ShopState, tableId: TableId): Session | undefined =>
  s.sessions.find((session) => session.tableId === tableId);

/** Rounds and changes made on this phone for the table that the shop server has not taken yet. */
export const waitingOn = (s: ShopState, tableId: TableId): WaitingChange[] =>
  (s.waiting ?? []).filter((change) => String(change.tableId) === String(tableId));

export const ordersOf = (s: ShopState, session: Session): Order[] =>
  s.orders.filter((o) => o.sessionId === session.id).sort((a, b) => a.createdAt - b.createdAt);

const isLive = (o: Order): boolean => o.items.some((item) => !item.cancelled);

export const liveOrders = (s: ShopState, session: Session): Order[] => ordersOf(s, session).filter(isLive);

export const liveItems = (s: ShopState, session: Session): OrderItem[] =>
  ordersOf(s, session).flatMap((o) => o.items.filter((item) => !item.cancelled));

export const sessTotal = (s: ShopState, session: Session): number =>
  liveItems(s, session).reduce((sum, item) => sum + item.price * item.qty, 0);

const cooking = (o: Order): boolean => o.status === "new" || o.status === "cooking";

export const stillCooking = (s: ShopState, session: Session): boolean => liveOrders(s, session).some(cooking);

export function tableStatus(s: ShopState, tableId: TableId): TableStatus {
  const session = sessionFor(s, tableId);
  if (!session) return "free";
  const live = liveOrders(s, session);
  if (live.some((o) => o.status === "ready")) return "ready";
  return live.some(cooking) ? "cooking" : "eating";
}

export const kitchenOpenCount = (s: ShopState): number =>
  s.orders.filter((o) => o.status !== "served").length;

const ITEM_STATUS_BY_ROUND: Partial<Record<Order["status"], ItemStatus>> = {
  ready: "ready",
  served: "delivered",
  cooking: "preparing",
};

export function itemStatusOf(round: Order, item: OrderItem): ItemStatus {
  if (item.status) return item.status;
  if (item.cancelled) return "cancelled";
  return ITEM_STATUS_BY_ROUND[round.status] ?? "pending";
}

export const firstOrderTaken = (s: ShopState): boolean =>
  Boolean(s.ordersTaken) || s.orders.length + s.sessions.length + s.bills.length > 0;

export const menuItem = (s: ShopState, id: string): MenuItem | undefined => s.menu.find((m) => m.id === id);

/** The dish's own price for a portion style, or undefined when the style costs the dish's price. */
export const stylePrice = (item: MenuItem, style: string): number | undefined =>
  item.stylePrices && Object.hasOwn(item.stylePrices, style) ? item.stylePrices[style] : undefined;

/** A portion's price: its variant's, its priced style's, or the dish's own, with its add-ons. */
export function portionPrice(
  item: MenuItem,
  portion: { variantId?: string; style?: string; addons?: readonly AddonPick[] },
): number {
  const variant = portion.variantId ? item.variants.find((v) => v.id === portion.variantId) : undefined;
  const base = variant?.price ?? (portion.style ? stylePrice(item, portion.style) : undefined) ?? item.price;
  let paise = toPaise(base);
  for (const pick of portion.addons ?? []) {
    const group = item.addonGroups?.find((g) => g.name === pick.group);
    paise += toPaise(group?.options.find((o) => o.name === pick.name)?.price ?? 0);
  }
  return fromPaise(paise);
}

export const cats = (s: ShopState): string[] => [...new Set(s.menu.map((m) => m.cat))];

export const menuCat = (s: ShopState, u: UIState): string => (cats(s).includes(u.cat) ? u.cat : "");

export function menuMatches(query: string, item: MenuItem): boolean {
  const text = `${item.name} ${item.nameHi ?? ""} ${item.cat}`.toLowerCase();
  return query
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean)
    .every((piece) => text.includes(piece));
}

export function menuShown(s: ShopState, u: UIState): MenuItem[] {
  const query = (u.form.menuQ ?? "").trim();
  if (query) return s.menu.filter((item) => menuMatches(query, item));
  const cat = menuCat(s, u);
  return cat ? s.menu.filter((item) => item.cat === cat) : s.menu;
}

export const cartQty = (u: UIState, menuId: string): number =>
  u.cart.reduce((n, line) => (line.menuId === menuId ? n + line.qty : n), 0);

const portions = (lines: CartLine[]): number => lines.reduce((n, line) => n + line.qty, 0);

export const unsentCount = (u: UIState): number =>
  portions([u.cart, ...Object.values(u.parked ?? {})].flat());

/** The table the floor's page belongs to; null on the tables and on the new parcel's form. */
export const floorTable = (u: UIState): TableId | null => ("tableId" in u.floor ? u.floor.tableId : null);

/** The tab the table's page comes back to from the floor page that is open; a bill was paid from its tab. */
export const tabBeneath = (floor: FloorRoute): TableTab =>
  floor.view === "table" || floor.view === "move" ? floor.tab : floor.view === "paid" ? "bill" : "order";

/** The page the menu goes back to: the table's order, or the tables when the table is still free. */
export const menuBack = (s: ShopState, u: UIState): "table" | "tables" => {
  const tableId = floorTable(u);
  return tableId !== null && sessionFor(s, tableId) ? "table" : "tables";
};

/** Portions waiting in the cart of one table, whether it is the open cart or a parked one. */
export const unsentFor = (u: UIState, tableId: TableId): number =>
  portions(u.cartTable === tableId ? u.cart : (u.parked?.[String(tableId)] ?? []));

export const staffById = (s: ShopState, id: string) => s.staff.find((member) => member.id === id);

export const seatsUsed = (s: ShopState): number => s.staff.filter((m) => m.status !== "removed").length;

export const canTakePayment = (role: Role | null): boolean => role === "owner" || role === "cashier";

/** A percent above the limit becomes 0, not the limit. */
export function allowedDisc(s: ShopState, u: UIState, pct: number): number {
  // A discount follows the payment's rules: none from a waiter where the cashier takes payment.
  if (!s.brand.discOn || (u.role === "waiter" && s.brand.cashierOnly)) return 0;
  return u.role === "owner" || pct <= s.brand.discLimit ? pct : 0;
}

export const hasGst = (s: ShopState): boolean => s.brand.gstOn && Boolean(s.brand.gstin);

export const hasUpi = (s: ShopState): boolean => s.brand.upi.trim() !== "";

export const payMethod = (s: ShopState, u: UIState) => (hasUpi(s) ? u.method : "cash");

export const billTotal = (bill: Bill): number => bill.rev?.total ?? bill.total;

export const billMethod = (bill: Bill) => bill.rev?.method ?? bill.method;

/** The same bill can be held both in the shop's bills and in the loaded bill day. */
export const billCopies = (s: ShopState, id: string): Bill[] =>
  [...s.bills, ...(s.billDay?.list ?? [])].filter((bill) => bill.id === id);

export const ownerRoute = (page: OwnerPage): OwnerRoute =>
  page === "staff" ? { page, person: null } : page === "menu" ? { page, adding: false } : { page };

/** The person the staff page shows, "new" while one is being added, or null for its list. */
export const staffShown = (u: UIState): string | null => (u.route.page === "staff" ? u.route.person : null);

/** The shop day of the bills list that is open, or beneath the bill that is open. */
export function billsDate(u: UIState): string | null {
  const overlay = u.billsOverlay;
  return overlay.at === "list" ? overlay.date : overlay.at === "bill" ? overlay.list : null;
}

export const addingItem = (u: UIState): boolean => u.route.page === "menu" && u.route.adding;

/** What the staff page shows next; off that page there is nothing to show it in. */
export function showStaff(u: UIState, person: string | null): void {
  if (u.route.page === "staff") u.route = { page: "staff", person };
}
