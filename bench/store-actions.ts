// Local cart actions through `run` on a busy shop: time per action, and how many persisted writes they cost.
// Run: npx tsx bench/store-actions.ts

import { performance } from "node:perf_hooks";
import { createPhone } from "../mobile/app/phone";
import { systemTimers } from "../mobile/app/platform";
import {
  type ActionCall,
  blankShop,
  type MenuItem,
  type Order,
  type Session,
  type ShopState,
  uiFor,
} from "../mobile/model";
import { memoryStorage } from "../mobile/testing/memoryStorage";

const ACTIONS = 1000;
const TABLES = 50;
const BILLS = 300;
const DISHES = 200;
/**
 * The written offset fixes the same instant whatever time zone the machine runs in.
 */
const OPENED = Date.parse("2026-01-11T12:00:00+05:30");

/**
 * Every value derives from an index or a constant, so each call builds an equal but separate shop
 * and runs can be compared.
 */
function busyShop(): ShopState {
  // Every fifth dish carries two portions, so 40 of the 200 have variants. Prices cycle from 40 to
  // 330 in steps of 10.
  const menu: MenuItem[] = Array.from({ length: DISHES }, (_, i) => ({
    id: `m${i}`,
    cat: `Category ${i % 12}`,
    name: `Dish ${i}`,
    price: 40 + (i % 30) * 10,
    inStock: true,
    needsKitchen: true,
    variants:
      i % 5 === 0
        ? [
            { id: `m${i}-half`, name: "Half", price: 60, enabled: true, sort: 0 },
            { id: `m${i}-full`, name: "Full", price: 110, enabled: true, sort: 1 },
          ]
        : [],
  }));
  const sessions: Session[] = Array.from({ length: TABLES }, (_, t) => ({
    id: `s${t + 1}`,
    tableId: t + 1,
    openedAt: OPENED,
    paid: false,
    name: "",
    phone: "",
  }));
  // Each open table gets two rounds, one served and one cooking. The kot numbers run without gaps
  // from 1 to 100: table index 3, second round, gives 3 * 2 + 1 + 1 = 8.
  const orders: Order[] = sessions.flatMap((session, t) =>
    [0, 1].map((r) => ({
      id: `o${t}-${r}`,
      kot: t * 2 + r + 1,
      sessionId: session.id,
      tableId: session.tableId,
      status: r === 0 ? ("served" as const) : ("cooking" as const),
      createdAt: OPENED + r * 60000,
      readyAt: null,
      by: "Ravi",
      closed: false,
      changed: false,
      items: [0, 1, 2].map((k) => ({
        id: `i${t}-${r}-${k}`,
        name: menu[(t + k) % DISHES].name,
        price: menu[(t + k) % DISHES].price,
        qty: 1 + k,
        note: "",
        cancelled: false,
      })),
    })),
  );
  const bills = Array.from({ length: BILLS }, (_, b) => ({
    id: `b${b}`,
    no: `GL/25-26/${String(b + 1).padStart(4, "0")}`,
    tableId: (b % TABLES) + 1,
    kind: "table" as const,
    items: [0, 1, 2].map((k) => ({
      name: menu[(b + k) % DISHES].name,
      price: menu[(b + k) % DISHES].price,
      qty: 2,
    })),
    subtotal: 600,
    discount: 0,
    pct: 0,
    cgst: 0,
    sgst: 0,
    roundOff: 0,
    total: 600,
    gst: false,
    method: b % 2 ? ("cash" as const) : ("upi" as const),
    paidAt: OPENED - b * 60000,
    by: "Kiran",
    name: "",
    phone: "",
    wa: null,
    rev: null,
  }));
  return { ...blankShop(), tableCount: TABLES, menu, sessions, orders, bills };
}

/** The taps of a waiter building carts: portions, the add sheet, lines, chips, notes, other tables. */
function cartTap(i: number, cartLineId: () => string | undefined): ActionCall {
  // Every 100 taps the waiter moves on to another table, parking this cart.
  if (i % 100 === 99) return { action: "open-table", data: { t: (((i + 1) / 100) % TABLES) + 1 } };
  const dish = `m${(i * 7) % DISHES}`;
  // Line actions aim at the newest cart line, looked up again on each tap because earlier taps may
  // have changed the cart. An empty cart yields an empty id.
  const line = cartLineId() ?? "";
  // The action depends on i % 10 and the dish on i, so the sequence is the same on every run.
  const taps: ActionCall[] = [
    { action: "inc", data: { m: dish } },
    { action: "sheet-open", data: { m: `m${(i * 5) % DISHES}` } },
    { action: "sheet-inc", data: { k: `m${(i * 5) % DISHES}-half` } },
    { action: "sheet-add" },
    { action: "line-inc", data: { line } },
    { action: "chip", data: { line, note: "Less spicy" } },
    { action: "note", data: { line, v: "No onion, less oil" } },
    { action: "split-line", data: { line } },
    { action: "line-dec", data: { line } },
    { action: "remove-portion", data: { m: dish } },
  ];
  return taps[i % taps.length];
}

/**
 * Totals over the whole run; the report divides them by actions or by writes.
 */
interface Result {
  actionMs: number;
  writes: number;
  writeMs: number;
}

/**
 * Awaiting a zero-delay timer lets work queued during the synchronous taps run before the next
 * batch.
 */
const endOfTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Applies the same 1000 taps split into `turns` synchronous batches, each with its own phone and
 * storage, so only the batching differs between runs.
 */
async function measure(turns: number): Promise<Result> {
  const storage = memoryStorage();
  let writes = 0;
  let writeMs = 0;
  const timers = {
    ...systemTimers,
    // Declared after the spread so that it replaces the system timer. Only the callback's
    // synchronous run is timed, not its wait in the queue.
    endOfTurn(run: () => void) {
      systemTimers.endOfTurn(() => {
        const started = performance.now();
        run();
        writeMs += performance.now() - started;
      });
    },
  };
  const counted = {
    ...storage,
    // Counts calls, whichever key is written, then passes them on to the in-memory storage.
    setItem(key: string, value: string) {
      writes += 1;
      return storage.setItem(key, value);
    },
  };
  const phone = createPhone({ storage: counted, timers });
  Object.assign(phone.S(), busyShop());
  phone.setUI({
    ...uiFor({ id: "w1", role: "waiter", name: "Ravi" }),
    floor: { view: "menu", tableId: 1 },
    cartTable: 1,
  });
  // `turns` must divide ACTIONS evenly: 10 turns give 100 taps each.
  const perTurn = ACTIONS / turns;
  let actionMs = 0;
  for (let turn = 0; turn < turns; turn++) {
    const started = performance.now();
    for (let k = 0; k < perTurn; k++) {
      // Numbers taps across turns: with 100 per turn, turn 3 and k = 5 give tap 305.
      const i = turn * perTurn + k;
      phone.runCall(cartTap(i, () => phone.U().cart.at(-1)?.lineId));
    }
    // The clock stops before the await, keeping the wait between turns out of the action time.
    actionMs += performance.now() - started;
    await endOfTurn();
  }
  await endOfTurn();
  return { actionMs, writes, writeMs };
}

const us = (ms: number, n: number) => `${((ms / n) * 1000).toFixed(1)} µs`;

console.log(`${ACTIONS} local cart actions; shop of ${TABLES} open tables, ${BILLS} bills, ${DISHES} dishes`);
for (const turns of [1, 10, 100, ACTIONS]) {
  const { actionMs, writes, writeMs } = await measure(turns);
  // The floor of 1 on the divisor avoids dividing by zero when nothing was written.
  console.log(
    `${String(ACTIONS / turns).padStart(4)} actions per turn: ${us(actionMs, ACTIONS)} per action, ` +
      `${writes} persisted writes, ${us(writeMs, Math.max(writes, 1))} per write`,
  );
}
