// The add sheet's taps on the cheap phone (6x CPU), more of them than the start-up bench takes: from the tap on
// a dish with types until the sheet's head is drawn, until the whole sheet is, and from the tap on its add
// button until the cart counts the portion. With --trace, where the first open and add spend their time: a
// Chromium trace of each, summed by the main thread's events and by the functions the sampling profiler
// found running (the profiler slows the page down itself: its figures find the heavy parts, the runs
// without it give the times).
// With WEB_DIR naming an export built with source maps (`npx expo export --platform web --source-maps`), that
// export is served as it is and the functions are named by their source file; two exports, taken in turn,
// compare two versions of the app on the same machine's load; with BEFORE_DIR naming another export, that
// version's phone takes its taps in turn with this one's. A tap measures from the press's time stamp,
// so a busy page before it counts, as in the start-up bench.
// Run: [WEB_DIR=...] [BEFORE_DIR=...] npx tsx bench/sheet-tap.ts [--taps N] [--trace]

import type { Browser, Page } from "playwright-core";
import { startServer } from "../backend/test/harness";
import { launchBrowser, newPhone } from "../e2e/browser";
import { buildWeb } from "../e2e/buildWeb";
import { cheapPhone, untilUsable, workerInPlace } from "./phoneStart";
import { sheetShop, sheetTaps } from "./tapDrawn";
import { type ProfileNode, sourceIn, type TraceEvent } from "./trace";

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "blink.user_timing",
  "disabled-by-default-v8.cpu_profiler",
];

const args = process.argv.slice(2);
const tapsAt = args.indexOf("--taps");
const TAPS = tapsAt >= 0 ? Number(args[tapsAt + 1]) : 9;
const tracing = args.includes("--trace");

const webDir = process.env.WEB_DIR;
const source = sourceIn(webDir);

const top = (totals: Map<string, number>, count: number) =>
  [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, us]) => `    ${(us / 1000).toFixed(1).padStart(6)} ms  ${name}`)
    .join("\n");

/**
 * The renderer's main thread in a trace from the tap until the frame is drawn: its tasks in order with what
 * ran in each, its events summed by name, and its samples by function and by file.
 */
function summary(events: TraceEvent[], until: string): string {
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  const mark = (name: string) => events.find((e) => e.name === name && e.pid === main?.pid)?.ts ?? 0;
  const from = mark("tap");
  const to = mark(until);
  // Events that end after `start` and start before the frame: the tap's own task began before its mark.
  const onMainFrom = (start: number) =>
    events.filter(
      (e) =>
        e.pid === main?.pid &&
        e.tid === main?.tid &&
        e.ph === "X" &&
        e.ts + (e.dur ?? 0) >= start &&
        e.ts <= to,
    );
  const onMain = onMainFrom(from);
  const byEvent = new Map<string, number>();
  for (const e of onMain) if (e.dur) byEvent.set(e.name, (byEvent.get(e.name) ?? 0) + e.dur);
  const ms = (us: number) => (us / 1000).toFixed(1);
  // The tasks from a while before the tap: one still running then holds the tap's events back.
  const tasks = onMainFrom(from - 150_000)
    .filter((e) => e.name === "RunTask" && (e.dur ?? 0) > 500)
    .map((task) => {
      const end = task.ts + (task.dur ?? 0);
      const inside = onMainFrom(task.ts).filter(
        (e) => e !== task && e.ts >= task.ts && e.ts < end && (e.dur ?? 0) > 300 && e.name !== "RunTask",
      );
      const what = inside
        .filter(
          (e) => !inside.some((o) => o !== e && o.ts <= e.ts && o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0)),
        )
        .map((e) => `${e.name}${e.args?.data?.type ? ` ${e.args.data.type}` : ""} ${ms(e.dur ?? 0)}`);
      return `    +${ms(task.ts - from).padStart(6)} ms  ${ms(task.dur ?? 0).padStart(5)} ms  ${what.join(", ")}`;
    });
  const nodes = new Map<number, ProfileNode>();
  const selfTime = new Map<string, number>();
  const byFile = new Map<string, number>();
  const inclusive = new Map<string, number>();
  let clock = 0;
  for (const e of events) {
    if (e.pid !== main?.pid) continue;
    if (e.name === "Profile") clock = e.args?.data?.startTime ?? clock;
    if (e.name !== "ProfileChunk") continue;
    const profile = e.args?.data?.cpuProfile;
    for (const node of profile?.nodes ?? []) nodes.set(node.id, node);
    const deltas = e.args?.data?.timeDeltas ?? [];
    (profile?.samples ?? []).forEach((id, i) => {
      clock += deltas[i] ?? 0;
      const frame = nodes.get(id)?.callFrame;
      if (!frame || clock < from || clock > to) return;
      const where = source(frame.url, frame.lineNumber, frame.columnNumber);
      const name = `${frame.functionName || "(anonymous)"} ${where ?? (frame.url ?? "").replace(/^.*\//, "")}`;
      selfTime.set(name, (selfTime.get(name) ?? 0) + (deltas[i] ?? 0));
      const file = where?.replace(/:\d+$/, "") ?? "(no source)";
      byFile.set(file, (byFile.get(file) ?? 0) + (deltas[i] ?? 0));
      // Each function of the app or of react-native-web on the stack, once a sample: what each costs in all.
      const under = new Set<string>();
      for (let node = nodes.get(id); node; node = node.parent ? nodes.get(node.parent) : undefined) {
        const at = source(node.callFrame.url, node.callFrame.lineNumber, node.callFrame.columnNumber);
        if (at && /^(mobile|core|react-native-web)\//.test(at))
          under.add(`${node.callFrame.functionName} ${at.replace(/:\d+$/, "")}`);
      }
      for (const name of under) inclusive.set(name, (inclusive.get(name) ?? 0) + (deltas[i] ?? 0));
    });
  }
  return [
    `  main thread tasks around the tap (start from the tap, length, what ran):\n${tasks.join("\n")}`,
    `  main thread, summed by event (nested events count in each):\n${top(byEvent, 16)}`,
    `  self time by function (samples):\n${top(selfTime, 30)}`,
    `  self time by file (samples):\n${top(byFile, 25)}`,
    `  time with the function on the stack, the app's and react-native-web's (samples):\n${top(inclusive, 40)}`,
  ].join("\n");
}

async function traced<T>(
  browser: Browser,
  page: Page,
  until: string,
  run: () => Promise<T>,
): Promise<[T, string]> {
  await browser.startTracing(page, { categories: CATEGORIES });
  const result = await run();
  await page.waitForTimeout(300);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  return [result, summary(trace.traceEvents, until)];
}

const median = (times: number[]) =>
  [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? Number.NaN;

/** A phone on a server of its own serving `dir` (the build here when none), on the table's menu. */
async function phoneOn(browser: Browser, dir: string | undefined) {
  const shop = await startServer({ env: dir ? { WEB_DIR: dir } : {} });
  const storage = await sheetShop(shop);
  const page = await (await newPhone(browser, storage)).newPage();
  await cheapPhone(page);
  await untilUsable(page, shop.url, "Tables");
  await page.evaluate(workerInPlace);
  await untilUsable(page, shop.url, "Tables");
  await page.getByRole("button", { name: "Table 1, Free", exact: true }).click();
  const taps = sheetTaps(page);
  const figures: number[][] = [];
  return {
    page,
    taps,
    figures,
    /** One open and one add, their times kept. */
    async tap() {
      const [head = 0, whole = 0] = await taps.open();
      const [cart = 0] = await taps.add();
      figures.push([head, whole, cart]);
      return [head, whole, cart];
    },
    close: () => shop.close(),
  };
}

const shown = (times: number[]) =>
  `head ${times[0]?.toFixed(0)} ms, whole ${times[1]?.toFixed(0)} ms, adding ${times[2]?.toFixed(0)} ms`;
const medians = (figures: number[][]) =>
  [0, 1, 2].map((at) => median(figures.map((times) => times[at] ?? Number.NaN)));

if (!webDir) await buildWeb();
const browser = await launchBrowser();
const phone = await phoneOn(browser, webDir);
// With BEFORE_DIR, that build's phone taps in turn with this one's, so that both meet the same load.
const beforeDir = process.env.BEFORE_DIR;
const before = beforeDir ? await phoneOn(browser, beforeDir) : undefined;
try {
  const { page } = phone;
  const { open, add } = phone.taps;
  // The first taps come while the page is still busy with its start, as in the start-up bench.
  if (tracing) {
    const [opened, openTrace] = await traced(browser, page, "drawn 1", open);
    console.log(
      `open, traced: head ${opened[0]?.toFixed(0)} ms, whole ${opened[1]?.toFixed(0)} ms\n${openTrace}`,
    );
    const [addedTimes, addTrace] = await traced(browser, page, "drawn 0", add);
    console.log(`add, traced: ${addedTimes[0]?.toFixed(0)} ms\n${addTrace}`);
  }
  for (let at = 0; at < TAPS; at++) {
    // Each goes first every other time.
    const order = before && at % 2 ? [before, phone] : [phone, before];
    for (const one of order) {
      if (!one) continue;
      const times = await one.tap();
      console.log(`  tap ${at + 1}${before ? (one === before ? " before" : " this") : ""}: ${shown(times)}`);
    }
  }
  const [head, whole, cart] = medians(phone.figures);
  console.log(
    `cheap phone, median of ${TAPS}: add sheet head ${head?.toFixed(0)} ms, whole sheet ${whole?.toFixed(0)} ms, adding from it ${cart?.toFixed(0)} ms`,
  );
  if (before) console.log(`  before, taps taken in turn with these: ${shown(medians(before.figures))}`);
} finally {
  await browser.close();
  await phone.close();
  await before?.close();
}
