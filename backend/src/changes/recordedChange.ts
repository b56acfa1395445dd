import type { ActivityLine, Topic } from "@pellora/core";
import type { FastifyReply } from "fastify";
import type { Transaction } from "kysely";
import { logActivity } from "../activity";
import { loginOf } from "../auth/guard";
import type { Database } from "../db/schema";
import { holdKeyIn, keepAnswerIn } from "../idempotency";

export interface ChangeDone<T> {
  /** What the request is answered with, as it goes on the wire. */
  answer: T;
  /** The activity log's lines for it, in order. */
  lines: ActivityLine[];
  /** Sessions the change ended, whose live connections close once it is saved. */
  ended?: string[];
}

/**
 * One change by staff: its work, its log lines and its answer (for a retry with the same
 * Idempotency-Key) in one transaction, then the shop's phones are told and the reply takes `status`.
 * On SQLite the transaction may be shared with changes that arrived together (`ctx.writes`).
 */
export async function recordedChange<T>(
  reply: FastifyReply,
  topic: Topic,
  work: (trx: Transaction<Database>, at: number) => Promise<ChangeDone<T>>,
  status = 200,
): Promise<T> {
  const { request } = reply;
  const { ctx } = request.server;
  const login = loginOf(request);
  const at = ctx.now();
  const done = await ctx.writes.run(async (trx) => {
    await holdKeyIn(trx, request);
    const result = await work(trx, at);
    for (const line of result.lines) await logActivity(trx, login, line, at);
    await keepAnswerIn(trx, request, status, status === 204 ? "" : JSON.stringify(result.answer));
    return result;
  });
  // Tests of what a crash leaves behind end the process here, committed but not yet answered.
  if (ctx.config.exitAfterCommit === request.routeOptions.url) process.kill(process.pid, "SIGKILL");
  if (done.ended) ctx.live.closeSessions(done.ended);
  ctx.live.announce(login.shopId, topic);
  if (topic === "floor") ctx.printing.kick(login.shopId);
  reply.code(status);
  return done.answer;
}
