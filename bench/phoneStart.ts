// A start of the app in Chromium as a cheap phone would see it, shared by the start-up benches.

import type { Page } from "playwright-core";
import { seedShop, type TestServer } from "../backend/test/harness";
import { signedInStorage } from "../e2e/signedIn";
import { TOURS } from "../mobile/screens/help/tour/tours";

const SLOW_3G = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
};
const SPLASH = "Pellora. Skip splash animation";

/** 6x CPU throttling on a slow 3G link. */
export async function cheapPhone(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", SLOW_3G);
}

/** ms from navigation until `text` is shown and nothing covers it (for Pellora, once the splash has gone). */
export async function untilUsable(page: Page, url: string, text: string): Promise<number> {
  await page.goto(url);
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 120_000 });
  await page.getByRole("button", { name: SPLASH }).waitFor({ state: "detached", timeout: 120_000 });
  return page.evaluate(() => performance.now());
}

/** Once the page has registered its service worker, until that worker is active; at once for a page without. */
export async function workerInPlace(): Promise<void> {
  const workers = navigator.serviceWorker;
  if (!workers) return;
  for (let waited = 0; waited < 5000 && !(await workers.getRegistration()); waited += 100)
    await new Promise((resolve) => setTimeout(resolve, 100));
  if (await workers.getRegistration()) await workers.ready;
}

/** A fresh shop with one waiter, and what the waiter's phone holds once signed in, with every tour seen. */
export async function waiterShop(
  shop: TestServer,
): Promise<{ shopId: string; storage: Record<string, string> }> {
  const seeded = await seedShop(shop, { staff: [{ name: "Ravi", role: "waiter" }] });
  const ravi = seeded.people.Ravi!;
  // Tours seen, so that none starts over the page while it is used.
  const storage = {
    ...signedInStorage(ravi, "Spice Route"),
    "pellora-tours-seen": JSON.stringify({ [ravi.id]: Object.keys(TOURS) }),
  };
  return { shopId: seeded.shopId, storage };
}

export const waiterStorage = async (shop: TestServer) => (await waiterShop(shop)).storage;
