// What the start-up traces share: a Chromium performance trace of one start of a page, read back as the
// renderer's main thread and the requests it made.

import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { SourceMapConsumer } from "source-map-js";

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    data?: {
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
      url?: string;
      requestId?: string;
      priority?: string;
      encodedDataLength?: number;
      didFail?: boolean;
      type?: string;
      startTime?: number;
    };
  };
}
export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  parent?: number;
}

export const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8",
  "v8.execute",
  "disabled-by-default-v8.compile",
  "blink.user_timing",
  "loading",
];

export const top = (totals: Map<string, number>, count: number) =>
  [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, us]) => `    ${(us / 1000).toFixed(0).padStart(6)} ms  ${name}`)
    .join("\n");

export interface Traced {
  events: TraceEvent[];
  /** The page's renderer main thread. */
  main: TraceEvent | undefined;
  /** The navigation's start, in trace µs. */
  start: number;
  /** The main thread's events from the navigation until the page was usable. */
  onMain: TraceEvent[];
}

/** Traces `run` (a start of `page` that returns its ms from navigation until usable). */
export async function traceStart(
  browser: Browser,
  page: Page,
  categories: string[],
  run: () => Promise<number>,
): Promise<Traced & { usable: number; raw: string }> {
  await browser.startTracing(page, { categories });
  const usable = await run();
  const raw = (await browser.stopTracing()).toString();
  const events = (JSON.parse(raw) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find(
    (e) =>
      e.name === "thread_name" &&
      e.args?.name === "CrRendererMain" &&
      events.some((n) => n.pid === e.pid && n.name === "navigationStart"),
  );
  const start = events.find((e) => e.name === "navigationStart" && e.pid === main?.pid)?.ts ?? 0;
  const end = start + usable * 1000;
  const onMain = events.filter(
    (e) => e.pid === main?.pid && e.tid === main?.tid && e.ts >= start && e.ts <= end,
  );
  return { events, main, start, onMain, usable, raw };
}

/** The main thread's time summed by event name (and script, where it has one); nested events count in each. */
export function byTask(onMain: TraceEvent[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const e of onMain) {
    if (e.ph !== "X" || !e.dur) continue;
    const name = e.args?.data?.url ? `${e.name} ${e.args.data.url.replace(/^.*\//, "")}` : e.name;
    totals.set(name, (totals.get(name) ?? 0) + e.dur);
  }
  return totals;
}

/** The page's paint marks, in ms from the navigation. */
export const marks = ({ onMain, start }: Traced) =>
  onMain
    .filter((e) => ["firstContentfulPaint", "domContentLoadedEventEnd", "loadEventEnd"].includes(e.name))
    .map((e) => `${e.name} ${((e.ts - start) / 1000).toFixed(0)} ms`);

/**
 * The source file and line of a place in a script served from `webDir` (an export built with source maps),
 * when its map is there.
 */
export function sourceIn(
  webDir: string | undefined,
): (url: string, line: number, column: number) => string | null {
  const maps = new Map<string, SourceMapConsumer | null>();
  return (url, line, column) => {
    const file = webDir && url && join(webDir, new URL(url).pathname);
    if (!file) return null;
    if (!maps.has(file))
      maps.set(
        file,
        existsSync(`${file}.map`) ? new SourceMapConsumer(readFileSync(`${file}.map`, "utf8")) : null,
      );
    const at = maps.get(file)?.originalPositionFor({ line: line + 1, column });
    return at?.source
      ? `${at.source.replace(/^.*node_modules\//, "").replace(/^(\.\.\/|\/)+/, "")}:${at.line}`
      : null;
  };
}
