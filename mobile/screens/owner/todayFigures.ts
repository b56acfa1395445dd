// What the Today page counts from the shop state: setup steps, alerts, the floor right now, recent bills.

import { createTexts } from "@pellora/core";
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

export function greeting(localHour: number): string {
  if (localHour < 12) return "Good morning";
  if (localHour < 17) return "Good afternoon";
  return "Good evening";
}

const SHOP_DATE = new Intl.DateTimeFormat("en-GB", {
  timeZone: "Asia/Kolkata",
  weekday: "long",
  day: "numeric",
  month: "short",
});

export const dayTitle = (now: number): string => SHOP_DATE.format(shopDayStart(now));

export const todaysBills = (s: ShopState, now: number): Bill[] => {
  const start = shopDayStart(now);
  return s.bills.filter((bill) => bill.paidAt >= start);
};

export interface SetupStep {
  text: string;
  done: boolean;
  area: OwnerPage;
}

export function setupSteps(s: ShopState): SetupStep[] {
  // A shop with a GST number gives tax invoices, which need its address and FSSAI number.
  const invoice: SetupStep[] = s.brand.gstin
    ? [
        {
          text: "Add the address and FSSAI number for invoices",
          done: Boolean(s.brand.address && s.brand.fssai),
          area: "settings",
        },
      ]
    : [];
  return [
    { text: "Add your menu and prices", done: s.menu.length > 0, area: "menu" },
    {
      text: "Add staff and send their invite codes",
      done: s.staff.some((m) => m.role !== "owner" && m.status !== "removed"),
      area: "staff",
    },
    {
      text: "Take your first order",
      done: firstOrderTaken(s),
      area: "tables",
    },
    ...invoice,
  ];
}

const LATE_MINUTES = 10;

export const kitchenOrders = (s: ShopState): Order[] =>
  s.orders.filter(
    (o) =>
      !o.closed && o.items.some((item) => !item.cancelled) && (o.status === "new" || o.status === "cooking"),
  );

export const lateOrders = (s: ShopState, now: number): Order[] =>
  kitchenOrders(s).filter((o) => minsSince(o.createdAt, now) >= LATE_MINUTES);

export interface Attention {
  level: "crit" | "warn" | "info";
  title: string;
  detail: string;
  area: OwnerPage;
}

// The table names of this page stay English until its own texts move to the catalogue.
const english = createTexts("en").getFixedT("en", "floor");

const counted = (n: number, one: string, many: string): string => `${n} ${n === 1 ? one : many}`;

export function attentionItems(s: ShopState, now: number): Attention[] {
  const items: Attention[] = [];
  const late = lateOrders(s, now);
  if (late.length > 0) {
    const places = late.map((o) => tn(s, o.tableId, english).split(" · ")[0]).join(", ");
    items.push({
      level: "crit",
      title: `${counted(late.length, "order", "orders")} late in the kitchen`,
      detail: `Waiting 10 minutes or more · ${places}`,
      area: "tables",
    });
  }
  const readyParcels = s.sessions.filter(
    (session) => session.kind === "parcel" && liveOrders(s, session).length > 0 && !stillCooking(s, session),
  );
  if (readyParcels.length > 0)
    items.push({
      level: "warn",
      title: `${counted(readyParcels.length, "parcel", "parcels")} ready, not handed over`,
      detail: "Check with the counter",
      area: "tables",
    });
  const out = s.menu.filter((item) => !item.inStock);
  if (out.length > 0)
    items.push({
      level: "info",
      title: `${counted(out.length, "item", "items")} out of stock`,
      detail: out.map((item) => item.name).join(", "),
      area: "menu",
    });
  return items;
}

export function rightNow(s: ShopState, now: number) {
  const parcels = s.sessions.filter((session) => isParcel(session.tableId)).length;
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
  const newest = [...bills].reverse();
  return all ? newest : newest.slice(0, RECENT_COUNT);
};

export function billDetail(bill: Bill, paidTime: string): string {
  const parts = [paidTime, billMethod(bill) === "upi" ? "UPI" : "Cash", bill.by];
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
  fresh: boolean;
}

export const billLines = (s: ShopState, bills: readonly Bill[], all: boolean, now: number): BillLine[] =>
  recentBills(bills, all).map((bill) => ({
    id: bill.id,
    no: bill.no,
    title: `${bill.no} · ${tn(s, bill.tableId, english)}`,
    detail: billDetail(bill, hhmm(bill.paidAt)),
    total: rupee(billTotal(bill)),
    fresh: now - bill.paidAt < FRESH_MS,
  }));

export const showAllLabel = (count: number, all: boolean): string | null =>
  count <= RECENT_COUNT ? null : all ? "Show fewer" : `Show all ${count} bills`;
