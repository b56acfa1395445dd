// Moving between screens, pages, sheets and overlays, and typing into fields.

import { english, shopDayKey } from "@pellora/core";
import type { FloorBack, NoData } from "./actions";
import { switchCart } from "./cartActions";
import { type Handler, type SomeHandlers, textsOf } from "./context";
import type { FloorRoute, OwnerPage, TableId, UIState } from "./records";
import { salesRange } from "./salesRange";
import { featureOf } from "./screen";
import {
  addingItem,
  billsDate,
  cats,
  floorTable,
  menuItem,
  ownerRoute,
  sessionFor,
  showStaff,
  tabBeneath,
} from "./selectors";

/** A handler that always changes something. */
const set =
  <D = NoData>(change: (u: UIState, d: Readonly<D>) => void): Handler<D> =>
  ({ u }, d) => {
    change(u, d);
    return true;
  };

/**
 * The form fields that belong to the item editor. `item-edit` and `item-edit-cancel` delete
 * exactly these and leave the rest, such as the search text `ownQ`. A new edit field must be
 * listed here, or its value would outlive a cancel and show up under the next item.
 */
const EDIT_KEYS = ["edId", "edName", "edNameHi", "edPrice", "edCat", "edCatHi", "edKitchen"] as const;

/**
 * The search and category are emptied so that a filter left from another visit does not hide
 * dishes.
 */
function openMenu(u: UIState, tableId: TableId): void {
  u.floor = { view: "menu", tableId };
  u.form.menuQ = "";
  u.cat = "";
}

/**
 * Works out where Back leads from the page being left. Views without a `tableId`, such as
 * `parcel-new`, can only lead to the tables. The move page of table 4 with tab `bill` leads back
 * to table 4 on `bill`.
 */
function floorBack(floor: FloorRoute, to: FloorBack): FloorRoute {
  if (!("tableId" in floor) || to === "tables") return { view: "tables" };
  const { tableId } = floor;
  return to === "menu" ? { view: "menu", tableId } : { view: "table", tableId, tab: tabBeneath(floor) };
}

/** A change of the open table's page, refused where no table is open. */
const onTable =
  (change: (u: UIState, tableId: TableId) => void): Handler =>
  ({ u }) => {
    const tableId = floorTable(u);
    if (tableId === null) return false;
    change(u, tableId);
    return true;
  };

const FLOOR_ACTIONS = {
  // A free table has nothing to show but its menu, so it opens there.
  "open-table": ({ s, u }, { t: tableId }) => {
    switchCart(u, tableId);
    if (sessionFor(s, tableId)) u.floor = { view: "table", tableId, tab: "order" };
    else openMenu(u, tableId);
    return true;
  },
  back: set((u, d) => {
    u.floor = floorBack(u.floor, d.to);
  }),
  tab: ({ u }, d) => {
    // Only the table page has tabs to switch, so this is refused on the menu or cart even though
    // they carry a `tableId`.
    if (u.floor.view !== "table") return false;
    u.floor = { ...u.floor, tab: d.tab === "bill" ? "bill" : "order" };
    return true;
  },
  "add-items": onTable(openMenu),
  cat: ({ s, u }, d) => {
    // A category the menu does not have becomes empty instead of being stored.
    u.cat = cats(s).includes(d.cat) ? d.cat : "";
    return true;
  },
  review: onTable((u, tableId) => {
    u.floor = { view: "cart", tableId };
  }),
  "new-parcel": set((u) => {
    u.floor = { view: "parcel-new" };
    u.form = {};
  }),
  move: onTable((u, tableId) => {
    // The tab is carried in the move route because the table route that held it is replaced here;
    // `floorBack` needs it to return to the same tab.
    u.floor = { view: "move", tableId, tab: tabBeneath(u.floor) };
    // Portions chosen on an earlier visit belong to that visit.
    delete u.moving;
  }),
  "move-qty": set((u, { id, qty }) => {
    // Choosing again for the same id replaces its quantity and does not add to it. After `move`
    // has deleted the map, the spread of undefined starts an empty one.
    u.moving = { ...u.moving, [id]: qty };
  }),
  method: set((u, d) => {
    u.method = d.m === "cash" ? "cash" : "upi";
  }),
} satisfies SomeHandlers;

export const LEAVE_ITEM_TEXT = english.floor.leaveUnaddedItem;

/** A new item typed on the add page but not yet added. */
const typingItem = (u: UIState): boolean =>
  addingItem(u) && Boolean(u.form.ownName?.trim() || u.form.ownPrice?.trim());

/**
 * Emptying the form throws away whatever was typed, so `nav` has to ask about an unadded item
 * before it calls this.
 */
function goTo(u: UIState, page: OwnerPage): void {
  u.billsOverlay = { at: "closed" };
  u.route = ownerRoute(page);
  if (page === "tables") u.floor = { view: "tables" };
  if (page === "staff" || page === "printers") u.armed = null;
  u.form = {};
}

const OWNER_ACTIONS = {
  nav: ({ u, toast, t }, d) => {
    const page = d.n;
    // Leaving asks once, so a tab tapped by mistake does not throw the typed item away.
    const leaving = `nav:${page}`;
    // The armed value names the target: the first tap on `today` arms `nav:today` and stops, and
    // the second finds it and goes on. A tap on `staff` in between arms `nav:staff` instead and
    // asks anew.
    if (page !== "menu" && typingItem(u) && u.armed !== leaving) {
      u.armed = leaving;
      toast(textsOf({ t })("floor:leaveUnaddedItem"));
      return true;
    }
    // Also drops a question left over after the typed text was erased, so that it cannot count as
    // the answer for a later item. Other armed actions are not touched here.
    if (u.armed?.startsWith("nav:")) u.armed = null;
    goTo(u, page);
    return true;
  },
  "history-back": set((u) => {
    u.route = { page: "settings" };
  }),
  "printer-edit": ({ s, u }, d) => {
    const printer = s.printers?.find((p) => p.id === d.id);
    u.armed = null;
    // Fields hold text, so the paper width is turned into a string and the categories are joined
    // one to a line. An id that matches no printer opens the form for a new one, marked by
    // `prNew`.
    u.form = printer
      ? {
          prId: printer.id,
          prName: printer.name,
          prAddress: printer.address,
          prPaper: String(printer.paperMm),
          prPrints: printer.prints,
          prCats: printer.categories.join("\n"),
          prFallback: printer.fallbackId ?? "",
          prLang: printer.language ?? "en",
        }
      : { prNew: "1", prPaper: "80", prPrints: "kitchen", prAddress: "simulated" };
    return true;
  },
  "printer-cancel": set((u) => {
    u.form = {};
    u.armed = null;
  }),
  "menu-new": ({ s, u }) => {
    if (u.route.page === "menu") u.route = { page: "menu", adding: true };
    // The right side reads the old form before it is replaced, so a typed category survives while
    // the name and price go. With no category typed and an empty menu it is an empty string.
    u.form = { ownCat: u.form.ownCat || cats(s)[0] || "" };
    delete u.newVariants;
    return true;
  },
  "menu-back": set((u) => {
    if (u.route.page === "menu") u.route = { page: "menu", adding: false };
    u.form = {};
  }),
  "new-variants": set((u, { rows }) => {
    u.newVariants = rows;
  }),
  "item-edit": ({ s, u }, d) => {
    const item = menuItem(s, d.id);
    // Refused before anything is cleared, so an edit already open keeps its fields.
    if (!item) return false;
    u.armed = null;
    const catHi = s.brand.categoryNamesHi?.[item.cat];
    // Another item's Hindi names must not stay behind when this one has none.
    for (const key of EDIT_KEYS) delete u.form[key];
    // Merged into the form, so fields outside the editor stay. Spreading an empty or undefined
    // Hindi name adds no key at all.
    Object.assign(u.form, {
      edId: item.id,
      edName: item.name,
      edPrice: String(item.price),
      edCat: item.cat,
      edKitchen: item.needsKitchen ? "1" : "0",
      ...(item.nameHi && { edNameHi: item.nameHi }),
      ...(catHi && { edCatHi: catHi }),
    });
    return true;
  },
  "item-edit-cancel": set((u) => {
    for (const key of EDIT_KEYS) delete u.form[key];
    u.armed = null;
  }),
  "staff-new": set((u) => {
    showStaff(u, "new");
    u.newRole = "waiter";
    u.form = {};
  }),
  "staff-back": set((u) => {
    showStaff(u, null);
    u.armed = null;
  }),
  "staff-open": set((u, d) => {
    showStaff(u, d.id);
    u.armed = null;
  }),
  "sf-role": set((u, d) => {
    u.newRole = d.r;
  }),
  "sales-range": salesRange,
} satisfies SomeHandlers;

const BILLS_ACTIONS = {
  "all-bills": set((u) => {
    u.allBills = !u.allBills;
  }),
  "bills-open": ({ u, now }, d) => {
    u.billsOverlay = { at: "list", date: d.date || shopDayKey(now) };
    u.form.billQ = "";
    return true;
  },
  "bills-close": set((u) => {
    u.billsOverlay = { at: "closed" };
  }),
  "bills-date": set((u, d) => {
    // The day changes only while the list itself is showing; an open bill keeps the day it will
    // return to.
    if (u.billsOverlay.at === "list") u.billsOverlay = { at: "list", date: d.date };
    u.form.billQ = "";
  }),
  "bill-open": ({ u }, d) => {
    if (!d.id) return false;
    // `billsDate` reads the overlay that this line replaces, so the list's day is saved inside the
    // bill. It is null when the bill was opened straight from a page.
    u.billsOverlay = { at: "bill", id: d.id, list: billsDate(u) };
    return true;
  },
  "bill-close": set((u) => {
    const list = billsDate(u);
    u.billsOverlay = list === null ? { at: "closed" } : { at: "list", date: list };
  }),
} satisfies SomeHandlers;

/**
 * Builds a step handler that is refused when no tour runs. On the first step `tour-prev` gives
 * max(0, -1), so it stays at 0.
 */
const withTour =
  (step: (n: number) => number): Handler =>
  ({ u }) => {
    if (!u.tour) return false;
    u.tour = { ...u.tour, step: Math.max(0, step(u.tour.step)) };
    return true;
  };

const OVERLAY_ACTIONS = {
  "refused-seen": ({ s }, { key }) => {
    const before = s.refused?.length ?? 0;
    s.refused = (s.refused ?? []).filter((refusal) => refusal.key !== key);
    // True only if a refusal with this key was there to remove, so dismissing it twice reports no
    // change the second time.
    return s.refused.length !== before;
  },
  "acct-open": set((u) => {
    u.acct = true;
    u.armed = null;
  }),
  "acct-close": set((u) => {
    u.acct = false;
    u.armed = null;
  }),
  "add-phone-close": set((u) => {
    u.phoneAddresses = null;
  }),
  "help-open": set((u, d) => {
    u.acct = false;
    u.help = true;
    u.helpArticle = d.id || null;
  }),
  "help-close": set((u) => {
    u.help = false;
    u.helpArticle = null;
  }),
  "help-article": set((u, d) => {
    u.helpArticle = d.id || null;
  }),
  "tour-start": ({ u }, d) => {
    // A given id wins over the screen shown. On a screen without a feature, such as the owner's
    // history, the action is refused and open sheets stay open.
    const id = d.id || featureOf(u);
    if (!id) return false;
    u.acct = false;
    u.help = false;
    u.helpArticle = null;
    u.tour = { id, step: 0 };
    return true;
  },
  "tour-next": withTour((n) => n + 1),
  "tour-prev": withTour((n) => n - 1),
  "tour-end": set((u) => {
    u.tour = null;
  }),
  form: set((u, { k, v }) => {
    u.form[k] = v;
  }),
  f: set((u, { k, v }) => {
    u.f[k] = v;
  }),
} satisfies SomeHandlers;

/**
 * A name used in two groups would silently take the later group's handler, so action names must be
 * unique across all four.
 */
export const SCREEN_ACTIONS = {
  ...FLOOR_ACTIONS,
  ...OWNER_ACTIONS,
  ...BILLS_ACTIONS,
  ...OVERLAY_ACTIONS,
} satisfies SomeHandlers;
