// The time from a tap until what it shows is drawn, as the start-up and add-sheet benches take it.

import type { Page } from "playwright-core";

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
