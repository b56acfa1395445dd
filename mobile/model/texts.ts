// The words the shop sees for times, tables and statuses, and the messages staff send on WhatsApp.

import { fmtPhone, type RoundStatus, rupee } from "@pellora/core";
import { MIN, ROLE } from "./constants";
import type { Invite, MenuItem, Session, ShopState, StaffMember, TableId } from "./records";
import { isNewParcel, isParcel, liveOrders, newParcels, sessionFor, type TableStatus } from "./selectors";

/** "7:05 pm" in the phone's own time zone. */
// Made once: building a formatter costs more than using it, and lists format hundreds of times.
const clockTime = new Intl.DateTimeFormat("en-IN", { hour: "numeric", minute: "2-digit", hour12: true });

export const hhmm = (t: number): string => clockTime.format(new Date(t));

const dayMonth = new Intl.DateTimeFormat("en-IN", { day: "numeric", month: "short" });
const dayMonthYear = new Intl.DateTimeFormat("en-IN", { day: "numeric", month: "short", year: "numeric" });

/** The time alone for today, "28 Dec, 7:05 pm" for an earlier day, with the year when it is not this one. */
export function whenText(t: number, now: number): string {
  const at = new Date(t);
  const today = new Date(now);
  if (at.toDateString() === today.toDateString()) return hhmm(t);
  const day = at.getFullYear() === today.getFullYear() ? dayMonth : dayMonthYear;
  return `${day.format(at)}, ${hhmm(t)}`;
}

export const minsSince = (t: number, now: number): number => Math.max(0, Math.floor((now - t) / MIN));

/** A closed parcel is named after the customer on its latest bill. */
function parcelCustomer(s: ShopState, tableId: string): string {
  const session = sessionFor(s, tableId);
  if (session) return session.name;
  return s.bills.filter((bill) => bill.tableId === tableId).at(-1)?.name ?? "";
}

export function tn(s: ShopState, tableId: TableId): string {
  if (!isParcel(tableId)) return `Table ${tableId}`;
  if (isNewParcel(tableId)) {
    const name = newParcels(s).find((change) => change.tableId === tableId)?.name;
    return `New parcel${name ? ` · ${name}` : ""}`;
  }
  const name = parcelCustomer(s, tableId);
  return `Parcel #${tableId.slice(1)}` + (name ? ` · ${name}` : "");
}

const inKitchen = (s: ShopState): string => (s.brand.kitchenOn ? "In kitchen" : "Ordered");

export function stLabel(s: ShopState, status: TableStatus): string {
  const labels: Record<TableStatus, string> = {
    free: "Free",
    cooking: inKitchen(s),
    ready: "Food ready",
    eating: "Eating",
  };
  return labels[status];
}

export function pillLabel(s: ShopState, status: RoundStatus): string {
  const labels: Record<RoundStatus, string> = {
    new: "In kitchen",
    cooking: "Cooking",
    ready: "Food ready",
    served: s.brand.kitchenOn ? "Served" : "Ordered",
  };
  return labels[status];
}

export function parcelLabel(s: ShopState, session: Session): { text: string; st: TableStatus } {
  const live = liveOrders(s, session);
  if (live.length === 0) return { text: "Adding items", st: "free" };
  const cooking = live.some((o) => o.status === "new" || o.status === "cooking");
  const word = cooking ? inKitchen(s) : "Ready";
  return { text: `${session.paid ? "Paid" : "Not paid"} · ${word}`, st: cooking ? "cooking" : "ready" };
}

export function readyText(s: ShopState, session: Session): string {
  const greeting = session.name ? `Hi ${session.name}` : "Hi";
  const n = String(session.tableId).replace(/^P/, "");
  return `${greeting}, your parcel order #${n} from ${s.brand.name} is ready. Please collect it from the counter.`;
}

const indiaDateTime = (t: number): string =>
  new Date(t).toLocaleString("en-IN", { timeZone: "Asia/Kolkata" });

export function inviteText(s: ShopState, member: StaffMember & { invite: Invite }): string {
  return [
    `Hi ${member.name}, you are added to ${s.brand.name} on Pellora as ${ROLE[member.role]}.`,
    "",
    "1. Open Pellora on the shop phone (or your own phone)",
    `2. Enter your mobile number: ${fmtPhone(member.phone)}`,
    `3. Enter code ${member.invite.code}`,
    "4. Choose your own 4-digit PIN",
    "",
    `The code expires ${indiaDateTime(member.invite.exp)} (India time). Do not share it.`,
  ].join("\n");
}

/** An item with variants is charged at its variants' prices, so those are what the list shows. */
export function listPrice(item: MenuItem): string {
  const prices = item.variants.filter((v) => v.enabled).map((v) => v.price);
  if (prices.length === 0) return rupee(item.price);
  const low = Math.min(...prices);
  const high = Math.max(...prices);
  return low === high ? rupee(low) : `${rupee(low)} – ${rupee(high)}`;
}
