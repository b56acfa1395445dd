// The load of one measurement, run in processes of their own so that it takes no time from the server:
// `count` requests with `concurrency` in flight, each timed from send to the whole answer read.
// Input (argv[2], JSON): {url, token?, count, concurrency, request: "round" | "bare" | "get", body, firstTable?,
// tables?, keyPrefix?, path?, rate?, part?, parts?, wait?, untilStopped?} ("get" reads `path` with the token;
// `rate` paces the starts to that many a second; of `parts` processes sharing one load, this one sends requests
// part, part + parts, ...). With `wait` the process connects, prints "ready" and starts once a line comes on
// stdin; with `untilStopped` too it stops sending at the next line (or after `count`).
// Output (stdout, JSON): {count, seconds, perSecond, p50, p95}; with `wait`, after "ready":
// {startedAt, endedAt, latencies} (times in ms since the epoch), for loadProcess.ts to add up.

import { performance } from "node:perf_hooks";
import { createInterface } from "node:readline";
import { SENT_ROUND_ONLY } from "@pellora/core";
import { Pool } from "undici";

interface Load {
  url: string;
  token?: string;
  count: number;
  concurrency: number;
  request: "round" | "bare" | "get";
  body?: unknown;
  path?: string;
  firstTable?: number;
  tables?: number;
  keyPrefix?: string;
  rate?: number;
  part?: number;
  parts?: number;
  wait?: boolean;
  untilStopped?: boolean;
}

const load = JSON.parse(process.argv[2] ?? "{}") as Load;
const part = load.part ?? 0;
const parts = load.parts ?? 1;

/** Round n goes to its own table in turn, so tables fill evenly and no two sends meet at one table. */
function requestOf(n: number): { path: string; headers: Record<string, string> } {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (load.request === "bare") return { path: "/bare", headers };
  if (load.request === "get")
    return { path: load.path ?? "/", headers: { authorization: `Bearer ${load.token}` } };
  headers.authorization = `Bearer ${load.token}`;
  headers["idempotency-key"] = `${load.keyPrefix}-${n}`;
  // As the phones send a round: its answer carries that round only.
  Object.assign(headers, SENT_ROUND_ONLY);
  return { path: `/tables/${(load.firstTable ?? 1) + (n % (load.tables ?? 1))}/rounds`, headers };
}

const now = () => performance.timeOrigin + performance.now();
const body = JSON.stringify(load.body);
// This process's share of the requests in flight, each on a kept-alive connection of its own as a phone has.
const inFlight = Math.floor(load.concurrency / parts) + (part < load.concurrency % parts ? 1 : 0);
const pool = new Pool(load.url, { connections: inFlight, pipelining: 1 });
const latencies: number[] = [];
let next = part;
let startedAt = 0;
let stopped = false;

const paced = (n: number) =>
  load.rate ? new Promise((wake) => setTimeout(wake, startedAt + (n * 1000) / load.rate! - now())) : null;

async function send(n: number): Promise<void> {
  const { path, headers } = requestOf(n);
  const answer = await pool.request(
    load.request === "get" ? { path, method: "GET", headers } : { path, method: "POST", headers, body },
  );
  await answer.body.arrayBuffer();
  if (answer.statusCode >= 300) throw new Error(`${path} answered ${answer.statusCode}`);
}

async function worker(): Promise<void> {
  while (next < load.count && !stopped) {
    const n = next;
    next += parts;
    await paced(n);
    const sent = performance.now();
    await send(n);
    latencies.push(performance.now() - sent);
  }
}

// Connections are opened before the start, as phones that have been on the floor a while have them.
await Promise.all(
  Array.from({ length: inFlight }, () =>
    pool.request({ path: "/health", method: "GET" }).then((a) => a.body.dump()),
  ),
).catch(() => {});
if (load.wait) {
  console.log("ready");
  const lines = createInterface({ input: process.stdin });
  await new Promise((go) => lines.once("line", go));
  if (load.untilStopped)
    lines.once("line", () => {
      stopped = true;
    });
}
startedAt = now();
await Promise.all(Array.from({ length: inFlight }, worker));
const endedAt = now();
await pool.close();
if (load.wait) console.log(JSON.stringify({ startedAt, endedAt, latencies }));
else {
  const seconds = (endedAt - startedAt) / 1000;
  latencies.sort((a, b) => a - b);
  const quantile = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))]!;
  const count = latencies.length;
  console.log(
    JSON.stringify({ count, seconds, perSecond: count / seconds, p50: quantile(0.5), p95: quantile(0.95) }),
  );
}
process.exit(0);
