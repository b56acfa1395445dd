// Where a first start's time goes on the cheap phone (6x CPU, slow 3G): a Chromium performance trace of a
// signed-in phone opening the app with nothing cached, from the navigation until the tables page is usable.
// Prints every request (when it was asked for, its first byte, its end, its bytes on the wire), what the
// page itself saw (its performance marks, the load event, the first drawing in the root, each face arriving,
// the tables page, the splash gone) and the main thread's time summed by task.
// Run: npx tsx bench/first-trace.ts [trace.json]

import { writeFileSync } from "node:fs";
import { startServer } from "../backend/test/harness";
import { launchBrowser, newPhone } from "../e2e/browser";
import { buildWeb } from "../e2e/buildWeb";
import { cheapPhone, untilUsable, waiterStorage } from "./phoneStart";
import { byTask, CATEGORIES, marks, top, traceStart } from "./trace";

const saveTo = process.argv[2];

/** In the page: when the root first has something in it, each face arriving, "Tables" shown, the splash gone. */
function watchStart() {
  const seen: [string, number][] = [];
  (window as unknown as { startMarks: typeof seen }).startMarks = seen;
  document.fonts.addEventListener("loadingdone", (event) => {
    for (const face of (event as FontFaceSetLoadEvent).fontfaces)
      seen.push([`face ${face.family}`, performance.now()]);
  });
  let drawn = false;
  let tables = false;
  const observer = new MutationObserver(() => {
    const root = document.getElementById("root");
    if (!drawn && root?.firstChild) {
      drawn = true;
      seen.push(["root drawn", performance.now()]);
    }
    if (!tables && document.body.textContent?.includes("Tables")) {
      tables = true;
      seen.push(["Tables shown", performance.now()]);
    }
    if (tables && !document.querySelector('[aria-label="Pellora. Skip splash animation"]')) {
      seen.push(["splash gone", performance.now()]);
      observer.disconnect();
    }
  });
  addEventListener("load", () => seen.push(["load event", performance.now()]));
  addEventListener("DOMContentLoaded", () =>
    observer.observe(document.body, { childList: true, subtree: true, characterData: true }),
  );
}

await buildWeb();
const shop = await startServer();
const browser = await launchBrowser();
try {
  const context = await newPhone(browser, await waiterStorage(shop));
  const page = await context.newPage();
  await page.addInitScript(watchStart);
  await cheapPhone(page);
  const traced = await traceStart(browser, page, CATEGORIES, () => untilUsable(page, shop.url, "Tables"));
  if (saveTo) writeFileSync(saveTo, traced.raw);
  const { events, main, start, onMain, usable } = traced;
  const ms = (ts: number) => ((ts - start) / 1000).toFixed(0).padStart(6);

  const requests = new Map<
    string,
    { url: string; sent: number; response?: number; end?: number; bytes?: number }
  >();
  for (const e of events) {
    const data = e.args?.data;
    if (e.pid !== main?.pid || !data?.requestId) continue;
    if (e.name === "ResourceSendRequest" && data.url && !requests.has(data.requestId))
      requests.set(data.requestId, { url: data.url, sent: e.ts });
    const request = requests.get(data.requestId);
    if (!request) continue;
    if (e.name === "ResourceReceiveResponse") request.response ??= e.ts;
    if (e.name === "ResourceFinish") {
      request.end = e.ts;
      request.bytes = data.encodedDataLength;
    }
  }
  console.log(
    `first start to usable tables, cheap phone: ${usable.toFixed(0)} ms; ${marks(traced).join(", ")}`,
  );
  console.log("  requests (ms from navigation: asked, first byte, done; bytes on the wire):");
  for (const r of [...requests.values()].sort((a, b) => a.sent - b.sent)) {
    const name = new URL(r.url).pathname.replace(/^.*\/(?=[^/]+\/?$)/, "").replace(/\.[0-9a-f]{32}\./, ".");
    const kib = r.bytes === undefined ? "" : `${(r.bytes / 1024).toFixed(1)} KiB`;
    console.log(
      `    ${ms(r.sent)} ${r.response ? ms(r.response) : "     -"} ${r.end ? ms(r.end) : "     -"}  ${kib.padStart(10)}  ${name}`,
    );
  }
  const seen = await page.evaluate(
    () => (window as unknown as { startMarks: [string, number][] }).startMarks,
  );
  const pageMarks = await page.evaluate(() =>
    performance.getEntriesByType("mark").map((m) => [m.name, m.startTime] as [string, number]),
  );
  seen.push(...pageMarks);
  seen.sort((a, b) => a[1] - b[1]);
  console.log("  in the page:");
  for (const [what, at] of seen) console.log(`    ${at.toFixed(0).padStart(6)}  ${what}`);
  console.log(`  main thread, summed by event (nested events count in each):\n${top(byTask(onMain), 25)}`);
} finally {
  await browser.close();
  await shop.close();
}
