import type { ActivityLine } from "@pellora/core";
import type { Login } from "./context";
import { insertActivity, loggedLine } from "./db/activity";
import type { Executor } from "./db/schema";

/** One line of the shop's activity log, written in the change's own transaction so both or neither last. */
export const logActivity = (trx: Executor, login: Login, line: ActivityLine, at: number): Promise<void> =>
  insertActivity(trx, {
    shopId: login.shopId,
    staffId: login.staffId,
    who: login.name,
    ...loggedLine(line),
    at,
  });
