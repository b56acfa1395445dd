// What the Today page counts from the shop state: setup steps, alerts, the floor right now, recent bills.

import { localName } from "@pellora/core";
import {
  type Bill,
  billMethod,
  billTotal,
  firstOrderTaken,
  fmtPhone,
  hhmm,
  isParcel,
  liveOrders,
  minsSince,
  type Order,
  type OwnerPage,
  rupee,
  type ShopState,
  sessTotal,
  shopDayStart,
  stillCooking,
  tn,
} from "../../model";
import type { OwnerT } from "./ownerTexts";

/**
 * Each limit belongs to the later greeting: 12 is already afternoon and 17 already evening.
 */
export function greeting(t: OwnerT, localHour: number): string {
  if (localHour < 12) return t("today.greetingMorning");
  if (localHour < 17) return t("today.greetingAfternoon");
  return t("today.greetingEvening");
}

/**
 * The fixed time zone gives the shop's date whatever zone the phone is set to, and latn keeps the
 * digits 0 to 9 in Hindi as well.
 */
const shopDate = (locale: string) =>
  new Intl.DateTimeFormat(locale, {
    timeZone: "Asia/Kolkata",
    weekday: "long",
    day: "numeric",
    month: "short",
    numberingSystem: "latn",
  });
/**
 * Built once when the module loads, because creating a formatter costs far more than using one.
 */
const SHOP_DATE = { en: shopDate("en-GB"), hi: shopDate("hi-IN") };

/**
 * Formats the start of the shop day rather than now, so the title names the same day that
 * todaysBills counts. Any language other than hi gets the English form.
 */
export const dayTitle = (now: number, language: string): string =>
  (language === "hi" ? SHOP_DATE.hi : SHOP_DATE.en).format(shopDayStart(now));

export const todaysBills = (s: ShopState, now: number): Bill[] => {
  const start = shopDayStart(now);
  return s.bills.filter((bill) => bill.paidAt >= start);
};

export interface SetupStep {
  text: string;
  done: boolean;
  area: OwnerPage;
}

/**
 * Works out each step from the current state and stores nothing, so a finished step opens again
 * when its condition stops holding, for example when the last waiter is removed.
 */
export function setupSteps(t: OwnerT, s: ShopState): SetupStep[] {
  // A shop with a GST number gives tax invoices, which need its address and FSSAI number.
  const invoice: SetupStep[] = s.brand.gstin
    ? [
        {
          text: t("setup.invoice"),
          done: Boolean(s.brand.address && s.brand.fssai),
          area: "settings",
        },
      ]
    : [];
  // The order is fixed, and the invoice step, when there is one, comes last.
  return [
    { text: t("setup.menu"), done: s.menu.length > 0, area: "menu" },
    {
      text: t("setup.staff"),
      done: s.staff.some((m) => m.role !== "owner" && m.status !== "removed"),
      area: "staff",
    },
    {
      text: t("setup.firstOrder"),
      done: firstOrderTaken(s),
      area: "tables",
    },
    ...invoice,
  ];
}

const LATE_MINUTES = 10;

/**
 * An order whose items are all cancelled leaves nothing to cook, so it counts neither here nor
 * among the late ones.
 */
export const kitchenOrders = (s: ShopState): Order[] =>
  s.orders.filter(
    (o) =>
      !o.closed && o.items.some((item) => !item.cancelled) && (o.status === "new" || o.status === "cooking"),
  );

/**
 * The limit is inclusive: an order is late from exactly ten minutes.
 */
export const lateOrders = (s: ShopState, now: number): Order[] =>
  kitchenOrders(s).filter((o) => minsSince(o.createdAt, now) >= LATE_MINUTES);

export interface Attention {
  level: "crit" | "warn" | "info";
  title: string;
  detail: string;
  area: OwnerPage;
}

/**
 * Alerts are pushed from most to least urgent, so the list needs no sorting. Each kind appears at
 * most once with its count, and a shop with nothing to report gets an empty list.
 */
export function attentionItems(t: OwnerT, s: ShopState, now: number, language: string): Attention[] {
  const items: Attention[] = [];
  const late = lateOrders(s, now);
  if (late.length > 0) {
    // The label may carry the customer's name after the separator; keeping the first piece leaves
    // just the place, such as "Parcel #3".
    const places = late.map((o) => tn(s, o.tableId, t).split(" · ")[0]).join(", ");
    items.push({
      level: "crit",
      title: t("today.lateOrders", { count: late.length }),
      detail: t("today.lateDetail", { places }),
      area: "tables",
    });
  }
  // The check for live orders matters: a parcel with nothing ordered has nothing cooking either
  // and would otherwise pass as ready.
  const readyParcels = s.sessions.filter(
    (session) => session.kind === "parcel" && liveOrders(s, session).length > 0 && !stillCooking(s, session),
  );
  if (readyParcels.length > 0)
    items.push({
      level: "warn",
      title: t("today.readyParcels", { count: readyParcels.length }),
      detail: t("today.readyDetail"),
      area: "tables",
    });
  const out = s.menu.filter((item) => !item.inStock);
  if (out.length > 0)
    items.push({
      level: "info",
      title: t("today.outOfStock", { count: out.length }),
      detail: out.map((item) => localName(item, language)).join(", "),
      area: "menu",
    });
  return items;
}

export function rightNow(s: ShopState, now: number) {
  const parcels = s.sessions.filter((session) => isParcel(session.tableId)).length;
  // Sessions that are not parcels count as busy tables: five sessions with two parcels give 3.
  // unpaid adds up tables and parcels alike.
  return {
    tablesBusy: s.sessions.length - parcels,
    tableCount: s.tableCount,
    inKitchen: kitchenOrders(s).length,
    late: lateOrders(s, now).length,
    parcelsOpen: parcels,
    unpaid: s.sessions
      .filter((session) => !session.paid)
      .reduce((sum, session) => sum + sessTotal(s, session), 0),
  };
}

export const RECENT_COUNT = 5;

export const recentBills = (bills: readonly Bill[], all: boolean): Bill[] => {
  // reverse works in place, so it runs on a copy to leave the shop's own list in order.
  const newest = [...bills].reverse();
  return all ? newest : newest.slice(0, RECENT_COUNT);
};

export function billDetail(t: OwnerT, bill: Bill, paidTime: string): string {
  const parts = [paidTime, billMethod(bill) === "upi" ? t("upi") : t("cash"), bill.by];
  // A parcel's place label already includes the customer's name, so adding it here would show it
  // twice in the row.
  if (bill.name && !isParcel(bill.tableId)) parts.push(bill.name);
  if (bill.phone) parts.push(fmtPhone(bill.phone));
  return parts.join(" · ");
}

const FRESH_MS = 10 * 60000;

/** One row of the recent bills, as plain texts, so that a row redraws only when its texts change. */
export interface BillLine {
  id: string;
  no: string;
  title: string;
  detail: string;
  total: string;
  /**
   * True for less than ten minutes after payment. It depends on now, so the lines must be worked
   * out again for it to turn false.
   */
  fresh: boolean;
}

/**
 * The texts are made here rather than in the row, so a row can be compared by plain values.
 */
export const billLines = (
  t: OwnerT,
  s: ShopState,
  bills: readonly Bill[],
  all: boolean,
  now: number,
): BillLine[] =>
  recentBills(bills, all).map((bill) => ({
    id: bill.id,
    no: bill.no,
    title: `${bill.no} · ${tn(s, bill.tableId, t)}`,
    detail: billDetail(t, bill, hhmm(bill.paidAt)),
    total: rupee(billTotal(bill)),
    fresh: now - bill.paidAt < FRESH_MS,
  }));

/**
 * null means no button: with five bills or fewer, the short list already shows them all.
 */
export const showAllLabel = (t: OwnerT, count: number, all: boolean): string | null =>
  count <= RECENT_COUNT ? null : all ? t("today.showFewer") : t("today.showAll", { count });
