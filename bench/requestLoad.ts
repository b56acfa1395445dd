// The load of one measurement, run in a process of its own so that it takes no time from the server:
// `count` requests with `concurrency` in flight, each timed from send to the whole answer read.
// Input (argv[2], JSON): {url, token?, count, concurrency, request: "round" | "bare" | "get", body, firstTable?,
// tables?, keyPrefix?, path?, rate?} ("get" reads `path` with the token; `rate` paces the starts to that
// many a second).
// Output (stdout, JSON): {count, seconds, perSecond, p50, p95}.

import { performance } from "node:perf_hooks";
import { SENT_ROUND_ONLY } from "@pellora/core";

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
}

const load = JSON.parse(process.argv[2] ?? "{}") as Load;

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

const body = JSON.stringify(load.body);
const latencies: number[] = [];
let next = 0;

const paced = (n: number) =>
  load.rate
    ? new Promise((wake) => setTimeout(wake, started + (n * 1000) / load.rate! - performance.now()))
    : null;

async function worker(): Promise<void> {
  while (next < load.count) {
    const n = next++;
    await paced(n);
    const { path, headers } = requestOf(n);
    const sent = performance.now();
    const answer = await fetch(
      load.url + path,
      load.request === "get" ? { headers } : { method: "POST", headers, body },
    );
    await answer.arrayBuffer();
    if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
    latencies.push(performance.now() - sent);
  }
}

const started = performance.now();
await Promise.all(Array.from({ length: load.concurrency }, worker));
const seconds = (performance.now() - started) / 1000;
latencies.sort((a, b) => a - b);
const quantile = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))]!;
console.log(
  JSON.stringify({
    count: load.count,
    seconds,
    perSecond: load.count / seconds,
    p50: quantile(0.5),
    p95: quantile(0.95),
  }),
);
