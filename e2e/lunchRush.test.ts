/*
 * Plays out a shop's lunch service on real browser pages, with waiter, kitchen and cashier each on
 * their own page against one test server. A test first fills a shop through the server, then opens
 * phones for named staff and works them through visible labels, so the wording, prices and KOT
 * numbers in the labels are part of what is checked. Between steps the tests wait for text to
 * appear or go, because plain reads such as count() and innerText() look once and do not retry.
 * The groups cover the tap count of a common order, the back button, keyboard use, the sound
 * notice and the size of controls.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { sendToTable } from "../backend/test/floorFixture";
import { addDish } from "../backend/test/harness";
import { floorShop, phoneOf, text, tile, VEG_BIRYANI } from "./floorShop";
import { serverAndBrowser } from "./serverAndBrowser";
import { button } from "./signinPages";

const on = serverAndBrowser();

/**
 * A small phone screen in CSS pixels. Pages opened without it take the default size of phoneOf.
 */
const PHONE = { width: 360, height: 760 };

/** The lunch menu: three plain dishes in three categories and one dish with types. */
async function lunchShop() {
  // The whole floor is returned, since the back button test also needs its chai to place an order
  // through the server.
  const floor = await floorShop(on.server);
  const { shopId } = floor.shop;
  const dish = (name: string, price: number, category: string) =>
    addDish(on.server, shopId, { name, price, category });
  // These prices come back in the button labels the tests look for, such as "Send to kitchen ·
  // ₹180" for one dal makhani, so a changed price stops those buttons from being found.
  await dish("Dal Makhani", 180, "Main course");
  await dish("Butter Naan", 40, "Breads");
  await dish("Sweet Lassi", 70, "Drinks");
  await addDish(on.server, shopId, VEG_BIRYANI);
  return floor;
}

describe("the commonest order", () => {
  it("Table 7: 2 dal makhani, 4 butter naan, 2 sweet lassi reaches the kitchen in 10 taps", async () => {
    const { shop } = await lunchShop();
    // The kitchen's page is open before the round is sent and is never reloaded, so the ticket has
    // to arrive on it live.
    const [waiter, kitchen] = await Promise.all([
      phoneOf(on.browser, on.server, shop, "Ravi", PHONE),
      phoneOf(on.browser, on.server, shop, "Kamla"),
    ]);
    let taps = 0;
    // Counts a tap once the click has gone through. Clicks made directly on a locator are not
    // counted, so this test sends every one through here.
    const tap = async (control: Locator) => {
      await control.click();
      taps += 1;
    };
    // The first portion comes from the Add button and the rest from One more, so n portions cost n
    // taps: 4 naan are 1 Add and 3 One more. n must be at least 1, as Add is tapped in any case.
    const portions = async (dish: string, n: number) => {
      await tap(button(waiter, `Add ${dish}`));
      for (let more = 1; more < n; more++) await tap(button(waiter, `One more ${dish}`));
    };

    await tap(tile(waiter, 7, "Free"));
    await text(waiter, "Add to Table 7").waitFor();
    await portions("Dal Makhani", 2);
    await portions("Butter Naan", 4);
    await portions("Sweet Lassi", 2);
    // 2 + 4 + 2 portions make 8 items, and 2 × 180 + 4 × 40 + 2 × 70 = 360 + 160 + 140 = 660.
    await text(waiter, "8 items · ₹660").waitFor();
    await tap(button(waiter, "Send to kitchen · ₹660"));
    await text(waiter, "Sent to kitchen · KOT #1").waitFor();

    console.log(`Taps for Table 7 (2 dal makhani, 4 butter naan, 2 sweet lassi): ${taps}`);
    // One tap for the table, 8 for the portions and one to send. An extra step on the way, such as
    // a forced review, would raise the count and fail here.
    expect(taps).toBe(10);
    // Without exact, the label would also match KOT #10 and others that begin the same way.
    const ticket = kitchen.getByLabel("KOT #1", { exact: true });
    // innerText() below reads the ticket once, so the dish that was added last is waited for
    // first.
    await ticket.getByText("Sweet Lassi").waitFor();
    // The lines must stand in the order the dishes were added. [\s\S]* runs across line breaks,
    // and \s* allows one between a count and its dish.
    expect(await ticket.innerText()).toMatch(
      /2×\s*Dal Makhani[\s\S]*4×\s*Butter Naan[\s\S]*2×\s*Sweet Lassi/,
    );
  });

  it("still asks for the type of a dish that has types, and the typed count replaces the one shown", async () => {
    const { shop } = await lunchShop();
    const waiter = await phoneOf(on.browser, on.server, shop, "Ravi", PHONE);
    await tile(waiter, 2, "Free").click();
    await button(waiter, "Add Veg Biryani").click();
    await text(waiter, "Choose a type and quantity").waitFor();
    await button(waiter, "One more Half").click();
    const half = waiter.getByRole("textbox", { name: "How many Half" });
    expect(await half.inputValue()).toBe("1");
    // The box already shows 1, so typing 4 must give 4, not 14 or 41.
    await half.click();
    await waiter.keyboard.type("4");
    expect(await half.inputValue()).toBe("4");
    // The keys go on from the typed number, 4 down to 3, and not from the 1 that was there before
    // it.
    await button(waiter, "One less Half").click();
    expect(await half.inputValue()).toBe("3");
    await button(waiter, "Add 3 · ₹420").click();
    await text(waiter, "3 items · ₹420").waitFor();
  });
});

describe("the browser's back button", () => {
  it("closes the sheet, then leaves the menu, keeping the unsent cart on its tile, then leaves the app", async () => {
    const { shop, chai } = await lunchShop();
    // Table 3 gets its order through the server before the phone opens, so the waiter has an
    // occupied table to enter and leave. It takes KOT #1.
    await sendToTable(on.server, shop.people.Meena!, 3, [{ menuItemId: chai.id, qty: 1 }]);
    const waiter = await phoneOf(on.browser, on.server, shop, "Ravi", PHONE);
    // "commit" returns as soon as the step back has taken hold, without waiting for a page load.
    // What the step did is checked by the waits after each call.
    const back = () => waiter.goBack({ waitUntil: "commit" });

    await tile(waiter, 7, "Free").click();
    await button(waiter, "Add Dal Makhani").click();
    await button(waiter, "One more Dal Makhani").click();
    await button(waiter, "Add Veg Biryani").click();
    await text(waiter, "Choose a type and quantity").waitFor();
    // One step back may close the sheet and no more: the menu of Table 7 must still be there
    // behind it.
    await back();
    await text(waiter, "Choose a type and quantity").waitFor({ state: "detached" });
    await text(waiter, "Add to Table 7").waitFor();

    await back();
    await text(waiter, "Tables").waitFor();
    // The two are the dal makhani. The biryani was never added, as its sheet was closed, and the
    // tile stays Free because the server has not been told of the cart.
    await tile(waiter, 7, "Free").getByText("2 items not sent").waitFor();

    await tile(waiter, 3, "In kitchen").click();
    await text(waiter, "Round 1 · KOT #1").waitFor();
    await back();
    await tile(waiter, 3, "In kitchen").waitFor();

    await back();
    // A new browser page starts at about:blank, so coming back to it shows that the sheet, the
    // menu and Table 3 left no extra steps in the history.
    await waiter.waitForURL("about:blank");
  });
});

describe("the add sheet from the keyboard", () => {
  it("is a dialog that takes the focus, keeps Tab inside and closes on Escape", async () => {
    const { shop } = await lunchShop();
    const waiter = await phoneOf(on.browser, on.server, shop, "Ravi", PHONE);
    // Names the focused control by its aria-label, or by its placeholder if it has none. An empty
    // string means it has neither.
    const focused = () =>
      waiter.evaluate(() => {
        // This callback runs inside the page and cannot reach the test's variables, so its on is a
        // separate local and not the server and browser above.
        const on = document.activeElement;
        return on?.getAttribute("aria-label") ?? on?.getAttribute("placeholder") ?? "";
      });
    // closest() starts at the element itself, so focus on the dialog's own box counts as inside
    // too.
    const inSheet = () => waiter.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]')));

    await tile(waiter, 7, "Free").click();
    await button(waiter, "Add Veg Biryani").click();
    const sheet = waiter.getByRole("dialog");
    await sheet.getByText("Choose a type and quantity").waitFor();
    // Polled, because the sheet's text can be there a moment before the focus has moved.
    await expect.poll(focused).toBe("Close without adding");
    // Back from the first control is round to the last.
    await waiter.keyboard.press("Shift+Tab");
    expect(await focused()).toBe("Note for the kitchen (all of these)");
    // The focus is on the last control, so the first Tab already tests the way round to the front.
    // The other 15 walk on through the sheet.
    for (let step = 0; step < 16; step++) {
      await waiter.keyboard.press("Tab");
      expect(await inSheet()).toBe(true);
    }

    await waiter.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
  });

  it("takes a key's press as a tap: Space on a count's key, Enter on the add button", async () => {
    const { shop } = await lunchShop();
    const waiter = await phoneOf(on.browser, on.server, shop, "Ravi", PHONE);
    await tile(waiter, 7, "Free").click();
    await button(waiter, "Add Veg Biryani").click();
    const sheet = waiter.getByRole("dialog");
    // The key is focused without a click, so the key press alone can change the count.
    await sheet.getByRole("button", { name: "One more Half", exact: true }).focus();
    await waiter.keyboard.press(" ");
    // The name must begin with "Add 1", which shows that Space counted once: a press handled twice
    // would read "Add 2" and not be found.
    await sheet.getByRole("button", { name: /^Add 1 · / }).focus();
    await waiter.keyboard.press("Enter");
    await sheet.waitFor({ state: "detached" });
    await text(waiter, /^1 item · /).waitFor();
  });
});

describe("the kitchen's sound in a browser", () => {
  it("says the sound is off until the screen is tapped, then asks no more", async () => {
    const { shop } = await floorShop(on.server);
    const kitchen = await phoneOf(on.browser, on.server, shop, "Kamla");
    // The test browser counts every page as touched; this one behaves as a phone's browser does.
    await kitchen.addInitScript(() => {
      // An init script runs again in each new document, so every reload starts untouched. It does
      // not reach the page already open, which is why a reload follows.
      let touched = false;
      // Listens in the capture phase on the window, so the touch is noted before the page's own
      // handlers for it run, even if one of them stops the event.
      addEventListener("pointerup", () => (touched = true), true);
      Object.defineProperty(Navigator.prototype, "userActivation", {
        // A getter, so the page reads the state of the moment and sees it turn true after the
        // first touch.
        get: () => ({ hasBeenActive: touched, isActive: touched }),
      });
    });
    await kitchen.reload();
    const notice = button(kitchen, "Sound is off. Tap here to turn on the new-order sound.");
    await notice.click();
    await notice.waitFor({ state: "detached" });
    await kitchen.reload();
    await text(kitchen, "Nothing to cook").waitFor();
    // count() does not wait, so the page's own text is waited for first. The reload has cleared
    // the touch, and the notice must be back.
    expect(await notice.count()).toBe(1);
    // A tap anywhere on the page must do, not just one on the notice.
    await text(kitchen, "Nothing to cook").click();
    await notice.waitFor({ state: "detached" });
  });
});

/** Every control on the page that is smaller than a fingertip, by its name and size. */
async function smallControls(page: Page): Promise<string[]> {
  // Runs in the page and returns plain strings, as elements cannot cross to the test. Controls
  // without width or not visible are skipped, and the shorter side decides: 300 × 40 is listed, 44
  // × 44 is not.
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>('[role="button"], button, [role="checkbox"], [role="switch"]'),
    )
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      // Rounded: a sheet still sliding in measures a hair under its size.
      .filter(
        ({ el, box }) => box.width > 0 && el.checkVisibility() && Math.min(box.width, box.height) < 43.5,
      )
      .map(({ el, box }) => `${el.getAttribute("aria-label") ?? el.textContent} ${box.width}×${box.height}`),
  );
}

describe("touch targets", () => {
  it("are at least 44 × 44 on the floor's and kitchen's pages, with Remove away from +", async () => {
    const { shop } = await lunchShop();
    const [waiter, cashier, kitchen] = await Promise.all([
      phoneOf(on.browser, on.server, shop, "Ravi", PHONE),
      phoneOf(on.browser, on.server, shop, "Asha", PHONE),
      phoneOf(on.browser, on.server, shop, "Kamla", PHONE),
    ]);
    // Findings are gathered by page and compared together at the end, so one failing run shows the
    // small controls of all the pages.
    const small: Record<string, string[]> = {};
    const look = async (page: Page, where: string) => {
      small[where] = await smallControls(page);
    };

    await look(waiter, "tables");
    await tile(waiter, 5, "Free").click();
    await button(waiter, "Add Dal Makhani").click();
    await look(waiter, "menu");
    await button(waiter, "Add Veg Biryani").click();
    await look(waiter, "add sheet");
    // Closing adds nothing, so the review holds one dal makhani and the send button says ₹180.
    await button(waiter, "Close").click();
    await waiter.getByRole("button", { name: /Review$/ }).click();
    const note = waiter.getByRole("textbox", { name: "Note for Dal Makhani, 1 portion" });
    await note.focus();
    // Read while the field has the focus, since that is when a browser would draw its own outline.
    expect(await note.evaluate((input) => getComputedStyle(input).outlineWidth)).toBe("0px");
    await look(waiter, "review");
    await button(waiter, "Send to kitchen · ₹180").click();
    await text(waiter, "Round 1 · KOT #1").waitFor();
    await look(waiter, "order tab");
    const remove = await button(waiter, "Remove").boundingBox();
    const more = await button(waiter, "One more Dal Makhani").boundingBox();
    // The gap runs from the right edge of Remove to the left edge of +. If Remove ends at 200, +
    // must start beyond 288, which leaves room for two 44 wide targets between them.
    expect((more?.x ?? 0) - ((remove?.x ?? 0) + (remove?.width ?? 0))).toBeGreaterThan(88);

    await button(kitchen, "Start preparing").click();
    // The Done control has to be on the page before the sizes are read, or it would not be
    // measured.
    await button(kitchen, "Done: Dal Makhani").waitFor();
    await look(kitchen, "kitchen");
    await tile(cashier, 5, "In kitchen").click();
    await button(cashier, "Bill").click();
    await look(cashier, "bill tab");

    expect(small).toEqual({
      tables: [],
      menu: [],
      "add sheet": [],
      review: [],
      "order tab": [],
      kitchen: [],
      "bill tab": [],
    });
  });
});
