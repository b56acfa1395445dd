/*
 * Checks the help and one tour on a phone whose address asks for Hindi. All tests share one
 * server, one browser and one seeded shop, while hindiHelp gives each test its own phone with the
 * help already up. Expected words come mostly from the Hindi catalogue itself; those with a number
 * or a search word filled in are written out.
 */
import { hindi } from "@pellora/core/src/texts/hindi";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type SeededShop, seedShop, startServer, type TestServer } from "../backend/test/harness";
import { launchBrowser, newPhone } from "./browser";
import { signedInStorage } from "./signedIn";

const { help, tours } = hindi;

let server: TestServer;
let browser: Browser;
let shop: SeededShop;

beforeAll(async () => {
  [server, browser] = await Promise.all([startServer(), launchBrowser()]);
  shop = await seedShop(server, { staff: [{ name: "Ravi", role: "waiter" }] });
});

afterAll(async () => {
  // Both variables are still undefined if the setup failed, and the optional calls keep the
  // teardown from adding a second error.
  await browser?.close();
  await server?.close();
});

/** A waiter's phone set to Hindi, opened on the tables with the help of that screen up. */
async function hindiHelp() {
  const storage = signedInStorage(shop.people.Ravi!, "Spice Route");
  // Seen tours are stored as lists under the person's id, so the entry has to use Ravi's own id.
  storage["pellora-tours-seen"] = JSON.stringify({ [shop.people.Ravi!.id]: ["tables"] });
  const context = await newPhone(browser, storage);
  const page = await context.newPage();
  await page.goto(`${server.url}/?lang=hi`);
  // The help button's mark reads the same in every language.
  await page.getByText("?", { exact: true }).click();
  await page.getByText(help.howTo, { exact: true }).waitFor();
  return { context, page };
}

describe("the help of a phone set to Hindi", () => {
  it("finds an article by its Hindi words and opens it in Hindi, and says so in Hindi when none has them", async () => {
    const { context, page } = await hindiHelp();
    await page.getByRole("button", { name: help.allHelp }).click();
    const search = page.getByRole("textbox", { name: help.searchLabel });
    await search.fill("ज़ेबरा");
    await page.getByText("“ज़ेबरा” के लिए कुछ नहीं मिला। कोई और शब्द लिखकर देखें।").waitFor();
    await search.fill("पार्सल रद्द");
    // Waiting for the match first proves the list was redrawn for the new words. The earlier empty
    // result would also give a count of zero below.
    await page.getByText(help.articles.parcel.title, { exact: true }).waitFor();
    // The tables page beneath the help says "टेबल" too, so the article is told by its summary.
    expect(await page.getByText(help.articles.tables.summary, { exact: true }).count()).toBe(0);
    await page.getByText(help.articles.parcel.title, { exact: true }).click();
    await page.getByText(help.articles.parcel.problem1, { exact: true }).waitFor();
    expect(await page.getByText(help.ifSomethingGoesWrong, { exact: true }).isVisible()).toBe(true);
    await context.close();
  });

  it("tours the screen in Hindi from its article", async () => {
    const { context, page } = await hindiHelp();
    expect(await page.getByText(help.articles.tables.step2).isVisible()).toBe(true);
    await page.getByRole("button", { name: help.takeTheTour }).click();
    // The Hindi counter puts the total first: this is step 1 of 3, and after Next it reads step 2
    // of 3.
    await page.getByText("3 में से 1").waitFor();
    expect(await page.getByText(tours.tables.tables.title, { exact: true }).isVisible()).toBe(true);
    await page.getByRole("button", { name: tours.next }).click();
    await page.getByText("3 में से 2").waitFor();
    await context.close();
  });
});
