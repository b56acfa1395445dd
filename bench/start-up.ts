// Start-up in Chromium, on this machine and on a cheap phone (6x CPU throttling on a slow 3G link: 400 ms
// latency, 400 kbps), against a blank Expo web app exported and served the same way, in the same run.
// First start: nothing cached, nothing held. Warm start: the page's files cached, the shop held on the phone;
// a page that registers a service worker has it in place first, as it is long before a real warm start.
// Tap: on the cheap phone, from the tap on a dish with types until its add sheet is drawn (the blank app: a
// tap on a line that shows another).
// Run: npx tsx bench/start-up.ts

import type { Browser, BrowserContext, Page } from "playwright-core";
import { addDish, seedShop, startServer } from "../backend/test/harness";
import { launchBrowser, newPhone } from "../e2e/browser";
import { buildWeb } from "../e2e/buildWeb";
import { signedInStorage } from "../e2e/signedIn";
import { TOURS } from "../mobile/screens/help/tour/tours";
import { exportBlankApp, serveBlankApp } from "./blankExpo";
import { cheapPhone, untilUsable, workerInPlace } from "./phoneStart";

const RUNS = 3;
/** How long after the page is usable the JS it goes on to fetch (the chunks loaded after first paint) counts. */
const AFTER_USABLE_MS = 5_000;

/** Bytes of JavaScript the page fetched over the wire (compressed as sent). */
function jsOnTheWire(page: Page): () => number {
  let bytes = 0;
  page.on("requestfinished", async (request) => {
    if (request.resourceType() !== "script") return;
    bytes += (await request.sizes()).responseBodySize;
  });
  return () => bytes;
}

/**
 * ms from the tap on `control` until `shown` is on the page and its frame is drawn: from the pointer's
 * press to the first animation frame after the words arrived.
 */
async function tapUntilDrawn(page: Page, control: string, shown: string): Promise<number> {
  const drawn = page.evaluate(
    (words) =>
      new Promise<number>((resolve) => {
        let pressed = 0;
        addEventListener("pointerdown", (event) => (pressed = event.timeStamp), {
          capture: true,
          once: true,
        });
        const observer = new MutationObserver(() => {
          if (!document.body.textContent?.includes(words)) return;
          observer.disconnect();
          requestAnimationFrame((frame) => resolve(frame - pressed));
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    shown,
  );
  await page.getByRole("button", { name: control, exact: true }).click();
  return drawn;
}

async function taps(page: Page, control: string, shown: string, close: () => Promise<void>) {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    times.push(await tapUntilDrawn(page, control, shown));
    await close();
  }
  return median(times);
}

const median = (times: number[]) => times.sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? Number.NaN;

async function starts(
  browser: Browser,
  url: string,
  text: string,
  storage: Record<string, string>,
  cheap: boolean,
  tap: (page: Page) => Promise<number>,
) {
  const first: number[] = [];
  const warm: number[] = [];
  let wire = 0;
  let wireAfter = 0;
  let tapped = Number.NaN;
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
const shop = await startServer();
const blank = await serveBlankApp();
const browser = await launchBrowser();
try {
  const seeded = await seedShop(shop, { staff: [{ name: "Ravi", role: "waiter" }] });
  await addDish(shop, seeded.shopId, {
    name: "Veg Biryani",
    price: 220,
    category: "Main course",
    variants: [
      { name: "Half", price: 140 },
      { name: "Full", price: 220 },
    ],
  });
  const ravi = seeded.people.Ravi!;
  // Tours seen, so that none starts over the page while it is tapped.
  const storage = {
    ...signedInStorage(ravi, "Spice Route"),
    "pellora-tours-seen": JSON.stringify({ [ravi.id]: Object.keys(TOURS) }),
  };
  const addSheetTap = async (page: Page) => {
    await page.getByRole("button", { name: "Table 1, Free", exact: true }).click();
    return taps(page, "Add Veg Biryani", "Choose a type and quantity", () =>
      page.getByRole("button", { name: "Close", exact: true }).click(),
    );
  };
  const blankTap = (page: Page) =>
    taps(page, "Open", "Opened", async () => {
      await page.reload();
    });
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  for (const [profile, cheap] of [
    ["this machine", false],
    ["cheap phone", true],
  ] as const) {
    const app = await starts(browser, shop.url, "Tables", storage, cheap, addSheetTap);
    const bare = await starts(browser, blank.url, "Blank", {}, cheap, blankTap);
    console.log(`${profile}:`);
    console.log(
      `  first start to usable tables: Pellora ${app.first.toFixed(0)} ms, blank Expo ${bare.first.toFixed(0)} ms, ratio ${ratio(app.first, bare.first)}`,
    );
    console.log(
      `  warm start to usable tables: Pellora ${app.warm.toFixed(0)} ms, blank Expo ${bare.warm.toFixed(0)} ms, ratio ${ratio(app.warm, bare.warm)}`,
    );
    console.log(
      `  JS on the wire until usable: Pellora ${kib(app.wire)}, blank Expo ${kib(bare.wire)}, ratio ${ratio(app.wire, bare.wire)}`,
    );
    console.log(
      `  JS on the wire until ${AFTER_USABLE_MS / 1000} s after usable: Pellora ${kib(app.wireAfter)}, blank Expo ${kib(bare.wireAfter)}, ratio ${ratio(app.wireAfter, bare.wireAfter)}`,
    );
    if (cheap)
      console.log(
        `  tap to drawn: Pellora add sheet ${app.tap.toFixed(0)} ms, blank Expo ${bare.tap.toFixed(0)} ms`,
      );
  }
} finally {
  await browser.close();
  blank.close();
  await shop.close();
}
