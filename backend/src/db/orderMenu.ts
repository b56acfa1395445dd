/*
 * Looks up the menu items and variants behind the ids a round asks for, and flags a shop once it
 * has taken orders. Ids of another shop, deleted items and disabled variants are simply missing
 * from the answer, so a caller finds them by comparing with what it asked.
 */
import { reusedQuery } from "./reusedQuery";
import type { Executor } from "./schema";

// What a round may order: the shop's menu items that are not deleted, and their variants.

const orderable = reusedQuery((db, v: { shopId: string; ids: readonly string[] }) =>
  db
    .selectFrom("menu_items")
    .select([
      "id",
      "name",
      "name_hi",
      "category",
      "price",
      "in_stock",
      "needs_kitchen",
      "style_prices",
      "addon_groups",
    ])
    .where("shop_id", "=", v.shopId)
    .where("id", "in", v.ids)
    .where("deleted_at", "is", null),
);

export const orderableItems = (db: Executor, shopId: string, ids: readonly string[]) =>
  orderable.all(db, { shopId, ids });

export const orderableVariants = (db: Executor, shopId: string, ids: readonly string[]) =>
  ids.length === 0
    ? Promise.resolve([])
    : db
        .selectFrom("menu_variants")
        .select(["id", "item_id", "name", "price"])
        .where("shop_id", "=", shopId)
        .where("id", "in", ids)
        .where("enabled", "=", 1)
        .execute();

export async function markOrdersTaken(db: Executor, shopId: string): Promise<void> {
  // The `orders_taken = 0` condition makes repeated calls harmless: once the flag is set, no row
  // is written.
  await db
    .updateTable("shops")
    .set({ orders_taken: 1 })
    .where("id", "=", shopId)
    .where("orders_taken", "=", 0)
    .execute();
}
