// Where a warm start's time goes on the cheap phone (6x CPU, slow 3G): a Chromium performance trace of the
// second start of a signed-in phone, from the navigation until the tables page is usable, summed by the
// main thread's tasks and by the functions the sampling profiler found running.
// The sampling profiler slows the page down by itself: its figures are for finding the heavy functions, the
// run without it (the default) for the time each part takes.
// With WEB_DIR naming an export built with source maps (`npx expo export --platform web --source-maps`), the
// functions are named by their source file.
// Run: [WEB_DIR=...] npx tsx bench/warm-trace.ts [--samples] [trace.json]

import { writeFileSync } from "node:fs";
import { startServer } from "../backend/test/harness";
import { launchBrowser, newPhone } from "../e2e/browser";
import { buildWeb } from "../e2e/buildWeb";
import { cheapPhone, untilUsable, waiterStorage, workerInPlace } from "./phoneStart";
import { byTask, CATEGORIES, marks, type ProfileNode, sourceIn, top, traceStart } from "./trace";

const samples = process.argv.includes("--samples");
const saveTo = process.argv.slice(2).find((arg) => !arg.startsWith("--"));
const categories = samples ? [...CATEGORIES, "disabled-by-default-v8.cpu_profiler"] : CATEGORIES;

await buildWeb();
const webDir = process.env.WEB_DIR;
const shop = await startServer({ env: webDir ? { WEB_DIR: webDir } : {} });
const source = sourceIn(webDir);
const browser = await launchBrowser();
try {
  const context = await newPhone(browser, await waiterStorage(shop));
  const page = await context.newPage();
  await cheapPhone(page);
  await untilUsable(page, shop.url, "Tables");
  await page.evaluate(workerInPlace);

  const traced = await traceStart(browser, page, categories, () => untilUsable(page, shop.url, "Tables"));
  const { events, main, onMain, usable } = traced;
  if (saveTo) writeFileSync(saveTo, traced.raw);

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

  console.log(
    `warm start to usable tables, cheap phone: ${usable.toFixed(0)} ms; ${marks(traced).join(", ")}`,
  );
  console.log(`  main thread, summed by event (nested events count in each):\n${top(byTask(onMain), 25)}`);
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
