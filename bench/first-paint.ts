// Time from navigation to the first painted screen in Chromium for a phone with a signed-in waiter,
// against a blank Expo web app exported the same way, and the gzipped size of both bundles.
// Run: npx tsx bench/first-paint.ts

import { execSync } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { seedShop, startServer } from "../backend/test/harness";
import { launchBrowser, newPhone } from "../e2e/browser";
import { buildWeb } from "../e2e/buildWeb";
import { signedInStorage } from "../e2e/signedIn";

const ROOT = join(import.meta.dirname, "..");
const BLANK = join(ROOT, ".tmp", "blank-expo");
const RUNS = 7;

function exportBlankApp(): void {
  mkdirSync(BLANK, { recursive: true });
  writeFileSync(
    join(BLANK, "package.json"),
    JSON.stringify({ name: "blank-expo", private: true, main: "index.js" }),
  );
  writeFileSync(
    join(BLANK, "app.json"),
    JSON.stringify({ expo: { name: "Blank", slug: "blank", web: { bundler: "metro", output: "single" } } }),
  );
  writeFileSync(
    join(BLANK, "index.js"),
    `import { registerRootComponent } from "expo";
import { Text, View } from "react-native";
import { createElement as h } from "react";
registerRootComponent(() => h(View, { style: { flex: 1 } }, h(Text, null, "Blank")));
`,
  );
  execSync("npx expo export --platform web --output-dir dist", {
    cwd: BLANK,
    stdio: "ignore",
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
  });
}

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".ico": "image/x-icon",
};

function serveFolder(folder: string): Promise<{ url: string; close: () => void }> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://x").pathname;
    const file = join(folder, path === "/" ? "index.html" : path);
    if (!file.startsWith(folder)) return response.writeHead(404).end();
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      return response.writeHead(404).end();
    }
    response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" }).end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () => server.close(),
      }),
    ),
  );
}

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
const blank = await serveFolder(join(BLANK, "dist"));
const browser = await launchBrowser();
try {
  const seeded = await seedShop(shop, { staff: [{ name: "Ravi", role: "waiter" }] });
  const storage = signedInStorage(seeded.people.Ravi, "Spice Route");
  const app = await firstPaint(browser, shop.url, "Tables", storage);
  const appMs = app.rendered;
  const blankMs = (await firstPaint(browser, blank.url, "Blank", {})).rendered;
  const appBytes = bundleGzipBytes(join(ROOT, "mobile/dist"));
  const blankBytes = bundleGzipBytes(join(BLANK, "dist"));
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
