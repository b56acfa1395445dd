// Small shops for the model's tests.

import { createTexts, DEFAULT_SETTINGS, type PublicSettings } from "@pellora/core";
import { blankShop, uiFor } from "./blank";
import type { ActContext } from "./context";
import type { MenuItem, Order, OrderItem, Session, ShopState, UIState } from "./records";

/**
 * The explicit +05:30 offset fixes this at 06:30 UTC, so the instant is the same whatever time
 * zone the tests run in.
 */
export const NOON_11_JAN = Date.parse("2026-01-11T12:00:00+05:30");

export const dish = (id: string, name: string, price: number, more: Partial<MenuItem> = {}): MenuItem => ({
  id,
  cat: "Mains",
  name,
  price,
  inStock: true,
  needsKitchen: true,
  variants: [],
  ...more,
});

export const session = (id: string, tableId: number | string, more: Partial<Session> = {}): Session => ({
  id,
  tableId,
  openedAt: NOON_11_JAN,
  paid: false,
  name: "",
  phone: "",
  ...more,
});

/**
 * The id comes from name, price and quantity alone, so two equal items in one test share an id.
 */
export const item = (name: string, price: number, qty: number, cancelled = false): OrderItem => ({
  id: `${name}-${price}-${qty}`,
  name,
  price,
  qty,
  note: "",
  cancelled,
});

/**
 * The id joins session, time and status: two rounds of one session with the same status need
 * different createdAt values to be told apart. The kot is 1 for each of them.
 */
export const round = (
  s: Session,
  status: Order["status"],
  items: OrderItem[],
  createdAt = NOON_11_JAN,
): Order => ({
  id: `${s.id}-${createdAt}-${status}`,
  kot: 1,
  sessionId: s.id,
  tableId: s.tableId,
  status,
  createdAt,
  readyAt: null,
  by: "Ravi",
  closed: false,
  changed: false,
  items,
});

export const waiterUI = (): UIState => uiFor({ id: "w1", role: "waiter", name: "Ravi" });

/** The English texts a test context reads. */
export const englishTexts = createTexts("en").getFixedT(null, "common");

export type TestContext = ActContext & { toasts: string[] };

export function contextFor(
  s: ShopState = blankShop(),
  u: UIState = waiterUI(),
  settings: Partial<PublicSettings> = {},
): TestContext {
  // The context exposes this same array, so a test reads the toasts in the order they were raised.
  const toasts: string[] = [];
  const ctx: TestContext = {
    s,
    u,
    settings: { ...DEFAULT_SETTINGS, ...settings },
    now: NOON_11_JAN,
    toasts,
    toast: (text) => toasts.push(text),
    t: englishTexts,
    language: "en",
    // This replaces the UI object rather than changing it, so a test must read ctx.u again after
    // an action.
    setUI: (ui) => {
      ctx.u = ui;
    },
  };
  return ctx;
}
