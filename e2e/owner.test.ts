/*
 * Works the owner's pages in a browser: setting up a new shop, following sales, reading reports,
 * changing settings and using the menu in Hindi. Most tests prepare a shop, its staff and its
 * bills through the server, then open the owner's phone and act through labels and roles. Where it
 * matters, a second phone or a direct server call confirms that a change went beyond the owner's
 * screen. Past sales and late orders are made by moving the server's clock back, acting, and
 * moving it forward again, so those steps must keep their order.
 */
import { addDays, shopDayKey } from "@pellora/core";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { addDishes, call } from "../backend/test/harness";
import { addThroughSheet, phoneOf, tile } from "./floorShop";
import {
  inviteOnStaffPage,
  openPhone,
  ownerShop,
  paidBill,
  registeredOwner,
  sendRound,
  testMessageCode,
} from "./ownerShop";
import { serverAndBrowser } from "./serverAndBrowser";
import { button } from "./signinPages";

const on = serverAndBrowser();

/**
 * One minute in milliseconds, the unit in which the server's clock is moved.
 */
const MIN = 60000;
/**
 * What the owner reads when the server answers 404 for a report.
 */
const UPDATE_TEXT = "This needs the latest Pellora server update. It works after the next update.";

/**
 * Returns the promise of the click, so callers must await it before they use the page that opens.
 */
const tab = (page: Page, name: string) => page.getByRole("tab", { name }).click();

/**
 * Picks a sales period. The button's name goes on after the colon, so just its fixed beginning is
 * matched.
 */
async function pickRange(page: Page, label: string) {
  await page.getByRole("button", { name: /^Show sales for:/ }).click();
  await page.getByRole("button", { name: label, exact: true }).click();
}

describe("the owner's pages in the browser", () => {
  it("walks a newly registered shop through its setup: menu with variants and a no-kitchen item, two staff, a first order", async () => {
    const page = await registeredOwner(on.browser, on.server, "9876500100");
    // The three steps are a menu, staff and a first order. This test does them in turn and reads
    // the card again after the second and the third.
    await page.getByText("Get your shop ready · 0 of 3").waitFor();

    await tab(page, "Menu");
    await page.getByRole("button", { name: "+ Add your first item" }).click();
    await page.getByLabel("Item name").fill("Masala Chai");
    await page.getByLabel("Category").fill("Tea");
    await page.getByLabel("Price in rupees").fill("20");
    // The row number is part of the field labels and starts at 1. A row's fields exist only after
    // its Add variant click, so each row is added and filled before the next. "as const" keeps
    // number and strings apart in the types.
    for (const [i, name, price] of [
      [1, "Naram", "20"],
      [2, "Kadak", "25"],
    ] as const) {
      await page.getByRole("button", { name: "+ Add variant" }).click();
      await page.getByLabel(`Variant ${i} name`).fill(name);
      await page.getByLabel(`Variant ${i} price`).fill(price);
    }
    await page.getByRole("button", { name: "Add to menu" }).click();
    await page.getByText("Masala Chai added").waitFor();
    // The category stays for the next item, while the name and price are emptied.
    expect(await page.getByLabel("Category").inputValue()).toBe("Tea");
    // The emptied form is a fresh one, ready for the next item, and the toast keeps clear of the button.
    expect(await page.getByText("Enter the item name.").count()).toBe(0);
    expect(await page.getByText("Enter the price.").count()).toBe(0);
    // The focus is back on the name, so the owner can type the next item without a tap.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe("Item name");
    const toast = await page.getByText("Masala Chai added").boundingBox();
    const addButton = await page.getByRole("button", { name: "Add to menu" }).boundingBox();
    // The toast's lower edge, y plus height, may touch the button's upper edge but not pass it. A
    // toast at 500 that is 48 high ends at 548, so the button must start at 548 or lower down.
    expect((toast?.y ?? 0) + (toast?.height ?? 0)).toBeLessThanOrEqual(addButton?.y ?? 0);
    await page.getByLabel("Item name").fill("Buttermilk");
    await page.getByLabel("Category").fill("Drinks");
    await page.getByLabel("Price in rupees").fill("30");
    // The switch is on for a new item, so this one click turns the kitchen off for the buttermilk.
    await page.getByRole("switch", { name: "Send to kitchen" }).click();
    await page
      .getByText("Skips the kitchen: the waiter serves it straight away.", { exact: false })
      .waitFor();
    await page.getByRole("button", { name: "Add to menu" }).click();
    await page.getByText("Buttermilk added").waitFor();
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByText("2 items · 2 categories").waitFor();
    expect(await page.getByText("₹30 · No kitchen").count()).toBe(1);
    // An item with variants shows its lowest and highest price, here Naram at 20 and Kadak at 25.
    // The pattern is left open at the end because the button's name may go on.
    await page.getByRole("button", { name: /^Masala Chai ₹20 – ₹25/ }).click();
    expect(await page.getByLabel("Variant 2 name").inputValue()).toBe("Kadak");
    // An unsaved variant row survives a search starting and ending around the open editor.
    await page.getByRole("button", { name: "+ Add variant" }).click();
    await page.getByLabel("Variant 3 name").fill("Elaichi");
    const search = page.getByLabel("Search the menu");
    // Of the two names just Buttermilk holds these letters, yet the count expected is 2 while the
    // Masala Chai editor is open.
    await search.fill("butter");
    await page.getByText("2 items found").waitFor();
    await page.getByRole("button", { name: "Clear search" }).click();
    expect(await search.inputValue()).toBe("");
    expect(await page.getByLabel("Variant 3 name").inputValue()).toBe("Elaichi");
    // One Save keeps the edited variant prices along with the rest.
    await page.getByLabel("Variant 3 price").fill("30");
    // Kadak goes from 25 to 28, and the first order below is priced by it. The item's range
    // becomes 20 to 30, from Naram to the new Elaichi.
    await page.getByLabel("Variant 2 price").fill("28");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await page.getByText("Masala Chai saved").waitFor();
    await page.getByText("₹20 – ₹30", { exact: false }).waitFor();

    for (const person of [
      { name: "Ravi Kumar", phone: "9876512345", role: "Waiter" },
      { name: "Kiran", phone: "9876512346", role: "Kitchen" },
    ] as const) {
      // The helper hands back the code as six digits in a row, while the page shows it once in two
      // groups of three, such as 123 456.
      expect(await inviteOnStaffPage(page, person)).toMatch(/^\d{6}$/);
      expect(await page.getByText(/^\d{3} \d{3}$/).count()).toBe(1);
      await page.getByRole("button", { name: "Back" }).click();
    }
    // The owner is the one active member. The two others stay invited, as neither has logged in
    // here.
    await page.getByText("1 active · 2 invited").waitFor();

    await page.getByText("Meera (you)").click();
    // Waiting for this sentence first makes sure the owner's own entry is open. Otherwise the two
    // counts of zero below could pass on a page that is not ready.
    await page.getByText("You cannot change your own role.").waitFor();
    expect(await page.getByRole("button", { name: "Reset PIN" }).count()).toBe(0);
    expect(await page.getByRole("button", { name: "Remove from shop" }).count()).toBe(0);

    await tab(page, "Today");
    // Menu and staff are done, and the first order is still to come.
    await page.getByText("Get your shop ready · 2 of 3").waitFor();
    await tab(page, "Tables");
    await tile(page, 3, "Free").click();
    await addThroughSheet(page, "Masala Chai", "Kadak");
    await page.getByRole("button", { name: /Review$/ }).click();
    // One Kadak at its saved price of 28, which shows that the edited price reached the order
    // menu.
    await button(page, "Send to kitchen · ₹28").click();
    await page.getByText("Sent to kitchen · KOT #1").first().waitFor();
    await button(page, "Back").click();
    await tab(page, "Today");
    // After the third step the card goes away altogether. The text is matched without its numbers,
    // so a card reading 3 of 3 would fail.
    await page.getByText("Get your shop ready", { exact: false }).waitFor({ state: "detached" });
  });

  it("follows the floor live: a bill paid on another phone, a late kitchen order, and all of today's bills", async () => {
    const shop = await ownerShop(on.server, [{ name: "Sunita", role: "cashier" }], {
      upi_id: "spiceroute@upi",
    });
    const cashier = shop.people.Sunita!;
    const ids = await addDishes(on.server, shop.shopId, [{ name: "Masala Dosa", price: 90 }]);
    // Five bills of ₹90 make the ₹450 expected on the owner's page.
    for (const table of [1, 2, 3, 4, 5]) await paidBill(on.server, cashier, table, ids["Masala Dosa"]!);
    // Table 7's round is sent with the clock ten minutes back, Table 6's after it is put right. So
    // one order is ten minutes old and counts as late, while the other is new.
    on.server.clock.advance(-10 * MIN);
    await sendRound(on.server, cashier, 7, ids["Masala Dosa"]!);
    on.server.clock.advance(10 * MIN);
    await sendRound(on.server, cashier, 6, ids["Masala Dosa"]!);

    const till = await phoneOf(on.browser, on.server, shop, "Sunita");
    const page = await openPhone(on.browser, on.server, shop.owner);
    const hero = page.getByTestId("tour-sales");
    await hero.getByText("₹450", { exact: true }).waitFor();
    await page.getByText("1 order late in the kitchen").waitFor();
    expect(await page.getByText("Waiting 10 minutes or more · Table 7").count()).toBe(1);
    // Five bills fit in the short list. The button appears with the sixth, which is paid below.
    expect(await page.getByRole("button", { name: /^Show all/ }).count()).toBe(0);

    await till.getByRole("button", { name: /^Table 6, / }).click();
    await button(till, "Bill").click();
    await button(till, "UPI").click();
    // Payment takes two taps. The first changes the button to ask for confirmation, and the second
    // records the money.
    await till.getByText(/^Mark paid · ₹90 by UPI$/).click();
    await till.getByText(/^Tap again: ₹90 received by UPI$/).click();
    // The owner's page has not been touched or reloaded since, so 450 + 90 = 540 must have come to
    // it live.
    await hero.getByText("₹540", { exact: true }).waitFor();
    await page.getByRole("button", { name: "Show all 6 bills" }).click();
    await page.getByRole("button", { name: "Show fewer" }).waitFor();
    expect(await page.getByRole("button", { name: /^Open bill/ }).count()).toBe(6);
    // Just the bill from the till was paid by UPI, so one line of the six may say so.
    expect(await page.getByText(/ · UPI · Sunita$/).count()).toBe(1);
  });

  it("reads other periods from the server and checks custom dates", async () => {
    const shop = await ownerShop(on.server, [{ name: "Sunita", role: "cashier" }]);
    const ids = await addDishes(on.server, shop.shopId, [{ name: "Idli", price: 60 }]);
    // Goes back a full day, 24 × 60 minutes, so the bill falls on yesterday, then returns before
    // the owner's page opens.
    on.server.clock.advance(-24 * 60 * MIN);
    await paidBill(on.server, shop.people.Sunita!, 1, ids.Idli!);
    on.server.clock.advance(24 * 60 * MIN);

    const page = await openPhone(on.browser, on.server, shop.owner);
    await page.getByText("No sales yet today").waitFor();
    await pickRange(page, "Yesterday");
    await page.getByText("Sales yesterday").waitFor();
    // The amount can stand in more than one place on the page, so the first is enough.
    await page.getByText("₹60", { exact: true }).first().waitFor();
    await pickRange(page, "This week");
    await page.getByText("Sales this week").waitFor();
    await pickRange(page, "Last month");
    await page.getByText("Sales last month").waitFor();
    await page.getByText("No sales in this period").waitFor();

    // The day key has the form a date field takes, so it can be compared and filled in as it is.
    const today = shopDayKey(Date.now());
    await pickRange(page, "Custom");
    // The browser's own date field and calendar; a range across two years names both.
    expect(await page.getByLabel("To date").getAttribute("max")).toBe(today);
    // The two days are 401 apart, just over the limit of 400, so the page must refuse the range.
    await page.getByLabel("From date").fill(addDays(today, -401));
    await page.getByLabel("To date").fill(today);
    await page.getByRole("button", { name: "Show", exact: true }).click();
    await page.getByText("Choose a range of at most 400 days.").waitFor();
    await page.getByLabel("From date").fill("2025-12-30");
    await page.getByLabel("To date").fill("2026-01-02");
    await page.getByRole("button", { name: "Show", exact: true }).click();
    await page.getByText("Sales 30 Dec 2025 – 2 Jan 2026").waitFor();

    // Set up only now, so the earlier periods were read from the real server. From here on every
    // sales report request gets a 404, as from a server without that route.
    await page.route("**/reports/sales**", (route) =>
      route.fulfill({ status: 404, contentType: "application/json", body: '{"message":"Not Found"}' }),
    );
    // Picking another period makes the page ask again, and so meet the 404.
    await pickRange(page, "This month");
    await page.getByText(UPDATE_TEXT).waitFor();
    expect(await page.getByRole("button", { name: "Retry" }).isVisible()).toBe(true);
  });

  it("changes the owner's mobile number with the code the test message shows", async () => {
    const shop = await ownerShop(on.server);
    const page = await openPhone(on.browser, on.server, shop.owner);
    await tab(page, "Settings");
    await button(page, "Change").click();
    await page.getByLabel("New mobile number").fill("9876543219");
    await button(page, "Send code").click();
    // The code is read from the test message on the page, so Send code must have been tapped
    // first.
    await page.getByLabel("Code").fill(await testMessageCode(page));
    await button(page, "Change number").click();
    await page.getByText("Number verified. Log in with your new number and the same PIN.").waitFor();
    // The screen has said the number is changed, and this checks the stored row. The query throws
    // if the owner's row is gone, which fails the test too.
    const owner = await on.server.db
      .selectFrom("staff")
      .select("phone")
      .where("id", "=", shop.owner.id)
      .executeTakeFirstOrThrow();
    expect(owner.phone).toBe("9876543219");
  });

  it("changes the shop's settings: kitchen off with open orders, GST, custom tables, and deleting the shop", async () => {
    const shop = await ownerShop(on.server, [
      { name: "Kiran", role: "kitchen" },
      { name: "Sunita", role: "cashier" },
    ]);
    const ids = await addDishes(on.server, shop.shopId, [{ name: "Poha", price: 40 }]);
    // The session is kept because its bill is paid further down, after the kitchen and GST
    // settings have changed.
    const sessionId = await sendRound(on.server, shop.people.Sunita!, 2, ids.Poha!);
    // Signed in as Sunita, the cashier. The page is left alone until the end, where it must notice
    // that the shop is gone.
    const waiterPage = await openPhone(on.browser, on.server, shop.people.Sunita!);
    const kitchen = await phoneOf(on.browser, on.server, shop, "Kiran");
    const page = await openPhone(on.browser, on.server, shop.owner);
    await tab(page, "Settings");
    // The order must be showing in the kitchen before the switch is touched, so that the warning
    // has one order to count.
    await kitchen.getByText("1 to cook · 0 ready for pickup").waitFor();

    await page.getByRole("switch", { name: "Kitchen screen" }).click();
    await page
      .getByText("Tap again to turn off. 1 order is in the kitchen and will be marked served.")
      .waitFor();
    // The first tap only warns. The kitchen must still have its order until the second tap.
    expect(await kitchen.getByText("1 to cook · 0 ready for pickup").isVisible()).toBe(true);
    await page.getByRole("switch", { name: "Kitchen screen" }).click();
    await page.getByText("Orders go straight to the table, no kitchen step").waitFor();
    await kitchen.getByText("Kitchen screen is off").waitFor();
    // Asks the server as well, since the screen could hide an order that is still cooking there.
    const board = await call(on.server, "GET", "/kitchen", { token: shop.people.Kiran!.accessToken });
    expect(board.body.cooking).toEqual([]);

    // A valid GST number turns GST on by itself.
    await page.getByLabel("GST number").fill("24ABCDE1234F1Z6");
    // Leaving the field is what saves it, as no Save button is used here. The table numbers below
    // work the same way.
    await page.getByLabel("GST number").press("Tab");
    await page.getByText("CGST 2.5% + SGST 2.5% on every bill").waitFor();
    // Polled, because the page can show the new text before the server has stored the setting.
    await expect
      .poll(
        async () => (await call(on.server, "GET", "/me", { token: shop.owner.accessToken })).body.brand.gstOn,
      )
      .toBe(true);
    const bill = await call(on.server, "POST", `/sessions/${sessionId}/pay`, {
      token: shop.people.Sunita!.accessToken,
      body: { method: "cash", discountPct: 0 },
    });
    // The bill is one Poha at ₹40, and 2.5% of 40 is 1 for each of the two taxes. The round was
    // sent before GST was on, yet the bill is taxed at payment.
    expect(bill.body).toMatchObject({ cgst: 1, sgst: 1 });

    await page.getByRole("button", { name: "Custom", exact: true }).click();
    // The nearest numbers outside the range of 1 to 100, one on each side.
    for (const wrong of ["0", "101"]) {
      await page.getByLabel("Number of tables").fill(wrong);
      await page.getByLabel("Number of tables").press("Tab");
      await page.getByText("Enter a number of tables from 1 to 100.").first().waitFor();
    }
    await page.getByLabel("Number of tables").fill("25");
    await page.getByLabel("Number of tables").press("Tab");
    await page.getByRole("button", { name: "Custom · 25" }).waitFor();

    await page.getByRole("button", { name: "Delete", exact: true }).click();
    const confirm = page.getByRole("button", { name: "Delete shop and account" });
    // Part of the name must not be enough to unlock the button.
    await page.getByLabel("Shop name to confirm").fill("spice");
    expect(await confirm.isDisabled()).toBe(true);
    // Capitals and extra spaces make no difference, but all the words have to be there.
    await page.getByLabel("Shop name to confirm").fill("  spice   ROUTE ");
    await confirm.click();
    // The button needs a second tap under a new name before access is closed.
    await page.getByRole("button", { name: "Tap again to close shop access" }).click();
    await page.getByRole("button", { name: "Register your shop" }).waitFor();
    // The cashier's open phone must be sent back to the welcome screen too, without anyone
    // touching it.
    await waiterPage.getByRole("button", { name: "Register your shop" }).waitFor();
  });
});

describe("the owner's menu in Hindi", () => {
  it("reads in Hindi, counts found items in both forms, and shows the Hindi names saved under the English ones", async () => {
    const shop = await ownerShop(on.server);
    // The dishes start with English names alone, and the Hindi ones are added through the editor
    // below.
    await addDishes(on.server, shop.shopId, [
      { name: "Masala Dosa", price: 90, category: "Dosa" },
      { name: "Paneer Dosa", price: 130, category: "Dosa" },
    ]);
    const page = await openPhone(on.browser, on.server, shop.owner, { width: 360, height: 780 });
    // The language is chosen in the address. The phone stays logged in across this load, so the
    // owner's tabs are there at once.
    await page.goto(`${on.server.url}/?lang=hi`);
    await tab(page, "मेनू");
    const search = page.getByLabel("मेनू में खोजें");
    await search.fill("dosa");
    // Two dishes take the plural form of "found", and the one dish below takes the singular.
    await page.getByText("2 आइटम मिले").waitFor();
    await search.fill("paneer");
    await page.getByText("1 आइटम मिला").waitFor();
    // Emptied so that the full menu is back before Masala Dosa is opened.
    await search.fill("");

    await page.getByRole("button", { name: /^Masala Dosa/ }).click();
    await page.getByLabel("हिंदी में नाम (ज़रूरी नहीं)").fill("मसाला डोसा");
    await page.getByLabel("हिंदी में कैटेगरी (ज़रूरी नहीं)").fill("डोसा");
    await page.getByRole("button", { name: "सेव करें", exact: true }).click();
    await page.getByText("Masala Dosa सेव हो गया").waitFor();
    for (const [english, hindi] of [
      ["Masala Dosa", "मसाला डोसा"],
      ["Dosa", "डोसा"],
    ]) {
      // Exact, or "Dosa" would also match "Masala Dosa" and the box could not be read from a
      // single element.
      const hindiBox = await page.getByText(hindi, { exact: true }).boundingBox();
      const englishBox = await page.getByText(english, { exact: true }).boundingBox();
      // A larger y is lower on the page. A missing box on either side fails the check: the Hindi
      // one leaves nothing to compare, and the English one becomes infinity.
      expect(hindiBox?.y).toBeGreaterThan(englishBox?.y ?? Number.POSITIVE_INFINITY);
    }
  });
});
