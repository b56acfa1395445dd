import type { Topic } from "@pellora/core";
import { logActivity } from "../activity";
import type { AppContext, Login } from "../context";
import type { Executor } from "../db/schema";

export interface ChangeDone<T> {
  answer: T;
  /** The activity log's line for it. */
  line: string;
  /** Sessions the change ended, whose live connections close once it is saved. */
  ended?: string[];
}

/** One change by staff: its work and its log line in one transaction, then the shop's phones are told. */
export async function recordedChange<T>(
  ctx: AppContext,
  login: Login,
  topic: Topic,
  work: (trx: Executor, at: number) => Promise<ChangeDone<T>>,
): Promise<T> {
  const at = ctx.now();
  const done = await ctx.db.transaction().execute(async (trx) => {
    const result = await work(trx, at);
    await logActivity(trx, login, result.line, at);
    return result;
  });
  if (done.ended) ctx.live.closeSessions(done.ended);
  ctx.live.announce(login.shopId, topic);
  return done.answer;
}
