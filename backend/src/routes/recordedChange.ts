import type { Topic } from "@pellora/core";
import type { Transaction } from "kysely";
import { logActivity } from "../activity";
import type { AppContext, Login } from "../context";
import type { Database } from "../db/schema";

export interface ChangeDone<T> {
  answer: T;
  /** The activity log's lines for it, in order. */
  lines: string[];
  /** Sessions the change ended, whose live connections close once it is saved. */
  ended?: string[];
}

/** One change by staff: its work and its log lines in one transaction, then the shop's phones are told. */
export async function recordedChange<T>(
  ctx: AppContext,
  login: Login,
  topic: Topic,
  work: (trx: Transaction<Database>, at: number) => Promise<ChangeDone<T>>,
): Promise<T> {
  const at = ctx.now();
  const done = await ctx.db.transaction().execute(async (trx) => {
    const result = await work(trx, at);
    for (const line of result.lines) await logActivity(trx, login, line, at);
    return result;
  });
  if (done.ended) ctx.live.closeSessions(done.ended);
  ctx.live.announce(login.shopId, topic);
  if (topic === "floor") ctx.printing.kick(login.shopId);
  return done.answer;
}
