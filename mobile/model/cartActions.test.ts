/*
 * Checks how taps on the menu, the add sheet and the cart lines change the cart of the open table.
 * Each test builds a context, runs actions on it through `act`, then reads the result from the UI
 * record `ctx.u`, the shop record `ctx.s` and the messages gathered in `ctx.toasts`. The actions
 * change that one context in place, so their order within a test matters: a sheet must be open
 * before it is counted, and counted before it is added. A refused action gives false.
 */
import { describe, expect, it } from "vitest";
import { act } from "./act";
import { blankShop } from "./blank";
import { cartSum } from "./cartChecks";
import type { CartLine, ShopState } from "./records";
import { sheetKeys } from "./sheetActions";
import { contextFor, dish, session } from "./testShop";

/**
 * A function, so that a test may change its menu without affecting the next one. The variants of
 * m4 are listed out of `sort` order with one disabled, m5 and m6 get their styles through their
 * category, and m7 has one required and one optional add-on group.
 */
const shop = (): ShopState => ({
  ...blankShop(),
  menu: [
    dish("m1", "Dosa", 80),
    dish("m2", "Tea", 20),
    dish("m3", "Lassi", 60, { inStock: false }),
    dish("m4", "Biryani", 200, {
      variants: [
        { id: "full", name: "Full", price: 200, enabled: true, sort: 1 },
        { id: "half", name: "Half", price: 120, enabled: true, sort: 0 },
        { id: "old", name: "Family", price: 500, enabled: false, sort: 2 },
      ],
    }),
    dish("m5", "Chai", 15, { cat: "Drinks" }),
    dish("m6", "Milk", 30, { cat: "Dairy" }),
    dish("m7", "Pizza", 249, {
      addonGroups: [
        {
          name: "Base",
          min: 1,
          max: 1,
          options: [
            { name: "Thin", price: 0 },
            { name: "Thick", price: 0 },
          ],
        },
        {
          name: "Extras",
          min: 0,
          max: 2,
          options: ["Cheese", "Olives", "Corn"].map((name) => ({ name, price: 30 })),
        },
      ],
    }),
  ],
  brand: { ...blankShop().brand, styles: { Drinks: ["Cutting", "Kulhad"], Dairy: ["500", "250"] } },
});
/**
 * Leaves out line ids, styles and add-ons; tests that depend on those read the cart itself.
 */
const cartOf = (ctx: { u: { cart: CartLine[] } }) =>
  ctx.u.cart.map((l) => [l.menuId, l.variantId, l.qty, l.note]);

describe("parking carts per table", () => {
  it("parks unsent lines with their table and brings them back, leaving the customer behind", () => {
    const ctx = contextFor(shop());
    act(ctx, "open-table", { t: 5 });
    act(ctx, "inc", { m: "m1" });
    act(ctx, "inc", { m: "m2" });
    act(ctx, "form", { k: "custName", v: "Farah" });
    act(ctx, "open-table", { t: 3 });
    expect(ctx.u.form.custName).toBeUndefined();
    expect(ctx.u).toMatchObject({ floor: { view: "menu", tableId: 3 }, cartTable: 3, cart: [] });
    // Parked carts are keyed by the table id as text, so table 5 is found under "5".
    expect(ctx.u.parked?.["5"]).toHaveLength(2);
    act(ctx, "open-table", { t: 5 });
    expect(cartOf(ctx)).toEqual([
      ["m1", undefined, 1, ""],
      ["m2", undefined, 1, ""],
    ]);
    // Bringing a cart back removes its key, and the empty cart of table 3 was never parked, so no
    // entry is left.
    expect(ctx.u.parked).toEqual({});
  });

  it("opens a free table on its menu and a busy one on its order", () => {
    const ctx = contextFor({ ...shop(), sessions: [session("s4", 4)] });
    // A search left over from another table would hide dishes on the newly opened menu, so opening
    // must empty it.
    ctx.u.form.menuQ = "dal";
    act(ctx, "open-table", { t: 7 });
    expect(ctx.u).toMatchObject({ floor: { view: "menu", tableId: 7 }, cat: "", form: { menuQ: "" } });
    act(ctx, "open-table", { t: 4 });
    expect(ctx.u.floor).toEqual({ view: "table", tableId: 4, tab: "order" });
  });

  // The id must keep its type as well as its value: `toEqual` tells 12 from "12".
  it.each(["P12", 12] as const)("opening %j keeps the table id", (t) => {
    const ctx = contextFor(shop());
    act(ctx, "open-table", { t });
    expect(ctx.u.floor).toEqual({ view: "menu", tableId: t });
  });
});

describe("adding from the menu", () => {
  // With a maximum of 2, the taps bring the line to 1, then 2; the third has room for 2 - 2 = 0
  // portions and only shows the message.
  it("puts a plain dish straight into the cart, one portion a tap, within the per-line maximum", () => {
    const ctx = contextFor(shop(), undefined, { "orders.maxQuantity": 2 });
    for (let tap = 0; tap < 3; tap++) act(ctx, "menu-add", { m: "m1" });
    expect(ctx.u.addSheet ?? null).toBeNull();
    expect(cartOf(ctx)).toEqual([["m1", undefined, 2, ""]]);
    expect(ctx.toasts).toEqual(["Maximum 2 per line."]);
  });

  // The key "" stands for the portion without a style. Counts start at 0 where there is a choice
  // to make.
  it.each([
    ["a dish with types", "m4", { half: "0", full: "0" }],
    ["a dish with portion styles", "m5", { "": "0", Cutting: "0", Kulhad: "0" }],
  ])("opens the sheet for %s", (_case, m, counts) => {
    const ctx = contextFor(shop());
    act(ctx, "menu-add", { m });
    expect(ctx.u.addSheet?.counts).toEqual(counts);
    expect(ctx.u.cart).toEqual([]);
  });

  it("adds nothing for a dish out of stock", () => {
    const ctx = contextFor(shop());
    expect(act(ctx, "menu-add", { m: "m3" })).toBe(false);
    expect(ctx.u.cart).toEqual([]);
  });
});

describe("the add sheet", () => {
  const openSheet = (m: string, settings = {}) => {
    const ctx = contextFor(shop(), undefined, settings);
    act(ctx, "sheet-open", { m });
    return ctx;
  };

  it("offers the enabled variants in their order, else the styles, else one plain portion", () => {
    expect(openSheet("m4").u.addSheet?.counts).toEqual({ half: "0", full: "0" });
    expect(openSheet("m5").u.addSheet?.counts).toEqual({ "": "0", Cutting: "0", Kulhad: "0" });
    // With a single kind of portion there is nothing to choose, so its count starts at 1.
    expect(openSheet("m1").u.addSheet).toEqual({ m: "m1", counts: { "": "1" }, note: "" });
    expect(openSheet("m3").u.addSheet).toBeUndefined();
  });

  // Full is counted first, yet half comes first in the cart, because lines follow the sheet's
  // order. The second add raises full from 2 to 4, while its message names only the 2 just added.
  it("adds one line per variant and merges a later add into the same line", () => {
    const ctx = openSheet("m4");
    act(ctx, "sheet-count", { k: "full", v: "2" });
    act(ctx, "sheet-inc", { k: "half" });
    act(ctx, "sheet-add");
    act(ctx, "sheet-open", { m: "m4" });
    act(ctx, "sheet-count", { k: "full", v: "2" });
    act(ctx, "sheet-add");
    expect(cartOf(ctx)).toEqual([
      ["m4", "half", 1, ""],
      ["m4", "full", 4, ""],
    ]);
    expect(ctx.toasts).toEqual(["Added 3 Biryani", "Added 2 Biryani"]);
    expect(ctx.u.addSheet).toBeNull();
  });

  // JavaScript lists integer-like object keys first and in ascending order, so the keys of
  // `counts` alone would give "250", "500", "". The taps also come in another order, so the cart's
  // order can only come from the sheet.
  it("keeps styles that look like numbers in their own order", () => {
    const ctx = openSheet("m6");
    expect(sheetKeys(ctx.s, ctx.u.addSheet!)).toEqual(["", "500", "250"]);
    for (const k of ["250", "500", ""]) act(ctx, "sheet-inc", { k });
    act(ctx, "sheet-add");
    expect(cartOf(ctx).map((line) => line[3])).toEqual(["", "500", "250"]);
  });

  // The style goes before the note: "Kulhad, Less sugar" has 18 characters and is cut to its first
  // 12, "Kulhad, Less". The plain portion's note loses its outer spaces and fits with 10.
  it("writes the style and the note into the line's note, cut to the note limit", () => {
    const ctx = openSheet("m5", { "orders.maxNoteLength": 12 });
    act(ctx, "sheet-count", { k: "Kulhad", v: "1" });
    act(ctx, "sheet-count", { k: "", v: "2" });
    act(ctx, "sheet-note", { v: "  Less sugar  " });
    act(ctx, "sheet-add");
    expect(cartOf(ctx)).toEqual([
      ["m5", undefined, 2, "Less sugar"],
      ["m5", undefined, 1, "Kulhad, Less"],
    ]);
  });

  // Only a style with its own price is stored in the line's `style`. Cutting has none, so it stays
  // a piece of the note and costs the dish's 15.
  it("makes a style the dish prices its own line type at that price, kept apart when split", () => {
    const ctx = openSheet("m5");
    ctx.s.menu.find((m) => m.id === "m5")!.stylePrices = { Kulhad: 25 };
    act(ctx, "sheet-count", { k: "Kulhad", v: "2" });
    act(ctx, "sheet-count", { k: "Cutting", v: "1" });
    act(ctx, "sheet-note", { v: "Less sugar" });
    act(ctx, "sheet-add");
    expect(ctx.u.cart.map((l) => [l.style, l.qty, l.note])).toEqual([
      [undefined, 1, "Cutting, Less sugar"],
      ["Kulhad", 2, "Less sugar"],
    ]);
    // The split must copy the style, or the new line would fall back to the dish's price and the
    // sum would be 55 instead of 65.
    act(ctx, "split-line", { line: ctx.u.cart[1]!.lineId });
    expect(ctx.u.cart.map((l) => [l.style, l.qty])).toEqual([
      [undefined, 1],
      ["Kulhad", 1],
      ["Kulhad", 1],
    ]);
    expect(cartSum(ctx.s, ctx.u)).toEqual({ n: 3, v: 15 + 25 + 25 });
  });

  // Base is required, so the first add is refused with the sheet still open. Base takes one
  // option, so Thick replaces Thin; Extras takes two, so Corn is refused until a second tap on
  // Cheese removes it.
  it("holds add-ons to their rules, and keeps lines apart by add-ons whatever order they were chosen in", () => {
    const ctx = contextFor(shop());
    act(ctx, "menu-add", { m: "m7" });
    expect(ctx.u.addSheet).toMatchObject({ m: "m7", counts: { "": "1" } });
    act(ctx, "sheet-pick", { g: "Extras", o: "Cheese" });
    expect(act(ctx, "sheet-add")).toBe(false);
    expect(ctx.toasts).toEqual(["Choose at least 1 from Base."]);
    for (const o of ["Thin", "Thick"]) act(ctx, "sheet-pick", { g: "Base", o });
    for (const o of ["Olives", "Corn"]) act(ctx, "sheet-pick", { g: "Extras", o });
    expect(ctx.toasts.at(-1)).toBe("Choose at most 2 from Extras.");
    act(ctx, "sheet-pick", { g: "Extras", o: "Cheese" });
    act(ctx, "sheet-pick", { g: "Extras", o: "Corn" });
    expect(ctx.u.addSheet?.picks?.map((p) => p.name)).toEqual(["Thick", "Olives", "Corn"]);
    act(ctx, "sheet-add");
    act(ctx, "menu-add", { m: "m7" });
    act(ctx, "sheet-pick", { g: "Base", o: "Thick" });
    act(ctx, "sheet-add");
    // Picks the same add-ons as the first time, in another order. `addPortions` compares add-ons
    // as JSON text, which depends on order, so they must reach it in one fixed order to merge into
    // the first line.
    act(ctx, "menu-add", { m: "m7" });
    for (const o of ["Corn", "Olives"]) act(ctx, "sheet-pick", { g: "Extras", o });
    act(ctx, "sheet-pick", { g: "Base", o: "Thick" });
    act(ctx, "sheet-add");
    expect(ctx.u.cart.map((l) => [l.addons?.map((a) => a.name), l.qty])).toEqual([
      [["Thick", "Olives", "Corn"], 2],
      [["Thick"], 1],
    ]);
    // Thick adds nothing and each extra 30, so the first line costs 249 + 30 + 30 = 309 a portion,
    // twice, and the second 249.
    expect(cartSum(ctx.s, ctx.u)).toEqual({ n: 3, v: 309 + 249 + 309 });
  });

  // The line holds 8 after the first add, so of the next 5 only 10 - 8 = 2 fit. `slice(1)` skips
  // the message of the first add.
  it("adds only up to the per-line maximum and says so", () => {
    const ctx = openSheet("m1", { "orders.maxQuantity": 10 });
    act(ctx, "sheet-count", { k: "", v: "8" });
    act(ctx, "sheet-add");
    act(ctx, "sheet-open", { m: "m1" });
    act(ctx, "sheet-count", { k: "", v: "5" });
    act(ctx, "sheet-add");
    expect(cartOf(ctx)).toEqual([["m1", undefined, 10, ""]]);
    expect(ctx.toasts.slice(1)).toEqual(["Maximum 10 per line.", "Added 2 Dosa"]);
  });

  // Half sorts first and takes the only line. Full then finds no room, but the half already added
  // is not undone.
  it("stops at the line limit, keeps what fitted and closes", () => {
    const ctx = openSheet("m4", { "orders.maxLines": 1 });
    act(ctx, "sheet-count", { k: "half", v: "1" });
    act(ctx, "sheet-count", { k: "full", v: "1" });
    act(ctx, "sheet-add");
    expect(cartOf(ctx)).toEqual([["m4", "half", 1, ""]]);
    expect(ctx.toasts).toEqual(["Send this round before adding more than 1 lines.", "Added 1 Biryani"]);
    expect(ctx.u.addSheet).toBeNull();
  });

  it("asks how many when nothing is counted, and stays open", () => {
    const ctx = openSheet("m4");
    expect(act(ctx, "sheet-add")).toBe(false);
    expect(ctx.toasts).toEqual(["Choose how many."]);
    expect(ctx.u.addSheet).not.toBeNull();
  });

  // An emptied field stays empty instead of turning into 0, text without digits counts as 0, and a
  // number too large comes down to 99.
  it.each([
    ["  ", ""],
    ["12abc", "12"],
    ["4567", "99"],
    ["x", "0"],
  ])("a typed count of %j becomes %j", (v, count) => {
    const ctx = openSheet("m1");
    act(ctx, "sheet-count", { k: "", v });
    expect(ctx.u.addSheet?.counts[""]).toBe(count);
  });

  // The count opens at 1, so the second "−" meets the lower bound, and the five taps on "+" stop
  // at 3.
  it("keeps counts within 0 and the maximum", () => {
    const ctx = openSheet("m1", { "orders.maxQuantity": 3 });
    act(ctx, "sheet-dec", { k: "" });
    act(ctx, "sheet-dec", { k: "" });
    expect(ctx.u.addSheet?.counts[""]).toBe("0");
    for (let i = 0; i < 5; i++) act(ctx, "sheet-inc", { k: "" });
    expect(ctx.u.addSheet?.counts[""]).toBe("3");
  });
});

describe("cart lines", () => {
  // Sets the cart directly, past the checks of the add actions, so a test can start at a limit.
  const withCart = (cart: CartLine[], settings = {}) => {
    const ctx = contextFor(shop(), undefined, settings);
    ctx.u.cart = cart;
    return ctx;
  };
  const line = (lineId: string, qty: number, note = "", menuId = "m1"): CartLine => ({
    lineId,
    menuId,
    qty,
    note,
  });

  // "+" looks for a line with an empty note, so the Jain line is left alone. "−" works on the
  // dish's last line and removes it once it reaches 0.
  it("adds a plain portion with '+' and takes the last portion of the dish with '−'", () => {
    const ctx = withCart([line("a", 1, "Jain")]);
    act(ctx, "inc", { m: "m1" });
    act(ctx, "inc", { m: "m1" });
    expect(cartOf(ctx)).toEqual([
      ["m1", undefined, 1, "Jain"],
      ["m1", undefined, 2, ""],
    ]);
    act(ctx, "remove-portion", { m: "m1" });
    act(ctx, "remove-portion", { m: "m1" });
    expect(cartOf(ctx)).toEqual([["m1", undefined, 1, "Jain"]]);
    expect(act(ctx, "inc", { m: "m3" })).toBe(false);
  });

  // The two actions reach the limit by separate paths, `line-inc` by its own check and `inc`
  // through `addPortions`, and both must refuse with the same message.
  it("stops a line at the maximum", () => {
    const ctx = withCart([line("a", 2)], { "orders.maxQuantity": 2 });
    expect(act(ctx, "line-inc", { line: "a" })).toBe(false);
    expect(act(ctx, "inc", { m: "m1" })).toBe(false);
    expect(ctx.toasts).toEqual(["Maximum 2 per line.", "Maximum 2 per line."]);
    act(ctx, "line-dec", { line: "a" });
    act(ctx, "line-dec", { line: "a" });
    expect(ctx.u.cart).toEqual([]);
  });

  // The pieces survive, not the spacing: the note is split at commas, trimmed and joined again
  // with ", ".
  it("toggles a chip twice back to the same pieces", () => {
    const ctx = withCart([line("a", 1, "no ice,Jain")]);
    act(ctx, "chip", { line: "a", note: "Less spicy" });
    expect(ctx.u.cart[0].note).toBe("no ice, Jain, Less spicy");
    act(ctx, "chip", { line: "a", note: "Less spicy" });
    expect(ctx.u.cart[0].note).toBe("no ice, Jain");
    act(ctx, "chip", { m: "m1", note: "Jain" });
    expect(ctx.u.cart[0].note).toBe("no ice");
  });

  // Adding the chip would give "Jain, Extra spicy", 17 characters against a limit of 10. The
  // `note` action refuses without a message, hence the single toast.
  it("refuses a chip or a note longer than the limit", () => {
    const ctx = withCart([line("a", 1, "Jain")], { "orders.maxNoteLength": 10 });
    expect(act(ctx, "chip", { line: "a", note: "Extra spicy" })).toBe(false);
    expect(act(ctx, "note", { line: "a", v: "x".repeat(11) })).toBe(false);
    expect(ctx.u.cart[0].note).toBe("Jain");
    expect(ctx.toasts).toEqual(["Kitchen notes can have at most 10 characters."]);
  });

  // The new line keeps the variant, which decides its price, but not the note. A line of one
  // portion has nothing to split off.
  it("splits one portion into its own line right after, with an empty note", () => {
    const ctx = withCart([line("a", 3, "Jain", "m4"), line("b", 1, "", "m2")]);
    ctx.u.cart[0].variantId = "half";
    act(ctx, "split-line", { line: "a" });
    expect(cartOf(ctx)).toEqual([
      ["m4", "half", 2, "Jain"],
      ["m4", "half", 1, ""],
      ["m2", undefined, 1, ""],
    ]);
    expect(act(ctx, "split-line", { line: "b" })).toBe(false);
  });

  it("does not split when the cart is at the line limit", () => {
    const ctx = withCart([line("a", 3)], { "orders.maxLines": 1 });
    expect(act(ctx, "split-line", { line: "a" })).toBe(false);
  });

  // The serial starts at 1 and passes over cart-1 in the cart and cart-2 in the parked one, so tea
  // gets cart-3. The split is refused for a single portion before it takes an id, which leaves the
  // serial at 4.
  it("gives new lines ids that no line of this or a parked cart holds", () => {
    const ctx = withCart([line("cart-1", 1, "Jain")]);
    ctx.u.parked = { "7": [line("cart-2", 1)] };
    act(ctx, "inc", { m: "m2" });
    act(ctx, "split-line", { line: "cart-1" });
    expect(ctx.u.cart.map((l) => l.lineId)).toEqual(["cart-1", "cart-3"]);
    expect(ctx.s.nid).toBe(4);
  });
});
