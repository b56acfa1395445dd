/*
 * Feeds `hydrate` saved snapshots of several ages and shapes and checks the pair it returns. The
 * shop record is taken or dropped whole by its version, while the UI is rebuilt field by field
 * over a blank one. The two meet in the cart, where renaming a line takes numbers from the shop's
 * serial, so those cases check both records.
 */
import { describe, expect, it } from "vitest";
import { blankShop, blankUI, uiFor } from "./blank";
import { hydrate } from "./persisted";
import type { CartLine } from "./records";
import { waiterUI } from "./testShop";

const line = (lineId: string, menuId = "m1"): CartLine => ({ lineId, menuId, qty: 1, note: "" });
/**
 * The phone's records before restoring. Its kitchen person differs from the waiters and owners in
 * the snapshots, so a restored `staffId` cannot have come from here.
 */
const current = () => ({ state: blankShop(), ui: uiFor({ id: "k1", role: "kitchen", name: "Asha" }) });

describe("hydrate", () => {
  it("drops a shop record of another version but still restores the UI", () => {
    // Version 6 is not `SHOP_VERSION` (7), so its 20 tables must give way to the 8 of the current
    // record.
    const saved = {
      state: { ...blankShop(), v: 6, tableCount: 20 },
      ui: { ...waiterUI(), floor: { view: "menu", tableId: 4 } },
    };
    const { state, ui } = hydrate(current(), saved);
    expect(state.tableCount).toBe(8);
    expect(ui).toMatchObject({ staffId: "w1", floor: { view: "menu", tableId: 4 } });
  });

  it("takes a shop record of this version as it stands", () => {
    const saved = { state: { ...blankShop(), tableCount: 20 } };
    const before = current();
    const { state, ui } = hydrate(before, saved);
    expect(state.tableCount).toBe(20);
    // Identity, not equality: with no saved UI, `hydrate` returns early and hands back the current
    // UI object itself.
    expect(ui).toBe(before.ui);
  });

  // Unknown keys such as `allBills` pass through the spread; only the old flags, the tokens and an
  // unknown language are taken out.
  it("overlays the persisted UI on a blank one, fields of later versions included", () => {
    const { ui } = hydrate(current(), { ui: { staffId: "w2", role: "waiter", allBills: true } });
    expect(ui).toMatchObject({
      staffId: "w2",
      floor: { view: "tables" },
      billsOverlay: { at: "closed" },
      cart: [],
      allBills: true,
      err: null,
    });
  });

  it.each<[string, unknown, string | undefined]>([
    ["an older snapshot without one", undefined, undefined],
    ["Hindi", "hi", "hi"],
    ["English", "en", "en"],
    ["one this version does not know", "fr", undefined],
    ["one that is not a text", 7, undefined],
  ])("restores the person's language: %s", (_case, lang, restored) => {
    // The key is left out altogether for the first case, as a snapshot without a language would
    // have it.
    const saved = { ui: { ...waiterUI(), ...(lang !== undefined && { lang }) } };
    const { ui } = hydrate(current(), saved);
    expect(ui).toMatchObject({ staffId: "w1", role: "waiter" });
    expect(ui.lang).toBe(restored);
    // `toBe(undefined)` would also pass for a key holding undefined, so the key's absence is
    // checked by itself.
    expect("lang" in ui).toBe(restored !== undefined);
  });

  // The first "cart-7" keeps its id. The repeat takes serial 1 and the empty id serial 2, which
  // leaves `nid` at 3 for the next line.
  it("renames a repeated or empty line id from the serial and moves the serial on", () => {
    const saved = {
      state: blankShop(),
      ui: { ...waiterUI(), cart: [line("cart-7"), line("cart-7", "m2"), line("")] },
    };
    const { state, ui } = hydrate(current(), saved);
    expect(ui.cart.map((l) => [l.lineId, l.menuId])).toEqual([
      ["cart-7", "m1"],
      ["cart-restored-1", "m2"],
      ["cart-restored-2", "m1"],
    ]);
    expect(state.nid).toBe(3);
  });

  // Serial 1 gives "cart-restored-1", which the first line holds, so the loop draws again and gets
  // 2.
  it("skips a restored id that a later line already holds", () => {
    const saved = {
      state: blankShop(),
      ui: { ...waiterUI(), cart: [line("cart-restored-1"), line("cart-restored-1")] },
    };
    expect(hydrate(current(), saved).ui.cart.map((l) => l.lineId)).toEqual([
      "cart-restored-1",
      "cart-restored-2",
    ]);
  });

  // Each of these fails the safe-integer or the at-least-1 test, so counting restarts at 1; the
  // repeated "a" uses it and leaves 2.
  it.each([0, 2.5, -3, Number.NaN])("repairs a serial of %s to 1 before renaming", (nid) => {
    const saved = { state: { ...blankShop(), nid }, ui: { ...waiterUI(), cart: [line("a"), line("a")] } };
    const { state, ui } = hydrate(current(), saved);
    expect(ui.cart[1].lineId).toBe("cart-restored-1");
    expect(state.nid).toBe(2);
  });

  it("keeps the text of a saved draft's fields this version has, and nothing else", () => {
    // "sp:2:0" is kept by its prefix, as split quantities have no fixed names. `custPhone` is a
    // known field but holds a number, and `payNote` is text but no known field, so both go.
    const form = { custName: "Anil", "sp:2:0": "1", custPhone: 98, payNote: "old box" };
    const { ui } = hydrate(current(), { ui: { ...waiterUI(), form, f: ["otp"] } });
    expect(ui.form).toEqual({ custName: "Anil", "sp:2:0": "1" });
    expect(ui.f).toEqual({});
    expect(hydrate(current(), { ui: { f: { pin: "1234", code: "old box" }, form: null } }).ui).toMatchObject({
      f: { pin: "1234" },
      form: {},
    });
  });

  // A saved `route` record wins over the old flags, which are read only without one. A page not in
  // the list, like "reports", opens today, and a flag counts only for its own page: `staffView`
  // means nothing under "history".
  it.each([
    [
      { nav: "staff", staffView: "w1" },
      { page: "staff", person: "w1" },
    ],
    [
      { nav: "staff", staffView: 7 },
      { page: "staff", person: null },
    ],
    [
      { nav: "menu", menuNew: true },
      { page: "menu", adding: true },
    ],
    [{ nav: "menu" }, { page: "menu", adding: false }],
    [{ nav: "history", staffView: "w1", menuNew: true }, { page: "history" }],
    [{ nav: "reports" }, { page: "today" }],
    [{}, { page: "today" }],
    [
      { route: { page: "staff", person: "new" }, nav: "today" },
      { page: "staff", person: "new" },
    ],
    [{ route: { page: "menu" } }, { page: "menu", adding: false }],
    [{ route: "staff" }, { page: "today" }],
  ])("restores the owner's page from %j", (saved, route) => {
    const { ui } = hydrate(current(), { ui: { ...saved, role: "owner" } });
    expect(ui.route).toEqual(route);
    expect(ui).not.toHaveProperty("nav");
    expect(ui).not.toHaveProperty("staffView");
    expect(ui).not.toHaveProperty("menuNew");
  });

  // A table's page needs a valid table id, and the paid page a bill number too; lacking either,
  // the floor opens on the tables. An unknown tab becomes "order".
  it.each([
    [
      { view: "table", tableId: 4, tab: "bill" },
      { view: "table", tableId: 4, tab: "bill" },
    ],
    [
      { view: "move", tableId: 4, tab: "other" },
      { view: "move", tableId: 4, tab: "order" },
    ],
    [
      { view: "cart", tableId: "P2", tab: "bill" },
      { view: "cart", tableId: "P2" },
    ],
    [
      { view: "paid", tableId: 4, lastBill: "INV/0007" },
      { view: "paid", tableId: 4, billNo: "INV/0007" },
    ],
    [{ view: "paid", tableId: 4, lastBill: null }, { view: "tables" }],
    [{ view: "menu", tableId: null }, { view: "tables" }],
    [{ view: "parcel-new", tableId: 4 }, { view: "parcel-new" }],
    [{ view: "kitchen", tableId: 4 }, { view: "tables" }],
    [
      { floor: { view: "table", tableId: 2, tab: "order" }, view: "menu" },
      { view: "table", tableId: 2, tab: "order" },
    ],
    [{ floor: { view: "move" } }, { view: "tables" }],
  ])("restores the floor's page from %j", (saved, floor) => {
    const { ui } = hydrate(current(), { ui: { ...saved, role: "waiter" } });
    expect(ui.floor).toEqual(floor);
    for (const key of ["view", "tableId", "tab", "lastBill"]) expect(ui).not.toHaveProperty(key);
  });

  // `billId` outranks `billsOpen`, which then only decides whether closing the bill returns to a
  // list. A list without a date cannot be shown, so it stays closed.
  it.each([
    [
      { billsOpen: true, billsDate: "2026-01-10", billId: null },
      { at: "list", date: "2026-01-10" },
    ],
    [
      { billsOpen: true, billsDate: "2026-01-10", billId: "b1" },
      { at: "bill", id: "b1", list: "2026-01-10" },
    ],
    [
      { billsOpen: false, billsDate: "2026-01-10", billId: "b1" },
      { at: "bill", id: "b1", list: null },
    ],
    [{ billsOpen: false, billsDate: "2026-01-10", billId: null }, { at: "closed" }],
    [{ billsOpen: true }, { at: "closed" }],
    [{ billsOverlay: { at: "bill", id: "b2", list: 5 } }, { at: "bill", id: "b2", list: null }],
    [{ billsOverlay: { at: "list" } }, { at: "closed" }],
  ])("restores the bills over the page from %j", (saved, overlay) => {
    // The owner role plays no part in the result; the overlay is read from the bills' fields
    // alone.
    const { ui } = hydrate(current(), { ui: { ...saved, role: "owner" } });
    expect(ui.billsOverlay).toEqual(overlay);
    for (const key of ["billsOpen", "billsDate", "billId"]) expect(ui).not.toHaveProperty(key);
  });

  it("loads a snapshot an older version wrote, with its text bags and page flags", () => {
    const old = {
      staffId: "o1",
      role: "owner",
      who: "Meena",
      view: "tables",
      cart: [],
      nav: "menu",
      menuNew: true,
      staffView: null,
      form: { ownName: "Dosa", ownPrice: "80", menuQ: "" },
      f: { loginPhone: "9876543210" },
      regToken: "reg-1",
    };
    const { ui } = hydrate(current(), { state: blankShop(), ui: old });
    expect(ui).toMatchObject({
      staffId: "o1",
      route: { page: "menu", adding: true },
      form: { ownName: "Dosa", ownPrice: "80", menuQ: "" },
      f: { loginPhone: "9876543210" },
      lock: null,
    });
    // Comparing whole key sets catches any old flag or `regToken` left behind, and any field the
    // blank UI lacks.
    expect(Object.keys(ui).sort()).toEqual(Object.keys(blankUI()).sort());
  });

  it("starts with an empty cart when the persisted one is not a list", () => {
    expect(hydrate(current(), { ui: { ...waiterUI(), cart: "oops" } }).ui.cart).toEqual([]);
  });
});
