// Screenshots of the tax invoice details in Settings, the day's close and a bill's corrections at a
// small phone's width, written to shots/ for a person to look at. Run: npx tsx e2e/shots-invoice.ts

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { call, startServer } from "../backend/test/harness";
import { launchBrowser } from "./browser";
import { buildWeb } from "./buildWeb";
import { addDishes, openPhone, ownerShop, paidBill } from "./ownerShop";

/**
 * The pictures go to a folder beside e2e/, found from this file's own place, so the working
 * directory the script is run from does not matter.
 */
const SHOTS = join(import.meta.dirname, "..", "shots");
const SMALL = { width: 360, height: 780 };

// The build runs before the server and browser start, so a failed build stops the script with
// nothing to close.
await buildWeb();
mkdirSync(SHOTS, { recursive: true });
const server = await startServer();
const browser = await launchBrowser();
/**
 * The prefix keeps these files apart from the other scripts' pictures in the same folder: "today"
 * becomes invoice-today.png. A picture takes in just the visible 360 by 780, so a part further
 * down has to be scrolled to first.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `invoice-${name}.png`) });
try {
  const shop = await ownerShop(server, [{ name: "Sunita", role: "cashier" }]);
  await call(server, "PATCH", "/shop", {
    token: shop.owner.accessToken,
    body: { gstin: "27AAPFU0939F1ZV", legalName: "Spice Route Foods LLP", address: "12 MG Road, Pune" },
  });
  const ids = await addDishes(server, shop.owner, [
    { name: "Masala Dosa", price: 90, category: "Dosa", needsKitchen: false },
  ]);
  // One bill is paid in cash and one by UPI, so the day's close has both kinds to show. The first,
  // on table 1, is opened again further down for its corrections.
  await paidBill(server, shop.people.Sunita!, 1, ids["Masala Dosa"]!, "cash");
  await paidBill(server, shop.people.Sunita!, 2, ids["Masala Dosa"]!, "upi");

  const page = await openPhone(browser, server, shop.owner, SMALL);
  await page.getByText("Recent bills").waitFor();
  await shot(page, "today");
  await page.getByRole("tab", { name: "Settings" }).click();
  await page.getByText("Tax scheme").scrollIntoViewIfNeeded();
  await shot(page, "settings");
  await page.getByText("Export for the accountant").scrollIntoViewIfNeeded();
  await shot(page, "export");

  // The cashier gets a second phone, and the owner's page stays open on Settings until its turn
  // comes again below.
  const cashier = await openPhone(browser, server, shop.people.Sunita!, SMALL);
  await cashier.getByRole("button", { name: "Bills" }).first().click();
  await cashier.getByText("Close the day").first().waitFor();
  await shot(cashier, "day-close");
  await page.getByRole("tab", { name: "Tables" }).click();
  await page.getByRole("button", { name: "Bills" }).first().click();
  // The pattern is tied to the end of the text, so a line ending in "Table 10" or "Table 2" does
  // not match. A click needs exactly one match.
  await page.getByText(/ · Table 1$/).click();
  await page.getByText("Correct this bill").scrollIntoViewIfNeeded();
  await page.getByRole("button", { name: "Credit note" }).click();
  // Scrolling again after the tap frames the picture on the heading, whatever the credit note
  // choice did to the length of the page.
  await page.getByText("Correct this bill").scrollIntoViewIfNeeded();
  await shot(page, "bill-correct");
  console.log(`Screenshots in ${SHOTS}`);
} finally {
  await browser.close();
  await server.close();
}
