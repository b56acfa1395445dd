// The guided tour of each screen, keyed by the screen's feature id. The steps' texts are in the catalogue
// under tours:<screen>.<step>.

import type { Role } from "@pellora/core";
import { type AnyTFunction, englishT, lookUp } from "../../../i18n/lookUp";
import { textKey } from "../articles";

/**
 * A step ready to show, with its texts already in the person's language.
 */
export interface TourStep {
  title: string;
  text: string;
  /** The id of the control the step points at; without one the whole screen is dimmed. */
  target?: string;
  /** Only these roles see the step. */
  roles?: readonly Role[];
}

/**
 * A step as listed below, before its texts are looked up: the key stands in for title and text.
 */
interface Place extends Omit<TourStep, "title" | "text"> {
  key: string;
}

const MONEY: readonly Role[] = ["owner", "cashier"];

/**
 * Steps are shown in the order listed. A target must equal the id given to a TourTarget, or the
 * step is shown with the whole screen dimmed. The outer keys are compared with the current
 * screen's feature id, both to start a tour and to notice that the person has left its screen, so
 * renaming one here alone would stop its tour.
 */
export const TOURS: Readonly<Record<string, readonly Place[]>> = {
  dashboard: [
    { key: "sales", target: "sales" },
    { key: "range", target: "range" },
    { key: "kpis", target: "kpis" },
    { key: "navTables", target: "nav-tables" },
    { key: "navMenu", target: "nav-menu" },
    { key: "navStaff", target: "nav-staff" },
    { key: "help", target: "help" },
  ],
  tables: [
    { key: "tables", target: "tables" },
    { key: "newParcel", target: "new-parcel" },
    { key: "bills", target: "bills", roles: MONEY },
    { key: "account", target: "account" },
  ],
  order: [
    { key: "orderTabs", target: "order-tabs" },
    { key: "addItems", target: "add-items" },
  ],
  "add-items": [
    { key: "menuSearch", target: "menu-search" },
    { key: "menuList", target: "menu-list" },
    { key: "cart", target: "cart" },
  ],
  billing: [
    { key: "discount", target: "discount" },
    { key: "payment", target: "payment" },
    { key: "customer", target: "customer" },
    { key: "markPaid", target: "mark-paid", roles: MONEY },
    { key: "waiterPayment", roles: ["waiter"] },
  ],
  parcel: [{ key: "parcelDetails", target: "parcel-details" }, { key: "afterSend" }],
  bills: [
    { key: "billsDays", target: "bills-days" },
    { key: "billsSearch", target: "bills-search" },
  ],
  "bill-details": [
    { key: "billWhatsapp", target: "bill-whatsapp" },
    { key: "billShare", target: "bill-share" },
  ],
  menu: [
    { key: "menuAdd", target: "menu-add" },
    { key: "menuItems", target: "menu-items" },
    { key: "sendToKitchen" },
  ],
  staff: [
    { key: "staffAdd", target: "staff-add" },
    { key: "staffList", target: "staff-list" },
  ],
  settings: [
    { key: "settingsGst", target: "settings-gst" },
    { key: "settingsKitchen", target: "settings-kitchen" },
    { key: "settingsTables", target: "settings-tables" },
    { key: "settingsHelp", target: "settings-help" },
  ],
  kitchen: [{ key: "kitchen", target: "kitchen" }, { key: "cooking" }],
};

/**
 * Filters by role first, then looks up the texts, in English if no translator is given. An unknown
 * id gives an empty list, and without a role only the steps open to everyone remain: for billing,
 * discount, payment and customer. Positions refer to the filtered list, so index 2 of the tables
 * tour is "bills" for an owner but "account" for a waiter.
 */
export function tourFor(id: string, role: Role | null | undefined, t: AnyTFunction = englishT): TourStep[] {
  const say = lookUp(t);
  return (TOURS[id] ?? [])
    .filter((step) => !step.roles || (role !== null && role !== undefined && step.roles.includes(role)))
    .map(({ key, ...step }) => ({
      ...step,
      title: say(`tours:${textKey(id)}.${key}.title`),
      text: say(`tours:${textKey(id)}.${key}.text`),
    }));
}
