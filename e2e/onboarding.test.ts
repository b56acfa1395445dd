// A new owner alone with the app: from the welcome screen to a first KOT, counting what they do.

import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newPhone } from "./browser";
import { tile } from "./floorShop";
import { serverAndBrowser } from "./serverAndBrowser";
import { button, termsBox } from "./signinPages";

const on = serverAndBrowser();

/** Every tap and every typed character of the person, as they would make them. */
function personAt(page: Page) {
  const count = { taps: 0, chars: 0, tours: 0 };
  const tap = async (target: Locator) => {
    await target.click();
    count.taps += 1;
  };
  /** A field the person taps, then types into. */
  const fill = async (target: Locator, text: string) => {
    await tap(target);
    await page.keyboard.type(text);
    count.chars += text.length;
  };
  /** Typing where the focus already is: the field took it by itself, or the keyboard's next key (a tap) moved it. */
  const type = async (text: string, { next = false } = {}) => {
    if (next) {
      await page.keyboard.press("Enter");
      count.taps += 1;
    }
    await page.keyboard.type(text);
    count.chars += text.length;
  };
  return { count, tap, fill, type };
}

describe("a new owner's first hour", () => {
  it("registers, sets up, adds three dishes and sends a first order to a table in under 25 taps, meeting one tour", async () => {
    const page = await (await newPhone(on.browser)).newPage();
    await page.goto(on.server.url);
    await page.getByRole("button", { name: "Pellora. Skip splash animation" }).waitFor({ state: "detached" });
    const { count, tap, fill, type } = personAt(page);

    await tap(button(page, "Register your shop"));
    await fill(page.getByLabel("Shop name"), "Sai Tiffins");
    await type("Ravi Kumar", { next: true });
    await type("9876500900", { next: true });
    await type("Pune", { next: true });
    await tap(termsBox(page));
    await tap(button(page, "Send code"));
    await page.getByText("Enter the code").waitFor();
    // The code boxes have the focus; a phone fills them from the message, here the test message shows it.
    const message = await page.getByText(/^Pellora: \d{6} is your login code\./).textContent();
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe("Code");
    await type(/\d{6}/.exec(message ?? "")?.[0] ?? "");

    await page.getByText("Set up your shop").waitFor();
    await page
      .getByText("Until you add one under Staff, you see each KOT on your own phone.", { exact: false })
      .waitFor();
    // The PIN takes the focus, and four digits move it on to the confirmation.
    await type("2580");
    await type("2580");
    await page.getByText("PINs match").waitFor();
    await tap(button(page, "Create my shop"));
    await tap(button(page, "Open my shop"));

    // The Today tour is the one tour before the first order.
    await page.getByText("Your sales, live").waitFor();
    count.tours += 1;
    await tap(button(page, "Skip tour"));

    await tap(page.getByRole("button", { name: "Add your menu and prices" }));
    await fill(page.getByLabel("Item name"), "Idli");
    await fill(page.getByLabel("Category"), "Tiffin");
    await fill(page.getByLabel("Price in rupees"), "40");
    await tap(button(page, "Add to menu"));
    for (const [dish, price] of [
      ["Masala Dosa", "70"],
      ["Filter Coffee", "25"],
    ]) {
      await page
        .getByText(/ added$/)
        .first()
        .waitFor();
      await type(dish as string);
      await fill(page.getByLabel("Price in rupees"), price as string);
      await tap(button(page, "Add to menu"));
    }
    await page.getByText("Filter Coffee added").waitFor();

    await tap(page.getByRole("tab", { name: "Tables" }));
    // A free table opens its menu at once.
    await tap(tile(page, 1, "Free"));
    for (const dish of ["Masala Dosa", "Filter Coffee"])
      await tap(page.getByRole("button", { name: `Add ${dish}`, exact: true }));
    await tap(button(page, "Send to kitchen · ₹95"));
    await page.getByText("Sent to kitchen · KOT #1").first().waitFor();
    expect(await page.getByText("Skip tour").count()).toBe(0);

    console.info(
      `new owner to first KOT: ${count.taps} taps, ${count.chars} characters, ${count.tours} tour`,
    );
    expect(count.tours).toBe(1);
    expect(count.taps).toBeLessThan(25);
  });
});
