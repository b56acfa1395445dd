// The add sheet: several portions of one dish at once, by variant or by portion style, with one note.

import { addonChoiceError, localName } from "@pellora/core";
import { addPortions, CART_ACTIONS, toggleChip } from "./cartActions";
import { orderLimits } from "./cartChecks";
import { type ActContext, type Handler, type SomeHandlers, textsOf } from "./context";
import type { AddSheet, MenuItem, ShopState, UIState } from "./records";
import { menuItem, stylePrice } from "./selectors";

/** The sheet's rows in the order they show: variants by their sort, else plain then each style. */
function rowOrder(s: ShopState, item: MenuItem): string[] {
  const variants = item.variants.filter((v) => v.enabled).sort((a, b) => a.sort - b.sort);
  if (variants.length) return variants.map((v) => v.id);
  return ["", ...(s.brand.styles?.[item.cat] ?? [])];
}

/** A dish with no types, no portion styles and no add-ons: its one row is the plain portion. */
function isPlain(s: ShopState, item: MenuItem): boolean {
  const keys = rowOrder(s, item);
  return keys.length === 1 && keys[0] === "" && !item.addonGroups?.length;
}

/** The sheet's rows hold one plain portion at 1 when there is nothing else to count. */
const oneRow = (s: ShopState, item: MenuItem): boolean => {
  const keys = rowOrder(s, item);
  return keys.length === 1 && keys[0] === "";
};

function sheetCounts(s: ShopState, item: MenuItem): Record<string, string> {
  return oneRow(s, item) ? { "": "1" } : Object.fromEntries(rowOrder(s, item).map((key) => [key, "0"]));
}

/**
 * The keys of the sheet's counts in row order. An object lists keys that look like numbers first
 * ("250", "500" as portion styles), so the order is taken from the item, never from the object.
 */
export function sheetKeys(s: ShopState, sheet: AddSheet): string[] {
  const item = menuItem(s, sheet.m);
  const order = item ? rowOrder(s, item).filter((key) => key in sheet.counts) : [];
  return [...order, ...Object.keys(sheet.counts).filter((key) => !order.includes(key))];
}

const countOf = (text: string | undefined): number => Number(text) || 0;

const withSheet =
  <D>(change: (sheet: AddSheet, ctx: ActContext, d: Readonly<D>) => void): Handler<D> =>
  (ctx, d) => {
    const sheet = ctx.u.addSheet;
    if (!sheet) return false;
    change(sheet, ctx, d);
    return true;
  };

function setCount(sheet: AddSheet, ctx: ActContext, key: string, count: number): void {
  const { maxQuantity } = orderLimits(ctx.settings);
  sheet.counts[key] = String(Math.min(maxQuantity, Math.max(0, count)));
}

/**
 * Chooses or lets go of an option. In a group of one the new choice replaces the old; a fuller group
 * says so instead of dropping a choice the waiter made.
 */
function pickAddon(sheet: AddSheet, ctx: ActContext, group: string, name: string): void {
  const item = menuItem(ctx.s, sheet.m);
  const rule = item?.addonGroups?.find((g) => g.name === group);
  if (!rule?.options.some((o) => o.name === name)) return;
  const picks = sheet.picks ?? [];
  const inGroup = picks.filter((p) => p.group === group);
  if (inGroup.some((p) => p.name === name))
    sheet.picks = picks.filter((p) => !(p.group === group && p.name === name));
  else if (rule.max === 1) sheet.picks = [...picks.filter((p) => p.group !== group), { group, name }];
  else if (inGroup.length >= rule.max)
    ctx.toast(textsOf(ctx)("floor:tooManyAddons", { max: rule.max, group }));
  else sheet.picks = [...picks, { group, name }];
}

const sheetAdd: Handler = (ctx) => {
  const sheet = ctx.u.addSheet;
  const item = sheet && menuItem(ctx.s, sheet.m);
  if (!sheet || !item) return false;
  const wanted = sheetKeys(ctx.s, sheet)
    .map((key) => [key, sheet.counts[key]] as const)
    .filter(([, count]) => countOf(count) > 0);
  if (!wanted.length) {
    ctx.toast(textsOf(ctx)("floor:chooseHowManyToast"));
    return false;
  }
  const chosen = sheet.picks ?? [];
  const problem = addonChoiceError(item.addonGroups ?? [], chosen);
  if (problem) {
    ctx.toast(problem);
    return false;
  }
  // In the dish's own order, so the same choice made in another order adds to the same line.
  const picks = (item.addonGroups ?? []).flatMap((group) =>
    group.options
      .filter((o) => chosen.some((p) => p.group === group.name && p.name === o.name))
      .map((o) => ({ group: group.name, name: o.name })),
  );
  const { maxNoteLength } = orderLimits(ctx.settings);
  let total = 0;
  for (const [key, count] of wanted) {
    const variant = item.variants.find((v) => v.enabled && v.id === key);
    const style = item.variants.some((v) => v.id === key) ? "" : key;
    // A priced style is the line's type; a style without its own price tells the kitchen in the note.
    const priced = style && stylePrice(item, style) !== undefined ? style : undefined;
    const noted = priced ? "" : style;
    const note = [noted, sheet.note.trim()].filter(Boolean).join(", ").slice(0, maxNoteLength);
    const added = addPortions(ctx, item, variant, note, countOf(count), priced, picks);
    if (added === null) break;
    total += added;
  }
  if (total > 0)
    ctx.toast(textsOf(ctx)("floor:added", { count: total, name: localName(item, ctx.language) }));
  ctx.u.addSheet = null;
  return true;
};

const sheetOpen: Handler<{ m: string }> = ({ s, u }, d) => {
  const item = menuItem(s, d.m);
  if (!item?.inStock) return false;
  u.addSheet = { m: item.id, counts: sheetCounts(s, item), note: "" };
  return true;
};

/** The menu's "Add" and "+": a plain dish goes straight into the cart; one with choices opens the sheet. */
const menuAdd: Handler<{ m: string }> = (ctx, d) => {
  const item = menuItem(ctx.s, d.m);
  return item && isPlain(ctx.s, item) ? CART_ACTIONS.inc(ctx, d) : sheetOpen(ctx, d);
};

/** What a change to the open sheet alone leaves as it was. */
export interface SheetQuiet {
  sheet: AddSheet | null | undefined;
  /** Set, it is cleared by any action, which the page then shows. */
  err: unknown;
  armed: unknown;
}

const ONLY_SHEET = new Set<string>([
  "sheet-open",
  "sheet-count",
  "sheet-inc",
  "sheet-dec",
  "sheet-pick",
  "sheet-chip",
  "sheet-note",
  "sheet-close",
]);

/**
 * Whether `action` changed the open sheet and nothing else, given the UI as it was before: then the
 * page under the sheet stays as drawn. "menu-add" did when it opened a sheet instead of adding.
 */
export function changedOnlySheet(action: string, before: SheetQuiet, u: UIState): boolean {
  if (before.err || before.armed) return false;
  if (action === "menu-add") return Boolean(u.addSheet) && u.addSheet !== before.sheet;
  return ONLY_SHEET.has(action);
}

export const SHEET_ACTIONS = {
  "sheet-open": sheetOpen,
  "menu-add": menuAdd,
  "sheet-count": withSheet<{ k: string; v: string }>((sheet, ctx, d) => {
    const key = d.k;
    const typed = d.v;
    if (!typed.trim()) sheet.counts[key] = "";
    else setCount(sheet, ctx, key, Number(typed.replace(/\D/g, "").slice(0, 3)));
  }),
  "sheet-inc": withSheet<{ k: string }>((sheet, ctx, { k }) => {
    setCount(sheet, ctx, k, countOf(sheet.counts[k]) + 1);
  }),
  "sheet-dec": withSheet<{ k: string }>((sheet, ctx, { k }) => {
    setCount(sheet, ctx, k, countOf(sheet.counts[k]) - 1);
  }),
  "sheet-pick": withSheet<{ g: string; o: string }>((sheet, ctx, d) => pickAddon(sheet, ctx, d.g, d.o)),
  "sheet-chip": withSheet<{ note: string }>((sheet, _ctx, d) => {
    if (d.note) sheet.note = toggleChip(sheet.note, d.note);
  }),
  "sheet-note": withSheet<{ v: string }>((sheet, ctx, d) => {
    sheet.note = d.v.slice(0, orderLimits(ctx.settings).maxNoteLength);
  }),
  "sheet-close": ({ u }) => {
    u.addSheet = null;
    return true;
  },
  "sheet-add": sheetAdd,
} satisfies SomeHandlers;
