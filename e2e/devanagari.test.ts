/*
 * Opens one kitchen ticket on a Hindi phone and then on an English one, and checks which font
 * files each phone fetches and which faces it registers. The order is placed through the API, so
 * both phones read the same ticket from the same server. The sequence matters: the Hindi phone
 * starts the ticket, and the English phone then expects to find it started.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { sendToTable } from "../backend/test/floorFixture";
import { addDish } from "../backend/test/harness";
import { newPhone } from "./browser";
import { floorShop, SHOP_NAME } from "./floorShop";
import { toursSeen } from "./ownerShop";
import { serverAndBrowser } from "./serverAndBrowser";
import { signedInStorage } from "./signedIn";

const on = serverAndBrowser();
const DEVANAGARI = "NotoSansDevanagari";

/** The kitchen phone opened in `lang`, and the font files it fetched. */
async function kitchenIn(lang: string, storage: Record<string, string>) {
  const page: Page = await (await newPhone(on.browser, storage)).newPage();
  const fetched: string[] = [];
  // Listening begins before the page is opened, since fonts requested during the load would
  // otherwise be missed.
  page.on("request", (request) => {
    if (request.url().endsWith(".ttf")) fetched.push(request.url());
  });
  await page.goto(`${on.server.url}/?lang=${lang}`);
  return { page, fetched };
}

/** Every face the page registered, once all of them have come in. */
const settledFaces = (page: Page) =>
  page.waitForFunction(async () => {
    await document.fonts.ready;
    const faces: FontFace[] = [];
    document.fonts.forEach((face) => {
      faces.push(face);
    });
    // A face still loading gives false, which makes waitForFunction try again. Otherwise the
    // family names are the result; an empty list is truthy too, so a page without faces does not
    // wait forever.
    return faces.every((face) => face.status !== "loading") && faces.map((face) => face.family);
  });

describe("Devanagari on the web", () => {
  it("draws Hindi and the dish's Hindi name in Noto Sans Devanagari; an English phone fetches none of it", async () => {
    const { shop } = await floorShop(on.server);
    const tikka = { name: "Paneer Tikka", nameHi: "पनीर टिक्का", price: 220, category: "Starters" };
    const dish = await addDish(on.server, shop.shopId, tikka);
    await sendToTable(on.server, shop.people.Meena!, 2, [{ menuItemId: dish.id, qty: 1 }]);
    const kamla = shop.people.Kamla!;
    const storage = { ...signedInStorage(kamla, SHOP_NAME), ...toursSeen(kamla) };

    const hindi = await kitchenIn("hi", storage);
    const start = hindi.page.getByRole("button", { name: "बनाना शुरू करें", exact: true });
    await start.waitFor();
    await hindi.page.getByText("पनीर टिक्का", { exact: true }).waitFor();
    // The words can be visible in a substitute font while the bold file is still on its way, so
    // the wait is for the loaded face itself.
    await hindi.page.waitForFunction((family) => {
      let loaded = false;
      document.fonts.forEach((face) => {
        loaded ||= face.family === family && face.status === "loaded";
      });
      return loaded;
    }, `${DEVANAGARI}_700Bold`);
    const face = await start.getByText("बनाना शुरू करें").evaluate((el) => getComputedStyle(el).fontFamily);
    // The browser picks a font per character: Latin letters come from Figtree, and Devanagari
    // falls through to the second family.
    expect(face).toBe(`Figtree_700Bold, ${DEVANAGARI}_700Bold`);
    expect(hindi.fetched.filter((url) => url.includes(DEVANAGARI))).toHaveLength(3);
    await start.click();
    await hindi.page.getByRole("button", { name: "सब तैयार: KOT #1", exact: true }).waitFor();

    const english = await kitchenIn("en", storage);
    await english.page
      .getByRole("button", { name: "Start preparing", exact: true })
      .waitFor({ state: "detached" });
    await english.page.getByRole("button", { name: "All done: KOT #1", exact: true }).waitFor();
    await english.page.getByText("Paneer Tikka", { exact: true }).waitFor();
    const faces = (await (await settledFaces(english.page)).jsonValue()) as string[];
    // Checked both ways: no such face is registered, and no such file was requested.
    expect(faces.filter((family) => family.startsWith(DEVANAGARI))).toEqual([]);
    expect(english.fetched.filter((url) => url.includes(DEVANAGARI))).toEqual([]);
  });
});
