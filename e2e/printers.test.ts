/*
 * Drives the printer settings and the printing buttons through browser pages against a running
 * shop server. One test stays on the owner's settings page with a simulated printer. The other
 * sends a round and asks for a bill from staff phones while a virtual printer collects the
 * tickets, so that both the words on screen and the text on paper are checked. Both share one
 * server and browser, but each seeds a shop of its own. Within a test the steps build on each
 * other, since tickets are counted from the start.
 */
import { describe, expect, it } from "vitest";
import { addDishes, call } from "../backend/test/harness";
import { VirtualPrinter } from "../backend/test/virtualPrinter";
import { floorShop, phoneOf, text, tile } from "./floorShop";
import { openPhone, ownerShop } from "./ownerShop";
import { serverAndBrowser } from "./serverAndBrowser";
import { button } from "./signinPages";

const on = serverAndBrowser();

describe("the owner's printers in the browser", () => {
  it("adds a simulated printer for one category, prints a test page and shows it as the last ticket", async () => {
    const shop = await ownerShop(on.server, [{ name: "Ravi", role: "waiter" }]);
    // Two categories are needed for the choice of Dosa alone to mean something on the printer's
    // summary line.
    await addDishes(on.server, shop.shopId, [
      { name: "Masala Dosa", price: 90, category: "Dosa" },
      { name: "Sweet Lassi", price: 60, category: "Drinks" },
    ]);
    const page = await openPhone(on.browser, on.server, shop.owner, { width: 360, height: 800 });
    await page.getByRole("tab", { name: "Settings" }).click();
    await page.getByRole("button", { name: "Open printers" }).click();
    await page.getByText("No printers yet. Add the shop's first printer.").waitFor();

    await page.getByRole("button", { name: "Add printer" }).click();
    await page.getByLabel("Name").fill("Kitchen printer");
    await page.getByRole("button", { name: "Dosa" }).click();
    await page.getByRole("button", { name: "Save printer" }).click();
    await page.getByText("Kitchen printer saved").waitFor();
    // The form was given only a name and a category, so the simulated connection, the 80 mm paper
    // and the kitchen tickets here are its defaults.
    await page.getByText("Simulated · 80 mm · Kitchen tickets · Dosa").waitFor();

    await page.getByRole("button", { name: "Test print" }).click();
    await page.getByText("Kitchen printer printed the test page.").waitFor();
    await page.getByLabel("Last ticket printed").waitFor();

    // The language of its kitchen tickets is the printer's own, and Hindi says so on its line.
    await page.getByRole("button", { name: "Edit", exact: true }).click();
    await page.getByRole("button", { name: "Hindi", exact: true }).click();
    await page.getByRole("button", { name: "Save printer" }).click();
    await page.getByText("Simulated · 80 mm · Kitchen tickets · Dosa · Hindi").waitFor();
  });
});

describe("printing on the floor", () => {
  it("shows a printer problem to the waiter who sent the round, retries, reprints, and prints the bill", async () => {
    const { shop } = await floorShop(on.server);
    const printer = await new VirtualPrinter().start();
    try {
      // The fault is set before the round is sent, so the first kitchen ticket is sure to fail.
      await printer.setFault("paperOut");
      // Both printers have the same address, so kitchen tickets and bills land in one list: the
      // retried ticket at index 0, the reprint at 1 and the bill at 2.
      for (const [name, prints] of [
        ["Kitchen printer", "kitchen"],
        ["Counter", "bills"],
      ] as const)
        await call(on.server, "POST", "/printers", {
          token: shop.owner.accessToken,
          body: { name, address: printer.address, paperMm: 58, prints },
        });
      const waiter = await phoneOf(on.browser, on.server, shop, "Ravi", { width: 360, height: 800 });
      await tile(waiter, 2, "Free").click();
      await text(waiter, "Add to Table 2").waitFor();
      await button(waiter, "Add Masala Chai").click();
      await waiter.getByRole("button", { name: /Review$/ }).click();
      await button(waiter, "Send to kitchen · ₹25").click();
      await text(waiter, "Printer problem: Kitchen printer is out of paper").waitFor();

      await printer.setFault(null);
      await button(waiter, "Retry").click();
      // Waiting here before the reprint fixes the order of the tickets, on which the index checked
      // below depends.
      await text(waiter, "Printed").waitFor({ timeout: 15000 });
      await button(waiter, "Reprint KOT #1").click();
      await printer.waitForTickets(2);
      expect(printer.tickets[1]!.text[0]).toBe("REPRINT");

      const cashier = await phoneOf(on.browser, on.server, shop, "Asha", { width: 360, height: 800 });
      await cashier.getByRole("button", { name: /^Table 2, / }).click();
      await button(cashier, "Bill").click();
      await button(cashier, "Print bill").click();
      await text(cashier, "Bill sent to the printer").waitFor();
      // The wait counts all tickets since the start, so the two kitchen tickets are skipped to
      // reach the bill.
      const [, , bill] = await printer.waitForTickets(3);
      // The bill is printed while the table is still unpaid, so it has to carry this notice.
      expect(bill!.text).toContain("NOT A TAX INVOICE - not paid yet");
    } finally {
      await printer.close();
    }
  });
});
