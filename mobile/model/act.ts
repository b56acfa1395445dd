// The local reducer: every action that changes only this phone's records.

import { CART_ACTIONS } from "./cartActions";
import type { ActContext, ActionData, Handler } from "./context";
import { SCREEN_ACTIONS } from "./screenActions";
import { SHEET_ACTIONS } from "./sheetActions";
import { LOCK_ACTIONS, SIGN_IN_ACTIONS } from "./signin";

const ACTIONS: Record<string, Handler> = {
  ...SCREEN_ACTIONS,
  ...CART_ACTIONS,
  ...SHEET_ACTIONS,
  ...LOCK_ACTIONS,
};

const handlerOf = (table: Record<string, Handler>, action: string): Handler | undefined =>
  Object.hasOwn(table, action) ? table[action] : undefined;

/** True when something may have changed; an action it does not know changes nothing. */
export function act(ctx: ActContext, action: string, data: ActionData = {}): boolean {
  const signIn = ctx.u.auth ? handlerOf(SIGN_IN_ACTIONS, action) : undefined;
  const handler = signIn ?? handlerOf(ACTIONS, action);
  if (!handler) return false;
  ctx.u.err = null;
  return handler(ctx, data);
}
