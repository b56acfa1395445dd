// Time from navigation to the first painted screen in Chromium for a phone with a signed-in waiter,
// against a blank Expo web app exported the same way, and the gzipped size of both bundles.
// Run: npx tsx bench/first-paint.ts

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { seedShop, startServer } from "../backend/test/harness";
import { launchBrowser, newPhone } from "../e2e/browser";
import { buildWeb } from "../e2e/buildWeb";
import { signedInStorage } from "../e2e/signedIn";
import { BLANK_DIST, exportBlankApp, serveBlankApp } from "./blankExpo";

const ROOT = join(import.meta.dirname, "..");
const RUNS = 7;

function bundleGzipBytes(dist: string): number {
  const folder = join(dist, "_expo/static/js/web");
  return readdirSync(folder)
    .filter((name) => name.endsWith(".js"))
    .reduce((sum, name) => sum + gzipSync(readFileSync(join(folder, name))).length, 0);
}

const median = (times: number[]) => times.sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? Number.NaN;

/**
 * ms from navigation start until `text` is rendered (for Pellora: under the splash, which then plays
 * out its intro), and until the splash has gone; medians of several fresh phones.
 */
async function firstPaint(browser: Browser, url: string, text: string, storage: Record<string, string>) {
  const rendered: number[] = [];
  const uncovered: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await newPhone(browser, storage);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText(text, { exact: true }).first().waitFor();
    rendered.push(await page.evaluate(() => performance.now()));
    await page.getByRole("button", { name: "Pellora. Skip splash animation" }).waitFor({ state: "detached" });
    uncovered.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  return { rendered: median(rendered), uncovered: median(uncovered) };
}

await buildWeb();
exportBlankApp();
const shop = await startServer();
const blank = await serveBlankApp();
const browser = await launchBrowser();
try {
  const seeded = await seedShop(shop, { staff: [{ name: "Ravi", role: "waiter" }] });
  const storage = signedInStorage(seeded.people.Ravi, "Spice Route");
  const app = await firstPaint(browser, shop.url, "Tables", storage);
  const appMs = app.rendered;
  const blankMs = (await firstPaint(browser, blank.url, "Blank", {})).rendered;
  const appBytes = bundleGzipBytes(join(ROOT, "mobile/dist"));
  const blankBytes = bundleGzipBytes(BLANK_DIST);
  console.log(
    `first painted screen: Pellora ${appMs.toFixed(0)} ms, blank Expo ${blankMs.toFixed(0)} ms, ratio ${(appMs / blankMs).toFixed(2)}`,
  );
  console.log(`splash gone, the tables in view: ${app.uncovered.toFixed(0)} ms`);
  console.log(
    `gzipped JS: Pellora ${(appBytes / 1024).toFixed(1)} KiB, blank Expo ${(blankBytes / 1024).toFixed(1)} KiB, ratio ${(appBytes / blankBytes).toFixed(2)}`,
  );
} finally {
  await browser.close();
  blank.close();
  await shop.close();
}
