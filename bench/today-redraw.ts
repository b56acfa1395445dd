// How long the owner's Today page takes to show one new bill in a shop with 400 bills today, in
// Chromium: from the end of the last server answer the sync reads to the moment the page's total
// changes (mapping, store change and redraw). The sales report that the page asks for once it shows
// the new bill is not one of those answers. Run: npx tsx bench/today-redraw.ts

import { rupee } from "@pellora/core";
import { addDishes, startServer } from "../backend/test/harness";
import { launchBrowser } from "../e2e/browser";
import { buildWeb } from "../e2e/buildWeb";
import { openPhone, ownerShop, paidBill } from "../e2e/ownerShop";

const BILLS = 400;
const PRICE = 90;
const REPEATS = 15;
const SETTLE_MS = 500;
const FRAME_MS = 1000 / 60;

await buildWeb();
const server = await startServer();
const browser = await launchBrowser();
try {
  const shop = await ownerShop(server, [{ name: "Sunita", role: "cashier" }]);
  const cashier = shop.people.Sunita!;
  const { Dosa } = await addDishes(server, shop.shopId, [{ name: "Dosa", price: PRICE }]);
  for (let i = 0; i < BILLS; i++) await paidBill(server, cashier, (i % 8) + 1, Dosa!);
  const page = await openPhone(browser, server, shop.owner);
  const hero = page.getByTestId("tour-sales");
  await hero.getByText(rupee(BILLS * PRICE), { exact: true }).waitFor();

  const figures: number[] = [];
  for (let n = 1; n <= REPEATS; n++) {
    const total = rupee((BILLS + n) * PRICE);
    await page.evaluate((text) => {
      performance.clearResourceTimings();
      const w = window as unknown as { shownAt?: number };
      w.shownAt = undefined;
      const watch = new MutationObserver(() => {
        if (document.body.textContent?.includes(text)) {
          w.shownAt = performance.now();
          watch.disconnect();
        }
      });
      watch.observe(document.body, { subtree: true, childList: true, characterData: true });
    }, total);
    await paidBill(server, cashier, 8, Dosa!);
    await hero.getByText(total, { exact: true }).waitFor();
    figures.push(
      await page.evaluate(() => {
        const shownAt = (window as unknown as { shownAt: number }).shownAt;
        const answers = performance
          .getEntriesByType("resource")
          .filter((entry) => !entry.name.includes("/reports/"))
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
          .filter((end) => end <= shownAt);
        return shownAt - Math.max(...answers);
      }),
    );
    await page.waitForTimeout(SETTLE_MS);
  }
  figures.sort((a, b) => a - b);
  const median = figures[Math.floor(figures.length / 2)]!;
  console.log(
    `Today page, ${BILLS} bills, one new bill: last answer to new total ${median.toFixed(1)} ms median, ` +
      `${figures[0]!.toFixed(1)} ms best, ${figures.at(-1)!.toFixed(1)} ms worst of ${REPEATS} ` +
      `(one frame is ${FRAME_MS.toFixed(1)} ms)`,
  );
} finally {
  await browser.close();
  await server.close();
}
