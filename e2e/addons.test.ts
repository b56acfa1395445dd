/*
 * Follows add-ons through the shop in real browser pages. The first test carries one order from
 * the waiter's phone to the kitchen and on to the cashier's bill, with the same choices and price
 * expected at each stop. The second enters portion prices and an add-on group in the owner's
 * editor, then reads the menu back from the API.
 */
import { describe, expect, it } from "vitest";
import { call } from "../backend/test/harness";
import { addPizza, floorShop, phoneOf, text, tile } from "./floorShop";
import { openPhone } from "./ownerShop";
import { serverAndBrowser } from "./serverAndBrowser";
import { button } from "./signinPages";

const on = serverAndBrowser();
const SHOTS = process.env.SHOTS_DIR;

describe("a dish with add-ons", () => {
  it("is ordered with its choices, cooked with them on the ticket, and billed with their prices", async () => {
    const { shop } = await floorShop(on.server);
    const added = await addPizza(on.server, shop);
    expect(added.status).toBe(201);
    const narrow = { width: 360, height: 780 };
    // All three phones are open before the order is sent, so the kitchen's page has to pick it up
    // while it is showing.
    const [waiter, kitchen, cashier] = await Promise.all([
      phoneOf(on.browser, on.server, shop, "Ravi", narrow),
      phoneOf(on.browser, on.server, shop, "Kamla"),
      phoneOf(on.browser, on.server, shop, "Asha"),
    ]);

    await tile(waiter, 5, "Free").click();
    await waiter.getByRole("button", { name: "Add Margherita", exact: true }).click();
    // Shown before anything is chosen; picking "Thin" below meets this minimum.
    await text(waiter, "Choose at least 1 from Base.").waitFor();
    await button(waiter, "Thin").click();
    await button(waiter, "Extra cheese +₹30").click();
    if (SHOTS) await waiter.screenshot({ path: `${SHOTS}/addons-sheet.png` });
    // The ₹279 already holds ₹30 for the cheese, which leaves ₹249 for the pizza on its thin base.
    await button(waiter, "Add 1 · ₹279").click();
    await waiter.getByRole("button", { name: /Review$/ }).click();
    await text(waiter, "+ Thin, Extra cheese").waitFor();
    await button(waiter, "Send to kitchen · ₹279").click();
    await text(waiter, "Sent to kitchen · KOT #1").waitFor();

    await text(kitchen, "New order · Table 5").waitFor();
    await text(kitchen, "+ Thin, Extra cheese").waitFor();

    await tile(cashier, 5, "In kitchen").click();
    await button(cashier, "Bill").click();
    await text(cashier, "+ Thin, Extra cheese").waitFor();
    if (SHOTS) await cashier.screenshot({ path: `${SHOTS}/addons-bill.png` });
    // Starts listening before the taps, since an answer that came before the listener would be
    // missed and the test would hang until its timeout.
    const paid = cashier.waitForResponse((answer) => answer.url().endsWith("/pay"));
    await text(cashier, "Mark paid · ₹279 by cash").click();
    // Payment takes two taps: the first only turns the button into this question.
    await text(cashier, /^Tap again: ₹279 received by cash$/).click();
    const bill = await (await paid).json();
    // The line's price includes the add-ons, which are listed by name alone, so adding their
    // prices again would charge them twice.
    expect(bill.items).toEqual([
      { name: "Margherita", variantName: null, addons: ["Thin", "Extra cheese"], price: 279, qty: 1 },
    ]);
  });

  it("gets its add-ons and portion prices from the owner's menu editor", async () => {
    const { shop } = await floorShop(on.server);
    // The portion style is set up before the owner's page opens, because the editor's Kulhad price
    // field depends on it.
    await call(on.server, "PATCH", "/shop", {
      token: shop.owner.accessToken,
      body: { portionStyles: { Drinks: ["Kulhad"] } },
    });
    const owner = await openPhone(on.browser, on.server, shop.owner, { width: 360, height: 1400 });
    await owner.getByRole("tab", { name: "Menu" }).click();
    await owner.getByRole("button", { name: /^Masala Chai/ }).click();
    await owner.getByLabel("Price of Kulhad in rupees").fill("35");
    await button(owner, "Save portion prices").click();
    await text(owner, "Portion prices saved").waitFor();
    await button(owner, "+ Add add-on group").click();
    // The name goes in first, as the labels of the group's other fields are looked up by it.
    await owner.getByLabel("Add-on group name").fill("Extras");
    await owner.getByLabel("Most to choose from Extras").fill("2");
    await owner.getByLabel("Option 1 of Extras", { exact: true }).fill("Elaichi");
    await owner.getByLabel("Price of option 1 of Extras").fill("5");
    await button(owner, "+ Add option").click();
    await owner.getByLabel("Option 2 of Extras", { exact: true }).fill("Less sugar");
    if (SHOTS) await owner.screenshot({ path: `${SHOTS}/addons-editor.png` });
    await button(owner, "Save add-ons").click();
    // Waits for the save to be confirmed, so the menu read next cannot be the old one.
    await text(owner, "Add-ons saved").waitFor();

    const menu = await call(on.server, "GET", "/menu", { token: shop.owner.accessToken });
    // The group's `min` of 0 and the price of 0 for "Less sugar" were never typed: they are what
    // fields left alone are saved as.
    expect(menu.body.items.find((i: { name: string }) => i.name === "Masala Chai")).toMatchObject({
      stylePrices: { Kulhad: 35 },
      addonGroups: [
        {
          name: "Extras",
          min: 0,
          max: 2,
          options: [
            { name: "Elaichi", price: 5 },
            { name: "Less sugar", price: 0 },
          ],
        },
      ],
    });
  });
});
