/*
 * Follows one order on Table 5 across three phones at once, from the waiter's cart through the
 * kitchen to the cashier's payment and back. Each phone's action is awaited on another phone, so
 * the order of steps matters: the discount must show before payment, and payment comes before the
 * food is ready. The amounts run from ₹150 + ₹220 = ₹370 down to ₹333 after the discount.
 */
import { describe, expect, it } from "vitest";
import { addDish } from "../backend/test/harness";
import { addThroughSheet, floorShop, phoneOf, text, tile } from "./floorShop";
import { serverAndBrowser } from "./serverAndBrowser";
import { button } from "./signinPages";

const on = serverAndBrowser();

describe("a lunch rush with a waiter, a kitchen and a cashier phone", () => {
  it("keeps Half and Full apart, cooks food paid early, and charges the discount the waiter set", async () => {
    const { shop } = await floorShop(on.server, { upi_id: "spiceroute@upi" });
    // The setting is written to the database before any phone opens, so all three start with it.
    await on.server.db
      .updateTable("shops")
      .set({ cashier_only_payment: 0 })
      .where("id", "=", shop.shopId)
      .execute();
    await addDish(on.server, shop.shopId, {
      name: "Veg Biryani",
      price: 150,
      category: "Mains",
      variants: [
        { name: "Half", price: 150 },
        { name: "Full", price: 220 },
      ],
    });
    const [waiter, kitchen, cashier] = await Promise.all([
      phoneOf(on.browser, on.server, shop, "Ravi"),
      phoneOf(on.browser, on.server, shop, "Kamla"),
      phoneOf(on.browser, on.server, shop, "Asha"),
    ]);

    await tile(waiter, 5, "Free").click();
    await addThroughSheet(waiter, "Veg Biryani", "Half");
    // With a Half in the cart, the dish's "+" opens the sheet again for the other type.
    await button(waiter, "One more Veg Biryani").click();
    // The Half is already in the cart, so this adds one Full and the sheet's button counts 1, not
    // 2.
    await button(waiter, "One more Full").click();
    await waiter.getByRole("button", { name: /^Add 1 · / }).click();
    await waiter.getByRole("button", { name: /Review$/ }).click();
    await button(waiter, "Send to kitchen · ₹370").click();
    await text(waiter, "Round 1 · KOT #1").waitFor();
    for (const dish of ["Veg Biryani · Half", "Veg Biryani · Full"]) await text(waiter, dish).waitFor();

    const ticket = kitchen.getByLabel("KOT #1", { exact: true });
    for (const dish of ["Veg Biryani · Half", "Veg Biryani · Full"]) await ticket.getByText(dish).waitFor();
    await button(kitchen, "Start preparing").click();
    await text(kitchen, "2 preparing").waitFor();

    // The waiter gives 10%; the cashier's phone shows the same bill and QR amount, and is charged it.
    await button(waiter, "Bill · ₹370").click();
    // 10% of ₹370 is ₹37, which leaves the ₹333 that the cashier is asked for. The Bill button
    // keeps showing ₹370, the sum before the discount.
    await button(waiter, "10%").click();
    await text(waiter, "Discount 10%").waitFor();
    await tile(cashier, 5, "In kitchen").click();
    await button(cashier, "Bill · ₹370").click();
    await text(cashier, "Discount 10%").waitFor();
    // The note about cooking food does not stop the payment that follows.
    await text(cashier, /^1 round is still cooking/).waitFor();
    await button(cashier, "UPI").click();
    await cashier.getByLabel("UPI QR code").waitFor();
    expect(await cashier.getByText("₹333", { exact: true }).count()).toBeGreaterThan(0);
    // The wait is set up before the presses so that the answer cannot be missed. The first press
    // just changes the button to ask again; the second one pays.
    const paid = cashier.waitForResponse((answer) => answer.url().endsWith("/pay"));
    await button(cashier, "Mark paid · ₹333 by UPI").click();
    await button(cashier, "Tap again: ₹333 received by UPI").click();
    expect(await (await paid).json()).toMatchObject({ discountPct: 10, total: 333 });
    await text(cashier, "Table 5 · food still cooking").waitFor();

    // Paid before the food was ready: the ticket stays on the kitchen screen, marked paid, until All done.
    await ticket.getByText("Paid", { exact: true }).waitFor();
    // Payment does not take the round out of the cook's count: it still stands as 1 to cook until
    // All done is pressed.
    await text(kitchen, "1 to cook · 0 ready for pickup").waitFor();
    await button(kitchen, "All done: KOT #1").click();
    await text(kitchen, "0 to cook · 1 ready for pickup").waitFor();
    await button(waiter, "Back").click();
    // The table is still in use after payment, and the waiter's tile now tells that the food can
    // be fetched.
    await tile(waiter, 5, "Food ready").waitFor();
  });
});
