import type { Selectable, Updateable } from "kysely";
import { newId } from "./ids";
import type { Executor, MenuItemsTable, MenuVariantsTable } from "./schema";

export type MenuItem = Selectable<MenuItemsTable>;
export type MenuVariant = Selectable<MenuVariantsTable>;
export type MenuItemUpdate = Updateable<MenuItemsTable>;

/** A variant as the owner sends it; prices in paise. */
export interface VariantRow {
  id?: string;
  name: string;
  price: number;
  enabled: boolean;
  sort: number;
}

/** The shop's menu as it stands: items not removed, each with its variants. */
export async function listMenu(db: Executor, shopId: string) {
  const items = await db
    .selectFrom("menu_items")
    .selectAll()
    .where("shop_id", "=", shopId)
    .where("deleted_at", "is", null)
    .orderBy("sort")
    .orderBy("id")
    .execute();
  const variants = await db
    .selectFrom("menu_variants as v")
    .innerJoin("menu_items as i", "i.id", "v.item_id")
    .selectAll("v")
    .where("v.shop_id", "=", shopId)
    .where("i.deleted_at", "is", null)
    .orderBy("v.sort")
    .orderBy("v.id")
    .execute();
  const byItem = new Map<string, typeof variants>();
  for (const variant of variants) {
    const ofItem = byItem.get(variant.item_id);
    if (ofItem) ofItem.push(variant);
    else byItem.set(variant.item_id, [variant]);
  }
  return items.map((item) => ({ item, variants: byItem.get(item.id) ?? [] }));
}

/** An add-on group as stored; prices in paise. */
export interface AddonGroupRow {
  name: string;
  min: number;
  max: number;
  options: { name: string; price: number }[];
}

export const addonGroupsOf = (item: { addon_groups: string }): AddonGroupRow[] =>
  JSON.parse(item.addon_groups);

/** The dish's own prices for portion styles, in paise. */
export const stylePricesOf = (item: { style_prices: string }): Record<string, number> =>
  JSON.parse(item.style_prices);

/** The dish's price for this portion style, or undefined when it has none of its own. */
export function stylePriceOf(item: { style_prices: string }, style: string): number | undefined {
  const prices = stylePricesOf(item);
  return Object.hasOwn(prices, style) ? prices[style] : undefined;
}

export const findMenuItem = (db: Executor, shopId: string, itemId: string): Promise<MenuItem | undefined> =>
  db
    .selectFrom("menu_items")
    .selectAll()
    .where("shop_id", "=", shopId)
    .where("id", "=", itemId)
    .where("deleted_at", "is", null)
    .executeTakeFirst();

/** Whether the dish goes through the kitchen; a dish removed from the menu since still answers. */
export async function dishNeedsKitchen(
  db: Executor,
  shopId: string,
  itemId: string | null,
): Promise<boolean> {
  if (itemId === null) return true;
  const dish = await db
    .selectFrom("menu_items")
    .select("needs_kitchen")
    .where("shop_id", "=", shopId)
    .where("id", "=", itemId)
    .executeTakeFirst();
  return dish?.needs_kitchen !== 0;
}

export async function insertMenuItem(
  db: Executor,
  shopId: string,
  item: {
    category: string;
    name: string;
    nameHi?: string | null;
    price: number;
    needsKitchen: boolean;
    stylePrices?: Record<string, number>;
    addonGroups?: AddonGroupRow[];
  },
  at: number,
): Promise<string> {
  const last = await db
    .selectFrom("menu_items")
    .select((eb) => eb.fn.max("sort").as("sort"))
    .where("shop_id", "=", shopId)
    .executeTakeFirst();
  const id = newId();
  await db
    .insertInto("menu_items")
    .values({
      id,
      shop_id: shopId,
      category: item.category,
      name: item.name,
      name_hi: item.nameHi ?? null,
      price: item.price,
      needs_kitchen: item.needsKitchen ? 1 : 0,
      style_prices: JSON.stringify(item.stylePrices ?? {}),
      addon_groups: JSON.stringify(item.addonGroups ?? []),
      sort: Number(last?.sort ?? 0) + 1,
      created_at: at,
    })
    .execute();
  return id;
}

export async function updateMenuItem(
  db: Executor,
  shopId: string,
  itemId: string,
  changes: MenuItemUpdate,
): Promise<void> {
  await db
    .updateTable("menu_items")
    .set(changes)
    .where("shop_id", "=", shopId)
    .where("id", "=", itemId)
    .execute();
}

export const listVariants = (db: Executor, shopId: string, itemId: string): Promise<MenuVariant[]> =>
  db
    .selectFrom("menu_variants")
    .selectAll()
    .where("shop_id", "=", shopId)
    .where("item_id", "=", itemId)
    .orderBy("sort")
    .orderBy("id")
    .execute();

/**
 * Makes the item's variants exactly these: a variant with the id of one of its own is updated, one
 * without an id is added, and the rest are dropped (orders copied their names and prices). Returns
 * false when an id is not one of the item's.
 */
export async function replaceVariants(
  db: Executor,
  shopId: string,
  itemId: string,
  variants: VariantRow[],
): Promise<boolean> {
  const held = new Set((await listVariants(db, shopId, itemId)).map((v) => v.id));
  if (variants.some((v) => v.id !== undefined && !held.has(v.id))) return false;
  const kept = variants.flatMap((v) => (v.id ? [v.id] : []));
  const dropped = [...held].filter((id) => !kept.includes(id));
  if (dropped.length > 0)
    await db.deleteFrom("menu_variants").where("shop_id", "=", shopId).where("id", "in", dropped).execute();
  for (const variant of variants) {
    const values = {
      name: variant.name,
      price: variant.price,
      enabled: variant.enabled ? 1 : 0,
      sort: variant.sort,
    } as const;
    if (variant.id) await db.updateTable("menu_variants").set(values).where("id", "=", variant.id).execute();
    else
      await db
        .insertInto("menu_variants")
        .values({ id: newId(), shop_id: shopId, item_id: itemId, ...values })
        .execute();
  }
  return true;
}
