// Where a warm start's time goes on the cheap phone (6x CPU, slow 3G): a Chromium performance trace of the
// second start of a signed-in phone, from the navigation until the tables page is usable, summed by the
// main thread's tasks and by the functions the sampling profiler found running.
// The sampling profiler slows the page down by itself: its figures are for finding the heavy functions, the
// run without it (the default) for the time each part takes.
// With WEB_DIR naming an export built with source maps (`npx expo export --platform web --source-maps`), the
// functions are named by their source file.
// Run: [WEB_DIR=...] npx tsx bench/warm-trace.ts [--samples] [trace.json]

import { writeFileSync } from "node:fs";
import { seedShop, startServer } from "../backend/test/harness";
import { launchBrowser, newPhone } from "../e2e/browser";
import { buildWeb } from "../e2e/buildWeb";
import { signedInStorage } from "../e2e/signedIn";
import { TOURS } from "../mobile/screens/help/tour/tours";
import { cheapPhone, untilUsable, workerInPlace } from "./phoneStart";
import { type ProfileNode, sourceIn, type TraceEvent } from "./traceSource";

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8",
  "v8.execute",
  "disabled-by-default-v8.compile",
  "blink.user_timing",
  "loading",
];

const top = (totals: Map<string, number>, count: number) =>
  [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, us]) => `    ${(us / 1000).toFixed(0).padStart(6)} ms  ${name}`)
    .join("\n");

const samples = process.argv.includes("--samples");
const saveTo = process.argv.slice(2).find((arg) => !arg.startsWith("--"));
if (samples) CATEGORIES.push("disabled-by-default-v8.cpu_profiler");

await buildWeb();
const webDir = process.env.WEB_DIR;
const shop = await startServer({ env: webDir ? { WEB_DIR: webDir } : {} });
const source = sourceIn(webDir);
const browser = await launchBrowser();
try {
  const seeded = await seedShop(shop, { staff: [{ name: "Ravi", role: "waiter" }] });
  const ravi = seeded.people.Ravi!;
  const storage = {
    ...signedInStorage(ravi, "Spice Route"),
    "pellora-tours-seen": JSON.stringify({ [ravi.id]: Object.keys(TOURS) }),
  };
  const context = await newPhone(browser, storage);
  const page = await context.newPage();
  await cheapPhone(page);
  await untilUsable(page, shop.url, "Tables");
  await page.evaluate(workerInPlace);

  await browser.startTracing(page, { categories: CATEGORIES });
  const usable = await untilUsable(page, shop.url, "Tables");
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  if (saveTo) writeFileSync(saveTo, JSON.stringify(trace));
  const events = trace.traceEvents;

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

  const byTask = new Map<string, number>();
  for (const e of onMain) {
    if (e.ph !== "X" || !e.dur) continue;
    const name = e.args?.data?.url ? `${e.name} ${e.args.data.url.replace(/^.*\//, "")}` : e.name;
    byTask.set(name, (byTask.get(name) ?? 0) + e.dur);
  }

  // The sampling profiler's chunks: nodes and samples, with the time since the sample before.
  const nodes = new Map<number, ProfileNode>();
  const selfTime = new Map<string, number>();
  // Time with a function of the app's own files on the stack, by file: what each part of the app costs.
  const appTime = new Map<string, number>();
  const nameOf = (frame: ProfileNode["callFrame"]) =>
    frame.url ? source(frame.url, frame.lineNumber, frame.columnNumber) : null;
  for (const e of events) {
    if (e.name !== "ProfileChunk" || e.pid !== main?.pid) continue;
    const profile = e.args?.data?.cpuProfile;
    for (const node of profile?.nodes ?? []) nodes.set(node.id, node);
    const deltas = e.args?.data?.timeDeltas ?? [];
    (profile?.samples ?? []).forEach((id, i) => {
      const frame = nodes.get(id)?.callFrame;
      if (!frame) return;
      const where = frame.url
        ? (source(frame.url, frame.lineNumber, frame.columnNumber) ??
          `${frame.url.replace(/^.*\//, "").slice(0, 24)}:${frame.lineNumber}`)
        : "";
      const name = `${frame.functionName || "(anonymous)"} ${where}`;
      selfTime.set(name, (selfTime.get(name) ?? 0) + (deltas[i] ?? 0));
      const files = new Set<string>();
      for (let node = nodes.get(id); node; node = node.parent ? nodes.get(node.parent) : undefined) {
        const file = nameOf(node.callFrame)?.replace(/:\d+$/, "");
        if (file?.startsWith("mobile/") || file?.startsWith("core/"))
          files.add(`${file} ${node.callFrame.functionName}`);
      }
      for (const file of files) appTime.set(file, (appTime.get(file) ?? 0) + (deltas[i] ?? 0));
    });
  }

  const marks = onMain
    .filter((e) => ["firstContentfulPaint", "domContentLoadedEventEnd", "loadEventEnd"].includes(e.name))
    .map((e) => `${e.name} ${((e.ts - start) / 1000).toFixed(0)} ms`);
  console.log(`warm start to usable tables, cheap phone: ${usable.toFixed(0)} ms; ${marks.join(", ")}`);
  console.log(`  main thread, summed by event (nested events count in each):\n${top(byTask, 25)}`);
  if (samples) {
    console.log(`  self time by function (samples):\n${top(selfTime, 25)}`);
    console.log(`  time under the app's own functions (samples):\n${top(appTime, 40)}`);
  }
  // Whether V8 compiled the scripts from a code cache it had kept (the service worker's scripts get one).
  for (const e of onMain.filter((e) => e.name === "v8.compile" && e.args?.data?.url))
    console.log(`  compiled ${e.args?.data?.url?.replace(/^.*\//, "")}: ${JSON.stringify(e.args?.data)}`);
} finally {
  await browser.close();
  await shop.close();
}
