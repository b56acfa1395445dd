/*
 * Plays whole orders across several signed-in phones at once, each acting through its own page and
 * seeing the others' work through the shared server. A step on one phone is followed by a wait on
 * another, so the waits both prove that the news arrived and keep the next tap from coming too
 * early. Each test seeds its own shop, which is why ticket numbers start again at KOT #1.
 */
import { rupee } from "@pellora/core";
import { describe, expect, it } from "vitest";
import { addThroughSheet, floorShop, phoneOf, text, tile } from "./floorShop";
import { serverAndBrowser } from "./serverAndBrowser";
import { button } from "./signinPages";

const on = serverAndBrowser();

describe("the road of one order", () => {
  it("goes from the waiter to the kitchen to the cashier, and the bill is found again", async () => {
    const { shop } = await floorShop(on.server, { upi_id: "spiceroute@upi" });
    const [waiter, kitchen, cashier] = await Promise.all([
      phoneOf(on.browser, on.server, shop, "Ravi"),
      phoneOf(on.browser, on.server, shop, "Kamla"),
      phoneOf(on.browser, on.server, shop, "Asha"),
    ]);

    await tile(waiter, 4, "Free").click();
    await text(waiter, "Add to Table 4").waitFor();
    // Ghee Roast costs ₹110 against ₹80 for Plain, so the ₹110 in the cart and on the send button
    // shows that the variant's price was taken.
    await addThroughSheet(waiter, "Masala Dosa", "Ghee Roast", "no onion");
    await text(waiter, "1 item · ₹110").waitFor();
    await waiter.getByRole("button", { name: /Review$/ }).click();
    await text(waiter, "Masala Dosa · Ghee Roast").waitFor();
    // The note typed in the add sheet has to arrive in the cart line's own field, where it can
    // still be edited before sending.
    expect(await waiter.getByRole("textbox", { name: "Note for Masala Dosa, 1 portion" }).inputValue()).toBe(
      "no onion",
    );
    await button(waiter, "Send to kitchen · ₹110").click();
    await text(waiter, "Sent to kitchen · KOT #1").waitFor();
    await text(waiter, "Round 1 · KOT #1").waitFor();
    await button(waiter, "Back").click();

    await text(kitchen, "New order · Table 4").waitFor();
    await text(kitchen, "1 to cook · 0 ready for pickup").waitFor();
    await button(kitchen, "Start preparing").click();
    await text(kitchen, "1 preparing").waitFor();
    await button(kitchen, "Done: Masala Dosa · Ghee Roast").click();
    await text(kitchen, "0 to cook · 1 ready for pickup").waitFor();

    // The waiter's phone is only watched here; the cashier's phone opens the same table and takes
    // it from there.
    await tile(waiter, 4, "Food ready").waitFor();
    await tile(cashier, 4, "Food ready").click();
    await button(cashier, "Bill").click();
    await button(cashier, "10%").click();
    // With 10% accepted and 15% disabled, this pins the cashier's discount limit in this shop
    // somewhere from 10% up to, but not including, 15%.
    expect(await button(cashier, "15%").isDisabled()).toBe(true);
    await text(cashier, "Discount 10%").waitFor();
    await button(cashier, "Cash").click();
    // The amount is read before paying, because the button's words change after the first tap. The
    // pattern leaves the sum open; it is compared with the server's total below.
    const shown = await text(cashier, /^Mark paid · ₹[\d,.]+ by cash$/).textContent();
    // The wait for the answer is set up before the taps and awaited after them. Set up afterwards,
    // it could miss a quick response and hang.
    const paid = cashier.waitForResponse((answer) => answer.url().endsWith("/pay"));
    await text(cashier, /^Mark paid/).click();
    // Payment takes two taps: the first turns the button into a question, the second confirms it.
    await text(cashier, /^Tap again: ₹[\d,.]+ received by cash$/).click();
    const bill = await (await paid).json();
    // What the cashier was shown before paying must equal the total the server put on the bill,
    // formatted by the same rupee helper.
    expect(shown).toBe(`Mark paid · ${rupee(bill.total)} by cash`);
    await text(cashier, "Bill paid").waitFor();
    await text(cashier, "Table 4 is free again").waitFor();

    await button(cashier, "Back to tables").last().click();
    for (const page of [waiter, cashier]) await tile(page, 4, "Free").waitFor();
    await text(kitchen, "0 to cook · 0 ready for pickup").waitFor();

    await button(cashier, "Bills").click();
    // The last character of the bill number is enough to find the bill, so the search has to match
    // part of a number.
    await cashier.getByPlaceholder("Bill no., mobile, name or table").fill(bill.billNo.slice(-1));
    await text(cashier, `${bill.billNo} · Table 4`).click();
    await text(cashier, "Bill details").waitFor();
    await text(cashier, "Give the bill again").waitFor();
  });
});

describe("a parcel", () => {
  it("is started with a name and mobile, paid before the food, and handed over when ready", async () => {
    const { shop } = await floorShop(on.server);
    const [waiter, kitchen, cashier] = await Promise.all([
      phoneOf(on.browser, on.server, shop, "Ravi"),
      phoneOf(on.browser, on.server, shop, "Kamla"),
      phoneOf(on.browser, on.server, shop, "Asha"),
    ]);

    await button(waiter, "+ New parcel").click();
    await waiter.getByLabel("Customer name (optional)").fill("Farah");
    await waiter.getByLabel(/^Mobile \(optional/).fill("9876543210");
    await button(waiter, "Start parcel order").click();
    await text(waiter, "Add to Parcel #1 · Farah").waitFor();
    await button(waiter, "Add Masala Chai").click();
    await waiter.getByRole("button", { name: /Review$/ }).click();
    await button(waiter, "Send to kitchen · ₹25").click();
    await text(waiter, "Round 1 · KOT #1").waitFor();
    await button(waiter, "Back").click();

    await text(kitchen, "New order · Parcel #1 · Farah").waitFor();
    await text(kitchen, "Parcel · pack it").waitFor();

    // The button's accessible name joins the parcel's title and its state, so this finds the
    // parcel only while it is both unpaid and in the kitchen.
    const parcel = cashier.getByRole("button", { name: "Parcel #1 · Farah, Not paid · In kitchen" });
    await parcel.click();
    await button(cashier, "Bill").click();
    await text(
      cashier,
      "Parcel customers usually pay now. You hand the parcel over when the kitchen marks it Ready.",
    ).waitFor();
    await text(cashier, "Mark paid · ₹25 by cash").click();
    await text(cashier, "Tap again: ₹25 received by cash").click();
    await text(cashier, "Parcel #1 · Farah · hand over when Ready").waitFor();
    await button(cashier, "Open parcel").click();
    await text(cashier, "Paid · waiting for the kitchen. Hand over when the food is ready.").waitFor();
    // count() looks once and does not wait. The waiting message above has already appeared by now,
    // so a count of zero speaks about the paid state and not about a page still drawing.
    expect(await button(cashier, "Hand over to customer").count()).toBe(0);

    await button(kitchen, "Start preparing").click();
    await button(kitchen, "Done: Masala Chai").click();
    await text(kitchen, "0 to cook · 1 ready for pickup").waitFor();

    // Being paid and being cooked are separate facts: the parcel went from unpaid to paid while in
    // the kitchen, and now turns Ready with the payment kept.
    await waiter.getByRole("button", { name: "Parcel #1 · Farah, Paid · Ready" }).waitFor();
    await button(cashier, "Hand over to customer").waitFor();
    await button(cashier, "Order").click();
    await text(cashier, "Paid. Hand it over to the customer.").waitFor();
    await button(cashier, "Tell Farah it’s ready on WhatsApp").waitFor();
    await button(cashier, "Hand over to customer").click();
    // Handing over ends the parcel, so it must leave the list and the count on both phones, not
    // just on the one that was tapped.
    for (const page of [waiter, cashier]) {
      await text(page, "No parcel orders right now.").waitFor();
      await text(page, "Parcels · 0").waitFor();
    }
    await text(kitchen, "0 to cook · 0 ready for pickup").waitFor();
  });
});

describe("two phones on one table", () => {
  it("follow each other, and neither loses what it sent", async () => {
    const { shop } = await floorShop(on.server);
    const [ravi, meena] = await Promise.all([
      phoneOf(on.browser, on.server, shop, "Ravi"),
      phoneOf(on.browser, on.server, shop, "Meena"),
    ]);
    // Both phones open the table while it is still free, so neither knows of the other's cart when
    // the two rounds are sent.
    for (const page of [ravi, meena]) await tile(page, 6, "Free").click();
    await addThroughSheet(ravi, "Masala Dosa", "Ghee Roast");
    await button(meena, "Add Masala Chai").click();
    for (const page of [ravi, meena]) await page.getByRole("button", { name: /Review$/ }).click();

    // Both open the free table with their first round at once; the on.server puts both in one session.
    await Promise.all([
      button(ravi, "Send to kitchen · ₹110").click(),
      button(meena, "Send to kitchen · ₹25").click(),
    ]);
    // Each phone must show both rounds: ₹110 for the dosa and ₹25 for the chai make ₹135.
    for (const page of [ravi, meena]) {
      await text(page, /^Open \d+ min · 2 rounds · ₹135$/).waitFor();
      await text(page, "Masala Dosa").waitFor();
      await text(page, "Masala Chai").waitFor();
    }

    // Changes to a sent item cross over in both directions. Meena's extra chai takes ₹135 to ₹160
    // on Ravi's phone, Ravi's removal brings Meena's back to ₹135, and her second extra leaves
    // ₹160. Each tap waits for the other phone to catch up first.
    await button(meena, "One more Masala Chai").click();
    await text(ravi, /^Open \d+ min · 2 rounds · ₹160$/).waitFor();
    await text(ravi, "2×").waitFor();
    await button(ravi, "One less Masala Chai").click();
    await text(meena, /^Open \d+ min · 2 rounds · ₹135$/).waitFor();
    await button(meena, "One more Masala Chai").click();
    await text(ravi, /^Open \d+ min · 2 rounds · ₹160$/).waitFor();
    await button(ravi, "Back").click();
    await text(ravi, "₹160 · 0m").waitFor();
  });
});
