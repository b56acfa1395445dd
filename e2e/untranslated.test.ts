// The pages in the marked language: every text the catalogue gives shows inside ⟦…⟧, so any other words
// on a page are words the catalogue does not have.

import { PSEUDO, PSEUDO_CLOSE, PSEUDO_OPEN } from "@pellora/core";
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { SeededPerson, TestServer } from "../backend/test/harness";
import { newPhone } from "./browser";
import { floorShop, SHOP_NAME } from "./floorShop";
import { toursSeen } from "./ownerShop";
import { serverAndBrowser } from "./serverAndBrowser";
import { signedInStorage } from "./signedIn";

const on = serverAndBrowser();

/** The shop's own records, which no catalogue holds, and the days and months the phone's calendar names. */
const DATA_WORDS = [
  SHOP_NAME,
  "Pune",
  "Masala Dosa",
  "Ghee Roast",
  "Plain",
  "Masala Chai",
  "Tiffin",
  "Drinks",
  "Ravi",
  "Asha",
  "Kamla",
  "Meena",
  "Pellora",
];
/**
 * The names of days are matched in full and months by three letters only, so "Jan" is removed but
 * "January" stays and is reported.
 */
const CALENDAR =
  /\b(Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day\b|\b(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)\b|\b[ap]m\b/g;
/** A person's or the shop's initials on its badge. */
const INITIALS = /^[A-Z]{1,2}$/;

async function markedPhone(browser: Browser, server: TestServer, person: SeededPerson): Promise<Page> {
  // The stored sign-in skips the log-in page, and tours marked as seen keep a tour card from
  // adding its words to the page being read.
  const context = await newPhone(browser, { ...signedInStorage(person, SHOP_NAME), ...toursSeen(person) });
  const page = await context.newPage();
  await page.setViewportSize({ width: 360, height: 760 });
  await page.goto(`${server.url}/?lang=${PSEUDO}`);
  // The splash has words of its own, so the page is handed over only once it is gone.
  await page.getByRole("button", { name: /Skip splash animation/ }).waitFor({ state: "detached" });
  return page;
}

/** The words on the page, its labels and its placeholders, that no catalogue text gave. */
async function unmarked(page: Page): Promise<string[]> {
  // This function runs inside the page and cannot reach the constants of this module, so it
  // returns raw strings and the filtering happens here.
  const shown = await page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest("noscript, script, style")) continue;
      // An element under display: none has no rectangles, even when an ancestor hides it.
      // Visibility is inherited, so the parent's computed value is enough.
      if (parent.getClientRects().length > 0 && getComputedStyle(parent).visibility !== "hidden")
        texts.push(node.textContent ?? "");
    }
    // Labels and placeholders are gathered from hidden elements too, unlike the text above.
    for (const element of Array.from(document.querySelectorAll("[aria-label], [placeholder]")))
      texts.push(element.getAttribute("aria-label") ?? "", element.getAttribute("placeholder") ?? "");
    return texts;
  });
  // A square bracket in a mark would open or close a character class in the pattern below, so it
  // is escaped.
  const open = PSEUDO_OPEN.replace(/[[\]]/g, "\\$&");
  const close = PSEUDO_CLOSE.replace(/[[\]]/g, "\\$&");
  const innermost = new RegExp(`${open}[^${open}${close}]*${close}`, "g");
  const left = new Set<string>();
  for (let text of shown) {
    // Marks can nest, so the innermost go first: "⟦Table ⟦4⟧ open⟧" loses "⟦4⟧", then the rest in
    // a second round. The pattern is global and test moves its position, but replace sets that
    // back to the start for the next round.
    while (innermost.test(text)) text = text.replace(innermost, " ");
    // The shop's words go only after the marked texts, and wherever they occur, even inside a
    // longer word.
    for (const word of DATA_WORDS) text = text.replaceAll(word, " ");
    text = text.replace(CALENDAR, " ");
    // Figures, money, times and bill numbers are the shop's own.
    const words = text.replace(/\b[A-Z]*-?\d[\w/-]*\b|[^\p{L}]+/gu, " ").trim();
    // "₹240 due" has become "due" by now and is kept, while "A-12" has left nothing. The set
    // reports a repeated text once.
    if (words && !INITIALS.test(words)) left.add(words);
  }
  return [...left];
}

describe("every text a page shows", () => {
  it("comes from the catalogue on the floor, in the kitchen and on the owner's pages", async () => {
    const { shop } = await floorShop(on.server);
    // Findings are collected by page and checked once at the end, so one run names every page with
    // missing texts.
    const missing = new Map<string, string[]>();
    const look = async (page: Page, where: string) => {
      // The page is read only once, so it gets a moment to finish drawing after the press that led
      // to it.
      await page.waitForTimeout(300);
      const words = await unmarked(page);
      // A second finding under the same name would replace the first, so each call needs a name of
      // its own; "menu" and "Menu" differ by case.
      if (words.length) missing.set(where, words);
    };

    const waiter = await markedPhone(on.browser, on.server, shop.people.Ravi);
    await look(waiter, "tables");
    await waiter
      .getByRole("button", { name: /Table 4/ })
      .first()
      .click();
    await waiter
      .getByRole("button", { name: /Masala Dosa/ })
      .first()
      .waitFor();
    await look(waiter, "menu");
    // The \W* takes up any marks and spaces between the catalogue's word and the dish's name.
    await waiter
      .getByRole("button", { name: /Add\W*Masala Dosa/ })
      .first()
      .click();
    await look(waiter, "add sheet");
    await waiter.getByRole("button", { name: /One more\W*Ghee Roast/ }).click();
    await waiter.getByRole("button", { name: /Add\W*1/ }).click();
    await waiter.getByRole("button", { name: /Review/ }).click();
    await look(waiter, "cart");
    await waiter.getByRole("button", { name: /Send to kitchen/ }).click();
    await waiter
      .getByText(/KOT #1/)
      .first()
      .waitFor();
    await look(waiter, "order");

    const kitchen = await markedPhone(on.browser, on.server, shop.people.Kamla);
    await kitchen
      .getByText(/Table 4/)
      .first()
      .waitFor();
    await look(kitchen, "kitchen");

    const cashier = await markedPhone(on.browser, on.server, shop.people.Asha);
    await cashier
      .getByRole("button", { name: /Table 4/ })
      .first()
      .click();
    // The anchors accept Bill with or without marks, but no longer name that merely contains it.
    await cashier.getByRole("button", { name: /^⟦?Bill⟧?$/ }).click();
    await look(cashier, "bill");

    const owner = await markedPhone(on.browser, on.server, shop.owner);
    // Settings comes last because the Open and Open printers buttons are pressed from there.
    for (const page of ["Today", "Menu", "Staff", "Settings"]) {
      await owner.getByRole("tab", { name: new RegExp(page) }).click();
      await look(owner, page);
    }
    // Without the anchors this would match Open printers as well.
    await owner
      .getByRole("button", { name: /^⟦?Open⟧?$/ })
      .first()
      .click();
    await look(owner, "activity log");
    await owner.getByRole("tab", { name: /Settings/ }).click();
    await owner.getByRole("button", { name: /Open printers/ }).click();
    await look(owner, "printers");
    await owner.getByRole("tab", { name: /Settings/ }).click();
    await owner.getByRole("button", { name: /Help for this screen/ }).click();
    await look(owner, "help");

    // A phone given no stored sign-in opens signed out.
    const signedOut = await (await newPhone(on.browser)).newPage();
    await signedOut.goto(`${on.server.url}/?lang=${PSEUDO}`);
    await signedOut
      .getByRole("button", { name: /Log in/ })
      .first()
      .click();
    await look(signedOut, "log in");

    // Comparing with an empty object makes a failure print each page beside its words.
    expect(Object.fromEntries(missing)).toEqual({});
  });
});
