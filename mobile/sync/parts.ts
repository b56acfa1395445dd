// What the sync reads for each role besides "/me" and the menu.

import type {
  ActivityEntry,
  KitchenBoard,
  Role,
  ShiftReport,
  WireBill,
  WirePrinter,
  WireSession,
  WireStaff,
} from "@pellora/core";
import { ApiError, queryPath } from "../server";
import type { ChangeReads } from "./changeReads";
import type { Api } from "./deps";

export interface RoleParts {
  sessions?: WireSession[];
  kitchen?: KitchenBoard;
  staff?: WireStaff[];
  activity?: ActivityEntry[];
  bills?: WireBill[];
  shift?: ShiftReport;
  printers?: WirePrinter[];
}

export interface PartsWanted {
  floor: boolean;
  full: boolean;
  wantsLog: boolean;
  /** Only what changed since the last read of the floor or the kitchen board, after a live change. */
  changesOnly: boolean;
  wantsPrinters?: boolean;
}

/** Staff who may not read the log see none. */
const activityOr403 = (api: Api): Promise<ActivityEntry[]> =>
  api("GET", queryPath("/activity", { limit: 200 })).catch((error: unknown) => {
    if (error instanceof ApiError && error.status === 403) return [];
    throw error;
  });

export async function fetchParts(
  api: Api,
  reads: ChangeReads,
  who: { role: Role; brandId: string },
  { floor, full, wantsLog, changesOnly, wantsPrinters }: PartsWanted,
): Promise<RoleParts> {
  const { role } = who;
  const key = `${who.brandId} ${role}`;
  const owner = role === "owner";
  const onFloor = owner || role === "waiter" || role === "cashier";
  const [sessions, kitchen, staff, activity, bills, shift, printers] = await Promise.all([
    floor && onFloor ? reads.sessions(api, key, changesOnly) : undefined,
    floor && role === "kitchen" ? reads.board(api, key, changesOnly) : undefined,
    full && owner ? api("GET", "/staff") : undefined,
    floor && owner && wantsLog ? activityOr403(api) : undefined,
    floor && owner ? api("GET", "/bills") : undefined,
    floor && role === "cashier" ? api("GET", "/reports/shift") : undefined,
    owner && wantsPrinters ? api("GET", "/printers").then((a) => a.printers) : undefined,
  ]);
  return { sessions, kitchen, staff, activity, bills, shift, printers };
}
