// The time from a tap until what it shows is drawn, and the add sheet's taps, as the start-up and add-sheet
// benches take them.

import type { Page } from "playwright-core";
import { addDish, type TestServer } from "../backend/test/harness";
import { VEG_BIRYANI } from "../e2e/floorShop";
import { waiterShop } from "./phoneStart";

const SHEET_HEAD = "Choose a type and quantity";

/**
 * ms from the tap on `control` until each of `shown` is on the page, with `gone` no longer on it, and
 * the frame showing it is drawn: from the pointer's press until the frame after the words arrived
 * has been rendered (a task queued from that frame's animation callback runs once it has).
 */
export async function tapUntilDrawn(
  page: Page,
  control: string | RegExp,
  shown: string[],
  gone = "",
): Promise<number[]> {
  const drawn = page.evaluate(
    ({ words, gone }) =>
      new Promise<number[]>((resolve) => {
        let pressed = 0;
        addEventListener(
          "pointerdown",
          (event) => {
            pressed = event.timeStamp;
            performance.mark("tap");
          },
          {
            capture: true,
            once: true,
          },
        );
        // No named functions in here: the bundler would wrap them in a helper the page lacks.
        const times: number[] = [];
        let left = words.length;
        const seen = new Set<number>();
        const observer = new MutationObserver(() => {
          const text = document.body.textContent ?? "";
          if (gone && text.includes(gone)) return;
          words.forEach((word, at) => {
            if (seen.has(at) || !text.includes(word)) return;
            seen.add(at);
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => {
                times[at] = performance.now() - pressed;
                performance.mark(`drawn ${at}`);
                left -= 1;
                if (left === 0) resolve(times);
              };
              channel.port2.postMessage(null);
            });
          });
          if (seen.size === words.length) observer.disconnect();
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    { words: shown, gone },
  );
  await page.getByRole("button", { name: control, exact: typeof control === "string" }).click();
  return drawn;
}

/** A waiter and a dish with two types; gives what the waiter's phone holds: signed in, its tours seen. */
export async function sheetShop(shop: TestServer): Promise<Record<string, string>> {
  const { shopId, storage } = await waiterShop(shop);
  await addDish(shop, shopId, VEG_BIRYANI);
  return storage;
}

/**
 * The add sheet's taps on a table's menu: `open` until the sheet's head is drawn, then the whole of it (the
 * add button's words); `add` chooses a Half and adds it, until the cart bar counts it and the sheet is gone.
 */
export function sheetTaps(page: Page) {
  let added = 0;
  return {
    open: () =>
      tapUntilDrawn(page, added ? "One more Veg Biryani" : "Add Veg Biryani", [
        SHEET_HEAD,
        "Choose how many",
      ]),
    add: async () => {
      await page.getByRole("button", { name: "One more Half", exact: true }).click();
      added += 1;
      const cart = `${added} ${added === 1 ? "item" : "items"} · `;
      return tapUntilDrawn(page, /^Add 1 · /, [cart], SHEET_HEAD);
    },
  };
}
