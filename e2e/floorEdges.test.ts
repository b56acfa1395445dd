/*
 * Checks the tables page, the bill tab and the bill search at their limits: an emptied round,
 * narrow screens, a shop without a UPI ID, and a search by one digit. The tables page tests share
 * one waiter phone prepared once, so each has to leave that page usable for the next. The other
 * tests seed a new shop each time, which keeps bill numbers and roles apart.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { pay, sendToTable } from "../backend/test/floorFixture";
import { call } from "../backend/test/harness";
import { floorShop, phoneOf, text, tile } from "./floorShop";
import { serverAndBrowser } from "./serverAndBrowser";
import { button } from "./signinPages";

const on = serverAndBrowser();

describe("the tables page", () => {
  // Opened once in beforeAll and used by the tests below in turn, which is why the account sheet
  // is closed again before its test ends.
  let waiter: Page;

  beforeAll(async () => {
    const { shop, chai } = await floorShop(on.server);
    const meena = shop.people.Meena!;
    await sendToTable(on.server, meena, 2, [{ menuItemId: chai.id, qty: 1 }]);
    const sent = await sendToTable(on.server, meena, 3, [{ menuItemId: chai.id, qty: 1 }]);
    const item = sent.body.session.rounds[0].items[0];
    // The round's only item is cancelled, leaving Table 3 with an open session and nothing to
    // cook, beside Table 2, which still waits for the kitchen.
    await call(on.server, "POST", `/order-items/${item.id}/cancel`, { token: meena.accessToken });
    waiter = await phoneOf(on.browser, on.server, shop, "Ravi");
  });

  it("shows a table whose only round was all cancelled as Eating, not In kitchen", async () => {
    await tile(waiter, 2, "In kitchen").waitFor();
    await tile(waiter, 3, "Eating").waitFor();
  });

  it("opens the waiter's account sheet from the chip, without the owner's hand-over", async () => {
    await waiter.getByRole("button", { name: /^Account: Ravi, / }).click();
    const sheet = waiter.getByRole("dialog", { name: "Account: Ravi" });
    await sheet.getByText(/^Waiter · Spice Route/).waitFor();
    expect(await sheet.getByRole("button", { name: "Hand phone to staff" }).count()).toBe(0);
    await sheet.getByRole("button", { name: "Cancel", exact: true }).click();
    await sheet.waitFor({ state: "detached" });
  });

  it.each([
    [360, 2],
    [390, 3],
  ])("at %i wide stands %i tiles a row", async (width, perRow) => {
    await waiter.setViewportSize({ width, height: 844 });
    await tile(waiter, 1, "Free").waitFor();
    const tops = await Promise.all(
      [1, 2, 3, 4].map(async (t) => {
        // A tile is found by its table number and status together, so these must match the state
        // set up in beforeAll.
        const status = t === 2 ? "In kitchen" : t === 3 ? "Eating" : "Free";
        return (await tile(waiter, t, status).boundingBox())?.y;
      }),
    );
    // Tiles in one row share the same top edge. Of four tiles, those level with the first give the
    // row's width: tables 1 and 2 at 360 pixels, tables 1 to 3 at 390.
    expect(tops.filter((y) => y === tops[0])).toHaveLength(perRow);
  });
});

describe("the bill tab of a shop without a UPI ID", () => {
  it.each([
    {
      who: "Ravi",
      payButton: false,
      twentyOff: true,
      hint: "The cashier gives discounts in this shop.",
    },
    { who: "Owner", payButton: true, twentyOff: false, hint: "Owners can give any of these." },
  ])("for $who: cash only, no QR, the pay button only for those who take payment", async (c) => {
    // No upi_id is passed to floorShop here, and that is what leaves cash as the one way to pay.
    const { shop, chai } = await floorShop(on.server);
    await sendToTable(on.server, shop.people.Meena!, 5, [{ menuItemId: chai.id, qty: 2 }]);
    const page = await phoneOf(on.browser, on.server, shop, c.who);
    if (c.who === "Owner") await page.getByRole("tab", { name: "Tables" }).click();
    await tile(page, 5, "In kitchen").click();
    await button(page, "Bill").click();
    await text(page, c.hint).waitFor();

    await text(page, "Cash").waitFor();
    expect(await button(page, "UPI").count()).toBe(0);
    expect(await page.getByLabel("UPI QR code").count()).toBe(0);
    // Only the owner is told to add a UPI ID in Settings; for the waiter the hint must be absent.
    expect(
      await text(page, "To take UPI payments with a QR code, add your UPI ID in Settings.").count(),
    ).toBe(c.who === "Owner" ? 1 : 0);
    // twentyOff says whether the 20% button is disabled, so true means the person may not give it.
    expect(await button(page, "20%").isDisabled()).toBe(c.twentyOff);
    // Two chais at ₹25 make ₹50. Exactly one of the pay button and the notice to see the cashier
    // is shown, depending on the role.
    expect(await page.getByText(/^Mark paid · ₹50 by cash$/).count()).toBe(c.payButton ? 1 : 0);
    expect(
      await text(page, "The cashier takes payment in this shop. Show this bill to the customer.").count(),
    ).toBe(c.payButton ? 0 : 1);
  });
});

describe("finding a bill", () => {
  it("by the digit 7 gives the bill numbered 0007 and the bill of Table 7, and no other", async () => {
    const { shop, chai } = await floorShop(on.server);
    const asha = shop.people.Asha!;
    const numbers: Record<number, string> = {};
    // Table 8 is deliberately paid seventh and Table 7 eighth. Bill 0007 therefore belongs to
    // Table 8, and the digit 7 has to match one bill by number and another by table.
    for (const table of [1, 2, 3, 4, 5, 6, 8, 7]) {
      const sent = await sendToTable(on.server, asha, table, [{ menuItemId: chai.id, qty: 1 }]);
      numbers[table] = (await pay(on.server, asha, sent.body.session.id)).body.billNo;
    }
    expect(numbers[8]).toMatch(/\/0007$/);

    const cashier = await phoneOf(on.browser, on.server, shop, "Asha");
    await button(cashier, "Bills").click();
    // Table 3's bill is seen in the list before the search, so its absence afterwards is the work
    // of the filter.
    await text(cashier, `${numbers[3]} · Table 3`).waitFor();
    await cashier.getByPlaceholder("Bill no., mobile, name or table").fill("7");
    await text(cashier, `${numbers[8]} · Table 8`).waitFor();
    await text(cashier, `${numbers[7]} · Table 7`).waitFor();
    // Two matches of ₹25 each; the summary counts the found bills and not all eight of the day.
    await text(cashier, "2 bills · ₹50").waitFor();
    expect(await cashier.getByText(`${numbers[3]} · Table 3`).count()).toBe(0);
  });
});
