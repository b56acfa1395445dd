// Screenshots of every owner page at a phone's size, and Today at a tablet's, written to shots/ for a
// person to look at. Run: npx tsx e2e/shots-owner.ts

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { startServer } from "../backend/test/harness";
import { launchBrowser } from "./browser";
import { buildWeb } from "./buildWeb";
import { addDishes, openPhone, ownerShop, paidBill, sendRound } from "./ownerShop";

/**
 * The folder is shared with the other screenshot scripts; the prefix given to each name below
 * keeps "settings" here from overwriting theirs.
 */
const SHOTS = join(import.meta.dirname, "..", "shots");
const TABLET = { width: 1024, height: 1366 };

await buildWeb();
mkdirSync(SHOTS, { recursive: true });
const server = await startServer();
const browser = await launchBrowser();
const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `owner-${name}.png`) });
try {
  // Kiran is left as invited and never acts below, so the staff page has someone who has not
  // joined yet next to two who have.
  const shop = await ownerShop(server, [
    { name: "Ravi", role: "waiter" },
    { name: "Kiran", role: "kitchen", status: "invited" },
    { name: "Sunita", role: "cashier" },
  ]);
  const ids = await addDishes(server, shop.owner, [
    { name: "Masala Dosa", price: 90, category: "Dosa" },
    { name: "Paneer Dosa", price: 130, category: "Dosa" },
    { name: "Buttermilk", price: 30, category: "Drinks", needsKitchen: false },
  ]);
  const { Ravi, Sunita } = shop.people;
  // Three bills of different dishes, two in cash and one by UPI, are paid before the clock is
  // touched, so they carry the present time.
  await paidBill(server, Sunita!, 1, ids["Masala Dosa"]!, "cash");
  await paidBill(server, Sunita!, 2, ids["Paneer Dosa"]!, "upi");
  await paidBill(server, Sunita!, 3, ids.Buttermilk!, "cash");
  // The round is sent while the server's clock stands 12 × 60000 = 720000 ms back, then the clock
  // returns to where it was. The order is thus 12 minutes old when the owner looks. Without the
  // second step, all that follows would run 12 minutes behind.
  server.clock.advance(-12 * 60000);
  await sendRound(server, Ravi!, 5, ids["Masala Dosa"]!, 2);
  server.clock.advance(12 * 60000);

  // No size is passed, so this page uses the default of openPhone; the tablet at the end passes
  // its own.
  const page = await openPhone(browser, server, shop.owner);
  await page.getByText("Recent bills").waitFor();
  await shot(page, "today");
  await page.getByRole("tab", { name: "Menu" }).click();
  await page.getByText("Masala Dosa").first().waitFor();
  await shot(page, "menu");
  // The pattern asks for a name that begins with the dish and lets more text follow, such as a
  // price.
  await page.getByRole("button", { name: /^Paneer Dosa/ }).click();
  await page.getByRole("button", { name: "Remove from menu" }).waitFor();
  await shot(page, "menu-edit");
  // The edit form has to be left first, as the next tap looks for the button that adds an item.
  await page.getByRole("button", { name: "Cancel" }).click();
  await page.getByRole("button", { name: "+ Add item" }).click();
  await page.getByRole("button", { name: "+ Add variant" }).click();
  await shot(page, "menu-add");
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("tab", { name: "Staff" }).click();
  await page.getByText("Ravi").first().waitFor();
  await shot(page, "staff");
  await page.getByRole("button", { name: "Add staff" }).click();
  await shot(page, "staff-new");
  await page.getByLabel("Name").fill("Asha Patel");
  await page.getByLabel("Mobile number").fill("9876501234");
  // This creates a real invite on the test server, and the picture waits for the heading with the
  // person's name, so it cannot be taken before the answer is in.
  await page.getByRole("button", { name: "Create invite code" }).click();
  await page.getByText("Invite code for Asha Patel").waitFor();
  await shot(page, "staff-invite");
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByText("Meera (you)").click();
  await shot(page, "staff-own");
  await page.getByRole("tab", { name: "Settings" }).click();
  await page.getByText("Kitchen screen").waitFor();
  await shot(page, "settings");
  // A turn of 3000 pixels is several phone screens, enough to pass the settings already pictured
  // and reach the account part.
  await page.mouse.wheel(0, 3000);
  await shot(page, "settings-account");
  // Without exact, a name is matched as part of a longer one, so any button with "delete" in its
  // name would count. The walk goes Back from the next page without confirming, since the same
  // owner is still needed for the tablet.
  await page.getByRole("button", { name: "Delete", exact: true }).click();
  await shot(page, "delete");
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Open" }).first().click();
  await shot(page, "history");

  const tablet = await openPhone(browser, server, shop.owner, TABLET);
  await tablet.getByText("Recent bills").waitFor();
  await shot(tablet, "today-tablet");
  console.log(`Screenshots in ${SHOTS}`);
} finally {
  // Both are closed even when a step above throws, or the process could stay alive. The browser
  // goes first, so no open page is still calling a server that has stopped.
  await browser.close();
  await server.close();
}
