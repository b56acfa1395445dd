// Data loaded on demand: the bills of one shop day, and the sales report of one range.

import { rangeDates, type SalesReport, shopDayKey, type TFunction } from "@pellora/core";
import { type Bill, billsDate, type LoadActions, type LoadName } from "../model";
import { ApiError } from "../server/answer";
import type { Connection } from "./connection";
import type { Store } from "./store";

/**
 * Turns a failed load into text for the screen. An `ApiError` with a status other than 0 carries
 * the server's own message, except 404, which is shown as a server too old for the request.
 * Anything else, status 0 included, reads as not reached.
 */
function slotError(error: unknown, t: TFunction): string {
  if (error instanceof ApiError && error.status !== 0)
    return error.status === 404 ? t("needsServerUpdate") : error.message;
  return t("notReached");
}

/**
 * `data` is null while nothing has been loaded for `key`; `error` can stand beside data kept from
 * an earlier load.
 */
interface SlotValue<T> {
  key: string;
  data: T | null;
  error?: string;
}

interface Slot<T> {
  read(): SlotValue<T> | undefined;
  write(value: SlotValue<T>): void;
}

const withError = <T>(value: SlotValue<T>, error?: string): SlotValue<T> =>
  error ? { ...value, error } : value;

const salesKey = (from: string, to: string): string => `${from}..${to}`;

export function createSlots(store: Store, connection: Connection, now: () => number, t: TFunction) {
  /** The previous result of the same key stays on screen while it reloads; an answer come too late is dropped. */
  async function load<T>(slot: Slot<T>, key: string, stillCurrent: () => boolean, fetch: () => Promise<T>) {
    const held = slot.read();
    // Reloading 2026-01-11 keeps its list; switching to 2026-01-10 starts from null, so one day's
    // bills never appear under another date.
    const kept = held?.key === key ? held.data : null;
    slot.write({ key, data: kept });
    // Draws the kept or empty data before the wait begins.
    store.bump();
    let value: SlotValue<T>;
    try {
      value = { key, data: await store.activity.withActivity(t("busy.loading"), fetch) };
    } catch (error) {
      value = { key, data: kept, error: slotError(error, t) };
    }
    // Checked after the wait and for failures too, so a late error cannot cover the newer choice
    // either.
    if (!stillCurrent()) return;
    slot.write(value);
    store.bump();
  }

  const billDay: Slot<Bill[]> = {
    read() {
      const day = store.S().billDay;
      // Before the first load there is no day, and that empty value is passed on as it is.
      return day && withError({ key: day.date, data: day.list }, day.error);
    },
    write({ key, data, error }) {
      store.S().billDay = error ? { date: key, list: data, error } : { date: key, list: data };
    },
  };

  const sales: Slot<SalesReport> = {
    read: () => store.S().sales,
    write(value) {
      store.S().sales = withError({ key: value.key, data: value.data }, value.error);
    },
  };

  // Worked out again when the answer arrives, from the range chosen then and the clock. With
  // "today" chosen, a report asked for before the shop day turned no longer matches and is
  // dropped.
  function chosenSalesKey(): string {
    const { from, to } = rangeDates(store.U().salesRange ?? { kind: "today" }, shopDayKey(now()));
    return salesKey(from, to);
  }

  const loads: { [A in LoadName]: (d: LoadActions[A]) => Promise<void> } = {
    "bills-load": ({ date }) =>
      load(
        billDay,
        date,
        () => billsDate(store.U()) === date,
        () => connection.fetchBillsDay(date),
      ),
    "sales-load": ({ from, to }) => {
      const key = salesKey(from, to);
      return load(
        sales,
        key,
        () => chosenSalesKey() === key,
        () => connection.fetchSales(from, to),
      );
    },
  };
  return loads;
}

export type Loads = ReturnType<typeof createSlots>;
