// The owner's log read in Hindi on a small phone: lines written with keys are worded in Hindi.

import { createTexts } from "@pellora/core";
import { hindi } from "@pellora/core/src/texts/hindi";
import { describe, expect, it } from "vitest";
import { addDishes, call } from "../backend/test/harness";
import { openPhone, ownerShop, payTable, sendRound } from "./ownerShop";
import { serverAndBrowser } from "./serverAndBrowser";

const on = serverAndBrowser();
/**
 * Fixed to Hindi, so the tabs and buttons below are found by the catalogue's own words; the cast
 * allows keys with a namespace prefix.
 */
const hi = createTexts("hi", hindi).getFixedT("hi") as unknown as (
  key: string,
  options?: Record<string, unknown>,
) => string;

describe("the owner's log in Hindi", () => {
  it("shows each line in Hindi with the dish's Hindi name, and fits a 360 px phone", async () => {
    const shop = await ownerShop(on.server);
    const token = shop.owner.accessToken;
    const ask = (method: string, path: string, body?: unknown) =>
      call(on.server, method, path, { token, body });
    const { Dosa } = await addDishes(on.server, shop.shopId, [
      { name: "Dosa", nameHi: "डोसा", price: 90, category: "Tiffin" },
    ]);
    // Two Dosas at ₹90 go out here and a third in the next round. Cancelling that third one leaves
    // 2 × 90 = ₹180, the sum the payment line must show.
    const sessionId = await sendRound(on.server, shop.owner, 3, Dosa!, 2);
    const second = await ask("POST", `/sessions/${sessionId}/rounds`, {
      items: [{ menuItemId: Dosa, qty: 1 }],
    });
    // Skips the first round, so the item cancelled is the one from the second.
    const [, round] = second.body.session.rounds;
    await ask("POST", `/order-items/${round.items[0].id}/cancel`);
    await payTable(on.server, shop.owner, sessionId);
    await ask("PATCH", "/shop", { city: "Nashik", tableCount: 12 });
    await ask("POST", "/printers", {
      name: "Tandoor",
      address: "192.168.1.60:9100",
      paperMm: 58,
      prints: "kitchen",
    });
    // Comes last of the logged steps, and is itself expected in the log as a line of its own.
    await ask("PATCH", "/me/language", { language: "hi" });

    const page = await openPhone(on.browser, on.server, shop.owner, { width: 360, height: 760 });
    // A phone set to Hindi, as a signed-in owner who never chose a language on it.
    await page.goto(`${on.server.url}/?lang=hi`);
    await page.getByRole("tab", { name: hi("owner:nav.settings") }).click();
    await page
      .getByRole("button", { name: hi("owner:open"), exact: true })
      .first()
      .click();
    // Written out in full rather than read through `hi`, so a changed wording or a wrongly filled
    // value fails here.
    const lines = [
      "टेबल 3 का KOT #1 भेजा",
      "टेबल 3 पर 1 डोसा रद्द किया",
      "शहर Nashik किया; टेबलों की गिनती 12 की",
      "प्रिंटर Tandoor जोड़ा",
      "अपनी भाषा हिंदी की",
    ];
    for (const line of lines) await page.getByText(`Meera ${line}`, { exact: true }).waitFor();
    // The bill number is left open by the pattern; the rest of the line must match.
    await page.getByText(/^Meera टेबल 3 के लिए कैश से ₹180 लिए \(बिल .+\)$/).waitFor();
    // `count()` does not wait, so it is asked only once the Hindi lines are on the page; earlier,
    // an empty page would pass too.
    expect(await page.getByText("sent KOT #1 for Table 3", { exact: false }).count()).toBe(0);
    // A scroll width above 360 would mean that some line pushes the page sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/hindi-history.png` });
  });
});
