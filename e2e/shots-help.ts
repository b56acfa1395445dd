// Writes screenshots of the help home, an article and a tour step to shots/, at a phone's size.
// Run: npx tsx e2e/shots-help.ts

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { seedShop, startServer } from "../backend/test/harness";
import { launchBrowser } from "./browser";
import { buildWeb } from "./buildWeb";
import { openSignedIn } from "./helpPhones";

const SHOTS = join(import.meta.dirname, "..", "shots");

await buildWeb();
mkdirSync(SHOTS, { recursive: true });
const settingsDir = mkdtempSync(join(tmpdir(), "pellora-shots-"));
const settingsFile = join(settingsDir, "public-settings.json");
// The support contacts are written before the server starts, because it is given the path of this
// file in its environment.
writeFileSync(
  settingsFile,
  JSON.stringify({ "support.phone": "9876543210", "support.email": "help@example.in" }),
);
const server = await startServer({ env: { PUBLIC_SETTINGS: settingsFile } });
const browser = await launchBrowser();
try {
  const shop = await seedShop(server, { staff: [{ name: "Ravi", role: "waiter" }] });
  const ravi = shop.people.Ravi;
  // Stops with a clear message if the waiter is missing, and lets the compiler treat the person as
  // present from here on.
  if (!ravi) throw new Error("the waiter was not seeded");

  // The tables tour is marked as seen, so that it does not cover the page when the help button is
  // pressed.
  const { page } = await openSignedIn(browser, server, ravi, {}, { seenTours: ["tables"] });
  await page.getByRole("button", { name: "Help for this screen" }).click();
  await page.getByRole("button", { name: "All help" }).click();
  await page.getByText("Show all tours again").waitFor();
  // The text can be in the document while the page is still moving into place, so a short pause
  // comes before the picture.
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(SHOTS, "help-home.png") });
  // The contact lines lie further down the same page, hence a second picture after scrolling.
  await page.getByText("Chat with us on WhatsApp").scrollIntoViewIfNeeded();
  await page.screenshot({ path: join(SHOTS, "help-support.png") });

  await page.getByText("Bills and payment").click();
  await page.getByText("How to").waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(SHOTS, "help-article.png") });
  await page.getByText("If something goes wrong").scrollIntoViewIfNeeded();
  await page.screenshot({ path: join(SHOTS, "help-article-end.png") });

  // No tour is marked as seen here, so the owner's first tour opens by itself and can be
  // photographed.
  const owner = await openSignedIn(browser, server, shop.owner);
  await owner.page.getByText("1 of 7").waitFor();
  await owner.page.waitForTimeout(600);
  await owner.page.screenshot({ path: join(SHOTS, "tour-step.png") });
  // Three presses lead from step 1 to step 4 of 7, and the wait below confirms that none was lost.
  await owner.page.getByRole("button", { name: "Next" }).click();
  await owner.page.getByRole("button", { name: "Next" }).click();
  await owner.page.getByRole("button", { name: "Next" }).click();
  await owner.page.getByText("4 of 7").waitFor();
  await owner.page.waitForTimeout(300);
  await owner.page.screenshot({ path: join(SHOTS, "tour-step-above.png") });
  console.log(`Screenshots in ${SHOTS}`);
} finally {
  await browser.close();
  await server.close();
  // The settings directory is removed only after the server that was given it has closed.
  rmSync(settingsDir, { recursive: true, force: true });
}
