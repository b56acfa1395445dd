import { rupee } from "@pellora/core";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type TestServer } from "../backend/test/harness";
import { launchBrowser } from "./browser";
import { addThroughSheet, floorShop, phoneOf, tile } from "./floorShop";
import { button } from "./signinPages";

let server: TestServer;
let browser: Browser;

beforeAll(async () => {
  [server, browser] = await Promise.all([startServer(), launchBrowser()]);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const text = (page: Page, words: string | RegExp) => page.getByText(words).first();

describe("the road of one order", () => {
  it("goes from the waiter to the kitchen to the cashier, and the bill is found again", async () => {
    const { shop } = await floorShop(server, { upi_id: "spiceroute@upi" });
    const [waiter, kitchen, cashier] = await Promise.all([
      phoneOf(browser, server, shop, "Ravi"),
      phoneOf(browser, server, shop, "Kamla"),
      phoneOf(browser, server, shop, "Asha"),
    ]);

    await tile(waiter, 4, "Free").click();
    await text(waiter, "Table 4 is free").waitFor();
    await button(waiter, "Add items").click();
    await addThroughSheet(waiter, "Masala Dosa", "Ghee Roast", "no onion");
    await text(waiter, "1 item · ₹110").waitFor();
    await waiter.getByRole("button", { name: /Review$/ }).click();
    await text(waiter, "Masala Dosa · Ghee Roast").waitFor();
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
    await button(kitchen, "Done: Masala Dosa").click();
    await text(kitchen, "0 to cook · 1 ready for pickup").waitFor();

    await tile(waiter, 4, "Food ready").waitFor();
    await tile(cashier, 4, "Food ready").click();
    await button(cashier, "Bill").click();
    await button(cashier, "10%").click();
    expect(await button(cashier, "15%").isDisabled()).toBe(true);
    await text(cashier, "Discount 10%").waitFor();
    await button(cashier, "Cash").click();
    const shown = await text(cashier, /^Mark paid · ₹[\d,.]+ by Cash$/).textContent();
    const paid = cashier.waitForResponse((answer) => answer.url().endsWith("/pay"));
    await text(cashier, /^Mark paid/).click();
    await text(cashier, /^Tap again: ₹[\d,.]+ received by Cash$/).click();
    const bill = await (await paid).json();
    expect(shown).toBe(`Mark paid · ${rupee(bill.total)} by Cash`);
    await text(cashier, "Bill paid").waitFor();
    await text(cashier, "Table 4 is free again").waitFor();

    await button(cashier, "Back to tables").last().click();
    for (const page of [waiter, cashier]) await tile(page, 4, "Free").waitFor();
    await text(kitchen, "0 to cook · 0 ready for pickup").waitFor();

    await button(cashier, "Bills").click();
    await cashier.getByPlaceholder("Bill no., mobile, name or table").fill(bill.billNo.slice(-1));
    await text(cashier, `${bill.billNo} · Table 4`).click();
    await text(cashier, "Bill details").waitFor();
    await text(cashier, "Give the bill again").waitFor();
  });
});
