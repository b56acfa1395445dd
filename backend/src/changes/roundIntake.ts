/*
 * Turns the lines of an order into priced rows and stores them as one numbered round with its
 * tickets. `checkRound` comes first: it holds the lines against the shop's limits and the menu,
 * and either throws an `HttpError` or returns the rows to store plus the names it left out.
 * `sendRound` takes such rows without checking them again and does its writes through the caller's
 * transaction. The two are tied by each row's `status`, set while checking, which later decides
 * whether the round starts as new or served.
 */
import { addonProblem, type PublicSettings } from "@pellora/core";
import type { roundBody } from "@pellora/core/src/requests";
import type { Transaction } from "kysely";
import type { z } from "zod";
import type { Login } from "../context";
import { nextCounter } from "../db/counters";
import { type AddonGroupRow, addonGroupsOf, stylePriceOf } from "../db/menu";
import { markOrdersTaken, orderableItems, orderableVariants } from "../db/orderMenu";
import { type ItemRow, insertRound, type NewItem, type RoundRow } from "../db/rounds";
import type { Database, Executor, Shop } from "../db/schema";
import { HttpError } from "../errors";
import { queueRoundTickets } from "../printing/outbox";

type RoundBody = z.output<typeof roundBody>;

/** The settings a round is checked against. */
export type OrderLimits = Pick<
  PublicSettings,
  "orders.maxLines" | "orders.maxQuantity" | "orders.maxNoteLength"
>;

export const orderLimitsOf = (settings: PublicSettings): OrderLimits => ({
  "orders.maxLines": settings["orders.maxLines"],
  "orders.maxQuantity": settings["orders.maxQuantity"],
  "orders.maxNoteLength": settings["orders.maxNoteLength"],
});

/** What of the shop a round is checked and sent with. */
export type RoundShop = Pick<Shop, "id" | "kitchen_on" | "orders_taken">;

/**
 * `orders_taken` is a snapshot: `sendRound` goes by this copy, so a stale 0 leads to one more
 * `markOrdersTaken` call.
 */
export const roundShopOf = (shop: Shop): RoundShop => ({
  id: shop.id,
  kitchen_on: shop.kitchen_on,
  orders_taken: shop.orders_taken,
});

/** The shop's order limits, in the words the app itself uses for them. */
function checkLimits(lines: RoundBody["items"], settings: OrderLimits): void {
  const maxLines = settings["orders.maxLines"];
  const maxQuantity = settings["orders.maxQuantity"];
  const maxNote = settings["orders.maxNoteLength"];
  if (lines.length > maxLines) throw new HttpError(400, "tooManyLines", { field: "items", limit: maxLines });
  // With a maximum of 20, a quantity of 20 passes, while 21, 0 and 1.5 are refused.
  if (lines.some((l) => !Number.isInteger(l.qty) || l.qty < 1 || l.qty > maxQuantity))
    throw new HttpError(400, "quantityRange", { field: "qty", limit: maxQuantity });
  // Measured after trimming, as the note is stored, so spaces around it don't count towards the
  // limit.
  if (lines.some((l) => (l.note ?? "").trim().length > maxNote))
    throw new HttpError(400, "noteTooLong", { field: "note", limit: maxNote });
}

/** The picks with their prices, in the order the dish lists them, once they keep the dish's rules. */
function chosenAddons(groups: AddonGroupRow[], picks: { group: string; name: string }[]) {
  const problem = addonProblem(groups, picks);
  if (problem) {
    const { code, ...facts } = problem;
    throw new HttpError(400, code, { field: "addons", ...facts });
  }
  // Walking the dish's groups instead of the picks takes prices from the menu, not the request,
  // and makes a pick sent twice count once.
  return groups.flatMap((group) =>
    group.options
      .filter((o) => picks.some((p) => p.group === group.name && p.name === o.name))
      .map((o) => ({ group: group.name, name: o.name, price: o.price })),
  );
}

/**
 * `items` has at least one row when `checkRound` returns; `dropped` names each dish once, even if
 * several lines asked for it.
 */
export interface CheckedRound {
  items: NewItem[];
  dropped: string[];
}

/** The lines priced from the menu; an item out of stock is left out and named in `dropped`. */
export async function checkRound(
  db: Executor,
  shop: Pick<RoundShop, "id" | "kitchen_on">,
  body: RoundBody,
  settings: OrderLimits,
): Promise<CheckedRound> {
  checkLimits(body.items, settings);
  const [menu, variants] = await Promise.all([
    orderableItems(db, shop.id, [...new Set(body.items.map((l) => l.menuItemId))]),
    orderableVariants(db, shop.id, [
      ...new Set(body.items.flatMap((l) => (l.variantId ? [l.variantId] : []))),
    ]),
  ]);
  const menuById = new Map(menu.map((m) => [m.id, m]));
  const variantById = new Map(variants.map((v) => [v.id, v]));
  const items: NewItem[] = [];
  const dropped = new Set<string>();
  for (const line of body.items) {
    const dish = menuById.get(line.menuItemId);
    if (!dish) throw new HttpError(400, "notOnMenu");
    const variant = line.variantId ? variantById.get(line.variantId) : undefined;
    // An unknown variant fails here too, since its `item_id` reads as undefined.
    if (line.variantId && variant?.item_id !== dish.id) throw new HttpError(400, "badVariant");
    const stylePrice = line.style ? stylePriceOf(dish, line.style) : undefined;
    // A line has a variant or a style, not both. Comparing with undefined lets a style priced at 0
    // through.
    if (line.style && (variant || stylePrice === undefined)) throw new HttpError(400, "badVariant");
    // Runs before the stock check, so bad add-ons refuse the whole round even on a dish that would
    // be dropped.
    const addons = chosenAddons(addonGroupsOf(dish), line.addons);
    if (dish.in_stock !== 1) {
      dropped.add(dish.name);
      continue;
    }
    const cooked = shop.kitchen_on === 1 && dish.needs_kitchen === 1;
    // The price is for one unit: a variant at 120 with add-ons of 20 and 15 is stored as 155,
    // whatever the dish's own price or `qty`.
    items.push({
      menu_item_id: dish.id,
      variant_id: variant?.id ?? null,
      name: dish.name,
      name_hi: dish.name_hi,
      variant_name: variant?.name ?? (line.style || null),
      category: dish.category,
      price: (variant?.price ?? stylePrice ?? dish.price) + addons.reduce((sum, a) => sum + a.price, 0),
      addons: JSON.stringify(addons),
      qty: line.qty,
      note: (line.note ?? "").trim(),
      status: cooked ? "pending" : "delivered",
    });
  }
  // Losing some lines is fine; the round is refused only when none is left.
  if (items.length === 0) throw new HttpError(409, "outOfStock", { name: [...dropped].join(", ") });
  return { items, dropped: [...dropped] };
}

/** A new KOT for the session; a round with nothing for the kitchen is served at once. */
export async function sendRound(
  trx: Transaction<Database>,
  login: Login,
  shop: Pick<RoundShop, "orders_taken">,
  round: { sessionId: string; items: NewItem[]; correction: boolean; at: number },
): Promise<{ kotNo: number; written: { round: RoundRow; items: ItemRow[] }; ticketed: boolean }> {
  const kotNo = await nextCounter(trx, login.shopId, "kot");
  // `every` is true for an empty list, so a round without items would count as served.
  const served = round.items.every((i) => i.status === "delivered");
  const row = {
    shop_id: login.shopId,
    session_id: round.sessionId,
    kot_no: kotNo,
    status: served ? ("served" as const) : ("new" as const),
    created_at: round.at,
    served_at: served ? round.at : null,
    by_staff_id: login.staffId,
    by_name: login.name,
    correction: round.correction ? (1 as const) : (0 as const),
  };
  const written = await insertRound(trx, row, round.items);
  const { id } = written.round;
  // Once taken, always taken: only a shop's first rounds need the write.
  if (shop.orders_taken !== 1) await markOrdersTaken(trx, login.shopId);
  // Needs the id that `insertRound` gave the round, so it can't move above the insert.
  const ticketed = await queueRoundTickets(trx, login, { ...row, id }, round.items);
  return { kotNo, written, ticketed };
}
