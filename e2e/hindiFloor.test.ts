// A shop where the waiter and the cook read Hindi and the cashier English, on the same floor at once.

import { createTexts, errorText, rupee } from "@pellora/core";
import { hindi } from "@pellora/core/src/texts/hindi";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { call, type SeededPerson } from "../backend/test/harness";
import { newPhone } from "./browser";
import { floorShop, phoneOf, SHOP_NAME, text } from "./floorShop";
import { serverAndBrowser } from "./serverAndBrowser";
import { signedInStorage } from "./signedIn";
import { tapDigits } from "./signinPages";

const on = serverAndBrowser();
const hindiTexts = createTexts("hi", hindi).getFixedT("hi");
/** The Hindi text of a catalogue key, by its namespace and key. */
const hi = hindiTexts as unknown as (key: string, options?: Record<string, unknown>) => string;
/** A picture of the page for a person to look at, when the run asks for them. */
const shot = async (page: Page, name: string) => {
  if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/hindi-${name}.png` });
};
const exact = (words: string) => new RegExp(`^${words.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`);

/** The phone of a person signed in on it, who chose Hindi there. */
function hindiReader(person: SeededPerson): Record<string, string> {
  const storage = signedInStorage(person, SHOP_NAME);
  const records = JSON.parse(storage["pellora-demo-v1"]!);
  return { ...storage, "pellora-demo-v1": JSON.stringify({ ...records, ui: { ...records.ui, lang: "hi" } }) };
}

describe("a waiter and a cook who read Hindi", () => {
  it("take and cook an order in Hindi, with Hindi dish names and notes, while the cashier reads English", async () => {
    const { shop, dosa } = await floorShop(on.server);
    await call(on.server, "PATCH", `/menu/items/${dosa.id}`, {
      token: shop.owner.accessToken,
      body: { nameHi: "मसाला डोसा" },
    });
    for (const name of ["Ravi", "Kamla"])
      await call(on.server, "PATCH", "/me/language", {
        token: shop.people[name]!.accessToken,
        body: { language: "hi" },
      });

    // The waiter logs in on a phone set to Hindi: a wrong PIN is refused in Hindi, counted right for 2 and 1.
    const waiter = await (await newPhone(on.browser)).newPage();
    await waiter.setViewportSize({ width: 360, height: 760 });
    await waiter.goto(`${on.server.url}/?lang=hi`);
    await waiter.getByRole("button", { name: hi("signin:logIn"), exact: true }).click();
    await waiter.getByRole("textbox").first().fill(shop.people.Ravi!.phone);
    await waiter.getByRole("button", { name: hi("signin:continue"), exact: true }).click();
    for (let attempt = 1; attempt <= 4; attempt++) {
      await tapDigits(waiter, "9051");
      await text(waiter, errorText("pinWrong", { triesLeft: 5 - attempt }, hindiTexts)).waitFor();
    }
    expect(errorText("pinWrong", { triesLeft: 2 }, hindiTexts)).not.toBe(
      errorText("pinWrong", { triesLeft: 1 }, hindiTexts),
    );
    await shot(waiter, "pin");
    await tapDigits(waiter, shop.people.Ravi!.pin);

    // His saved language follows him onto this phone: the floor, the menu and the add sheet are in Hindi.
    const table4 = hi("floor:tableName", { no: 4 });
    await waiter.getByRole("button", { name: new RegExp(`^${table4}, `) }).waitFor();
    await shot(waiter, "tables");
    await waiter.getByRole("button", { name: new RegExp(`^${table4}, `) }).click();
    await text(waiter, hi("floor:addToPlace", { place: table4 })).waitFor();
    await text(waiter, "मसाला डोसा").waitFor();
    await shot(waiter, "menu");
    await waiter
      .getByRole("button", { name: hi("common:startDish", { start: hi("common:add"), name: "मसाला डोसा" }) })
      .click();
    const oneMore = waiter.getByRole("button", { name: hi("common:oneMore", { name: "Ghee Roast" }) });
    await oneMore.click();
    await text(waiter, hi("floor:addCount", { count: 1, amount: rupee(110) })).waitFor();
    await oneMore.click();
    // A chip keeps its English words in the note; the Hindi reader sees its Hindi label there.
    await waiter.getByRole("button", { name: hi("floor:noteChip.lessSpicy"), exact: true }).click();
    await expect
      .poll(() => waiter.getByRole("textbox").last().inputValue())
      .toBe(hi("floor:noteChip.lessSpicy"));
    await shot(waiter, "add-sheet");
    await waiter
      .getByRole("button", { name: hi("floor:addCount", { count: 2, amount: rupee(220) }) })
      .click();
    await text(waiter, hi("floor:cartItems", { count: 2, total: rupee(220) })).waitFor();
    await shot(waiter, "cart-bar");
    await waiter.getByRole("button", { name: new RegExp(`${hi("floor:review")}$`) }).click();
    await waiter.getByRole("button", { name: `${hi("floor:sendToKitchen")} · ${rupee(220)}` }).click();
    await text(waiter, hi("floor:sentToKitchen", { kot: 1 })).waitFor();
    await shot(waiter, "sent");

    // The cook reads the dish's Hindi name; the cashier reads the English one and English words.
    const kitchen = await (await newPhone(on.browser, hindiReader(shop.people.Kamla!))).newPage();
    await kitchen.goto(on.server.url);
    await kitchen.getByRole("button", { name: hi("common:splashSkip") }).waitFor({ state: "detached" });
    await text(kitchen, "मसाला डोसा").waitFor();
    expect(await kitchen.getByText("Masala Dosa").count()).toBe(0);
    await text(kitchen, exact(hi("floor:noteChip.lessSpicy"))).waitFor();
    expect(await kitchen.getByText("Less spicy").count()).toBe(0);
    await kitchen.setViewportSize({ width: 360, height: 760 });
    await shot(kitchen, "kitchen");

    const cashier = await phoneOf(on.browser, on.server, shop, "Asha");
    await cashier.getByRole("button", { name: /^Table 4, / }).click();
    await text(cashier, "Round 1 · KOT #1").waitFor();
    await text(cashier, /Masala Dosa · Ghee Roast/).waitFor();
    expect(await cashier.getByText("मसाला डोसा").count()).toBe(0);
    await text(cashier, exact("Less spicy")).waitFor();
    await cashier.getByRole("button", { name: "Back", exact: true }).click();
    await cashier.getByRole("button", { name: /^Table 5, / }).click();
    await cashier.getByRole("button", { name: "Add Masala Dosa", exact: true }).click();
    await cashier.getByRole("button", { name: "One more Plain", exact: true }).click();
    await cashier.getByRole("button", { name: `Add 1 · ${rupee(80)}` }).click();
    await text(cashier, exact(`1 item · ${rupee(80)}`)).waitFor();
    await cashier.getByRole("button", { name: "One more Masala Dosa", exact: true }).click();
    await cashier.getByRole("button", { name: "One more Plain", exact: true }).click();
    await cashier.getByRole("button", { name: `Add 1 · ${rupee(80)}` }).click();
    await text(cashier, exact(`2 items · ${rupee(160)}`)).waitFor();
  });
});
