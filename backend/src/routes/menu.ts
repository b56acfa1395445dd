import {
  ADDON_GROUPS_MAX,
  ADDON_OPTIONS_MAX,
  fromPaise,
  MAX_PRICE,
  MIN_VARIANT_PRICE,
  parsePrice,
  rupee,
  toPaise,
  VARIANT_NAME_MAX,
  type WireMenuItem,
  type WireVariant,
} from "@pellora/core";
import type { FastifyInstance, FastifyReply } from "fastify";
import { z } from "zod";
import { ANY_ROLE, loginOf, requireRole } from "../auth/guard";
import type { Login } from "../context";
import {
  addonGroupsOf,
  findMenuItem,
  insertMenuItem,
  listMenu,
  listVariants,
  type MenuItem,
  type MenuItemUpdate,
  type MenuVariant,
  replaceVariants,
  stylePricesOf,
  updateMenuItem,
} from "../db/menu";
import type { Executor } from "../db/schema";
import { HttpError, MESSAGES } from "../errors";
import { id, parse, text } from "../validate";
import { type ChangeDone, recordedChange } from "./recordedChange";

const VARIANTS_MAX = 30;
const STYLE_PRICES_MAX = 30;

/** Rupees with at most two decimals within the range, as paise. */
const price = (low: number, message: string) =>
  z
    .number(message)
    .refine((value) => parsePrice(String(value)) !== null && value >= low && value <= MAX_PRICE, message)
    .transform(toPaise);

const itemName = () => text(80, 1).transform((name) => name.replace(/\s+/g, " "));
const category = () => text(40, 1);

const variantsSchema = z
  .array(
    z.object({
      id: id().optional(),
      name: text(VARIANT_NAME_MAX, 1),
      price: price(MIN_VARIANT_PRICE, MESSAGES.variantPrice),
      enabled: z.boolean(),
      sort: z.number().int().min(0).max(10000),
    }),
  )
  .max(VARIANTS_MAX)
  .refine((variants) => {
    const enabled = variants.filter((v) => v.enabled).map((v) => v.name.toLowerCase());
    return new Set(enabled).size === enabled.length;
  }, MESSAGES.variantNamesTwice)
  .refine((variants) => {
    const ids = variants.flatMap((v) => (v.id ? [v.id] : []));
    return new Set(ids).size === ids.length;
  });

/** A price per portion style of the dish's category; a style left out costs the dish's price. */
const stylePricesSchema = z
  .record(text(VARIANT_NAME_MAX, 1), price(MIN_VARIANT_PRICE, MESSAGES.stylePrice))
  .refine((prices) => Object.keys(prices).length <= STYLE_PRICES_MAX);

const distinct = (names: string[]) => new Set(names.map((n) => n.toLowerCase())).size === names.length;

/** Add-on groups: named options with a price (0 for a free one) and how many may be chosen. */
const addonGroupsSchema = z
  .array(
    z
      .object({
        name: text(40, 1),
        min: z.number().int().min(0).max(ADDON_OPTIONS_MAX),
        max: z.number().int().min(1).max(ADDON_OPTIONS_MAX),
        options: z
          .array(z.object({ name: text(VARIANT_NAME_MAX, 1), price: price(0, MESSAGES.addonPrice) }))
          .min(1)
          .max(ADDON_OPTIONS_MAX)
          .refine((options) => distinct(options.map((o) => o.name)), MESSAGES.addonNamesTwice),
      })
      .refine((g) => g.min <= g.max && g.min <= g.options.length, MESSAGES.addonRule),
  )
  .max(ADDON_GROUPS_MAX)
  .refine((groups) => distinct(groups.map((g) => g.name)), MESSAGES.addonNamesTwice);

const newItemSchema = z.object({
  category: category(),
  name: itemName(),
  price: price(1, MESSAGES.price),
  needsKitchen: z.boolean().default(true),
  variants: variantsSchema.default([]),
  stylePrices: stylePricesSchema.default({}),
  addonGroups: addonGroupsSchema.default([]),
});
const itemPatchSchema = z
  .object({
    inStock: z.boolean().optional(),
    name: itemName().optional(),
    price: price(1, MESSAGES.price).optional(),
    category: category().optional(),
    needsKitchen: z.boolean().optional(),
    stylePrices: stylePricesSchema.optional(),
    addonGroups: addonGroupsSchema.optional(),
    // The editor's one Save sends the variants with the details, so both land or neither.
    variants: variantsSchema.optional(),
  })
  .refine((patch) => Object.values(patch).some((value) => value !== undefined));
const paramsSchema = z.object({ id: id() });

const toWireVariant = (v: MenuVariant): WireVariant => ({
  id: v.id,
  name: v.name,
  price: fromPaise(v.price),
  enabled: v.enabled === 1,
  sort: v.sort,
});

const toWireItem = (item: MenuItem, variants: MenuVariant[]): WireMenuItem => ({
  id: item.id,
  category: item.category,
  name: item.name,
  price: fromPaise(item.price),
  inStock: item.in_stock === 1,
  needsKitchen: item.needs_kitchen === 1,
  variants: variants.map(toWireVariant),
  stylePrices: Object.fromEntries(
    Object.entries(stylePricesOf(item)).map(([style, paise]) => [style, fromPaise(paise)]),
  ),
  addonGroups: addonGroupsOf(item).map((group) => ({
    ...group,
    options: group.options.map((o) => ({ name: o.name, price: fromPaise(o.price) })),
  })),
});

/** What an edit changed, as one line of the activity log. */
function editLine(item: MenuItem, patch: z.output<typeof itemPatchSchema>): string {
  if (patch.inStock !== undefined && Object.keys(patch).length === 1)
    return `marked ${item.name} ${patch.inStock ? "in stock" : "out of stock"}`;
  const parts: string[] = [];
  if (patch.name !== undefined && patch.name !== item.name) parts.push(`renamed it ${patch.name}`);
  if (patch.price !== undefined && patch.price !== item.price)
    parts.push(`price ${rupee(fromPaise(item.price))} to ${rupee(fromPaise(patch.price))}`);
  if (patch.category !== undefined && patch.category !== item.category)
    parts.push(`moved it to ${patch.category}`);
  if (patch.stylePrices !== undefined && JSON.stringify(patch.stylePrices) !== item.style_prices)
    parts.push("changed its portion prices");
  if (patch.addonGroups !== undefined && JSON.stringify(patch.addonGroups) !== item.addon_groups)
    parts.push("changed its add-ons");
  return parts.length > 0 ? `edited ${item.name}: ${parts.join(", ")}` : `edited ${item.name}`;
}

/** The menu: everyone reads it, the owner keeps it. */
export async function menuRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const ownerOnly = { preHandler: requireRole("owner") };

  async function itemOf(trx: Executor, login: Login, params: unknown): Promise<MenuItem> {
    const item = await findMenuItem(trx, login.shopId, parse(paramsSchema, params).id);
    if (!item) throw new HttpError(404, MESSAGES.notFound);
    return item;
  }

  const changeMenu = <T>(
    reply: FastifyReply,
    work: (trx: Executor, at: number) => Promise<ChangeDone<T>>,
    status?: number,
  ) => recordedChange(reply, "menu", work, status);

  app.get("/menu", { preHandler: requireRole(...ANY_ROLE) }, async (request) => ({
    items: (await listMenu(ctx.db, loginOf(request).shopId)).map(({ item, variants }) =>
      toWireItem(item, variants),
    ),
  }));

  app.post("/menu/items", ownerOnly, async (request, reply) => {
    const body = parse(newItemSchema, request.body);
    const login = loginOf(request);
    const item = await changeMenu(
      reply,
      async (trx, at) => {
        const itemId = await insertMenuItem(trx, login.shopId, body, at);
        // A new item has no variants yet, so a variant naming an id refers to nothing.
        if (!(await replaceVariants(trx, login.shopId, itemId, body.variants)))
          throw new HttpError(404, MESSAGES.notFound);
        const item = await findMenuItem(trx, login.shopId, itemId);
        return {
          answer: toWireItem(item!, await listVariants(trx, login.shopId, itemId)),
          lines: [`added ${body.name} to the menu at ${rupee(fromPaise(body.price))}`],
        };
      },
      201,
    );
    return item;
  });

  app.patch("/menu/items/:id", ownerOnly, async (request, reply) => {
    const patch = parse(itemPatchSchema, request.body);
    const login = loginOf(request);
    await changeMenu(
      reply,
      async (trx) => {
        const item = await itemOf(trx, login, request.params);
        const changes: MenuItemUpdate = {
          name: patch.name,
          price: patch.price,
          category: patch.category,
          ...(patch.inStock === undefined ? {} : { in_stock: patch.inStock ? 1 : 0 }),
          ...(patch.needsKitchen === undefined ? {} : { needs_kitchen: patch.needsKitchen ? 1 : 0 }),
          ...(patch.stylePrices === undefined ? {} : { style_prices: JSON.stringify(patch.stylePrices) }),
          ...(patch.addonGroups === undefined ? {} : { addon_groups: JSON.stringify(patch.addonGroups) }),
        };
        const { variants, ...details } = patch;
        const lines: string[] = [];
        if (Object.values(changes).some((value) => value !== undefined)) {
          await updateMenuItem(trx, login.shopId, item.id, changes);
          lines.push(editLine(item, details));
        }
        if (variants) {
          if (!(await replaceVariants(trx, login.shopId, item.id, variants)))
            throw new HttpError(404, MESSAGES.notFound);
          lines.push(`changed the variants of ${patch.name ?? item.name}`);
        }
        return { answer: null, lines };
      },
      204,
    );
    return reply.send();
  });

  app.patch("/menu/items/:id/variants", ownerOnly, async (request, reply) => {
    const { variants } = parse(z.object({ variants: variantsSchema }), request.body);
    const login = loginOf(request);
    return changeMenu(reply, async (trx) => {
      const item = await itemOf(trx, login, request.params);
      if (!(await replaceVariants(trx, login.shopId, item.id, variants)))
        throw new HttpError(404, MESSAGES.notFound);
      return {
        answer: { variants: (await listVariants(trx, login.shopId, item.id)).map(toWireVariant) },
        lines: [`changed the variants of ${item.name}`],
      };
    });
  });

  app.delete("/menu/items/:id", ownerOnly, async (request, reply) => {
    const login = loginOf(request);
    await changeMenu(
      reply,
      async (trx, at) => {
        const item = await itemOf(trx, login, request.params);
        await updateMenuItem(trx, login.shopId, item.id, { deleted_at: at });
        return { answer: null, lines: [`removed ${item.name} from the menu`] };
      },
      204,
    );
    return reply.send();
  });
}
