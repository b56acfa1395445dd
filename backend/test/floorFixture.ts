// Menu items written through the db layer, and the floor requests the tests repeat.

import { toPaise } from "@pellora/core";
import { signAccessToken } from "../src/auth/tokens";
import { newId } from "../src/db/ids";
import { call, type SeededPerson, type TestServer } from "./harness";

/**
 * Name and price are required; a dish is in stock, needs the kitchen and falls under "Mains"
 * unless told otherwise.
 */
export interface Dish {
  name: string;
  price: number;
  category?: string;
  needsKitchen?: boolean;
  inStock?: boolean;
  variants?: { name: string; price: number; enabled?: boolean }[];
}

export interface AddedDish {
  id: string;
  variants: Record<string, string>;
}

/**
 * Writes the rows directly, the item before its variants because they carry its id. The inserts
 * share no transaction, so a failing variant leaves the item behind.
 */
export async function addDish(server: TestServer, shopId: string, dish: Dish): Promise<AddedDish> {
  const id = newId();
  await server.db
    .insertInto("menu_items")
    .values({
      id,
      shop_id: shopId,
      category: dish.category ?? "Mains",
      name: dish.name,
      price: toPaise(dish.price),
      in_stock: dish.inStock === false ? 0 : 1,
      needs_kitchen: dish.needsKitchen === false ? 0 : 1,
      created_at: server.clock.now(),
    })
    .execute();
  const variants: Record<string, string> = {};
  // The position in the list becomes the sort value, starting at 0. Two variants of the same name
  // both get a row, but the returned map keeps only the later id.
  for (const [sort, v] of (dish.variants ?? []).entries()) {
    variants[v.name] = newId();
    await server.db
      .insertInto("menu_variants")
      .values({
        id: variants[v.name]!,
        shop_id: shopId,
        item_id: id,
        name: v.name,
        price: toPaise(v.price),
        enabled: v.enabled === false ? 0 : 1,
        sort,
      })
      .execute();
  }
  return { id, variants };
}

export type Line = {
  menuItemId: string;
  qty: number;
  variantId?: string;
  style?: string;
  addons?: { group: string; name: string }[];
  note?: string;
};

/**
 * Hands back the answer whatever its status, so a test can expect a refusal. It sends no
 * Idempotency-Key; a test of retries has to use call itself.
 */
export const sendToTable = (server: TestServer, who: SeededPerson, tableNo: number, items: Line[]) =>
  call(server, "POST", `/tables/${tableNo}/rounds`, { token: who.accessToken, body: { items } });

/**
 * Addresses a session that already exists by its id, where sendToTable knows only the table
 * number.
 */
export const sendToSession = (server: TestServer, who: SeededPerson, sessionId: string, items: Line[]) =>
  call(server, "POST", `/sessions/${sessionId}/rounds`, { token: who.accessToken, body: { items } });

export const setDiscount = (server: TestServer, who: SeededPerson, sessionId: string, discountPct: number) =>
  call(server, "PATCH", `/sessions/${sessionId}/discount`, { token: who.accessToken, body: { discountPct } });

/** Pays as a phone does: a discount is first set on the session, then the payment charges it. */
export async function pay(
  server: TestServer,
  who: SeededPerson,
  sessionId: string,
  {
    discountPct = 0,
    ...body
  }: {
    method?: string;
    discountPct?: number;
    customerName?: string;
    customerPhone?: string;
    customerGstin?: string;
  } = {},
) {
  // Zero skips the PATCH, so a discount set on the session earlier is not cleared here.
  if (discountPct !== 0) {
    const set = await setDiscount(server, who, sessionId, discountPct);
    // A refused discount ends the payment: the caller gets the PATCH answer, and nothing is posted
    // to pay.
    if (set.status !== 200) return set;
  }
  // The spread comes last, so a given method replaces "cash". With discountPct 10 and method "upi"
  // the body is { method: "upi", discountPct: 10 }, after a PATCH with the same 10.
  return call(server, "POST", `/sessions/${sessionId}/pay`, {
    token: who.accessToken,
    body: { method: "cash", discountPct, ...body },
  });
}

/** A token valid at the clock's present time, for a test that moved the clock far. */
export const tokenNow = (server: TestServer, shopId: string, person: SeededPerson) =>
  signAccessToken(
    server.ctx.config.jwtSecret,
    { sid: person.sessionId, sub: person.id, bid: shopId, role: person.role },
    server.clock.now(),
  );
