/*
 * Follows Hindi text and language choices from the API calls that set them to the places that show
 * them: menu, rounds, kitchen board, bills, printers, error messages and the customer's bill page.
 * One server serves the whole run, and the first two groups share one shop, so data left by an
 * earlier test is still there for a later one. The exact menu and floor lists in the first test
 * rely on it running before other dishes or tables are added to that shop. The bill page cases
 * each seed their own shop instead, because the bill language is a setting of the shop.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pay, sendToSession, sendToTable } from "./floorFixture";
import { addDish, call, type SeededShop, seedShop, startServer, type TestServer } from "./harness";

let server: TestServer;
let shop: SeededShop;

// The server has to run before a shop can be seeded on it. The staff names matter: tests look up
// Meena and Ravi by name in shop.people.
beforeAll(async () => {
  server = await startServer();
  shop = await seedShop(server, {
    staff: [
      { name: "Meena", role: "kitchen" },
      { name: "Ravi", role: "waiter" },
    ],
  });
});
afterAll(() => server.close());

/**
 * The token is read at each call, not when the helper is defined, because shop is only set once
 * beforeAll has run.
 */
const owner = (method: string, path: string, body?: unknown) =>
  call(server, method, path, { token: shop.owner.accessToken, body });

describe("Hindi names", () => {
  it("keep a dish's Hindi name on the menu, and copy it onto what was ordered and billed", async () => {
    // The Hindi name goes in with two spaces before it, three between the words and one after; it
    // must come back trimmed, with a single space inside.
    const added = await owner("POST", "/menu/items", {
      category: "Dosa",
      name: "Masala Dosa",
      nameHi: "  मसाला   डोसा ",
      price: 90,
    });
    expect(added.body).toMatchObject({ name: "Masala Dosa", nameHi: "मसाला डोसा" });
    const plain = await addDish(server, shop.shopId, { name: "Chaas", price: 30 });
    // Fetches the menu afresh on every call, so each expectation sees what is stored at that
    // moment.
    const menu = async () => (await owner("GET", "/menu")).body.items;
    // An exact list: the shop has only these two dishes so far, and one without a Hindi name gives
    // null.
    expect((await menu()).map((i: { nameHi: unknown }) => i.nameHi)).toEqual(["मसाला डोसा", null]);

    const sent = await sendToTable(server, shop.owner, 1, [
      { menuItemId: added.body.id, qty: 1 },
      { menuItemId: plain.id, qty: 1 },
    ]);
    expect(sent.body.session.rounds[0].items).toMatchObject([{ nameHi: "मसाला डोसा" }, { nameHi: null }]);

    // A later rename leaves the ordered line as it was, and only later rounds take the new name.
    expect((await owner("PATCH", `/menu/items/${added.body.id}`, { nameHi: "मसाला दोसा" })).status).toBe(204);
    expect((await menu())[0].nameHi).toBe("मसाला दोसा");
    const sessionId = sent.body.session.id;
    // Orders one more of the same dish on the same session, so this round is the first to carry
    // the new spelling.
    await sendToSession(server, shop.owner, sessionId, [{ menuItemId: added.body.id, qty: 1 }]);
    // Read with the kitchen's own login. Flattening the rounds in order gives the first round's
    // two lines, old spelling and null, then the second round's one line.
    const board = (await call(server, "GET", "/kitchen", { token: shop.people.Meena!.accessToken })).body;
    expect(
      board.cooking.flatMap((r: { items: { nameHi: unknown }[] }) => r.items.map((i) => i.nameHi)),
    ).toEqual(["मसाला डोसा", null, "मसाला दोसा"]);
    // This table is the shop's only open session, hence floor[0]; rounds[1] is the round sent
    // after the rename.
    const floor = (await owner("GET", "/sessions")).body;
    expect(floor[0].rounds[1].items[0].nameHi).toBe("मसाला दोसा");

    // The bill merges the two dosas into one line, under the name first ordered.
    const bill = (await pay(server, shop.owner, sessionId)).body;
    // One dosa from each round makes qty 2 at 90. The Chaas line must have no nameHi at all:
    // toEqual would fail on the null that the menu and the rounds give.
    expect(bill.items).toEqual([
      { name: "Masala Dosa", nameHi: "मसाला डोसा", variantName: null, price: 90, qty: 2 },
      { name: "Chaas", variantName: null, price: 30, qty: 1 },
    ]);
    // Read back by id, to show that the name is stored with the bill and not only present in the
    // answer to the payment.
    expect((await owner("GET", `/bills/${bill.id}`)).body.items[0].nameHi).toBe("मसाला डोसा");

    // An empty string clears the name, and the menu then gives null rather than "".
    expect((await owner("PATCH", `/menu/items/${added.body.id}`, { nameHi: "" })).status).toBe(204);
    expect((await menu())[0].nameHi).toBeNull();
  });

  it("keep the shop's bill language and the categories' Hindi names", async () => {
    // Reads the settings through /me, so what is compared is the saved state and not the echo of a
    // PATCH.
    const brand = async () => (await owner("GET", "/me")).body.brand;
    expect(await brand()).toMatchObject({ billLanguage: "en", categoryNamesHi: {} });
    const set = await owner("PATCH", "/shop", {
      billLanguage: "both",
      categoryNamesHi: { Dosa: "डोसा", Drinks: "पेय" },
    });
    expect(set.body).toMatchObject({ billLanguage: "both", categoryNamesHi: { Dosa: "डोसा", Drinks: "पेय" } });
    // Names not given stay, an empty one goes.
    await owner("PATCH", "/shop", { categoryNamesHi: { Drinks: "", Sweets: "मिठाई" } });
    expect(await brand()).toMatchObject({
      billLanguage: "both",
      categoryNamesHi: { Dosa: "डोसा", Sweets: "मिठाई" },
    });
    // A language the shop setting does not accept is refused with 400 instead of being saved.
    expect((await owner("PATCH", "/shop", { billLanguage: "fr" })).status).toBe(400);
  });

  it("keep the language of a printer's kitchen tickets, English unless chosen", async () => {
    const printer = { name: "Kitchen", address: "simulated", paperMm: 80, prints: "kitchen" };
    const added = await owner("POST", "/printers", printer);
    expect(added.body.language).toBe("en");
    // PUT sends the whole printer again, so the other fields are spread in beside the new
    // language.
    const changed = await owner("PUT", `/printers/${added.body.id}`, { ...printer, language: "hi" });
    expect(changed.body.language).toBe("hi");
    expect((await owner("GET", "/printers")).body.printers[0].language).toBe("hi");
  });
});

describe("error messages", () => {
  it("are in the language of the person who asked, and in English when the server does not know who asks", async () => {
    const ravi = shop.people.Ravi!;
    const tea = await addDish(server, shop.shopId, { name: "Tea", price: 15 });
    // Language belongs to the person: Ravi switches to Hindi while the owner of the same shop
    // stays on English.
    await call(server, "PATCH", "/me/language", { token: ravi.accessToken, body: { language: "hi" } });
    const cases = [
      [ravi, "इस दुकान में टेबल 1 से 8 तक हैं।"],
      [shop.owner, "This shop has tables 1 to 8."],
    ] as const;
    // Both send the same order to table 99 of a shop with 8. Code and limit are equal for both,
    // and only the message follows the asker.
    for (const [who, message] of cases) {
      const answer = await sendToTable(server, who, 99, [{ menuItemId: tea.id, qty: 1 }]);
      expect(answer.body).toMatchObject({ code: "noSuchTable", limit: 8, message });
    }
    // A body without items shows that a missing field is also reported in Ravi's language, with
    // the field named apart from the text.
    const unnamed = await call(server, "POST", "/tables/1/rounds", { token: ravi.accessToken, body: {} });
    expect(unnamed.body).toMatchObject({ code: "needField", field: "items", message: "आइटम डालें।" });
    // Ravi's token is sent here too, yet a path that leads nowhere is answered in English.
    const stranger = await call(server, "GET", "/no-such-page", { token: ravi.accessToken });
    expect(stranger.body.message).toBe("Pellora can’t find that.");
  });
});

describe("the customer's bill page", () => {
  // In "hi" the labels turn Hindi and a dish without a Hindi name falls back to its plain one, as
  // Chaas does. In "both" the labels stay English and only the dish names appear twice.
  it.each([
    {
      billLanguage: "hi",
      shows: ["टैक्स इनवॉइस", "बिल", "टेबल 1", "2× मसाला डोसा", "1× Chaas", "कुल", "कैश से भुगतान", "सप्लाई का स्थान"],
      hides: ["Masala Dosa", "Total", "Paid by", "Tax invoice"],
    },
    {
      billLanguage: "both",
      shows: ["Tax invoice", "Table 1", "2× Masala Dosa\n\nमसाला डोसा", "1× Chaas", "Total", "Paid by Cash"],
      hides: ["कुल", "टेबल"],
    },
  ] as const)(
    "in $billLanguage names the dishes and says its words so",
    async ({ billLanguage, shows, hides }) => {
      // GST is switched on with a GSTIN and a state code because the expected words include those
      // of a tax invoice and its place of supply.
      const seeded = await seedShop(server, {
        shop: { bill_language: billLanguage, gst_on: 1, gstin: "27AAPFU0939F1ZV", state_code: "27" },
      });
      const dosa = await addDish(server, seeded.shopId, {
        name: "Masala Dosa",
        nameHi: "मसाला डोसा",
        price: 90,
      });
      const chaas = await addDish(server, seeded.shopId, { name: "Chaas", price: 30 });
      const sent = await sendToTable(server, seeded.owner, 1, [
        { menuItemId: dosa.id, qty: 2 },
        { menuItemId: chaas.id, qty: 1 },
      ]);
      const paid = await pay(server, seeded.owner, sent.body.session.id);
      // Fetched without a login: the share token in the path is all the customer needs.
      const html = await (await fetch(`${server.url}/bill/${paid.body.shareToken}`)).text();
      // Only a purely Hindi page declares itself "hi"; "both" stays "en", like its labels.
      expect(html).toContain(`<html lang="${billLanguage === "hi" ? "hi" : "en"}">`);
      // Each tag becomes a newline, so words in one element stay together and attributes are not
      // searched. The "\n\n" expected between the two dosa names therefore stands for two tags.
      const text = html.replace(/<[^>]+>/g, "\n");
      for (const part of shows) expect(text).toContain(part);
      for (const part of hides) expect(text).not.toContain(part);
    },
  );
});
