/*
 * Handles changes to one ordered item at a time. A handler parses its input, then runs a callback
 * through `recordedChange`, which supplies the transaction and the time; inside it `lockItem`
 * fetches and locks, the item's and round's states are checked, and only then are rows written.
 * The answer is the session read again after the writes, together with the lines for the activity
 * log. A finished item is not edited by a correction: it is cancelled and, if wanted, sent again
 * as a new round.
 */
import { type ActivityLine, activityLine, type Dish, placeOf } from "@pellora/core";
import {
  correctionBody,
  idParams,
  kitchenStatusBody,
  problemBody,
  qtyBody,
  REASON_MIN,
} from "@pellora/core/src/requests";
import type { FastifyInstance } from "fastify";
import type { Transaction } from "kysely";
import { loginOf, requireRole } from "../auth/guard";
import { FLOOR_ROLES, KITCHEN_ROLES, lockUnpaidSession, shopOf } from "../changes/floorSupport";
import { recordedChange } from "../changes/recordedChange";
import { sendRound } from "../changes/roundIntake";
import type { Login } from "../context";
import { dishNeedsKitchen } from "../db/menu";
import {
  findItem,
  findRound,
  type ItemRow,
  type RoundRow,
  settleRound,
  updateItem,
  updateRound,
} from "../db/rounds";
import type { Database } from "../db/schema";
import { lockOpenSession, type SessionRow } from "../db/sessions";
import { HttpError } from "../errors";
import { queueItemChange } from "../printing/outbox";
import { parse } from "../validate";
import { wireSession } from "../wire/floorRecords";

/**
 * The rows as they stood before the change. The update helpers get only ids, so these objects keep
 * the old quantity and status, and the log lines and tickets built from them later depend on that.
 */
interface Target {
  item: ItemRow;
  round: RoundRow;
  session: SessionRow;
}

/** The item with its round and its session, locked; `paidToo` lets the kitchen finish a paid parcel. */
async function lockItem(
  trx: Transaction<Database>,
  login: Login,
  id: string,
  paidToo = false,
): Promise<Target> {
  // The item comes first because it holds the ids of its session and round. The lookup is bound to
  // the login's shop, so an id from another shop ends in the same 404 as an unknown one.
  const item = await findItem(trx, login.shopId, id);
  if (!item) throw new HttpError(404, "notFound");
  // `lockOpenSession` can return a session that is already paid but still on the floor, which
  // `lockUnpaidSession` is there to keep out of ordinary changes.
  const session = paidToo
    ? await lockOpenSession(trx, login.shopId, { id: item.session_id })
    : await lockUnpaidSession(trx, login.shopId, item.session_id);
  const round = await findRound(trx, login.shopId, item.round_id);
  if (!session || !round) throw new HttpError(404, "notFound");
  return { item, round, session };
}

/**
 * A cancelled item has the status "cancelled" and so does not count as done. Callers therefore
 * test `cancelled` separately.
 */
const isDone = (item: ItemRow) => item.status === "ready" || item.status === "delivered";
// A dish that skips the kitchen is delivered from the start, yet the floor can still take it off
// while its round is live, like any item the kitchen has not finished.
const floorCanCancel = (item: ItemRow, round: RoundRow) =>
  !isDone(item) || (item.status === "delivered" && (round.status === "new" || round.status === "cooking"));

/** The status an item takes when it (again) goes to the kitchen, or skips it. */
async function kitchenStart(
  trx: Transaction<Database>,
  shop: { id: string; kitchen_on: number },
  item: ItemRow,
  cooking: boolean,
): Promise<ItemRow["status"]> {
  // The shop's switch is tested first, so no dish is looked up when the kitchen is off. With
  // `kitchen_on` 1 and a dish that needs the kitchen, `cooking` true gives "preparing" and false
  // gives "pending"; every other case gives "delivered".
  if (shop.kitchen_on !== 1 || !(await dishNeedsKitchen(trx, shop.id, item.menu_item_id))) return "delivered";
  return cooking ? "preparing" : "pending";
}
/** The ordered line as the log names it: quantity, dish and its type. */
const dishOf = (item: ItemRow): Dish => ({
  name: item.name,
  nameHi: item.name_hi,
  variant: item.variant_name,
  qty: item.qty,
});
/** The dish alone, as a line about the dish rather than the ordered line names it. */
const dishNamed = (item: ItemRow): Dish => ({ name: item.name, nameHi: item.name_hi });

/**
 * Shared by the floor, the owner and the kitchen. It does not check whether the item is already
 * cancelled or done, so each caller must do that first under the lock.
 */
async function cancelItem(
  trx: Transaction<Database>,
  login: Login,
  { item, round }: Target,
  at: number,
  cancellationReason: string | null,
) {
  // The flag and the status have to change together: the handlers test `cancelled`, while `isDone`
  // reads `status`.
  await updateItem(trx, login.shopId, item.id, {
    cancelled: 1,
    status: "cancelled",
    cancellation_reason: cancellationReason,
    cancelled_by: login.name,
    cancelled_at: at,
  });
  // Must follow the update: it receives only the round's id, so whatever it reads about this item
  // has to show the cancellation already.
  await settleRound(trx, login.shopId, round.id, at);
  await queueItemChange(trx, login, item, { kind: "cancelled", reason: cancellationReason }, at);
}

/**
 * Flags the round as altered after it was sent. The floor's and the owner's changes set it; the
 * kitchen's own routes below do not.
 */
const markChanged = (trx: Transaction<Database>, login: Login, round: RoundRow) =>
  updateRound(trx, login.shopId, round.id, { changed: 1 });

/** Changes to single items: the floor's, the owner's corrections and the kitchen's. */
export async function orderItemRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const floor = { preHandler: requireRole(...FLOOR_ROLES) };
  const kitchen = { preHandler: requireRole(...KITCHEN_ROLES) };

  app.patch("/order-items/:id", floor, async (request, reply) => {
    const { id } = parse(idParams, request.params);
    const { qty } = parse(qtyBody, request.body);
    const login = loginOf(request);
    const maxQuantity = ctx.config.publicSettings["orders.maxQuantity"];
    // With a limit of 20, quantities 1 and 20 pass, while 0, 21 and 2.5 are refused before any
    // transaction starts. The limit travels in the error so that the app can name it.
    if (!Number.isInteger(qty) || qty < 1 || qty > maxQuantity)
      throw new HttpError(400, "quantityRange", { field: "qty", limit: maxQuantity });
    return recordedChange(reply, "floor", async (trx, at) => {
      const target = await lockItem(trx, login, id);
      if (target.item.cancelled === 1) throw new HttpError(409, "itemCancelled");
      // A quantity can change only while the round is "new". Once it has moved on, the floor has
      // to cancel the item or order more.
      if (target.round.status !== "new") throw new HttpError(409, "roundStarted");
      await updateItem(trx, login.shopId, id, { qty });
      // The ticket gets a copy of the item with the new quantity, and the old one goes in `from`.
      // Going from 2 to 3, the item says 3 and `from` says 2, because `target.item` still holds
      // the earlier row.
      await queueItemChange(
        trx,
        login,
        { ...target.item, qty },
        { kind: "quantity", from: target.item.qty },
        at,
      );
      await markChanged(trx, login, target.round);
      return {
        answer: await wireSession(trx, login.shopId, target.session.id),
        lines: [
          activityLine("quantityChanged", {
            dish: dishNamed(target.item),
            qty,
            place: placeOf(target.session),
          }),
        ],
      };
    });
  });

  app.post("/order-items/:id/cancel", floor, async (request, reply) => {
    const { id } = parse(idParams, request.params);
    const login = loginOf(request);
    return recordedChange(reply, "floor", async (trx, at) => {
      const target = await lockItem(trx, login, id);
      if (target.item.cancelled === 1) throw new HttpError(409, "itemCancelled");
      // A "ready" item is refused whatever its round's status. A "delivered" one passes only in a
      // "new" or "cooking" round, and a "pending" or "preparing" one always passes.
      if (!floorCanCancel(target.item, target.round)) throw new HttpError(409, "itemDone");
      await cancelItem(trx, login, target, at, null);
      await markChanged(trx, login, target.round);
      return {
        answer: await wireSession(trx, login.shopId, target.session.id),
        lines: [activityLine("itemCancelled", { dish: dishOf(target.item), place: placeOf(target.session) })],
      };
    });
  });

  app.post("/order-items/:id/restore", floor, async (request, reply) => {
    const { id } = parse(idParams, request.params);
    const login = loginOf(request);
    const shop = await shopOf(ctx.db, login);
    return recordedChange(reply, "floor", async (trx, at) => {
      const { item, round, session } = await lockItem(trx, login, id);
      if (item.cancelled !== 1) throw new HttpError(409, "itemNotCancelled");
      if (round.status !== "new" && round.status !== "cooking") throw new HttpError(409, "roundStarted");
      // `cancelItem` overwrote the former status, so it is worked out afresh from the shop, the
      // dish and the round. A kitchen dish returns as "preparing" in a cooking round and as
      // "pending" in a new one. The reason, name and time of the cancellation are cleared with it.
      await updateItem(trx, login.shopId, id, {
        cancelled: 0,
        status: await kitchenStart(trx, shop, item, round.status === "cooking"),
        cancellation_reason: null,
        cancelled_by: null,
        cancelled_at: null,
      });
      await queueItemChange(trx, login, item, { kind: "restored" }, at);
      await markChanged(trx, login, round);
      return {
        answer: await wireSession(trx, login.shopId, session.id),
        lines: [activityLine("itemRestored", { dish: dishOf(item), place: placeOf(session) })],
      };
    });
  });

  app.post("/order-items/:id/corrections", { preHandler: requireRole("owner") }, async (request, reply) => {
    const { id } = parse(idParams, request.params);
    const body = parse(correctionBody, request.body);
    const login = loginOf(request);
    const shop = await shopOf(ctx.db, login);
    return recordedChange(reply, "floor", async (trx, at) => {
      const target = await lockItem(trx, login, id);
      const { item, session } = target;
      // Corrections are for items that are done or already cancelled. Anything still under way
      // gets a 409, since the ordinary cancel and quantity routes cover it.
      if (!isDone(item) && item.cancelled !== 1) throw new HttpError(409, "itemNotDone");
      if (body.status === "cancelled" && item.cancelled === 1) throw new HttpError(409, "itemCancelled");
      // An item cancelled earlier can still be replaced. It then skips this block and keeps the
      // reason, name and time of its first cancellation.
      if (item.cancelled !== 1) {
        await cancelItem(trx, login, target, at, body.reason);
        await markChanged(trx, login, target.round);
      }
      const facts = { dish: dishOf(item), place: placeOf(session), reason: body.reason };
      let text: ActivityLine;
      if (body.status === "cancelled") {
        text = activityLine("itemCancelledWithReason", facts);
      } else {
        // Name, price, add-ons and note are copied from the ordered row and not from the menu, so
        // the replacement costs what the guest was first charged even if the menu has changed
        // since.
        const replacement = {
          menu_item_id: item.menu_item_id,
          variant_id: item.variant_id,
          name: item.name,
          name_hi: item.name_hi,
          variant_name: item.variant_name,
          addons: item.addons,
          category: item.category,
          price: item.price,
          qty: item.qty,
          note: item.note,
          status: await kitchenStart(trx, shop, item, false),
        };
        // Runs in the same transaction as the cancellation above, so if sending fails the old item
        // is not left cancelled without its replacement.
        const { kotNo } = await sendRound(trx, login, shop, {
          sessionId: session.id,
          items: [replacement],
          correction: true,
          at,
        });
        text = activityLine("itemReplaced", { ...facts, kot: kotNo });
      }
      return { answer: await wireSession(trx, login.shopId, session.id), lines: [text] };
    });
  });

  app.patch("/order-items/:id/status", kitchen, async (request, reply) => {
    const { id } = parse(idParams, request.params);
    const body = parse(kitchenStatusBody, request.body);
    const login = loginOf(request);
    // A missing reason counts as length 0. With `REASON_MIN` above zero this check is what lets
    // the cancelling branch below use `body.reason!`.
    if (body.status === "cancelled" && (body.reason ?? "").length < REASON_MIN)
      throw new HttpError(400, "shortReason");
    return recordedChange(reply, "floor", async (trx, at) => {
      // Only "ready" is allowed on a paid session. A cancellation needs an unpaid one, because the
      // bill was drawn up from the items not cancelled at that moment.
      const target = await lockItem(trx, login, id, body.status === "ready");
      const { item, session } = target;
      if (item.cancelled === 1) throw new HttpError(409, "itemCancelled");
      if (isDone(item)) throw new HttpError(409, "itemDone");
      const facts = { dish: dishOf(item), place: placeOf(session) };
      let text: ActivityLine;
      if (body.status === "ready") {
        await updateItem(trx, login.shopId, id, { status: "ready", ready_at: at });
        // As in `cancelItem`, the round is settled after the item's new status is written, never
        // before.
        await settleRound(trx, login.shopId, target.round.id, at);
        text = activityLine("itemReady", facts);
      } else {
        await cancelItem(trx, login, target, at, body.reason!);
        text = activityLine("itemCancelledWithReason", { ...facts, reason: body.reason! });
      }
      return { answer: await wireSession(trx, login.shopId, session.id), lines: [text] };
    });
  });

  app.post("/order-items/:id/problem", kitchen, async (request, reply) => {
    const { id } = parse(idParams, request.params);
    const body = parse(problemBody, request.body);
    const login = loginOf(request);
    return recordedChange(reply, "floor", async (trx) => {
      // Accepts paid sessions and also items already done, since only cancelled ones are refused.
      const { item, session } = await lockItem(trx, login, id, true);
      if (item.cancelled === 1) throw new HttpError(409, "itemCancelled");
      // Leaves the item's status alone and queues no ticket. A second report overwrites the first
      // reason.
      await updateItem(trx, login.shopId, id, { kitchen_problem: body.reason });
      return {
        answer: await wireSession(trx, login.shopId, session.id),
        lines: [
          activityLine("problemReported", {
            dish: dishNamed(item),
            place: placeOf(session),
            reason: body.reason,
          }),
        ],
      };
    });
  });
}
