/*
 * Reads and edits a shop's menu, turning stored rows into the form sent to phones. Prices are kept
 * in paise and flags as 0 or 1; they become rupees and booleans only in the toWire functions.
 * Every edit runs through changeMenu, which records it under "menu" together with the activity
 * lines the work returns. Edits look the item up by the shop of the login before changing it, so
 * an id from another shop should end as not found.
 */
import {
  type ActivityLine,
  activityLine,
  type Dish,
  type EditLine,
  fromPaise,
  type WireMenuItem,
  type WireVariant,
} from "@pellora/core";
import { idParams, itemPatchBody, newItemBody, variantsOnlyBody } from "@pellora/core/src/requests";
import type { FastifyInstance, FastifyReply } from "fastify";
import type { z } from "zod";
import { ANY_ROLE, loginOf, requireRole } from "../auth/guard";
import { type ChangeDone, recordedChange } from "../changes/recordedChange";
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
import { HttpError } from "../errors";
import { parse } from "../validate";

const toWireVariant = (v: MenuVariant): WireVariant => ({
  id: v.id,
  name: v.name,
  price: fromPaise(v.price),
  enabled: v.enabled === 1,
  sort: v.sort,
});

/**
 * Converts every price on the item: its own, the variants', those per style and those of the
 * add-on options. A price added to the item later needs the same conversion here, or it would go
 * out a hundred times too large.
 */
const toWireItem = (item: MenuItem, variants: MenuVariant[]): WireMenuItem => ({
  id: item.id,
  category: item.category,
  name: item.name,
  nameHi: item.name_hi,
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
function editLine(item: MenuItem, patch: z.output<typeof itemPatchBody>): ActivityLine {
  // Taken from the item before the edit, so a renamed dish is logged under its old name with the
  // new one as a part.
  const dish = dishOf(item);
  // A patch that touches only the stock gets its own short line. The count works because the
  // caller has already taken variants out, so stock and variants sent together still land here.
  if (patch.inStock !== undefined && Object.keys(patch).length === 1)
    return activityLine(patch.inStock ? "markedInStock" : "markedOutOfStock", { dish });
  // Only values that differ from the stored ones are listed, as a form may send back fields nobody
  // touched.
  const parts: EditLine[] = [];
  if (patch.name !== undefined && patch.name !== item.name)
    parts.push(activityLine("editRenamed", { name: patch.name }));
  // A new Hindi name and a cleared one are logged differently; undefined means the field was not
  // sent at all.
  if (patch.nameHi !== undefined && patch.nameHi !== item.name_hi)
    parts.push(
      patch.nameHi
        ? activityLine("editHindiNamed", { hindiName: patch.nameHi })
        : activityLine("editHindiNameRemoved", {}),
    );
  // Both sides are in paise, so they can be compared and logged without conversion.
  if (patch.price !== undefined && patch.price !== item.price)
    parts.push(activityLine("editPrice", { fromPaise: item.price, toPaise: patch.price }));
  if (patch.category !== undefined && patch.category !== item.category)
    parts.push(activityLine("editCategory", { category: patch.category }));
  // Compares JSON text with the stored text, so the same prices in another key order also count as
  // a change.
  if (patch.stylePrices !== undefined && JSON.stringify(patch.stylePrices) !== item.style_prices)
    parts.push(activityLine("editPortionPrices", {}));
  if (patch.addonGroups !== undefined && JSON.stringify(patch.addonGroups) !== item.addon_groups)
    parts.push(activityLine("editAddons", {}));
  // Nothing may be left to list, for instance when only needsKitchen was sent or the values equal
  // the old ones. The edit is then logged without details.
  return parts.length > 0
    ? activityLine("menuItemEdited", { dish, parts })
    : activityLine("menuItemEditedPlain", { dish });
}

/** A menu item as a line of the log names it, by its names before the change. */
const dishOf = (item: Pick<MenuItem, "name" | "name_hi">): Dish => ({
  name: item.name,
  nameHi: item.name_hi,
});

/** The menu: everyone reads it, the owner keeps it. */
export async function menuRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const ownerOnly = { preHandler: requireRole("owner") };

  // Finds the item named in the path within the login's shop, or ends the request with 404. It
  // takes the transaction so that the item is read in the same one that changes it.
  async function itemOf(trx: Executor, login: Login, params: unknown): Promise<MenuItem> {
    const item = await findMenuItem(trx, login.shopId, parse(idParams, params).id);
    if (!item) throw new HttpError(404, "notFound");
    return item;
  }

  // Ties all the edits below to the "menu" topic; a status is passed only where the answer is not
  // the default one.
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
    const body = parse(newItemBody, request.body);
    const login = loginOf(request);
    const item = await changeMenu(
      reply,
      async (trx, at) => {
        const itemId = await insertMenuItem(trx, login.shopId, body, at);
        // A new item has no variants yet, so a variant naming an id refers to nothing.
        if (!(await replaceVariants(trx, login.shopId, itemId, body.variants)))
          throw new HttpError(404, "notFound");
        // Read back after the variants are in place, so the answer shows what was stored,
        // including the new ids.
        const item = await findMenuItem(trx, login.shopId, itemId);
        return {
          answer: toWireItem(item!, await listVariants(trx, login.shopId, itemId)),
          lines: [
            activityLine("menuItemAdded", {
              dish: { name: body.name, nameHi: body.nameHi ?? null },
              pricePaise: body.price,
            }),
          ],
        };
      },
      201,
    );
    return item;
  });

  app.patch("/menu/items/:id", ownerOnly, async (request, reply) => {
    const patch = parse(itemPatchBody, request.body);
    const login = loginOf(request);
    await changeMenu(
      reply,
      async (trx) => {
        const item = await itemOf(trx, login, request.params);
        // Fields that were not sent stay undefined, which is how the check below tells whether
        // there is anything to update. Null is a real value here: it clears the Hindi name. Flags
        // are stored as 1 or 0, and the two structured fields as JSON text.
        const changes: MenuItemUpdate = {
          name: patch.name,
          name_hi: patch.nameHi,
          price: patch.price,
          category: patch.category,
          ...(patch.inStock === undefined ? {} : { in_stock: patch.inStock ? 1 : 0 }),
          ...(patch.needsKitchen === undefined ? {} : { needs_kitchen: patch.needsKitchen ? 1 : 0 }),
          ...(patch.stylePrices === undefined ? {} : { style_prices: JSON.stringify(patch.stylePrices) }),
          ...(patch.addonGroups === undefined ? {} : { addon_groups: JSON.stringify(patch.addonGroups) }),
        };
        // Variants are saved and logged apart from the item's own fields, so editLine must not see
        // them.
        const { variants, ...details } = patch;
        const lines: ActivityLine[] = [];
        // A patch with nothing but variants skips the update and its log line.
        if (Object.values(changes).some((value) => value !== undefined)) {
          await updateMenuItem(trx, login.shopId, item.id, changes);
          lines.push(editLine(item, details));
        }
        // An empty list still counts as sent and goes to replaceVariants; only a missing one is
        // skipped.
        if (variants) {
          if (!(await replaceVariants(trx, login.shopId, item.id, variants)))
            throw new HttpError(404, "notFound");
          // Names the dish as it is after this edit. The Hindi name is tested against undefined
          // because null means it was just removed, and ?? would bring the old one back into the
          // log.
          lines.push(
            activityLine("variantsChanged", {
              dish: {
                name: patch.name ?? item.name,
                nameHi: patch.nameHi === undefined ? item.name_hi : patch.nameHi,
              },
            }),
          );
        }
        return { answer: null, lines };
      },
      204,
    );
    // A 204 answer has no body, so the null from the work is not sent.
    return reply.send();
  });

  app.patch("/menu/items/:id/variants", ownerOnly, async (request, reply) => {
    const { variants } = parse(variantsOnlyBody, request.body);
    const login = loginOf(request);
    return changeMenu(reply, async (trx) => {
      const item = await itemOf(trx, login, request.params);
      if (!(await replaceVariants(trx, login.shopId, item.id, variants)))
        throw new HttpError(404, "notFound");
      // The list is read again after the replacement, so the phone gets the ids and order as
      // stored.
      return {
        answer: { variants: (await listVariants(trx, login.shopId, item.id)).map(toWireVariant) },
        lines: [activityLine("variantsChanged", { dish: dishOf(item) })],
      };
    });
  });

  app.delete("/menu/items/:id", ownerOnly, async (request, reply) => {
    const login = loginOf(request);
    await changeMenu(
      reply,
      async (trx, at) => {
        // Read before the removal, both to refuse an unknown id and to have the names for the log.
        const item = await itemOf(trx, login, request.params);
        // The row is kept and only marked with the time of removal.
        await updateMenuItem(trx, login.shopId, item.id, { deleted_at: at });
        return { answer: null, lines: [activityLine("menuItemRemoved", { dish: dishOf(item) })] };
      },
      204,
    );
    return reply.send();
  });
}
