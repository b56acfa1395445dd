// The words the shop sees for times, tables and statuses, and the messages staff send on WhatsApp.

import {
  dishName,
  englishTexts,
  fmtPhone,
  hasHindi,
  localName,
  type RoundStatus,
  rupee,
  type Texts,
} from "@pellora/core";
import { MIN } from "./constants";
import type { TextFn } from "./context";
import type { Bill, Invite, MenuItem, Session, ShopState, StaffMember, TableId } from "./records";
import { isNewParcel, isParcel, liveOrders, newParcels, sessionFor, type TableStatus } from "./selectors";

/** "7:05 pm" in the phone's own time zone. */
// Made once: building a formatter costs more than using it, and lists format hundreds of times.
const clockTime = new Intl.DateTimeFormat("en-IN", { hour: "numeric", minute: "2-digit", hour12: true });

export const hhmm = (t: number): string => clockTime.format(new Date(t));

const DAYS = {
  en: {
    month: new Intl.DateTimeFormat("en-IN", { day: "numeric", month: "short" }),
    year: new Intl.DateTimeFormat("en-IN", { day: "numeric", month: "short", year: "numeric" }),
  },
  // Hindi month names with Latin digits, as money and bill numbers are.
  hi: {
    month: new Intl.DateTimeFormat("hi-IN-u-nu-latn", { day: "numeric", month: "short" }),
    year: new Intl.DateTimeFormat("hi-IN-u-nu-latn", { day: "numeric", month: "short", year: "numeric" }),
  },
};

/** The time alone for today, "28 Dec, 7:05 pm" for an earlier day, with the year when it is not this one. */
export function whenText(t: number, now: number, language = "en"): string {
  const at = new Date(t);
  const today = new Date(now);
  if (at.toDateString() === today.toDateString()) return hhmm(t);
  const days = language === "hi" ? DAYS.hi : DAYS.en;
  const day = at.getFullYear() === today.getFullYear() ? days.month : days.year;
  return `${day.format(at)}, ${hhmm(t)}`;
}

export const minsSince = (t: number, now: number): number => Math.max(0, Math.floor((now - t) / MIN));

/** A closed parcel is named after the customer on its latest bill. */
function parcelCustomer(s: ShopState, tableId: string): string {
  const session = sessionFor(s, tableId);
  if (session) return session.name;
  return s.bills.filter((bill) => bill.tableId === tableId).at(-1)?.name ?? "";
}

export function tn(s: ShopState, tableId: TableId, t: TextFn): string {
  if (!isParcel(tableId)) return t("floor:tableName", { no: tableId });
  if (isNewParcel(tableId)) {
    const name = newParcels(s).find((change) => change.tableId === tableId)?.name;
    return name ? t("floor:newParcelNamed", { name }) : t("floor:newParcel");
  }
  const name = parcelCustomer(s, tableId);
  const no = tableId.slice(1);
  return name ? t("floor:parcelNamed", { no, name }) : t("floor:parcelName", { no });
}

const inKitchen = (s: ShopState, t: TextFn): string =>
  s.brand.kitchenOn ? t("floor:inKitchen") : t("floor:ordered");

export function stLabel(s: ShopState, status: TableStatus, t: TextFn): string {
  const labels: Record<TableStatus, string> = {
    free: t("floor:statusFree"),
    cooking: inKitchen(s, t),
    ready: t("floor:foodReady"),
    eating: t("floor:statusEating"),
  };
  return labels[status];
}

export function pillLabel(s: ShopState, status: RoundStatus, t: TextFn): string {
  const labels: Record<RoundStatus, string> = {
    new: t("floor:inKitchen"),
    cooking: t("floor:statusCooking"),
    ready: t("floor:foodReady"),
    served: s.brand.kitchenOn ? t("floor:statusServed") : t("floor:ordered"),
  };
  return labels[status];
}

export function parcelLabel(s: ShopState, session: Session, t: TextFn): { text: string; st: TableStatus } {
  const live = liveOrders(s, session);
  if (live.length === 0) return { text: t("floor:addingItems"), st: "free" };
  const cooking = live.some((o) => o.status === "new" || o.status === "cooking");
  const state = cooking ? inKitchen(s, t) : t("floor:parcelReady");
  const text = session.paid ? t("floor:parcelPaid", { state }) : t("floor:parcelNotPaid", { state });
  return { text, st: cooking ? "cooking" : "ready" };
}

// Messages to staff go out in English, whatever the phone shows.
const message = englishTexts().getFixedT("en", "floor");

/** Messages to customers are in the shop's bill language; a bill in both languages words them in English. */
const customerWords = (s: ShopState, texts: Texts | undefined) =>
  s.brand.billLanguage === "hi" && texts && hasHindi(texts) ? texts.getFixedT("hi", "floor") : message;

export function readyText(s: ShopState, session: Session, texts?: Texts): string {
  const words = customerWords(s, texts);
  const no = String(session.tableId).replace(/^P/, "");
  const shop = s.brand.name;
  return session.name
    ? words("parcelReadyMessageNamed", { name: session.name, no, shop })
    : words("parcelReadyMessage", { no, shop });
}

/** The text shared with the customer along with their bill's link. */
export const billShareText = (
  s: ShopState,
  bill: Pick<Bill, "no">,
  total: number,
  link: string,
  texts?: Texts,
): string =>
  customerWords(s, texts)("shareBillText", { shop: s.brand.name, no: bill.no, total: rupee(total), link });

const indiaDateTime = (t: number): string =>
  new Date(t).toLocaleString("en-IN", { timeZone: "Asia/Kolkata" });

export function inviteText(s: ShopState, member: StaffMember & { invite: Invite }): string {
  return message("inviteMessage", {
    name: member.name,
    shop: s.brand.name,
    role: message(`role.${member.role}`),
    phone: fmtPhone(member.phone),
    code: member.invite.code,
    expires: indiaDateTime(member.invite.exp),
  });
}

/** A dish as the reader sees it: its Hindi name where the owner gave one, and its type. */
export const localDish = (
  line: { name: string; nameHi?: string | null; variantName?: string | null },
  language: string,
): string => dishName({ name: localName(line, language), variantName: line.variantName });

/** A menu category as the reader sees it: its Hindi name where the owner gave one. */
export const categoryName = (s: ShopState, cat: string, language: string): string =>
  localName({ name: cat, nameHi: s.brand.categoryNamesHi?.[cat] }, language);

/** An item with variants is charged at its variants' prices, so those are what the list shows. */
export function listPrice(item: MenuItem): string {
  const prices = item.variants.filter((v) => v.enabled).map((v) => v.price);
  if (prices.length === 0) return rupee(item.price);
  const low = Math.min(...prices);
  const high = Math.max(...prices);
  return low === high ? rupee(low) : `${rupee(low)} – ${rupee(high)}`;
}
