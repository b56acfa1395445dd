import { aggregate, type BillLine, billLineKey, DISCOUNT_STEPS, fromPaise, type Role } from "@pellora/core";
import type { Login } from "../context";
import { liveItemsOf } from "../db/rounds";
import type { Executor, Shop } from "../db/schema";
import type { SessionRow } from "../db/sessions";
import { HttpError } from "../errors";

/** Those who see the day's bills, share them and send them again. */
export const BILL_ROLES: Role[] = ["owner", "cashier"];

/** A waiter takes payment only where the shop lets waiters take it. */
export function checkPayer(login: Login, shop: Shop): void {
  if (login.role === "waiter" && shop.cashier_only_payment === 1) throw new HttpError(403, "cashierPays");
}

/** Who may take payment, and which discount they may give. */
export function checkPayment(login: Login, shop: Shop, pct: number): void {
  checkPayer(login, shop);
  if (pct === 0) return;
  if (shop.disc_on !== 1) throw new HttpError(400, "discountsOff");
  if (!(DISCOUNT_STEPS as readonly number[]).includes(pct)) throw new HttpError(400, "discountStep");
  if (login.role !== "owner" && pct > shop.disc_limit) {
    const code = login.role === "waiter" ? "waiterDiscountLimit" : "cashierDiscountLimit";
    throw new HttpError(403, code, { field: "discountPct", limit: shop.disc_limit });
  }
}

/** The discount the session's bill gives: none once the shop has turned discounts off. */
export const sessionDiscount = (shop: Shop, session: SessionRow): number =>
  shop.disc_on === 1 ? session.discount_pct : 0;

/** The items not cancelled, in rupees, each with its category. */
export const billedItems = async (db: Executor, shopId: string, sessionId: string) =>
  (await liveItemsOf(db, shopId, sessionId)).map((i) => ({
    ...i,
    variantName: i.variant_name,
    price: fromPaise(i.price),
  }));

/** Lines merged as the bill merges them, each with the Hindi name its dish had when first ordered. */
export function billLinesFrom(items: readonly (BillLine & { name_hi: string | null })[]): BillLine[] {
  const hindi = new Map<string, string>();
  for (const item of items) {
    const key = billLineKey(item);
    if (item.name_hi && !hindi.has(key)) hindi.set(key, item.name_hi);
  }
  return aggregate(items).map((line) => {
    const nameHi = hindi.get(billLineKey(line));
    return nameHi ? { ...line, nameHi } : line;
  });
}

/** The session's bill lines as the bill merges them. */
export const billLinesOf = async (db: Executor, shopId: string, sessionId: string): Promise<BillLine[]> =>
  billLinesFrom(await billedItems(db, shopId, sessionId));
