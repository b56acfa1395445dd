// How long the tables page and the menu page take to redraw after one store change, in Chromium,
// with 100 tables (40 busy) and 500 dishes, against one frame (16.7 ms):
//   npx tsx bench/floor-redraw.ts
// Each change is a tap or a keystroke that runs one action; the time is the browser's own Event Timing
// (from the input to the next paint), the median of several tries.

import type { Page } from "playwright-core";
import { addDish, sendToTable } from "../backend/test/floorFixture";
import { seedShop, startServer } from "../backend/test/harness";
import { launchBrowser } from "../e2e/browser";
import { buildWeb } from "../e2e/buildWeb";
import { signedInStorage } from "../e2e/signedIn";
import { openApp } from "../e2e/signinPages";

const TRIES = 10;
const FRAME_MS = 16.7;

async function eventTimes(page: Page, act: (n: number) => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { durations: number[] };
    w.durations = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.durations.push(entry.duration);
    }).observe({ type: "event", durationThreshold: 0, buffered: false } as PerformanceObserverInit);
  });
  for (let n = 0; n < TRIES; n++) {
    await act(n);
    await page.waitForTimeout(150);
  }
  const durations = await page.evaluate(() => (window as unknown as { durations: number[] }).durations);
  const sorted = durations.filter((d) => d > 0).sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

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
  const account = page.getByRole("button", { name: /^Account: / });
  const tables = await eventTimes(page, async (n) => {
    await (n % 2 ? page.getByRole("button", { name: "Cancel", exact: true }) : account).click();
  });

  await page.getByRole("button", { name: "Table 41, Free" }).click();
  await page.getByRole("button", { name: "Add items", exact: true }).click();
  await page.getByRole("button", { name: "Add Dish 499", exact: true }).waitFor({ state: "attached" });
  const search = page.getByPlaceholder("Search all items, e.g. paneer");
  const menu = await eventTimes(page, async (n) => {
    await search.press(n % 2 ? "Backspace" : "1");
  });

  console.log(
    `tables page redraw (100 tables, 40 busy): ${tables.toFixed(1)} ms (one frame: ${FRAME_MS} ms)`,
  );
  console.log(`menu page redraw (500 dishes): ${menu.toFixed(1)} ms (one frame: ${FRAME_MS} ms)`);
} finally {
  await browser.close();
  await server.close();
}
