/*
 * Checks in a browser that the service worker answers for the app's own files, leaves API requests
 * to the server and moves on to a new build. The server runs on a temporary copy of the web
 * export, which is rewritten while it runs. The single test depends on its order: a first visit
 * installs the worker, a reload with the file requests refused shows it at work, and two reloads
 * after the rebuild show the old build and then the new one.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WEB_EXPORT } from "../backend/src/config";
import { seedShop, startServer, type TestServer } from "../backend/test/harness";
import { precompress } from "../scripts/precompress.mjs";
import { writeWorker } from "../scripts/write-worker.mjs";
import { launchBrowser, newPhone } from "./browser";
import { signedInStorage } from "./signedIn";

// A copy of the export, so that this test can put a new build in its place under a running server.
const dir = mkdtempSync(join(tmpdir(), "pellora-web-"));
let server: TestServer;
let browser: Awaited<ReturnType<typeof launchBrowser>>;
// The copy has to be complete before the server is started on it.
beforeAll(async () => {
  cpSync(WEB_EXPORT, dir, { recursive: true });
  [server, browser] = await Promise.all([startServer({ env: { WEB_DIR: dir } }), launchBrowser()]);
});
// The optional calls cover a failed start, where either variable may still be unset. The directory
// goes last, once the server no longer uses it.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Tells the app's files from API calls by path: "/" and "/_expo/static/js/web/x.js" match, "/me"
 * does not.
 */
const APP_FILE = /^\/($|_expo\/|assets\/|favicon|service-worker)/;

/** Build B: the entry script under a new name, marking the page that runs it; the worker and copies redone. */
function newBuild(): void {
  const scripts = join(dir, "_expo/static/js/web");
  const page = readFileSync(join(dir, "index.html"), "utf8");
  const entry = page.match(/web\/(index-[0-9a-f]{32}\.js)/)![1]!;
  // The letter b is a hex digit, so the new name keeps the 32-digit form that the pattern above
  // looks for.
  const renamed = entry.replace(/[0-9a-f]{32}/, "b".repeat(32));
  writeFileSync(
    join(scripts, renamed),
    `${readFileSync(join(scripts, entry), "utf8")}\nwindow.pelloraBuild = "B";\n`,
  );
  writeFileSync(join(dir, "index.html"), page.replace(entry, renamed));
  // The worker and the compressed copies are made only after the new script and page are in place,
  // so that they belong to build B.
  writeWorker(dir);
  precompress(dir);
}

async function start(page: Page): Promise<void> {
  await page.reload();
  await page.getByText("Tables", { exact: true }).first().waitFor();
}

describe("the app's files kept by its service worker", () => {
  it("starts from them when the server cannot be reached for them, never answers the API, and takes up a new build", async () => {
    const shop = await seedShop(server, { staff: [{ name: "Ravi", role: "waiter" }] });
    const context = await newPhone(browser, signedInStorage(shop.people.Ravi, "Spice Route"));
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByText("Tables", { exact: true }).first().waitFor();
    // Resolves once a worker is active. Without this wait the reload below could come before there
    // is a worker to answer it.
    await page.evaluate(() => navigator.serviceWorker.ready);

    // Recording begins after the first visit, whose files came from the server, so the list holds
    // only what follows.
    const answered: { path: string; fromWorker: boolean }[] = [];
    page.on("response", (response) =>
      answered.push({ path: new URL(response.url()).pathname, fromWorker: response.fromServiceWorker() }),
    );
    const unreachable = (url: URL) => APP_FILE.test(url.pathname);
    // Only the app's files are refused. API calls still get through, which is why Table 1 can
    // appear as free.
    await context.route(unreachable, (route) => route.abort("connectionrefused"));
    await start(page);
    await page.getByRole("button", { name: "Table 1, Free", exact: true }).waitFor();
    await context.unroute(unreachable);
    const own = answered.filter(({ path }) => APP_FILE.test(path));
    const api = answered.filter(({ path }) => !APP_FILE.test(path));
    // An empty list would pass the check on every entry, so the list is first shown to hold the
    // start page. The "/me" check does the same for the API.
    expect(own.map(({ path }) => path)).toContain("/");
    expect(own.every(({ fromWorker }) => fromWorker)).toBe(true);
    expect(api.map(({ path }) => path)).toContain("/me");
    expect(api.some(({ fromWorker }) => fromWorker)).toBe(false);

    newBuild();
    // The first start after it still runs the build it holds, while the new one is fetched behind it
    // and, once installed, takes charge of the page.
    await context.addInitScript(() =>
      navigator.serviceWorker.addEventListener("controllerchange", () => {
        // The init script runs before the page's own scripts on the next load, so the listener is
        // there before the worker can change. The flag sits on the window and is gone after a
        // reload.
        (window as { workerChanged?: boolean }).workerChanged = true;
      }),
    );
    await start(page);
    expect(await page.evaluate(() => "pelloraBuild" in window)).toBe(false);
    // A reload before the new worker has taken charge could still be answered with the old build.
    await page.waitForFunction(() => (window as { workerChanged?: boolean }).workerChanged);
    await start(page);
    expect(await page.evaluate(() => (window as { pelloraBuild?: string }).pelloraBuild)).toBe("B");
  });
});
