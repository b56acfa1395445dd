// The system Chromium, driven by Playwright; every phone is its own browser context.

import { execFileSync } from "node:child_process";
import { type Browser, type BrowserContext, chromium } from "playwright-core";

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error("No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.");
}

export const launchBrowser = (): Promise<Browser> =>
  chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });

/** A phone-sized window; `storage` is what the phone holds before the app starts. */
export async function newPhone(
  browser: Browser,
  storage: Record<string, string> = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  return context;
}

/** The paths of the app's own files; everything else is the API. */
const APP_FILE = /^\/($|_expo\/|assets\/|favicon)/;

/** Makes the shop server unreachable for the app's API calls while its page stays loaded. */
export async function cutServer(context: BrowserContext): Promise<() => Promise<void>> {
  const matcher = (url: URL) => !APP_FILE.test(url.pathname);
  await context.route(matcher, (route) => route.abort("connectionrefused"));
  return () => context.unroute(matcher);
}
