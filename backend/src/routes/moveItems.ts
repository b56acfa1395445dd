/*
 * Moves chosen quantities of items from one table's open session to another table's within a
 * single recorded change. The target is opened if need be, both sessions are locked, every item is
 * checked and moved, and the source is closed when nothing is left on it. The answer carries both
 * sessions as they stand afterwards.
 */
import { activityLine, type Dish, placeOf } from "@pellora/core";
import { idParams, moveItemsBody } from "@pellora/core/src/requests";
import type { FastifyInstance } from "fastify";
import { loginOf, requireRole } from "../auth/guard";
import { checkTable, FLOOR_ROLES, lockUnpaidSession, shopOf } from "../changes/floorSupport";
import { recordedChange } from "../changes/recordedChange";
import { moveItem, sessionIsEmpty, sessionItems } from "../db/movedItems";
import { findRound } from "../db/rounds";
import { openTable, openTableSessionId, updateSession } from "../db/sessions";
import { HttpError } from "../errors";
import { parse } from "../validate";
import { wireSession } from "../wire/floorRecords";

/** Chosen items of one table moved to another, free or busy, each keeping its KOT number. */
export async function moveItemsRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  app.post(
    "/sessions/:id/move-items",
    { preHandler: requireRole(...FLOOR_ROLES) },
    async (request, reply) => {
      const { id: fromId } = parse(idParams, request.params);
      const body = parse(moveItemsBody, request.body);
      const login = loginOf(request);
      // Checked before the change starts, so a table number the shop does not have opens nothing.
      checkTable(body.tableNo, (await shopOf(ctx.db, login)).table_count);
      return recordedChange(reply, "floor", async (trx, at) => {
        // Called whether the table is free or busy; the id is then looked up separately, so both
        // cases continue alike.
        await openTable(trx, { shopId: login.shopId, tableNo: body.tableNo, at, by: login.staffId });
        const targetId = await openTableSessionId(trx, login.shopId, body.tableNo);
        if (!targetId) throw new HttpError(409, "conflict");
        // Must come before the locks: with equal ids the same session would be both source and
        // target.
        if (targetId === fromId) throw new HttpError(409, "joinItself");
        // Both locks in one order, so two phones moving items both ways between two tables cannot deadlock.
        const locked = [];
        for (const sessionId of [fromId, targetId].sort())
          locked.push(await lockUnpaidSession(trx, login.shopId, sessionId));
        // The locks were taken in id order, so the two are told apart again by id.
        const from = locked.find((s) => s.id === fromId)!;
        const target = locked.find((s) => s.id === targetId)!;
        // Only the source needs this check, as the target was found by its table number.
        if (from.kind !== "table") throw new HttpError(409, "tablesOnly");
        // The search is limited to the source session, so an id from another table is simply not
        // found and is refused below.
        const items = await sessionItems(
          trx,
          login.shopId,
          from.id,
          body.items.map((i) => i.id),
        );
        const moved: Dish[] = [];
        for (const wanted of body.items) {
          const item = items.find((i) => i.id === wanted.id);
          // Part of a line may be moved: of 3 pieces, 2 may go, while 4 are refused. A refusal
          // halfway through the list ends the whole change.
          if (!item || item.cancelled === 1 || wanted.qty > item.qty) throw new HttpError(409, "conflict");
          const round = await findRound(trx, login.shopId, item.round_id);
          await moveItem(trx, item, round!, wanted.qty, target.id, at);
          // Logs the quantity moved, not the item's full one.
          moved.push({ name: item.name, nameHi: item.name_hi, variant: item.variant_name, qty: wanted.qty });
        }
        // Everything moved: the table is free, and a round still sent to it follows its food.
        if (await sessionIsEmpty(trx, login.shopId, from.id))
          await updateSession(trx, login.shopId, from.id, { closed_at: at, merged_into: target.id });
        // Both sessions are read again here, since the copies locked above predate the move.
        return {
          answer: {
            from: await wireSession(trx, login.shopId, from.id),
            to: await wireSession(trx, login.shopId, target.id),
          },
          lines: [
            activityLine("itemsMoved", { dishes: moved, place: placeOf(from), toPlace: placeOf(target) }),
          ],
        };
      });
    },
  );
}
