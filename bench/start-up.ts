// Start-up in Chromium, on this machine and on a cheap phone (6x CPU throttling on a slow 3G link: 400 ms
// latency, 400 kbps), against a blank Expo web app exported and served the same way, in the same run.
// First start: nothing cached, nothing held. Warm start: the page's files cached, the shop held on the phone;
// a page that registers a service worker has it in place first, as it is long before a real warm start.
// Tap: on the cheap phone, from the tap on a dish with types until its add sheet is drawn, and from the
// tap on the sheet's add button until the cart shows the portion (the blank app: a tap on a line that
// shows another).
// With BEFORE_DIR naming another export of the app (its post-export steps applied), that version is measured
// too, in the same run and on its own server, and its figures are printed beside this one's.
// Run: [BEFORE_DIR=...] npx tsx bench/start-up.ts

import type { Browser, BrowserContext, Page } from "playwright-core";
import { startServer } from "../backend/test/harness";
import { launchBrowser, newPhone } from "../e2e/browser";
import { buildWeb } from "../e2e/buildWeb";
import { exportBlankApp, serveBlankApp } from "./blankExpo";
import { cheapPhone, untilUsable, workerInPlace } from "./phoneStart";
import { sheetShop, sheetTaps, tapUntilDrawn } from "./tapDrawn";

const RUNS = 3;
/** How long after the page is usable the JS it goes on to fetch (the chunks loaded after first paint) counts. */
const AFTER_USABLE_MS = 5_000;

/** Bytes of JavaScript the page fetched over the wire (compressed as sent). */
function jsOnTheWire(page: Page): () => number {
  let bytes = 0;
  page.on("requestfinished", async (request) => {
    if (request.resourceType() !== "script") return;
    // A request still finishing as its phone closes, after the figures were taken, is not counted.
    const sizes = await request.sizes().catch(() => null);
    bytes += sizes?.responseBodySize ?? 0;
  });
  return () => bytes;
}

const median = (times: number[]) => times.sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? Number.NaN;

/** Each figure's median over the runs. */
async function medians(run: () => Promise<number[]>): Promise<number[]> {
  const all: number[][] = [];
  for (let at = 0; at < RUNS; at++) all.push(await run());
  return all[0]?.map((_, at) => median(all.map((times) => times[at] ?? Number.NaN))) ?? [];
}

async function starts(
  browser: Browser,
  url: string,
  text: string,
  storage: Record<string, string>,
  cheap: boolean,
  tap: (page: Page) => Promise<number[]>,
) {
  const first: number[] = [];
  const warm: number[] = [];
  let wire = 0;
  let wireAfter = 0;
  let tapped: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context: BrowserContext = await newPhone(browser, storage);
    const page = await context.newPage();
    if (cheap) await cheapPhone(page);
    const bytes = jsOnTheWire(page);
    first.push(await untilUsable(page, url, text));
    wire = bytes();
    await page.waitForTimeout(AFTER_USABLE_MS);
    wireAfter = bytes();
    await page.evaluate(workerInPlace);
    // A warm start: the same phone opens the app again, its files cached and its state held.
    warm.push(await untilUsable(page, url, text));
    if (cheap && run === 0) tapped = await tap(page);
    await context.close();
  }
  return { first: median(first), warm: median(warm), wire, wireAfter, tap: tapped };
}

await buildWeb();
exportBlankApp();
const beforeDir = process.env.BEFORE_DIR;
const shop = await startServer();
const before = beforeDir ? await startServer({ env: { WEB_DIR: beforeDir } }) : undefined;
const blank = await serveBlankApp();
const browser = await launchBrowser();
try {
  const storage = await sheetShop(shop);
  const beforeStorage = before ? await sheetShop(before) : {};
  // Each run opens the sheet and adds a Half from it.
  const addSheetTaps = async (page: Page) => {
    await page.getByRole("button", { name: "Table 1, Free", exact: true }).click();
    const taps = sheetTaps(page);
    return medians(async () => {
      const [sheet = 0, whole = 0] = await taps.open();
      const [add = 0] = await taps.add();
      return [sheet, whole, add];
    });
  };
  const blankTap = (page: Page) =>
    medians(async () => {
      const times = await tapUntilDrawn(page, "Open", ["Opened"]);
      await page.reload();
      return times;
    });
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  for (const [profile, cheap] of [
    ["this machine", false],
    ["cheap phone", true],
  ] as const) {
    const app = await starts(browser, shop.url, "Tables", storage, cheap, addSheetTaps);
    const bare = await starts(browser, blank.url, "Blank", {}, cheap, blankTap);
    const old = before
      ? await starts(browser, before.url, "Tables", beforeStorage, cheap, addSheetTaps)
      : undefined;
    // The before build's figure and its ratio to the blank app, when there is one.
    const was = (figure: (run: typeof app) => number, shown: (value: number) => string) =>
      old ? `; before: ${shown(figure(old))}, ratio ${ratio(figure(old), figure(bare))}` : "";
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    console.log(`${profile}:`);
    console.log(
      `  first start to usable tables: Pellora ${app.first.toFixed(0)} ms, blank Expo ${bare.first.toFixed(0)} ms, ratio ${ratio(app.first, bare.first)}${was((run) => run.first, ms)}`,
    );
    console.log(
      `  warm start to usable tables: Pellora ${app.warm.toFixed(0)} ms, blank Expo ${bare.warm.toFixed(0)} ms, ratio ${ratio(app.warm, bare.warm)}${was((run) => run.warm, ms)}`,
    );
    console.log(
      `  JS on the wire until usable: Pellora ${kib(app.wire)}, blank Expo ${kib(bare.wire)}, ratio ${ratio(app.wire, bare.wire)}${was((run) => run.wire, kib)}`,
    );
    console.log(
      `  JS on the wire until ${AFTER_USABLE_MS / 1000} s after usable: Pellora ${kib(app.wireAfter)}, blank Expo ${kib(bare.wireAfter)}, ratio ${ratio(app.wireAfter, bare.wireAfter)}${was((run) => run.wireAfter, kib)}`,
    );
    if (cheap) {
      const tapped = (run: typeof app) => {
        const [sheet = Number.NaN, whole = Number.NaN, add = Number.NaN] = run.tap;
        return `add sheet ${sheet.toFixed(0)} ms (whole sheet ${whole.toFixed(0)} ms), adding from it ${add.toFixed(0)} ms`;
      };
      const blankTapped = (bare.tap[0] ?? Number.NaN).toFixed(0);
      console.log(
        `  tap to drawn: Pellora ${tapped(app)}; blank Expo ${blankTapped} ms${old ? `; before: ${tapped(old)}` : ""}`,
      );
    }
  }
} finally {
  await browser.close();
  blank.close();
  await shop.close();
  await before?.close();
}
