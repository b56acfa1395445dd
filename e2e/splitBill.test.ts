/*
 * Splits one table's bill in the browser, by dishes and by equal shares, and takes the payments.
 * The first test follows an order across three phones, waiter, kitchen and cashier, where each
 * waits for what another has just done, and then compares the answers of the two payments. The
 * second puts the order in through the server and needs the cashier's phone alone. Prices in the
 * button names are part of the checks: a wrong sum means the button is not found.
 */
import { describe, expect, it } from "vitest";
import { call } from "../backend/test/harness";
import { addPizza, floorShop, phoneOf, text, tile } from "./floorShop";
import { serverAndBrowser } from "./serverAndBrowser";
import { button } from "./signinPages";

const on = serverAndBrowser();
/**
 * Pictures are taken only when this variable names a folder; otherwise each screenshot step is
 * skipped and the checks stay the same.
 */
const SHOTS = process.env.SHOTS_DIR;

describe("a split bill", () => {
  it("takes a dish with add-ons from the order to the kitchen, then pays it in two parts", async () => {
    const { shop } = await floorShop(on.server);
    const added = await addPizza(on.server, shop);
    expect(added.status).toBe(201);
    const narrow = { width: 360, height: 780 };
    // The kitchen's phone is opened before anything is ordered, so the order has to reach a screen
    // that is already showing.
    const [waiter, kitchen, cashier] = await Promise.all([
      phoneOf(on.browser, on.server, shop, "Ravi", narrow),
      phoneOf(on.browser, on.server, shop, "Kamla"),
      phoneOf(on.browser, on.server, shop, "Asha", narrow),
    ]);

    await tile(waiter, 6, "Free").click();
    await waiter.getByRole("button", { name: "Add Margherita", exact: true }).click();
    await button(waiter, "Thin").click();
    await button(waiter, "Extra cheese +₹30").click();
    // Extra cheese adds ₹30 and Thin shows no price of its own, so ₹279 means the pizza alone is
    // ₹249.
    await button(waiter, "Add 1 · ₹279").click();
    await waiter.getByRole("button", { name: "Add Masala Chai", exact: true }).click();
    await waiter.getByRole("button", { name: /Review$/ }).click();
    // ₹279 for the pizza and ₹25 for the chai make ₹304.
    await button(waiter, "Send to kitchen · ₹304").click();
    await text(waiter, "Sent to kitchen · KOT #1").waitFor();
    await text(kitchen, "New order · Table 6").waitFor();
    await text(kitchen, "+ Thin, Extra cheese").waitFor();

    await tile(cashier, 6, "In kitchen").click();
    await button(cashier, "Bill").click();
    await button(cashier, "Split bill").click();
    // "attached" asks only that the line is in the page, not that it can be seen.
    await text(cashier, "Bill 1 keeps what the other bills do not take.").waitFor({ state: "attached" });
    // Only the chai is moved. Bill 1 keeps the rest, so the parts come to ₹279 and ₹25, which add
    // up to the ₹304 ordered.
    await cashier.getByRole("button", { name: "Add Masala Chai on bill 2", exact: true }).click();
    if (SHOTS) await cashier.screenshot({ path: `${SHOTS}/split-draft.png`, fullPage: true });
    await button(cashier, "Split into 2 bills").click();
    await text(cashier, "0 of 2 bills paid. The table closes when every one is paid.").waitFor();

    // The waiter's phone follows: its bill tab shows the parts, and no payment.
    await button(waiter, "Bill").click();
    await text(waiter, "0 of 2 bills paid. The table closes when every one is paid.").waitFor();

    await button(cashier, "Take payment for Bill 1 of 2").click();
    await text(cashier, "+ Thin, Extra cheese").waitFor();
    if (SHOTS) await cashier.screenshot({ path: `${SHOTS}/split-part.png`, fullPage: true });
    // The listener is set before the taps and awaited after them. Set later, it could miss a quick
    // answer and wait until the timeout.
    const first = cashier.waitForResponse((answer) => answer.url().endsWith("/pay"));
    // Taking money needs two taps: the first changes the button's text to "Tap again", and the
    // second sends the payment.
    await text(cashier, "Mark paid · ₹279 by cash").click();
    await text(cashier, /^Tap again: ₹279 received by cash$/).click();
    // The bill number is given by the server, so the texts to wait for are built from its answer.
    const one = await (await first).json();
    await text(cashier, `Bill 1 of 2 paid · ${one.billNo}`).waitFor();
    await text(cashier, `Paid · ${one.billNo}`).waitFor();
    // The waiter's phone is not touched here; the count has to change there on its own after the
    // cashier's payment.
    await text(waiter, "1 of 2 bills paid. The table closes when every one is paid.").waitFor();
    if (SHOTS) await cashier.screenshot({ path: `${SHOTS}/split-parts.png`, fullPage: true });

    await button(cashier, "Take payment for Bill 2 of 2").click();
    // A new listener is needed, as the first one was used up by the first payment's answer.
    const second = cashier.waitForResponse((answer) => answer.url().endsWith("/pay"));
    await text(cashier, "Mark paid · ₹25 by cash").click();
    await text(cashier, /^Tap again: ₹25 received by cash$/).click();
    const two = await (await second).json();
    await text(cashier, "Bill paid").waitFor();
    await button(cashier, "Back to tables").last().click();
    await button(cashier, "Bills").click();
    // After both payments the list of bills must still name the part, not just the table.
    await text(cashier, `${one.billNo} · Table 6 · Bill 1 of 2`).waitFor();

    // share is false because the bill was divided by dishes. Each part knows its place and the
    // total number of parts.
    expect([one.part, two.part]).toEqual([
      { no: 1, of: 2, share: false },
      { no: 2, of: 2, share: false },
    ]);
    // The price already includes the add-on, ₹249 + ₹30, and the add-ons are listed by name only.
    expect(one.items).toEqual([
      { name: "Margherita", variantName: null, addons: ["Thin", "Extra cheese"], price: 279, qty: 1 },
    ]);
    // toEqual treats a missing key and an undefined one alike, so this holds whether or not addons
    // is present without a value.
    expect(two.items).toEqual([{ name: "Masala Chai", variantName: null, price: 25, qty: 1 }]);
    // The last four digits are the running number, and the parts must take neighbours: a first
    // bill ending in 0007 needs a second ending in 0008.
    expect(Number(two.billNo.slice(-4))).toBe(Number(one.billNo.slice(-4)) + 1);
  });

  it("shares a bill equally, each share with its own bill, and shows the draft's totals first", async () => {
    const { shop, chai } = await floorShop(on.server);
    // Four chai at ₹25 make ₹100, an amount that three shares cannot divide evenly.
    const sent = await call(on.server, "POST", "/tables/2/rounds", {
      token: shop.people.Ravi!.accessToken,
      body: { items: [{ menuItemId: chai.id, qty: 4 }] },
    });
    expect(sent.status).toBe(201);
    const cashier = await phoneOf(on.browser, on.server, shop, "Asha", { width: 360, height: 780 });
    await tile(cashier, 2, "In kitchen").click();
    await button(cashier, "Bill").click();
    if (SHOTS) await cashier.screenshot({ path: `${SHOTS}/split-button.png`, fullPage: true });
    await button(cashier, "Split bill").click();
    await button(cashier, "Equal shares").click();
    // The draft begins with two shares, so one tap makes the three that the button below names.
    await cashier.getByRole("button", { name: "One more share", exact: true }).click();
    await text(
      cashier,
      "₹100 shared equally. Each share gets its own bill number, discount and payment.",
    ).waitFor();
    if (SHOTS) await cashier.screenshot({ path: `${SHOTS}/split-shares-draft.png`, fullPage: true });
    await button(cashier, "Split into 3 bills").click();
    await text(cashier, "Split into 3 equal shares").waitFor();
    await text(cashier, "Make one bill again").waitFor();
    await button(cashier, "Take payment for Share 1 of 3").click();
    // ₹100 / 3 is 33.33, and the first share is asked for in whole rupees: ₹33. That leaves ₹67
    // for the other two.
    await text(cashier, "Mark paid · ₹33 by cash").click();
    await text(cashier, /^Tap again: ₹33 received by cash$/).click();
    await text(cashier, "1 of 3 shares paid. The table closes when every one is paid.").waitFor();
    // Once a share is paid the bill can no longer be joined again. The line above has to be waited
    // for first, because count() does not wait and would still find the button before the payment
    // shows.
    expect(await cashier.getByText("Make one bill again").count()).toBe(0);
    if (SHOTS) await cashier.screenshot({ path: `${SHOTS}/split-shares.png`, fullPage: true });
  });
});
