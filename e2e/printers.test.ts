import { describe, it } from "vitest";
import { addDishes, openPhone, ownerShop } from "./ownerShop";
import { serverAndBrowser } from "./serverAndBrowser";

const on = serverAndBrowser();

describe("the owner's printers in the browser", () => {
  it("adds a simulated printer for one category, prints a test page and shows it as the last ticket", async () => {
    const shop = await ownerShop(on.server, [{ name: "Ravi", role: "waiter" }]);
    await addDishes(on.server, shop.owner, [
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
    await page.getByText("Simulated · 80 mm · Kitchen tickets · Dosa").waitFor();

    await page.getByRole("button", { name: "Test print" }).click();
    await page.getByText("Kitchen printer printed the test page.").waitFor();
    await page.getByLabel("Last ticket printed").waitFor();
  });
});
