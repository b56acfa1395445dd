// The local reducer: every action that changes only this phone's records.

import type { ActionData, ActionName, Actions, DataArg, LocalName } from "./actions";
import { CART_ACTIONS } from "./cartActions";
import type { ActContext, Handler, Handlers } from "./context";
import { SCREEN_ACTIONS } from "./screenActions";
import { SHEET_ACTIONS } from "./sheetActions";
import { LOCK_ACTIONS, SIGN_IN_ACTIONS, type SignInName } from "./signin";

const ACTIONS: Handlers<Exclude<LocalName, SignInName>> = {
  ...SCREEN_ACTIONS,
  ...CART_ACTIONS,
  ...SHEET_ACTIONS,
  ...LOCK_ACTIONS,
};

/** Each table's entry under a name takes that name's data, so the one found fits the data given. */
const handlerOf = <A extends ActionName>(table: object, action: A): Handler<Actions[A]> | undefined =>
  Object.hasOwn(table, action) ? (table as Record<A, Handler<Actions[A]>>)[action] : undefined;

/** True when something may have changed; a server action changes nothing here. */
export function actOn(ctx: ActContext, action: ActionName, data: ActionData): boolean {
  const signIn = ctx.u.auth ? handlerOf(SIGN_IN_ACTIONS, action) : undefined;
  const handler = signIn ?? handlerOf(ACTIONS, action);
  if (!handler) return false;
  ctx.u.err = null;
  return handler(ctx, data);
}

export const act = <A extends ActionName>(ctx: ActContext, action: A, ...[data]: DataArg<A>): boolean =>
  actOn(ctx, action, data ?? {});
