// How long the tables page and the menu page take to redraw after one store change, in Chromium,
// with 100 tables (40 busy) and 500 dishes, against one frame (16.7 ms):
//   npx tsx bench/floor-redraw.ts
// Each change is a tap or a keystroke that runs one action. Two times, the median of several tries: the
// browser's own Event Timing (from the input to the next paint; in 8 ms steps, and only from 16 ms up)
// and the main thread's script, style and layout time (from Chromium's performance metrics).

import type { Locator, Page } from "playwright-core";
import { sendToTable } from "../backend/test/floorFixture";
import { addDish, seedShop, startServer } from "../backend/test/harness";
import { launchBrowser } from "../e2e/browser";
import { buildWeb } from "../e2e/buildWeb";
import { signedInStorage } from "../e2e/signedIn";
import { openApp } from "../e2e/signinPages";

const TRIES = 10;
const FRAME_MS = 16.7;
/** Long enough for the account sheet's slide to end before the next tap. */
const SETTLE_MS = 500;

async function centre(locator: Locator): Promise<[number, number]> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return [box.x + box.width / 2, box.y + box.height / 2];
}

const median = (values: number[]) =>
  values.sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/** The main thread's script, style and layout time, which Event Timing rounds to 8 ms steps. */
async function mainThreadMs(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const read = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    const sum = (names: string[]) =>
      metrics.filter((m) => names.includes(m.name)).reduce((total, m) => total + m.value, 0);
    return sum(["ScriptDuration", "RecalcStyleDuration", "LayoutDuration"]) * 1000;
  };
  return read;
}

async function eventTimes(
  page: Page,
  act: (n: number) => Promise<void>,
): Promise<{ paint: number; work: number }> {
  const work = await mainThreadMs(page);
  await page.evaluate(() => {
    const w = window as unknown as { durations: number[] };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.durations.push(entry.duration);
    }).observe({ type: "event", durationThreshold: 0, buffered: false } as PerformanceObserverInit);
  });
  const works: number[] = [];
  const paints: number[] = [];
  for (let n = 0; n < TRIES; n++) {
    await page.evaluate(() => {
      (window as unknown as { durations: number[] }).durations = [];
    });
    const before = await work();
    await act(n);
    await page.waitForTimeout(SETTLE_MS);
    works.push((await work()) - before);
    const durations = await page.evaluate(() => (window as unknown as { durations: number[] }).durations);
    paints.push(Math.max(0, ...durations));
  }
  return { paint: median(paints), work: median(works) };
}

const report = (what: string, { paint, work }: { paint: number; work: number }) =>
  console.log(
    `${what}: ${paint ? paint.toFixed(1) : "under 16"} ms to the next paint, ${work.toFixed(1)} ms of main-thread work (one frame: ${FRAME_MS} ms)`,
  );

await buildWeb();
const server = await startServer();
const browser = await launchBrowser();
try {
  const shop = await seedShop(server, {
    shop: { name: "Bench", table_count: 100 },
    staff: [{ name: "Ravi", role: "waiter" }],
  });
  const dishes = [];
  for (let i = 0; i < 500; i++)
    dishes.push(
      await addDish(server, shop.shopId, { name: `Dish ${i}`, price: 50 + i, category: `Cat ${i % 12}` }),
    );
  for (let t = 1; t <= 40; t++)
    await sendToTable(server, shop.people.Ravi!, t, [{ menuItemId: dishes[t]!.id, qty: 1 }]);

  const page = await openApp(browser, server, { storage: signedInStorage(shop.people.Ravi!, "Bench") });
  await page.getByRole("button", { name: "Table 100, Free" }).waitFor();
  // Mouse and keyboard go straight to the page: a locator's own checks would count as the page's work.
  const account = page.getByRole("button", { name: /^Account: / });
  const sheet = page.getByRole("dialog", { name: "Account: Ravi" });
  const chipAt = await centre(account);
  await account.click();
  await sheet.getByText("Tour of this screen").waitFor();
  await page.waitForTimeout(SETTLE_MS);
  const cancelAt = await centre(sheet.getByRole("button", { name: "Cancel", exact: true }));
  await page.mouse.click(...cancelAt);
  await sheet.waitFor({ state: "detached" });
  const tables = await eventTimes(page, (n) => page.mouse.click(...(n % 2 ? cancelAt : chipAt)));

  await page.getByRole("button", { name: "Table 41, Free" }).click();
  await page.getByRole("button", { name: "Add items", exact: true }).click();
  await page.getByRole("button", { name: "Add Dish 499", exact: true }).waitFor({ state: "attached" });
  await page.getByPlaceholder("Search all items, e.g. paneer").focus();
  const menu = await eventTimes(page, (n) => page.keyboard.press(n % 2 ? "Backspace" : "1"));

  report("tables page redraw (100 tables, 40 busy)", tables);
  report("menu page redraw (500 dishes)", menu);
} finally {
  await browser.close();
  await server.close();
}
