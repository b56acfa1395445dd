// The app on a cheap phone: Chromium with 6x CPU throttling on a slow 3G link (400 ms latency, 400 kbps),
// against a blank Expo web app exported and served the same way, in the same run.
// First start: nothing cached, nothing held. Warm start: the page's files cached, the shop held on the phone.
// Run: npx tsx bench/cheap-phone.ts

import { execSync } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { seedShop, startServer } from "../backend/test/harness";
import { launchBrowser, newPhone } from "../e2e/browser";
import { buildWeb } from "../e2e/buildWeb";
import { signedInStorage } from "../e2e/signedIn";
import { precompress } from "../scripts/precompress.mjs";

const ROOT = join(import.meta.dirname, "..");
const BLANK = join(ROOT, ".tmp", "blank-expo");
const RUNS = 3;
const SLOW_3G = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
};
const SPLASH = "Pellora. Skip splash animation";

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
  precompress(join(BLANK, "dist"));
}

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".ico": "image/x-icon",
};

/** The blank app's files, served as the shop server serves ours: precompressed, hashed files cached. */
function serveFolder(folder: string): Promise<{ url: string; close: () => void }> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://x").pathname;
    const file = join(folder, path === "/" ? "index.html" : path);
    if (!file.startsWith(folder)) return response.writeHead(404).end();
    const brotli = /\bbr\b/.test(String(request.headers["accept-encoding"] ?? ""));
    let body: Buffer;
    try {
      body = readFileSync(brotli ? `${file}.br` : file);
    } catch {
      try {
        body = readFileSync(file);
      } catch {
        return response.writeHead(404).end();
      }
    }
    const packed = body.length !== statSync(file).size;
    response
      .writeHead(200, {
        "content-type": TYPES[extname(file)] ?? "application/octet-stream",
        "cache-control": /[.-][0-9a-f]{32}\./.test(file) ? "public, max-age=31536000, immutable" : "no-cache",
        ...(packed ? { "content-encoding": "br" } : {}),
      })
      .end(body);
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

/** Bytes of JavaScript the page fetched over the wire (compressed as sent). */
function jsOnTheWire(page: Page): () => number {
  let bytes = 0;
  page.on("requestfinished", async (request) => {
    if (request.resourceType() !== "script") return;
    bytes += (await request.sizes()).responseBodySize;
  });
  return () => bytes;
}

async function cheapPhone(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", SLOW_3G);
}

/** ms from navigation until `text` is shown and nothing covers it (for Pellora, once the splash has gone). */
async function untilUsable(page: Page, url: string, text: string): Promise<number> {
  await page.goto(url);
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 120_000 });
  await page.getByRole("button", { name: SPLASH }).waitFor({ state: "detached", timeout: 120_000 });
  return page.evaluate(() => performance.now());
}

const median = (times: number[]) => times.sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? Number.NaN;

async function starts(browser: Browser, url: string, text: string, storage: Record<string, string>) {
  const first: number[] = [];
  const warm: number[] = [];
  let wire = 0;
  for (let run = 0; run < RUNS; run++) {
    const context: BrowserContext = await newPhone(browser, storage);
    const page = await context.newPage();
    await cheapPhone(page);
    const bytes = jsOnTheWire(page);
    first.push(await untilUsable(page, url, text));
    wire = bytes();
    // A warm start: the same phone opens the app again, its files cached and its state held.
    warm.push(await untilUsable(page, url, text));
    await context.close();
  }
  return { first: median(first), warm: median(warm), wire };
}

await buildWeb();
exportBlankApp();
const shop = await startServer();
const blank = await serveFolder(join(BLANK, "dist"));
const browser = await launchBrowser();
try {
  const seeded = await seedShop(shop, { staff: [{ name: "Ravi", role: "waiter" }] });
  const storage = signedInStorage(seeded.people.Ravi, "Spice Route");
  const app = await starts(browser, shop.url, "Tables", storage);
  const bare = await starts(browser, blank.url, "Blank", {});
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  console.log(
    `first start to usable tables: Pellora ${app.first.toFixed(0)} ms, blank Expo ${bare.first.toFixed(0)} ms, ratio ${ratio(app.first, bare.first)}`,
  );
  console.log(
    `warm start to usable tables: Pellora ${app.warm.toFixed(0)} ms, blank Expo ${bare.warm.toFixed(0)} ms, ratio ${ratio(app.warm, bare.warm)}`,
  );
  console.log(
    `JS on the wire: Pellora ${(app.wire / 1024).toFixed(1)} KiB, blank Expo ${(bare.wire / 1024).toFixed(1)} KiB, ratio ${ratio(app.wire, bare.wire)}`,
  );
} finally {
  await browser.close();
  blank.close();
  await shop.close();
}
