// Reading back the pair the phone wrote: an older shop record is dropped, the UI always comes back.

import { blankUI } from "./blank";
import { SHOP_VERSION } from "./constants";
import type { CartLine, Records, ShopState, UIState } from "./records";

export interface Persisted {
  state?: unknown;
  ui?: unknown;
}

const isRecord = (x: unknown): x is Record<string, unknown> =>
  typeof x === "object" && x !== null && !Array.isArray(x);

/** Line ids must be unique: the cart's actions find their line by it. */
function restoreCart(s: ShopState, cart: unknown): CartLine[] {
  if (!Array.isArray(cart)) return [];
  const seen = new Set<string>();
  return cart.map((line: CartLine) => {
    let lineId = line.lineId;
    while (!lineId || seen.has(lineId)) lineId = `cart-restored-${s.nid++}`;
    seen.add(lineId);
    return { ...line, lineId };
  });
}

export function hydrate(current: Records, saved: Persisted): Records {
  const state =
    isRecord(saved.state) && saved.state.v === SHOP_VERSION
      ? (saved.state as unknown as ShopState)
      : current.state;
  if (!isRecord(saved.ui)) return { state, ui: current.ui };
  if (!Number.isSafeInteger(state.nid) || state.nid < 1) state.nid = 1;
  const ui = saved.ui as Partial<UIState>;
  return { state, ui: { ...blankUI(), ...ui, cart: restoreCart(state, ui.cart) } };
}
