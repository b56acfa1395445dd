// Copying the server's records into the shop state, which keeps the app's own shapes.

import type {
  KitchenBoard,
  KitchenRound,
  WireBill,
  WireBrand,
  WireInvite,
  WireMenu,
  WireRound,
  WireSession,
  WireStaff,
} from "@pellora/core";
import type { Bill, Order, Session, ShopState, StaffMember, TableId } from "../model";

/**
 * An ISO text becomes milliseconds since 1970, the form in which the state keeps its times. Text
 * that is no date gives NaN.
 */
const ms = (iso: string): number => Date.parse(iso);
/**
 * A missing time must stay null: passed to `Date.parse` it would come out as NaN, which no null
 * check catches.
 */
const msOrNull = (iso: string | null | undefined): number | null => (iso ? Date.parse(iso) : null);

/**
 * Parcel 7 becomes the text "P7" and table 7 the number 7, so the two can never be equal in the
 * strict comparisons made on table ids.
 */
export const tableIdOf = (place: Pick<WireSession, "kind" | "tableNo" | "parcelNo">): TableId =>
  place.kind === "parcel" ? `P${place.parcelNo}` : Number(place.tableNo);

/**
 * Shop details are built anew from the answer, so an optional value it leaves out falls back to
 * its default and does not keep the earlier one.
 */
export function applyBrand(s: ShopState, brand: WireBrand): void {
  // Another shop's id empties the lists first, so nothing of the former shop shows under the new
  // one. The same id leaves them as they are, which lets a settings change pass through here
  // without losing open tables.
  if (brand.id !== s.brandId) {
    Object.assign(s, {
      brandId: brand.id,
      sessions: [],
      orders: [],
      bills: [],
      log: [],
      staff: [],
      menu: [],
    });
  }
  s.brand = {
    name: brand.name,
    city: brand.city,
    gstin: brand.gstin ?? "",
    gstOn: brand.gstOn,
    kitchenOn: brand.kitchenOn,
    upi: brand.upiId ?? "",
    discOn: brand.discOn,
    discLimit: brand.discLimit,
    cashierOnly: Boolean(brand.cashierOnlyPayment),
    shopType: brand.shopType ?? "",
    shopTypeOther: brand.shopTypeOther ?? "",
    styles: brand.portionStyles ?? {},
    legalName: brand.legalName ?? "",
    address: brand.address ?? "",
    stateCode: brand.stateCode ?? "",
    fssai: brand.fssai ?? "",
    taxScheme: brand.taxScheme ?? "regular",
  };
  s.tableCount = brand.tableCount;
  s.ordersTaken = Boolean(brand.ordersTaken);
}

/** An invited person keeps the code shown earlier when the answer carries none. */
export function toStaff(s: ShopState, staff: WireStaff, invite?: WireInvite): StaffMember {
  // Read from the state before `upsertStaff` replaces the person, so callers must map first and
  // store afterwards.
  const held = s.staff.find((member) => member.id === staff.id)?.invite ?? null;
  const given = invite ? { code: invite.code, exp: ms(invite.expiresAt) } : held;
  // A code stays only while the status is "invited". With any other status it becomes null, even
  // when the answer brought one.
  return {
    id: staff.id,
    name: staff.name,
    role: staff.role,
    phone: staff.phone,
    status: staff.status,
    invite: staff.status === "invited" ? given : null,
    lastLogin: msOrNull(staff.lastLoginAt),
  };
}

/**
 * Replaces the whole record at its place in the list, so the person does not move; someone new
 * goes to the end.
 */
export function upsertStaff(s: ShopState, member: StaffMember): void {
  const at = s.staff.findIndex((held) => held.id === member.id);
  if (at >= 0) s.staff[at] = member;
  else s.staff.push(member);
}

/**
 * Session and table come from the caller, since a session's rounds and the kitchen board's rounds
 * get them from different places.
 */
function toOrder(round: WireRound, sessionId: string, tableId: TableId): Order {
  // Fields set through a spread exist only when there is something to hold: an empty add-on list
  // has length 0, and spreading 0 adds no property. Add-ons are cut down to their names.
  return {
    id: round.id,
    kot: round.kotNo,
    sessionId,
    tableId,
    status: round.status,
    createdAt: ms(round.createdAt),
    readyAt: msOrNull(round.readyAt),
    by: round.by,
    byId: round.byId,
    closed: false,
    changed: round.changed,
    // A session's rounds carry it as the kitchen board's do: a replacement stays one after any step.
    correction: round.correction,
    fulfillmentStatus: round.fulfillmentStatus,
    itemCounts: round.itemCounts,
    ...(round.print ? { print: round.print } : {}),
    items: round.items.map((item) => ({
      id: item.id,
      menuId: "",
      name: item.name,
      ...(item.nameHi && { nameHi: item.nameHi }),
      price: item.price,
      qty: item.qty,
      note: item.note,
      cancelled: item.cancelled,
      status: item.status,
      variantName: item.variantName,
      ...(item.addons?.length && { addons: item.addons.map((addon) => addon.name) }),
      cancellationReason: item.cancellationReason,
      kitchenProblem: item.kitchenProblem,
    })),
  };
}

/**
 * The state keeps sessions and orders in two flat lists, so one record is split here; each order
 * finds its session again by `sessionId`.
 */
export function toSession(wire: WireSession): { session: Session; orders: Order[] } {
  const tableId = tableIdOf(wire);
  const session: Session = {
    id: wire.id,
    tableId,
    openedAt: ms(wire.openedAt),
    paid: wire.paid,
    name: wire.customerName ?? "",
    phone: wire.customerPhone ?? "",
    billId: wire.billId,
    disc: wire.discountPct ?? 0,
  };
  // Only parcels carry a `kind`; a table's session goes without the field.
  if (wire.kind === "parcel") session.kind = "parcel";
  if (wire.split) session.split = wire.split;
  return { session, orders: wire.rounds.map((round) => toOrder(round, wire.id, tableId)) };
}

/**
 * The list is taken as complete: a session it does not name disappears, together with its orders.
 * For a single session use `placeSession`, which leaves the others alone.
 */
export function applySessions(s: ShopState, list: readonly WireSession[]): void {
  const mapped = list.map(toSession);
  s.sessions = mapped.map((m) => m.session);
  s.orders = mapped.flatMap((m) => m.orders);
}

/**
 * One session per table: an answer replaces whatever the state held for its id or its table. An
 * answer that lists only some of its rounds (`someRounds`) keeps the others the state held.
 */
export function placeSession(s: ShopState, wire: WireSession, someRounds = false): void {
  // A closed session is not placed, and a copy already held stays too; taking that out is a
  // separate step, as in `dropSession`.
  if (wire.closedAt) return;
  const { session, orders } = toSession(wire);
  const given = new Set(orders.map((o) => o.id));
  // With rounds 1 and 2 held and an answer listing 2 and 3, `someRounds` keeps 1, takes the new 2
  // and adds 3. Without it, 1 goes as well.
  const kept = (o: Order) => o.sessionId !== session.id || (someRounds && !given.has(o.id));
  // The id test covers a session that has moved to another table, the table test a new session
  // where an older one is still held.
  s.sessions = s.sessions.filter((held) => held.id !== session.id && held.tableId !== session.tableId);
  s.sessions.push(session);
  s.orders = [...s.orders.filter(kept), ...orders];
}

const kitchenOrder = (round: KitchenRound): Order => toOrder(round, round.sessionId, tableIdOf(round));

/**
 * The board replaces both lists, and sessions are worked out from its rounds, so a session with no
 * round on the board is not in the state afterwards.
 */
export function applyKitchen(s: ShopState, board: KitchenBoard): void {
  const rounds = [...board.cooking, ...board.ready];
  s.orders = rounds.map(kitchenOrder);
  const sessions = new Map<string, Session>();
  for (const round of rounds) {
    // The first round met speaks for its session, cooking rounds before ready ones, and its
    // creation time serves as the opening time.
    if (sessions.has(round.sessionId)) continue;
    const session: Session = {
      id: round.sessionId,
      tableId: tableIdOf(round),
      openedAt: ms(round.createdAt),
      paid: round.paid ?? false,
      name: round.customerName ?? "",
      phone: "",
    };
    if (round.kind === "parcel") session.kind = "parcel";
    sessions.set(round.sessionId, session);
  }
  s.sessions = [...sessions.values()];
}

/**
 * Amounts are copied as the server worked them out; nothing is added up again here.
 */
export function toBill(bill: WireBill): Bill {
  const mapped: Bill = {
    id: bill.id,
    no: bill.billNo,
    tableId: tableIdOf(bill),
    kind: bill.kind,
    items: bill.items,
    subtotal: bill.subtotal,
    discount: bill.discount,
    pct: bill.discountPct,
    cgst: bill.cgst,
    sgst: bill.sgst,
    roundOff: bill.roundOff,
    total: bill.total,
    gst: bill.gst,
    method: bill.method,
    paidAt: ms(bill.paidAt),
    by: bill.by,
    name: bill.customerName ?? "",
    phone: bill.customerPhone ?? "",
    sentTo: bill.sentTo ?? "",
    wa: bill.waStatus ?? null,
    rev: bill.revision ?? null,
    cancelled: bill.cancelled ?? null,
    creditNotes: bill.creditNotes ?? [],
  };
  // These three are set only when the server gave a value, so elsewhere their absence can be
  // tested.
  if (bill.gstin) mapped.gstin = bill.gstin;
  if (bill.shareToken) mapped.token = bill.shareToken;
  if (bill.part) mapped.part = bill.part;
  return mapped;
}

/** Keyed by bill number: a fetched bill replaces the one held. */
export function keepBills(s: ShopState, bills: readonly Bill[]): void {
  // With bills 11 and 12 held and 12 and 13 fetched, the result is 11, the fetched 12, and 13.
  const byNo = new Map(s.bills.map((bill) => [bill.no, bill]));
  for (const bill of bills) byNo.set(bill.no, bill);
  // Sorted by payment time, oldest first, so an older bill fetched late lands in its place and not
  // at the end.
  s.bills = [...byNo.values()].sort((a, b) => a.paidAt - b.paidAt);
}

/**
 * Each item is a new object, so one looked up before this call is no longer the one in the state.
 * A missing `needsKitchen` counts as true, while an explicit false is kept. An empty `stylePrices`
 * object is truthy, hence the count of its keys.
 */
export function applyMenu(s: ShopState, menu: WireMenu): void {
  s.menu = menu.items.map((item) => ({
    id: item.id,
    cat: item.category,
    name: item.name,
    price: item.price,
    inStock: item.inStock,
    needsKitchen: item.needsKitchen ?? true,
    variants: item.variants ?? [],
    ...(item.stylePrices && Object.keys(item.stylePrices).length > 0 && { stylePrices: item.stylePrices }),
    ...(item.addonGroups?.length && { addonGroups: item.addonGroups }),
  }));
}
