// The owner's printers page for an owner who reads Hindi: problems worded on the phone from their kind.

import { createTexts } from "@pellora/core";
import { hindi } from "@pellora/core/src/texts/hindi";
import { describe, it } from "vitest";
import { call } from "../backend/test/harness";
import { VirtualPrinter } from "../backend/test/virtualPrinter";
import { newPhone } from "./browser";
import { ownerShop, SHOP_NAME, toursSeen } from "./ownerShop";
import { serverAndBrowser } from "./serverAndBrowser";
import { signedInStorage } from "./signedIn";

const on = serverAndBrowser();
/**
 * Expected wording is looked up in the Hindi texts by key, so a reworded translation needs no
 * change here. The cast gives a plain function from key to string.
 */
const hi = createTexts("hi", hindi).getFixedT("hi") as unknown as (
  key: string,
  options?: Record<string, unknown>,
) => string;

describe("the printers page in Hindi", () => {
  it("words a test print's fault and each printer's problem in Hindi, and an old problem as it was stored", async () => {
    const shop = await ownerShop(on.server);
    const printer = await new VirtualPrinter().start();
    try {
      await printer.setFault("paperOut");
      const add = (name: string, address: string) =>
        call(on.server, "POST", "/printers", {
          token: shop.owner.accessToken,
          body: { name, address, paperMm: 58, prints: "kitchen", language: "hi" },
        });
      await add("Tawa", printer.address);
      // The id is kept because this printer never fails by itself: its problem is written straight
      // into the database next.
      const old = (await add("Counter", "simulated")).body.id;
      // With no problem kind there is nothing to translate from, so the page can only show the
      // stored English sentence.
      await on.server.db
        .updateTable("printers")
        // Listed after Tawa, whose test print is the first on the page.
        .set({ problem: "Counter is offline", problem_kind: null, created_at: Date.now() + 1000 })
        .where("id", "=", old)
        .execute();

      const storage = signedInStorage(shop.owner, SHOP_NAME);
      const records = JSON.parse(storage["pellora-demo-v1"]!);
      // The saved state is a JSON string, so it is parsed, given the language and written back.
      // Spreading the old records first keeps the sign-in and the other ui values.
      const context = await newPhone(on.browser, {
        ...storage,
        "pellora-demo-v1": JSON.stringify({ ...records, ui: { ...records.ui, lang: "hi" } }),
        ...toursSeen(shop.owner),
      });
      const page = await context.newPage();
      await page.setViewportSize({ width: 360, height: 800 });
      await page.goto(`${on.server.url}/?lang=hi`);
      await page.getByRole("tab", { name: hi("owner:nav.settings") }).click();
      await page.getByRole("button", { name: hi("owner:settings.openPrinters") }).click();

      // Each printer has its own test button. Tawa's is first because the other printer's creation
      // time was moved a second ahead.
      await page
        .getByRole("button", { name: hi("owner:printers.test") })
        .first()
        .click();
      // The same sentence is expected twice, alone as the result of the test print and inside the
      // printer's problem line. Exact matching keeps one from passing for the other.
      const paperOut = hi("printing:fault.paperOut", { name: "Tawa" });
      await page.getByText(paperOut, { exact: true }).waitFor();
      await page.getByText(hi("owner:printers.problem", { problem: paperOut }), { exact: true }).waitFor();
      // The phrase around the problem is Hindi while the problem inside it stays in English.
      await page
        .getByText(hi("owner:printers.problem", { problem: "Counter is offline" }), { exact: true })
        .waitFor();
      if (process.env.SHOTS_DIR)
        await page.screenshot({ path: `${process.env.SHOTS_DIR}/printers-hindi.png`, fullPage: true });
    } finally {
      await printer.close();
    }
  });
});
