// Screenshots of the floor and kitchen pages, with tables in every state, at a phone's size (and a
// tablet's for the kitchen), written to shots/ for a person to look at. Run: npx tsx e2e/shots-floor.ts

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { sendToTable } from "../backend/test/floorFixture";
import { call, startServer } from "../backend/test/harness";
import { launchBrowser } from "./browser";
import { buildWeb } from "./buildWeb";
import { floorShop, phoneOf, tile } from "./floorShop";
import { button } from "./signinPages";

const SHOTS = join(import.meta.dirname, "..", "shots");
const PHONE = { width: 360, height: 760 };

await buildWeb();
mkdirSync(SHOTS, { recursive: true });
const server = await startServer();
const browser = await launchBrowser();
try {
  // The shop gets a UPI id because the bill picture further down waits for it on screen.
  const { shop, dosa, chai } = await floorShop(server, { upi_id: "spiceroute@upi" });
  // The rounds seeded for tables 2, 6 and 3 take the first three ticket numbers, so the round sent
  // on the waiter's phone becomes KOT #4.
  await sendToTable(server, shop.people.Meena!, 2, [{ menuItemId: chai.id, qty: 2 }]);
  const ready = await sendToTable(server, shop.people.Meena!, 6, [
    { menuItemId: dosa.id, qty: 1, variantId: dosa.variants.Plain },
  ]);
  // The round has a single item, so marking that one ready makes the whole ticket ready for
  // pickup.
  await call(server, "PATCH", `/order-items/${ready.body.session.rounds[0].items[0].id}/status`, {
    token: shop.people.Kamla!.accessToken,
    body: { status: "ready" },
  });
  const eating = await sendToTable(server, shop.people.Meena!, 3, [{ menuItemId: chai.id, qty: 1 }]);
  // This cancels the only item of table 3, which leaves the kitchen nothing to cook for it.
  await call(server, "POST", `/order-items/${eating.body.session.rounds[0].items[0].id}/cancel`, {
    token: shop.people.Meena!.accessToken,
  });
  // The phones are opened after the seeding, so each starts with these tables already in place.
  const [waiter, kitchen, cashier] = await Promise.all([
    phoneOf(browser, server, shop, "Ravi", PHONE),
    phoneOf(browser, server, shop, "Kamla"),
    phoneOf(browser, server, shop, "Asha", PHONE),
  ]);
  const shot = (page: typeof waiter, name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) });

  // Leaves a chai in the cart of table 5 without sending it, so the tables picture shows that
  // state and no ticket number is used up.
  await tile(waiter, 5, "Free").click();
  await waiter.getByRole("button", { name: "Add Masala Chai", exact: true }).click();
  await button(waiter, "Back").click();
  await shot(waiter, "floor-tables");
  await tile(waiter, 4, "Free").click();
  await waiter.getByRole("button", { name: "Add Masala Dosa", exact: true }).click();
  // Adds one Ghee Roast, which is why the button that closes the sheet is looked up as "Add 1".
  await waiter.getByRole("button", { name: "One more Ghee Roast", exact: true }).click();
  await shot(waiter, "floor-add-sheet");
  await waiter.getByRole("button", { name: /^Add 1 · / }).click();
  await waiter.getByRole("button", { name: "Add Masala Chai", exact: true }).click();
  await shot(waiter, "floor-menu");
  await waiter.getByRole("button", { name: /Review$/ }).click();
  await shot(waiter, "floor-cart");
  await waiter.getByRole("button", { name: /^Send to kitchen/ }).click();
  await waiter.getByText("Round 1 · KOT #4").waitFor();
  await shot(waiter, "floor-order");

  // The count is of tickets, not dishes: tables 2 and 4 are to cook and table 6 is ready. Waiting
  // for it makes sure the round just sent has reached this screen.
  await kitchen.getByText("2 to cook · 1 ready for pickup").waitFor();
  await shot(kitchen, "kitchen-one-column");
  // The same page is widened rather than opened again, so both pictures show the same tickets.
  await kitchen.setViewportSize({ width: 800, height: 1100 });
  await shot(kitchen, "kitchen-two-columns");

  await tile(cashier, 4, "In kitchen").click();
  await button(cashier, "Bill").click();
  await button(cashier, "10%").click();
  // A screenshot takes in only the visible part of the page, so the UPI id is scrolled into view
  // first.
  await cashier.getByText("spiceroute@upi").scrollIntoViewIfNeeded();
  await shot(cashier, "floor-bill-upi");
  // Payment takes two taps: the first turns the button into a request to tap again, and the second
  // marks the bill paid.
  await cashier.getByText(/^Mark paid/).click();
  await cashier.getByText(/^Tap again/).click();
  await cashier.getByText("Bill paid").waitFor();
  await shot(cashier, "floor-paid");
  await button(cashier, "Back to tables").last().click();
  await button(cashier, "Bills").click();
  // Table 4 is the only one paid in this run, so its line is the one bill to wait for and open.
  await cashier.getByText(/ · Table 4$/).waitFor();
  await shot(cashier, "bills-list");
  await cashier.getByText(/ · Table 4$/).click();
  await cashier.getByText("Give the bill again").waitFor();
  await shot(cashier, "bill-detail");
  console.log(`Screenshots in ${SHOTS}`);
} finally {
  await browser.close();
  await server.close();
}
