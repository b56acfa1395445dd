// Server actions of the floor and the kitchen: rounds, items, tables, kitchen steps, payment and bills.

import {
  errorText,
  localName,
  type RequestBody,
  type RoundPosted,
  type RoundStep,
  type WaStatus,
  type WireSession,
} from "@pellora/core";
import type { StoreHandle } from "../app/connection";
import {
  allowedDisc,
  billCopies,
  type CustomerDraft,
  cartError,
  chosenPart,
  floorTable,
  fmtPhone,
  isNewParcel,
  isParcel,
  liveItems,
  liveOrders,
  localDish,
  newParcelId,
  partName,
  payMethod,
  type Session,
  sessionFor,
  switchCart,
  type TableId,
  tabBeneath,
  textsOf,
  tn,
  type UIState,
} from "../model";
import { ApiError } from "../server";
import {
  type ActionKit,
  applyOne,
  confirmed,
  digitsOf,
  dropSession,
  fieldError,
  oneSpaced,
  ownError,
  type ServerAction,
  type ServerActionOf,
  type SomeServerActions,
  syncSoon,
  type TextsOf,
  tableSession,
  withoutEmpty,
} from "./kit";
import { applyMenu, keepBills, tableIdOf, toBill } from "./mapping";
import { freshKey, type LaterAnswer, routed } from "./outbox";

type RoundLine = RequestBody<"POST /sessions/:id/rounds">["items"][number];

/**
 * With 20 notices held, the next refusal pushes out the oldest one.
 */
const KEPT_REFUSALS = 20;

/** The customer boxes of the pay form that show the server's refusal; others are toasts. */
const PAYMENT_FIELDS: Partial<Record<string, keyof CustomerDraft>> = {
  badMobile: "custPhone",
  customerGstin: "custGstin",
  // The invoice needs the name only because a GST number was given, so it is told at that box.
  customerForInvoice: "custGstin",
};

const toastOwn = (store: StoreHandle, error: unknown) => store.toast(ownError(error).message);

/** Runs the request; its own errors become a toast; the floor is read again afterwards either way. */
async function thenSyncFloor(kit: ActionKit, store: StoreHandle, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    toastOwn(store, error);
  } finally {
    // In finally, so the floor is asked for even if the error handling itself throws.
    syncSoon(kit, store, "floor");
  }
}

/** Only after a failure does the floor need reading again. */
async function syncFloorOnError(kit: ActionKit, store: StoreHandle, work: () => Promise<void>) {
  // On success the work has put the server's answer into the store itself, which is why nothing is
  // read again.
  try {
    await work();
  } catch (error) {
    toastOwn(store, error);
    syncSoon(kit, store, "floor");
  }
}

/** "2 × Masala Dosa (Full)": how a waiting round shows on its table. */
function cartLineTexts(store: StoreHandle): string[] {
  const menu = store.S().menu;
  return store
    .U()
    .cart.filter((line) => line.qty > 0)
    .map((line) => {
      // The dish or its variant may be gone from the menu by now: a missing dish gets a general
      // name, a missing variant just leaves the brackets out.
      const item = menu.find((held) => held.id === line.menuId);
      const variant = item?.variants.find((held) => held.id === line.variantId);
      const dish = item ? localName(item, store.language()) : textsOf(store)("floor:someItem");
      const qty = line.qty;
      return variant
        ? textsOf(store)("floor:waitingLineVariant", { qty, dish, variant: variant.name })
        : textsOf(store)("floor:waitingLine", { qty, dish });
    });
}

/** A round the server took: on its table, with the kitchen's number. */
export function roundTaken(kit: ActionKit, store: StoreHandle, answer: RoundPosted, prefix = ""): void {
  // The prefix names the table when the answer comes later, from laterAnswer; a round taken on the
  // spot has none. Dishes that were dropped get a toast of their own before the one with the
  // kitchen's number.
  applyOne(kit, store, answer.session, answer.sentRoundOnly === true);
  const t = textsOf(store);
  if (answer.dropped.length)
    store.toast(prefix + t("floor:wentOutOfStock", { dishes: answer.dropped.join(", ") }));
  const kot = answer.kotNo;
  store.toast(
    prefix + (store.S().brand.kitchenOn ? t("floor:sentToKitchen", { kot }) : t("floor:orderSaved", { kot })),
  );
}

/** A waiting change that the server took or refused after its maker moved on: told to them, named by table. */
export function laterAnswer(kit: ActionKit, ...[store, entry, outcome]: Parameters<LaterAnswer>): void {
  // Still waiting means nothing has been decided, so neither a toast nor a sync follows.
  if (outcome.kind === "waiting") return;
  const t = textsOf(store);
  const table = tn(store.S(), entry.tableId, t);
  if (outcome.kind === "refused") {
    // Only rounds and parcels have a refusal text of their own; "item" and "step" both read as
    // "change".
    const what = entry.kind === "round" || entry.kind === "parcel" ? entry.kind : "change";
    const text = t(`floor:notSent.${what}`, { place: table, reason: outcome.error.message });
    if (entry.kind === "parcel") parcelDropped(store, entry.tableId);
    store.toast(text);
    // A toast passes unseen when the phone lies on the counter: the notice stays until it is read.
    const s = store.S();
    s.refused = [...(s.refused ?? []), { key: entry.key, text, at: kit.now() }].slice(-KEPT_REFUSALS);
    // Drawn and kept now: the sync below may already be under way and change nothing more.
    store.changed();
  } else if (entry.kind === "parcel") parcelStarted(kit, store, entry.tableId, outcome.answer as WireSession);
  else if (entry.kind === "round")
    roundTaken(kit, store, outcome.answer as RoundPosted, t("floor:placePrefix", { place: table }));
  else if (entry.kind === "item") applyOne(kit, store, outcome.answer as WireSession);
  else if (entry.kind === "step")
    stepTaken(kit, store, entry.path.split("/")[2] ?? "", outcome.answer as RoundStep);
  syncSoon(kit, store, "floor");
}

/** After a refused send, the lines whose dish ran out meanwhile leave the cart, as a partial drop does. */
async function dropSoldOut(kit: ActionKit, store: StoreHandle): Promise<void> {
  const s = store.S();
  applyMenu(s, await kit.conn.api("GET", "/menu"));
  // Only dishes the fresh menu lists as out of stock count. A cart line whose dish is not in the
  // menu at all stays.
  const soldOut = new Set(s.menu.filter((dish) => !dish.inStock).map((dish) => dish.id));
  const u = store.U();
  u.cart = u.cart.filter((line) => !soldOut.has(line.menuId));
}

// A paid table whose food still cooks takes a new order as a new table, once the server allows it.
const takesRounds = (session: Session | undefined): session is Session =>
  session !== undefined && !(session.paid && !isParcel(session.tableId));

/**
 * Checks the cart, hands the round to the outbox, then shows the table for both a taken and a
 * waiting round. A refusal joins other errors in the catch below, where its status decides what
 * becomes of the cart and the screen.
 */
const send: ServerAction = async (kit, store) => {
  const u = store.U();
  const tableId = floorTable(u);
  if (tableId === null) return;
  const problem = cartError(u.cart, kit.conn.appSettings(), store.t);
  // The cart is left as it is and shown again, so the line at fault can be corrected.
  if (problem) {
    store.toast(problem);
    u.floor = { view: "cart", tableId };
    return;
  }
  const items = u.cart
    .filter((line) => line.qty > 0)
    .map(
      (line): RoundLine => ({
        menuItemId: line.menuId,
        // Written out rather than spread, so a field the server renames is caught here; undefined is not sent.
        variantId: line.variantId || undefined,
        style: line.style || undefined,
        addons: line.addons?.length ? line.addons : undefined,
        qty: line.qty,
        note: line.note.trim() || undefined,
      }),
    );
  // Lines with quantity 0 were filtered out above, so a cart can hold lines and still have nothing
  // to send.
  if (!items.length) {
    u.floor = { view: "menu", tableId };
    return;
  }
  // Read before the request, for the path and for comparing with the answer. An open session s1
  // gives "/sessions/s1/rounds"; a waiting parcel uses its temporary id in the same place; a free
  // table 5, or a paid one that is no parcel, gives "/tables/5/rounds".
  const session = tableSession(store);
  // The table open once the round is taken: a kept parcel started meanwhile is open under its new id.
  const here = (): TableId => floorTable(u) ?? tableId;
  // A parcel still waiting to be started takes its rounds as one: they go to its session once it has one.
  const path: `/sessions/${string}/rounds` | `/tables/${string}/rounds` = takesRounds(session)
    ? `/sessions/${session.id}/rounds`
    : isNewParcel(tableId)
      ? `/sessions/${tableId}/rounds`
      : `/tables/${tableId}/rounds`;
  // Put into words now, because the cart is emptied once the outbox has the round.
  const lines = cartLineTexts(store);
  try {
    const outcome = await kit.outbox.submit(
      { kind: "round", ...routed("POST", path, { items }), tableId, lines },
      store,
    );
    // Thrown so that a refusal and a failure of the request itself are handled in one place.
    if (outcome.kind === "refused") throw outcome.error;
    // Also for a round that only waits: the outbox holds it now, and a second send from the same
    // cart would order the food twice.
    u.cart = [];
    u.floor = { view: "table", tableId: here(), tab: "order" };
    if (outcome.kind === "done") {
      const answer = outcome.answer as RoundPosted;
      if (session && answer.session.id !== session.id) {
        // The table was joined into another on a phone this one had not heard from yet.
        dropSession(store.S(), session.id);
        const joined = tableIdOf(answer.session);
        u.floor = { view: "table", tableId: joined, tab: "order" };
        u.cartTable = joined;
      }
      roundTaken(kit, store, answer);
    } else store.toast(textsOf(store)("floor:keptWaiting"));
  } catch (error) {
    const failure = ownError(error);
    store.toast(failure.message);
    // A failed menu read is swallowed here, so that the steps for the refusal below still run.
    if (failure.status === 409) await dropSoldOut(kit, store).catch(() => undefined);
    // After 409 or 400 the cart is kept and the menu opens to change it. After 404 the table is
    // left and the cart emptied. With other errors both screen and cart stay, so the round can be
    // sent again.
    if (failure.status === 409 || failure.status === 400) u.floor = { view: "menu", tableId: here() };
    if (failure.status === 404) {
      u.floor = { view: "tables" };
      u.cart = [];
    }
  } finally {
    syncSoon(kit, store, "floor", "menu");
  }
};

/** "New parcel · Priya · 98765 43210": how a parcel that waits to be started shows. */
const newParcelLine = (store: StoreHandle, name: string, phone: string): string => {
  // A parcel without a name is shown as a walk-in; the mobile number is added only when there is
  // one.
  const who = name || textsOf(store)("floor:walkIn");
  return phone
    ? textsOf(store)("floor:newParcelLineMobile", { who, mobile: fmtPhone(phone) })
    : textsOf(store)("floor:newParcelLine", { who });
};

/** Without the server a parcel still starts on this phone: its rounds wait behind it until it has a number. */
const parcelStart: ServerAction = async (kit, store) => {
  const u = store.U();
  const customerName = oneSpaced(u.form.pcName);
  const customerPhone = digitsOf(u.form.pcPhone);
  // The number may be left out, but if any digits are given there must be exactly 10.
  if (customerPhone && customerPhone.length !== 10)
    return fieldError(store, "pcPhone", errorText("badMobile", {}, store.t));
  const body = withoutEmpty({ customerName, customerPhone } satisfies TextsOf<"POST /parcels">);
  // A temporary id that stands in for the table until the server answers. Rounds taken meanwhile
  // are addressed to it, and parcelStarted replaces it everywhere once the real one is known.
  const waitingId = newParcelId(freshKey(kit.now));
  const outcome = await kit.outbox.submit(
    {
      kind: "parcel",
      ...routed("POST", "/parcels", body),
      tableId: waitingId,
      lines: [newParcelLine(store, customerName, customerPhone)],
      name: customerName,
    },
    store,
  );
  // Leaves the action before the cart is switched or the form cleared, so what was typed is still
  // there.
  if (outcome.kind === "refused") throw outcome.error;
  let tableId: TableId = waitingId;
  if (outcome.kind === "done") {
    const session = outcome.answer as WireSession;
    applyOne(kit, store, session);
    tableId = tableIdOf(session);
  } else store.toast(textsOf(store)("floor:keptWaiting"));
  // Uses the server's id if the parcel was started at once, otherwise the temporary one; cart and
  // screen must agree on it.
  switchCart(u, tableId);
  u.floor = { view: "menu", tableId };
  u.form = {};
};

/** The parcel the server started from one kept on this phone: whoever is on it, or its cart, moves over. */
function parcelStarted(kit: ActionKit, store: StoreHandle, waitingId: TableId, session: WireSession): void {
  // The session goes into the store first, since the toast at the end looks up its name there.
  applyOne(kit, store, session);
  const tableId = tableIdOf(session);
  const u = store.U();
  // The temporary id can sit in three places: the open screen, the current cart and the parked
  // carts. One left behind would point to a parcel that no longer exists under that id. The list
  // of tables carries no tableId, hence the "in" test.
  if ("tableId" in u.floor && u.floor.tableId === waitingId) u.floor = { ...u.floor, tableId };
  if (u.cartTable === waitingId) u.cartTable = tableId;
  const parked = u.parked?.[String(waitingId)];
  if (u.parked && parked) {
    u.parked[String(tableId)] = parked;
    delete u.parked[String(waitingId)];
  }
  store.toast(textsOf(store)("floor:placeStarted", { place: tn(store.S(), tableId, store.t) }));
}

/** A parcel the server refused leaves the phone with what was taken for it; nobody stays on it. */
function parcelDropped(store: StoreHandle, waitingId: TableId): void {
  const u = store.U();
  if (floorTable(u) === waitingId) u.floor = { view: "tables" };
  // The cart is emptied only if it belongs to this parcel; one being filled for another table is
  // left alone.
  if (u.cartTable === waitingId) Object.assign(u, { cartTable: null, cart: [] });
  delete u.parked?.[String(waitingId)];
}

/**
 * Builds the three item actions. They share the outbox path, so a change made without the server
 * waits there like a round does.
 */
const changeItem =
  (step: "inc" | "dec" | "cancel"): ServerActionOf<"o-inc"> =>
  async (kit, store, d) => {
    const order = store.S().orders.find((o) => String(o.id) === d.o);
    const item = order?.items[d.i];
    if (!order || !item?.id || item.cancelled) return;
    const path = `/order-items/${item.id}` as const;
    // A quantity changed while offline goes on from the change still waiting, not the server's.
    const waiting = await kit.outbox.latestTo(path);
    // With 2 on the server's order and a waiting change to 3, "inc" goes on from 3 and sends 4.
    const qty = (waiting?.body as { qty?: number } | undefined)?.qty ?? item.qty;
    // Taking one off the last portion cancels the item instead of sending quantity 0: "dec" at 2
    // sends 1, "dec" at 1 posts to the cancel path. In the cancel case next is not used.
    const cancel = step === "cancel" || (step === "dec" && qty <= 1);
    const next = qty + (step === "inc" ? 1 : -1);
    const dish = localDish(item, store.language());
    const change = cancel
      ? { ...routed("POST", `${path}/cancel`), lines: [textsOf(store)("floor:waitingRemove", { dish })] }
      : {
          ...routed("PATCH", path, { qty: next }),
          lines: [textsOf(store)("floor:waitingQuantity", { dish, qty: next })],
        };
    const outcome = await kit.outbox.submit({ kind: "item", tableId: order.tableId, ...change }, store);
    if (outcome.kind === "waiting") return store.toast(textsOf(store)("floor:keptWaiting"));
    if (outcome.kind === "refused") {
      toastOwn(store, outcome.error);
      return syncSoon(kit, store, "floor");
    }
    applyOne(kit, store, outcome.answer as WireSession);
    // Undo is offered only once the server has cancelled the item; a cancellation still waiting
    // returned earlier with its own toast.
    if (cancel)
      store.undo(
        textsOf(store)("floor:dishRemoved", { dish }),
        () => void store.run("o-restore", { id: item.id }),
      );
  };

/**
 * Goes straight to the server and not through the outbox, so without a connection it fails with a
 * toast and is not kept.
 */
const restoreItem: ServerActionOf<"o-restore"> = (kit, store, d) =>
  syncFloorOnError(kit, store, async () => {
    applyOne(kit, store, await kit.conn.api("POST", `/order-items/${d.id}/restore`));
  });

const moveTo: ServerActionOf<"move-to"> = async (kit, store, { t }) => {
  const u = store.U();
  const session = tableSession(store);
  if (!session) {
    u.floor = { view: "tables" };
    return;
  }
  await syncFloorOnError(kit, store, async () => {
    const moved = await kit.conn.api("POST", `/sessions/${session.id}/move`, {
      tableNo: t,
    });
    applyOne(kit, store, moved);
    const tableId = tableIdOf(moved);
    // The tab is read from the old screen before it is replaced. cartTable follows to the new
    // table, so lines not sent yet stay with the guests who moved.
    u.floor = { view: "table", tableId, tab: tabBeneath(u.floor) };
    u.cartTable = tableId;
    store.toast(textsOf(store)("floor:movedToTable", { no: String(moved.tableNo) }));
  });
};

/** Joins this table's order into a busy table's: one bill for a group across both. */
const joinTo: ServerActionOf<"join-to"> = async (kit, store, { t }) => {
  const u = store.U();
  const s = store.S();
  const session = tableSession(store);
  // The tapped table may have been freed meanwhile. Without a session to join into, the screen
  // goes back to the own table, or to the list if that one is gone too.
  const into = sessionFor(s, t);
  if (!session || !into) {
    u.floor = session
      ? { view: "table", tableId: session.tableId, tab: tabBeneath(u.floor) }
      : { view: "tables" };
    return;
  }
  await syncFloorOnError(kit, store, async () => {
    const joined = await kit.conn.api("POST", `/sessions/${session.id}/merge`, {
      intoSessionId: into.id,
    });
    // The server's answer is the one session that remains, so this table's own is removed before
    // the joined one is stored.
    dropSession(s, session.id);
    applyOne(kit, store, joined);
    const tableId = tableIdOf(joined);
    u.floor = { view: "table", tableId, tab: tabBeneath(u.floor) };
    u.cartTable = tableId;
    store.toast(
      textsOf(store)("floor:joinedTable", {
        place: tn(s, session.tableId, store.t),
        no: String(joined.tableNo),
      }),
    );
  });
};

/**
 * Portions set back to 0 are left out: { a: 2, b: 0 } gives only a with quantity 2.
 */
const chosenToMove = (u: UIState) =>
  Object.entries(u.moving ?? {})
    .filter(([, qty]) => qty > 0)
    .map(([id, qty]) => ({ id, qty }));

/** Moves the chosen portions to a free or busy table; they keep their KOT numbers there. */
const moveItemsTo: ServerActionOf<"move-items-to"> = async (kit, store, { t }) => {
  const u = store.U();
  const s = store.S();
  const session = tableSession(store);
  const items = chosenToMove(u);
  if (!session || !items.length) return;
  await syncFloorOnError(kit, store, async () => {
    const moved = await kit.conn.api("POST", `/sessions/${session.id}/move-items`, { tableNo: t, items });
    // A closedAt on the source means its session has ended with this move, so it is dropped rather
    // than updated.
    if (moved.from.closedAt) dropSession(s, session.id);
    else applyOne(kit, store, moved.from);
    applyOne(kit, store, moved.to);
    // Cleared only after the server agreed; a failed move keeps the chosen portions.
    delete u.moving;
    const left = !moved.from.closedAt;
    // If items are left, the screen stays on the source table and so does the cart. If the source
    // closed, both go to the target.
    const tableId = left ? session.tableId : tableIdOf(moved.to);
    u.floor = { view: "table", tableId, tab: tabBeneath(u.floor) };
    if (!left) u.cartTable = tableId;
    store.toast(textsOf(store)("floor:movedToTable", { no: String(moved.to.tableNo) }));
  });
};

const cancelEmpty: ServerAction = async (kit, store) => {
  const u = store.U();
  const session = tableSession(store);
  if (!session) {
    u.floor = { view: "tables" };
    return;
  }
  // Nothing is sent until this returns true.
  if (!confirmed(store, "cancel-empty")) return;
  await syncFloorOnError(kit, store, async () => {
    await kit.conn.api("POST", `/sessions/${session.id}/cancel`);
    // No session comes back to be applied here, so the engine is told directly. Otherwise a sync
    // that read before the cancellation could bring the table back.
    kit.engine.touch();
    dropSession(store.S(), session.id);
    u.floor = { view: "tables" };
  });
};

/**
 * Reads the floor again on success as well, unlike a restore, which does so only after a failure.
 */
const itemCorrect: ServerActionOf<"item-correct"> = (kit, store, d) =>
  thenSyncFloor(kit, store, async () => {
    const body = {
      status: d.status as RequestBody<"POST /order-items/:id/corrections">["status"],
      reason: d.reason as string,
    } satisfies RequestBody<"POST /order-items/:id/corrections">;
    applyOne(kit, store, await kit.conn.api("POST", `/order-items/${d.id}/corrections`, body));
  });

const itemStatus: ServerActionOf<"item-status"> = (kit, store, d) =>
  thenSyncFloor(kit, store, async () => {
    // The reason is trimmed first, so one made of spaces counts as empty.
    const { status, reason } = withoutEmpty({ status: d.status, reason: d.reason?.trim() });
    const body = {
      status: status as RequestBody<"PATCH /order-items/:id/status">["status"],
      reason,
    } satisfies RequestBody<"PATCH /order-items/:id/status">;
    applyOne(kit, store, await kit.conn.api("PATCH", `/order-items/${d.id}/status`, body));
  });

const itemProblem: ServerActionOf<"item-problem"> = (kit, store, d) =>
  thenSyncFloor(kit, store, async () => {
    const { reason } = withoutEmpty({ reason: d.reason.trim() });
    applyOne(
      kit,
      store,
      await kit.conn.api("POST", `/order-items/${d.id}/problem`, { reason: reason as string }),
    );
    store.toast(textsOf(store)("floor:problemReported"));
  });

/** The kitchen's answer to a step: the round's new status, known to the announce memory too. */
function stepTaken(kit: ActionKit, store: StoreHandle, o: string, answer: RoundStep): void {
  kit.engine.touch();
  // The order may have left the phone by the time a waiting step is answered. Then there is
  // nothing to update, but its status is still remembered below.
  const order = store.S().orders.find((held) => held.id === o);
  if (order)
    Object.assign(order, {
      status: answer.status,
      readyAt: answer.readyAt ? Date.parse(answer.readyAt) : null,
    });
  // Tells the announcer about the new status, so that the next sync doesn't meet this phone's own
  // step as news.
  kit.engine.remember(String(o), answer.status);
}

/**
 * Builds the four kitchen actions; the step's name is both the end of the path and the key of the
 * waiting text.
 */
const kitchenStep =
  (step: "cooking" | "done" | "recall" | "served"): ServerActionOf<"k-start"> =>
  async (kit, store, { o }) => {
    const order = store.S().orders.find((held) => held.id === o);
    const lines = [textsOf(store)(`floor:waitingStep.${step}`, { kot: order?.kot ?? "" })];
    // laterAnswer takes the order's id back out of this path: "/orders/o7/done" split at the
    // slashes has "o7" at index 2. The two have to change together.
    const change = { kind: "step", method: "POST" as const, path: `/orders/${o}/${step}`, lines };
    const outcome = await kit.outbox.submit({ ...change, tableId: order?.tableId ?? "" }, store);
    if (outcome.kind === "waiting") return store.toast(textsOf(store)("floor:keptWaiting"));
    // Taken or refused, the floor is read afterwards; only a waiting step returned before that.
    if (outcome.kind === "refused") toastOwn(store, outcome.error);
    else stepTaken(kit, store, o, outcome.answer as RoundStep);
    syncSoon(kit, store, "floor");
  };

const billShared: ServerActionOf<"bill-shared"> = async (kit, store, { id, phone }) => {
  if (!id) return;
  try {
    await kit.conn.api(
      "POST",
      `/bills/${id}/shared`,
      withoutEmpty({ phone } satisfies TextsOf<"POST /bills/:id/shared">),
    );
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    // Of the server's errors only a 403 is shown and the others pass silently. Anything that is
    // not an ApiError was thrown on above.
    if (error.status === 403) store.toast(error.message);
  }
};

function markWhatsApp(
  kit: ActionKit,
  store: StoreHandle,
  id: string,
  status: WaStatus,
  phone?: string,
): void {
  kit.engine.touch();
  // The same bill can be held more than once, so each copy gets the status. sentTo changes only
  // when a phone number was given, so a plain status check keeps the earlier one.
  for (const copy of billCopies(store.S(), id)) {
    copy.wa = status;
    if (phone) copy.sentTo = phone;
  }
}

const billResend: ServerActionOf<"bill-resend"> = async (kit, store, { id, phone }) => {
  try {
    const { status } = await kit.conn.api(
      "POST",
      `/bills/${id}/whatsapp`,
      withoutEmpty({ phone } satisfies TextsOf<"POST /bills/:id/whatsapp">),
    );
    markWhatsApp(kit, store, id, status, phone);
    // A "simulated" status gets its own text, so nobody is told that a message went out when it
    // did not.
    store.toast(textsOf(store)(status === "simulated" ? "floor:waSimulated" : "floor:waBillSent"));
  } catch (error) {
    toastOwn(store, error);
  }
};

/**
 * Only updates the held copies; unlike resend and retry it shows no toast on success.
 */
const billWaStatus: ServerActionOf<"bill-wa-status"> = async (kit, store, { id }) => {
  try {
    const { status } = await kit.conn.api("GET", `/bills/${id}/whatsapp-status`);
    markWhatsApp(kit, store, id, status);
  } catch (error) {
    toastOwn(store, error);
  }
};

const billWaRetry: ServerActionOf<"bill-wa-retry"> = async (kit, store, { id }) => {
  try {
    const { status } = await kit.conn.api("POST", `/bills/${id}/whatsapp-retry`);
    markWhatsApp(kit, store, id, status);
    store.toast(textsOf(store)(status === "simulated" ? "floor:waSimulated" : "floor:waRetryQueued"));
  } catch (error) {
    toastOwn(store, error);
  }
};

const customer: ServerActionOf<"cust"> = async (kit, store, { k, v }) => {
  const session = tableSession(store);
  if (!session) return;
  const byName = k === "name";
  // A name loses its outer spaces, a phone number everything but its digits. The session takes the
  // value over only after the server accepted it, and an error shows at the box it came from.
  const value = byName ? v.trim() : digitsOf(v);
  try {
    const body = byName
      ? { customerName: value }
      : ({ customerPhone: value } satisfies RequestBody<"PATCH /sessions/:id/customer">);
    await kit.conn.api("PATCH", `/sessions/${session.id}/customer`, body);
    if (byName) session.name = value;
    else session.phone = value;
  } catch (error) {
    fieldError(store, byName ? "custName" : "custPhone", ownError(error).message);
  }
};

const setDiscount: ServerActionOf<"disc"> = async (kit, store, { p: pct }) => {
  const session = tableSession(store);
  // Nothing is sent if the discount is already set, or if allowedDisc gives back another
  // percentage than the one asked for.
  if (!session || session.disc === pct || allowedDisc(store.S(), store.U(), pct) !== pct) return;
  await syncFloorOnError(kit, store, async () => {
    const body = { discountPct: pct } satisfies RequestBody<"PATCH /sessions/:id/discount">;
    applyOne(kit, store, await kit.conn.api("PATCH", `/sessions/${session.id}/discount`, body));
  });
};

/**
 * Checks the input, asks for confirmation, then posts. Afterwards there are three ways on: other
 * parts of a split bill are still unpaid, the session stays as paid, or it leaves the floor.
 */
const pay: ServerAction = async (kit, store) => {
  const u = store.U();
  const s = store.S();
  const session = tableSession(store);
  if (!session) {
    u.floor = { view: "tables" };
    return;
  }
  const part = chosenPart(u, session);
  // A split bill is paid part by part, so one has to be chosen first.
  if (session.split && !part) return store.toast(textsOf(store)("floor:pickBillToPay"));
  // An empty box falls back to what the session already holds, for the name and the phone number
  // alike.
  const customerName = oneSpaced(u.form.custName || session.name);
  const customerPhone = digitsOf(u.form.custPhone || session.phone);
  const customerGstin = (u.form.custGstin ?? "").trim().toUpperCase();
  if (customerPhone && customerPhone.length !== 10)
    return fieldError(store, "custPhone", errorText("badMobile", {}, store.t));
  if (!confirmed(store, "pay")) return;
  // A part carries its own discount, apart from the session's. If the brand has discounts switched
  // off, 0 is sent whatever was set: a part with 10 sends 10 or 0.
  const pct = part ? part.discountPct : (session.disc ?? 0);
  const body = {
    method: payMethod(s, u),
    discountPct: s.brand.discOn ? pct : 0,
    ...withoutEmpty({
      customerName,
      customerPhone,
      customerGstin,
      partId: part?.id,
    } satisfies TextsOf<"POST /sessions/:id/pay">),
  } satisfies RequestBody<"POST /sessions/:id/pay">;
  // The same payment is the same choice over the same items: a bill changed meanwhile is a new payment.
  const items = liveItems(s, session).map((item) => [item.id, item.qty]);
  try {
    const wire = await kit.keys.post(["pay", session.id, body, items], `/sessions/${session.id}/pay`, body);
    const bill = toBill(wire);
    // Marks syncs that began before the payment as stale, since they would show the table as
    // unpaid again.
    kit.engine.touch();
    keepBills(s, [bill]);
    // With three parts and one paid, paying the second still finds the third without a billId, so
    // the table stays open and the form is cleared for the next payer. Paying the third falls
    // through and settles the session.
    if (part && session.split!.parts.some((p) => p !== part && !p.billId)) {
      Object.assign(part, { billId: bill.id, billNo: bill.no });
      u.form = {};
      const name = partName(part, session.split!.parts.length, store.t);
      store.toast(textsOf(store)("floor:partPaid", { part: name, no: bill.no }));
      return;
    }
    // A parcel stays until it is handed over, and a table until its food is cooked; both are
    // marked as paid. In the remaining cases the session goes at once.
    const cooking = liveOrders(s, session).some((o) => o.status === "new" || o.status === "cooking");
    if (session.kind === "parcel" || cooking)
      Object.assign(session, {
        paid: true,
        billNo: bill.no,
        billId: bill.id,
        name: customerName,
        phone: customerPhone,
      });
    else dropSession(s, session.id);
    // Works after dropSession too, because session is still held here and the bill was kept above.
    u.floor = { view: "paid", tableId: session.tableId, billNo: bill.no };
    u.form = {};
    // This number has now been used; a later sync with a bill tab open brings the next one.
    delete s.nextBillNo;
  } catch (error) {
    const failure = ownError(error);
    // A refusal with code "badMobile" shows at the phone box; a code without an entry, or no code
    // at all, becomes a toast.
    const box = PAYMENT_FIELDS[failure.code ?? ""];
    if (box) fieldError(store, box, failure.message);
    else store.toast(failure.message);
  } finally {
    syncSoon(kit, store, "floor");
  }
};

const handover: ServerAction = async (kit, store) => {
  const u = store.U();
  const session = tableSession(store);
  if (!session) {
    u.floor = { view: "tables" };
    return;
  }
  await thenSyncFloor(kit, store, async () => {
    await kit.conn.api("POST", `/sessions/${session.id}/handover`);
    kit.engine.touch();
    const s = store.S();
    // The name is worked out while the session is still in the store, since the toast comes after
    // it is dropped.
    const name = tn(s, session.tableId, store.t);
    dropSession(s, session.id);
    u.floor = { view: "tables" };
    store.toast(textsOf(store)("floor:handedOver", { place: name }));
  });
};

/**
 * The keys are the names actions are run by: the undo of a cancelled item runs "o-restore", for
 * instance. Using satisfies checks the table against the action types while each entry keeps its
 * own exact type.
 */
export const FLOOR_ACTIONS = {
  send,
  "parcel-start": parcelStart,
  "o-inc": changeItem("inc"),
  "o-dec": changeItem("dec"),
  "o-cancel": changeItem("cancel"),
  "o-restore": restoreItem,
  "move-to": moveTo,
  "join-to": joinTo,
  "move-items-to": moveItemsTo,
  "cancel-empty": cancelEmpty,
  "item-correct": itemCorrect,
  "item-status": itemStatus,
  "item-problem": itemProblem,
  "k-start": kitchenStep("cooking"),
  "k-done": kitchenStep("done"),
  "k-recall": kitchenStep("recall"),
  serve: kitchenStep("served"),
  "bill-shared": billShared,
  "bill-resend": billResend,
  "bill-wa-status": billWaStatus,
  "bill-wa-retry": billWaRetry,
  cust: customer,
  disc: setDiscount,
  pay,
  handover,
} satisfies SomeServerActions;
