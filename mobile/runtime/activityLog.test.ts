/*
 * Follows the shop's activity log from real server calls to the phone of an owner who reads Hindi.
 * The owner's actions are made first through the server's routes, and one line is put straight
 * into the database. A phone then signs in, switches its language, waits until that change is sent
 * and syncs again. Its log is compared line by line: the English sentence as stored beside the
 * words logText gives for it.
 */
import { insertActivity } from "@pellora/backend/src/db/activity";
import { call, seedShop } from "@pellora/backend/test/harness";
import { describe, expect, it, vi } from "vitest";
import { logText } from "../model";
import { shopServerForTests } from "./testServer";

const shared = shopServerForTests();

describe("the shop's log in the owner's language", () => {
  it("stores today's English sentences and words the same lines in Hindi on the phone", async () => {
    const { server } = shared;
    const shop = await seedShop(server, { shop: { city: "Pune", table_count: 8 } });
    const token = shop.owner.accessToken;
    // Each call is checked as it is made, so a failed setup step stops the test with its method
    // and path instead of showing up later as a missing log line.
    const ask = async (method: string, path: string, body?: unknown) => {
      const answer = await call(server, method, path, { token, body });
      expect(answer.status, `${method} ${path}`).toBeLessThan(300);
      return answer.body;
    };
    const paneer = await ask("POST", "/menu/items", {
      category: "Tandoor",
      name: "Paneer Tikka",
      nameHi: "पनीर टिक्का",
      price: 220,
    });
    const chai = await ask("POST", "/menu/items", { category: "Tea", name: "Chai", price: 20 });
    const { session } = await ask("POST", "/tables/3/rounds", {
      items: [
        { menuItemId: paneer.id, qty: 2 },
        { menuItemId: chai.id, qty: 1 },
      ],
    });
    // The line is found by dish name, so the test does not depend on the order of the round's
    // items.
    const ordered = session.rounds[0].items.find((i: { name: string }) => i.name === "Paneer Tikka");
    await ask("POST", `/order-items/${ordered.id}/cancel`);
    // The two Paneer Tikka were cancelled before this, so the bill is for one Chai: ₹20, not 2 ×
    // 220 + 20 = ₹460.
    const bill = await ask("POST", `/sessions/${session.id}/pay`, { method: "upi", discountPct: 0 });
    // Two fields changed in one request make one log line, its parts joined by a semicolon.
    await ask("PATCH", "/shop", { city: "Nashik", tableCount: 12 });
    await ask("POST", "/printers", {
      name: "Kitchen",
      address: "192.168.1.60:9100",
      paperMm: 80,
      prints: "kitchen",
    });
    // A line written before lines had keys.
    await insertActivity(server.db, {
      shopId: shop.shopId,
      staffId: null,
      who: "Owner",
      text: "opened the shop early",
      at: server.clock.now(),
    });

    const owner = await shared.phone(shop.owner);
    await owner.phone.actions.sync(owner.phone.handle);
    await owner.phone.run("lang-save", { language: "hi" });
    await owner.phone.languageReady();
    // The language change is itself the last expected log line, so nothing may still be waiting to
    // be sent when the log is read again.
    await vi.waitFor(() => expect(owner.phone.S().waiting ?? []).toEqual([]));
    owner.phone.U().route = { page: "history" };
    await owner.phone.actions.sync(owner.phone.handle);
    // The log holds the newest line first; reversing the mapped copy puts the lines in the order
    // the actions were made.
    const lines = owner.phone
      .S()
      .log.map((entry) => [entry.text, logText(entry, owner.phone.texts)])
      .reverse();

    // Names without a Hindi form, such as Chai and the printer Kitchen, stay as typed inside the
    // Hindi sentence. The line inserted directly has no Hindi wording and reads the same in both
    // columns.
    expect(lines).toEqual([
      ["added Paneer Tikka to the menu at ₹220", "पनीर टिक्का को ₹220 में मेनू में जोड़ा"],
      ["added Chai to the menu at ₹20", "Chai को ₹20 में मेनू में जोड़ा"],
      ["sent KOT #1 for Table 3", "टेबल 3 का KOT #1 भेजा"],
      ["cancelled 2 Paneer Tikka on Table 3", "टेबल 3 पर 2 पनीर टिक्का रद्द किया"],
      [`took ₹20 by UPI for Table 3 (bill ${bill.billNo})`, `टेबल 3 के लिए UPI से ₹20 लिए (बिल ${bill.billNo})`],
      ["set the city to Nashik; set the number of tables to 12", "शहर Nashik किया; टेबलों की गिनती 12 की"],
      ["added the printer Kitchen", "प्रिंटर Kitchen जोड़ा"],
      ["opened the shop early", "opened the shop early"],
      ["set their language to Hindi", "अपनी भाषा हिंदी की"],
    ]);
  });
});
