import type { ActivityLine, Topic } from "@pellora/core";
import type { FastifyReply } from "fastify";
import type { Transaction } from "kysely";
import { logActivity } from "../activity";
import { JSON_TYPE } from "../answerCompression";
import { loginOf } from "../auth/guard";
import type { Login } from "../context";
import type { Database } from "../db/schema";
import type { NamedArgs, WriteName } from "../db/writeQueue";
import { failedWithKey, holdKeyIn, type KeyState, keepAnswerIn } from "../idempotency";

export type { KeyState };

export interface ChangeDone<T> {
  /** What the request is answered with, as it goes on the wire. */
  answer: T;
  /** The activity log's lines for it, in order. */
  lines: ActivityLine[];
  /** Sessions the change ended, whose live connections close once it is saved. */
  ended?: string[];
}

/** A change as its transaction left it: what it did and its answer's JSON. */
export interface Recorded<T> {
  done: ChangeDone<T>;
  body: string;
}

/** What a change written by name hands back: its answer's JSON and the sessions it ended. */
export interface Written {
  body: string;
  ended?: string[];
}

export const written = ({ done, body }: Recorded<unknown>): Written => ({ body, ended: done.ended });

/** One change's work, its log lines and its answer kept for a retry, inside its transaction. */
export async function recordIn<T>(
  trx: Transaction<Database>,
  keyed: KeyState | null,
  login: Login,
  at: number,
  status: number,
  work: (trx: Transaction<Database>, at: number) => Promise<ChangeDone<T>>,
): Promise<Recorded<T>> {
  await holdKeyIn(trx, keyed);
  let done: ChangeDone<T>;
  try {
    done = await work(trx, at);
  } catch (error) {
    await failedWithKey(trx, keyed);
    throw error;
  }
  for (const line of done.lines) await logActivity(trx, login, line, at);
  const body = status === 204 ? "" : JSON.stringify(done.answer);
  await keepAnswerIn(trx, keyed, status, body);
  return { done, body };
}

/** Once the change is saved: the shop's phones are told and the reply takes `status`. */
function saved(reply: FastifyReply, topic: Topic, ended: string[] | undefined, status: number): void {
  const { request } = reply;
  const { ctx } = request.server;
  // Tests of what a crash leaves behind end the process here, committed but not yet answered.
  if (ctx.config.exitAfterCommit === request.routeOptions.url) process.kill(process.pid, "SIGKILL");
  if (ended) ctx.live.closeSessions(ended);
  ctx.live.announce(loginOf(request).shopId, topic);
  if (topic === "floor") ctx.printing.kick(loginOf(request).shopId);
  reply.code(status);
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
  const { done } = await ctx.writes.run((trx) => recordIn(trx, request.idempotency, login, at, status, work));
  saved(reply, topic, done.ended, status);
  return done.answer;
}

/**
 * The same for a change written by name (`ctx.writes.named`), which on SQLite runs on the writer
 * thread: it is given plain data only, and answers with the JSON its transaction kept.
 */
export async function recordedByName<N extends WriteName>(
  reply: FastifyReply,
  topic: Topic,
  name: N,
  change: Omit<NamedArgs<N>, "keyed" | "login" | "at">,
  status: number,
): Promise<string> {
  const { request } = reply;
  const { ctx } = request.server;
  const keyed = request.idempotency;
  const own = keyed && { use: keyed.use, keep: keyed.keep, kept: keyed.kept };
  const args = { ...change, keyed: own, login: loginOf(request), at: ctx.now() };
  try {
    const { body, ended } = await ctx.writes.named(name, args as NamedArgs<N>);
    saved(reply, topic, ended, status);
    reply.type(JSON_TYPE);
    return body;
  } finally {
    // What the transaction made of the key, which the writer thread hands back with its outcome.
    if (keyed && own) Object.assign(keyed, { keep: own.keep, kept: own.kept });
  }
}
