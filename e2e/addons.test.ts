import { describe, expect, it } from "vitest";
import { call } from "../backend/test/harness";
import { floorShop, phoneOf, text, tile } from "./floorShop";
import { serverAndBrowser } from "./serverAndBrowser";
import { button } from "./signinPages";

const on = serverAndBrowser();
const SHOTS = process.env.SHOTS_DIR;

describe("a dish with add-ons", () => {
  it("is ordered with its choices, cooked with them on the ticket, and billed with their prices", async () => {
    const { shop } = await floorShop(on.server);
    const added = await call(on.server, "POST", "/menu/items", {
      token: shop.owner.accessToken,
      body: {
        category: "Pizza",
        name: "Margherita",
        price: 249,
        addonGroups: [
          {
            name: "Base",
            min: 1,
            max: 1,
            options: [
              { name: "Thin", price: 0 },
              { name: "Thick", price: 0 },
            ],
          },
          {
            name: "Extras",
            min: 0,
            max: 2,
            options: [
              { name: "Extra cheese", price: 30 },
              { name: "Olives", price: 25 },
            ],
          },
        ],
      },
    });
    expect(added.status).toBe(201);
    const narrow = { width: 360, height: 780 };
    const [waiter, kitchen, cashier] = await Promise.all([
      phoneOf(on.browser, on.server, shop, "Ravi", narrow),
      phoneOf(on.browser, on.server, shop, "Kamla"),
      phoneOf(on.browser, on.server, shop, "Asha"),
    ]);

    await tile(waiter, 5, "Free").click();
    await waiter.getByRole("button", { name: "Add Margherita", exact: true }).click();
    await text(waiter, "Choose at least 1 from Base.").waitFor();
    await button(waiter, "Thin").click();
    await button(waiter, "Extra cheese +₹30").click();
    if (SHOTS) await waiter.screenshot({ path: `${SHOTS}/addons-sheet.png` });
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
    const paid = cashier.waitForResponse((answer) => answer.url().endsWith("/pay"));
    await text(cashier, "Mark paid · ₹279 by cash").click();
    await text(cashier, /^Tap again: ₹279 received by cash$/).click();
    const bill = await (await paid).json();
    expect(bill.items).toEqual([
      { name: "Margherita", variantName: null, addons: ["Thin", "Extra cheese"], price: 279, qty: 1 },
    ]);
  });
});
