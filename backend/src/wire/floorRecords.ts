/*
 * Shapes table and parcel sessions, with their rounds and dishes, for the phones and the kitchen.
 * wireSessions loads rounds, items and print states for all the sessions asked for, groups them in
 * memory and nests them; wireSession sends one session down the same path, while wireWithRound
 * starts from rows its caller already holds. Prices leave in rupees and times as ISO strings.
 */
import {
  fromPaise,
  type ItemCounts,
  type ItemStatus,
  type KitchenRound,
  type RoundPrint,
  type RoundStatus,
  type WireAddon,
  type WireItem,
  type WireRound,
  type WireSession,
} from "@pellora/core";
import { type ItemRow, itemsOf, type RoundRow, roundsOf } from "../db/rounds";
import type { Executor } from "../db/schema";
import { findSession, type SessionRow } from "../db/sessions";
import { HttpError } from "../errors";
import { roundPrintStates } from "../printing/printStates";
import { splitOf } from "./splitRecords";

/**
 * Null passes through for steps not reached yet, such as a round that is not ready. Where the time
 * is known to be set, callers add "!" because the type still allows null.
 */
export const iso = (ms: number | null): string | null => (ms === null ? null : new Date(ms).toISOString());

/**
 * Add-on prices sit in paise inside the item's JSON text, so they need their own conversion;
 * without it an add-on of ₹30 would be sent as 3000.
 */
const toWireItem = (item: ItemRow): WireItem => ({
  id: item.id,
  name: item.name,
  nameHi: item.name_hi,
  price: fromPaise(item.price),
  qty: item.qty,
  note: item.note,
  cancelled: item.cancelled === 1,
  status: item.status,
  variantName: item.variant_name,
  addons: (JSON.parse(item.addons) as WireAddon[]).map((a) => ({ ...a, price: fromPaise(a.price) })),
  cancellationReason: item.cancellation_reason,
  kitchenProblem: item.kitchen_problem,
});

function countItems(items: readonly ItemRow[]): ItemCounts {
  const counts: ItemCounts = { total: 0, pending: 0, preparing: 0, ready: 0, delivered: 0, cancelled: 0 };
  for (const item of items) {
    // Cancelled dishes count in the total too: 2 pending and 1 cancelled give a total of 3, so a
    // reader wanting live dishes must subtract the cancelled ones.
    counts.total += item.qty;
    // The status is used as the key, so each item status needs a counter of the same name that
    // starts at 0.
    counts[item.status] += item.qty;
  }
  return counts;
}

/** Where the round's food stands by its items, whatever the round's own step says. */
function fulfillmentOf(round: RoundRow, items: readonly ItemRow[]): RoundStatus {
  const live = items.filter((i) => i.status !== "cancelled").map((i) => i.status);
  const all = (...statuses: ItemStatus[]) => live.every((s) => statuses.includes(s));
  // This must come before the checks below, because every() is true for an empty list and a round
  // with all its dishes cancelled would read as served.
  if (live.length === 0) return round.status;
  if (all("delivered")) return "served";
  // One dish ready and one delivered gives "ready"; all delivered has already been answered above,
  // so the order of these two checks matters.
  if (all("ready", "delivered")) return "ready";
  // One dish still pending and another ready gives "cooking", since the round has started but is
  // not complete.
  if (live.some((s) => s !== "pending")) return "cooking";
  return "new";
}

/**
 * The status is the round's stored step and the fulfillment status is worked out from its items,
 * so the two can differ.
 */
export const toWireRound = (round: RoundRow, items: readonly ItemRow[]): WireRound => ({
  id: round.id,
  kotNo: round.kot_no,
  status: round.status,
  createdAt: iso(round.created_at)!,
  readyAt: iso(round.ready_at),
  by: round.by_name,
  byId: round.by_staff_id,
  changed: round.changed === 1,
  correction: round.correction === 1,
  fulfillmentStatus: fulfillmentOf(round, items),
  itemCounts: countItems(items),
  items: items.map(toWireItem),
});

/**
 * Rows keep their order within a group, and groups come in the order their keys were first seen.
 */
const groupBy = <T, K>(rows: readonly T[], key: (row: T) => K): Map<K, T[]> => {
  const groups = new Map<K, T[]>();
  for (const row of rows) {
    const group = groups.get(key(row));
    if (group) group.push(row);
    else groups.set(key(row), [row]);
  }
  return groups;
};

/** A shop that prints nothing sends its rounds as before. */
const withPrint = (round: WireRound, print: RoundPrint | undefined): WireRound =>
  print ? { ...round, print } : round;

/** The rounds of these sessions (or only these rounds) with their items, as the phones read them, by session id. */
async function wireRoundsOf(
  db: Executor,
  shopId: string,
  sessionIds: string[],
  roundIds?: readonly string[],
): Promise<Map<string, WireRound[]>> {
  // All three take the same session and round filter, so the items and print states match the
  // rounds they are joined to.
  const [rounds, items, prints] = await Promise.all([
    roundsOf(db, shopId, sessionIds, roundIds),
    itemsOf(db, shopId, sessionIds, roundIds),
    roundPrintStates(db, shopId, sessionIds, roundIds),
  ]);
  const itemsByRound = groupBy(items, (i) => i.round_id);
  const wire = rounds.map((r) => ({
    sessionId: r.session_id,
    round: withPrint(toWireRound(r, itemsByRound.get(r.id) ?? []), prints.get(r.id)),
  }));
  // A session without rounds gets no entry in the map, so the caller has to fall back to an empty
  // list.
  return new Map(
    [...groupBy(wire, (w) => w.sessionId)].map(([id, list]) => [id, list.map((w) => w.round)] as const),
  );
}

const toWireSession = (session: SessionRow, rounds: WireRound[]): WireSession => ({
  id: session.id,
  kind: session.kind,
  tableNo: session.table_no,
  parcelNo: session.parcel_no,
  openedAt: iso(session.opened_at)!,
  closedAt: iso(session.closed_at),
  paid: session.paid === 1,
  customerName: session.customer_name,
  customerPhone: session.customer_phone,
  billId: session.bill_id,
  discountPct: session.discount_pct,
  rounds,
  ...(session.split ? { split: splitOf(session)! } : {}),
});

/** The sessions as the phones read them, with all their rounds or, when given, only these. */
export async function wireSessions(
  db: Executor,
  shopId: string,
  sessions: SessionRow[],
  roundIds?: readonly string[],
): Promise<WireSession[]> {
  const rounds = await wireRoundsOf(
    db,
    shopId,
    sessions.map((s) => s.id),
    roundIds,
  );
  return sessions.map((s) => toWireSession(s, rounds.get(s.id) ?? []));
}

/** The session with only the round its change just wrote, from the rows as written rather than read back. */
export async function wireWithRound(
  db: Executor,
  session: SessionRow,
  written: { round: RoundRow; items: ItemRow[] },
  ticketed: boolean,
): Promise<WireSession> {
  const { round, items } = written;
  // A round only just written has no tickets but those it queued itself.
  const print = ticketed
    ? (await roundPrintStates(db, session.shop_id, [session.id], [round.id])).get(round.id)
    : undefined;
  // The list holds exactly this one round, so it must not be read as all the session's rounds.
  return toWireSession(session, [withPrint(toWireRound(round, items), print)]);
}

/** The session as it now stands; the answer to every change of its orders. */
export async function wireSession(db: Executor, shopId: string, id: string): Promise<WireSession> {
  const session = await findSession(db, shopId, id);
  if (!session) throw new HttpError(404, "notFound");
  // One session in gives one out, which is why the result can be taken as present.
  const [wire] = await wireSessions(db, shopId, [session]);
  return wire!;
}

/**
 * The session must be the one the round belongs to. The round's own id stays in id, and the
 * session's goes in sessionId.
 */
export const toKitchenRound = (round: WireRound, session: SessionRow): KitchenRound => ({
  ...round,
  sessionId: session.id,
  kind: session.kind,
  tableNo: session.table_no,
  parcelNo: session.parcel_no,
  customerName: session.customer_name,
  paid: session.paid === 1,
});
