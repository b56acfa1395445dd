/*
 * Reads and writes rows of the `shops` table, where a set `deleted_at` marks a shop as deleted.
 * The live lookup and the update both skip such rows, while the record lookup still returns them.
 */
import { reusedQuery } from "./reusedQuery";
import type { Executor, NewShop, Shop, ShopUpdate } from "./schema";

export async function insertShop(db: Executor, shop: NewShop): Promise<void> {
  await db.insertInto("shops").values(shop).execute();
}

/** The shop, unless it was deleted. */
const liveShop = reusedQuery((db, v: { shopId: string }) =>
  db.selectFrom("shops").selectAll().where("id", "=", v.shopId).where("deleted_at", "is", null),
);

export const findShop = (db: Executor, shopId: string): Promise<Shop | undefined> =>
  liveShop.first(db, { shopId });

/**
 * A missing or deleted shop matches no row: the call then resolves without changing anything or
 * telling the caller.
 */
export async function updateShop(db: Executor, shopId: string, changes: ShopUpdate): Promise<void> {
  await db
    .updateTable("shops")
    .set(changes)
    .where("id", "=", shopId)
    .where("deleted_at", "is", null)
    .execute();
}

/** The shop even when it was closed: its records stay for the accountant. */
export const findShopRecord = (db: Executor, shopId: string): Promise<Shop | undefined> =>
  db.selectFrom("shops").selectAll().where("id", "=", shopId).executeTakeFirst();
