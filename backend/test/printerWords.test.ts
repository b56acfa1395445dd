/*
 * Checks the language of what printers and people are told: stored problems, answers to a test
 * print, live failure messages and the words on paper. Shops, printers and dishes are set up
 * through the harness, tickets arrive at virtual printers, and Hindi lines are compared by the
 * number of dark dots in their pictures. One server serves the whole run, while each test seeds
 * its own shop and registers its printers in a shared list that is emptied after it.
 */
import { shopDayKey, type WirePrinter } from "@pellora/core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { pay, sendToTable } from "./floorFixture";
import {
  addDish,
  call,
  connectLive,
  type SeededShop,
  seedShop,
  startServer,
  type TestServer,
} from "./harness";
import { expectedDots, pictureDots } from "./ticketPictures";
import { type Fault, VirtualPrinter } from "./virtualPrinter";

let server: TestServer;
const printers: VirtualPrinter[] = [];

beforeAll(async () => {
  // The short timeout and retry gap let a failed print be noticed, and tried again, within a
  // test's own time limit.
  server = await startServer({ env: { PRINT_TIMEOUT_MS: "300", PRINT_RETRY_MS: "50" } });
});
afterAll(async () => {
  await server.close();
});
afterEach(async () => {
  // splice(0) empties the list while handing its printers over to be closed, so the next test
  // starts with none and no printer is closed twice.
  await Promise.all(printers.splice(0).map((p) => p.close()));
});

/**
 * The fault is set before the address reaches the server, so even the first print meets it. Null
 * means a working printer.
 */
async function virtualPrinter(fault: Fault = null) {
  const printer = await new VirtualPrinter().start();
  printers.push(printer);
  await printer.setFault(fault);
  return printer;
}

const newShop = () =>
  seedShop(server, { shop: { name: "Green Leaf" }, staff: [{ name: "Ravi", role: "waiter" }] });

async function addPrinter(shop: SeededShop, body: Record<string, unknown>): Promise<string> {
  const res = await call(server, "POST", "/printers", {
    token: shop.owner.accessToken,
    body: { paperMm: 80, prints: "kitchen", ...body },
  });
  expect(res.status).toBe(201);
  return res.body.id;
}

const printersOf = async (shop: SeededShop): Promise<WirePrinter[]> =>
  (await call(server, "GET", "/printers", { token: shop.owner.accessToken })).body.printers;

describe("a printer's problem", () => {
  it("is kept in English beside its kind, and answers a test print in the owner's language", async () => {
    const shop = await newShop();
    const printer = await virtualPrinter("coverOpen");
    const id = await addPrinter(shop, { name: "Tawa", address: printer.address });
    // Called three times below: with the fault in English, with the fault in Hindi, and after the
    // fault is cleared.
    const test = () => call(server, "POST", `/printers/${id}/test`, { token: shop.owner.accessToken });
    expect((await test()).body).toEqual({ ok: false, message: "Tawa has its cover open" });
    await call(server, "PATCH", "/me/language", { token: shop.owner.accessToken, body: { language: "hi" } });
    expect((await test()).body).toEqual({ ok: false, message: "Tawa का कवर खुला है" });
    // The owner now reads Hindi, yet the stored problem is still English. The separate fault kind
    // is what lets a reader word it in another language.
    expect((await printersOf(shop))[0]).toMatchObject({
      problem: "Tawa has its cover open",
      fault: "coverOpen",
    });

    await printer.setFault(null);
    expect((await test()).body).toEqual({ ok: true, message: "Tawa ने टेस्ट पेज प्रिंट कर दिया।" });
    // A successful print wipes both fields, so an old problem does not linger on the printer.
    expect((await printersOf(shop))[0]).toMatchObject({ problem: null, fault: null });
  });

  it("sends a round's stuck ticket with its fault and printer to the floor and the sending phone, and clears both once it prints", async () => {
    const shop = await newShop();
    const printer = await virtualPrinter("paperOut");
    await addPrinter(shop, { name: "Kitchen printer", address: printer.address });
    const dal = await addDish(server, shop.shopId, { name: "Dal Fry", price: 120 });
    const live = await connectLive(server, shop.people.Ravi!.accessToken);
    try {
      // Listening starts before the round is sent; an event emitted during the send would
      // otherwise be missed.
      const failed = new Promise<{ message: string; fault: string; printer: string }>((resolve) =>
        live.socket.once("print-failed", resolve),
      );
      const sent = await sendToTable(server, shop.people.Ravi!, 6, [{ menuItemId: dal.id, qty: 1 }]);
      const told = await failed;
      expect(told).toMatchObject({ fault: "paperOut", printer: "Kitchen printer" });

      // Fetches the sessions afresh on each call, so it can be polled while the print state
      // changes.
      const roundPrint = async () => {
        const sessions = await call(server, "GET", "/sessions", { token: shop.people.Ravi!.accessToken });
        const session = sessions.body.find((s: { id: string }) => s.id === sent.body.session.id);
        return session.rounds[0].print;
      };
      expect(await roundPrint()).toMatchObject({
        state: "problem",
        problem: "Kitchen printer is out of paper",
        fault: "paperOut",
        printer: "Kitchen printer",
      });
      const jobs = await call(server, "GET", "/print-jobs", { token: shop.people.Ravi!.accessToken });
      expect(jobs.body.jobs[0]).toMatchObject({ fault: "paperOut", printer: "Kitchen printer" });

      // No retry is requested here: the server's own retry has to deliver the waiting ticket.
      await printer.setFault(null);
      await printer.waitForTickets(1);
      // The ticket can reach the printer before the server has recorded its success, so the state
      // is polled and not read once.
      await expect.poll(roundPrint).toMatchObject({ state: "printed" });
      expect((await roundPrint()).fault).toBeUndefined();
    } finally {
      live.close();
    }
  });
});

describe("printed words in the ticket's language", () => {
  it("prints a Hindi shop's bill copy and day close with Hindi words as pictures, and a Hindi kitchen printer's KOT copy marked in Hindi", async () => {
    const shop = await newShop();
    // The kitchen printer gets 58 mm paper, drawn at 32 columns, and the counter keeps the default
    // 80 mm, drawn at 48. The expected pictures below must use the matching width.
    const [kitchen, counter] = await Promise.all([virtualPrinter(), virtualPrinter()]);
    await addPrinter(shop, { name: "Tawa", address: kitchen.address, paperMm: 58, language: "hi" });
    await addPrinter(shop, { name: "Counter", address: counter.address, prints: "bills" });
    await call(server, "PATCH", "/shop", { token: shop.owner.accessToken, body: { billLanguage: "hi" } });
    const dal = await addDish(server, shop.shopId, { name: "Dal Fry", price: 120 });
    const sent = await sendToTable(server, shop.people.Ravi!, 3, [{ menuItemId: dal.id, qty: 1 }]);
    await kitchen.waitForTickets(1);
    const reprint = await call(server, "POST", `/orders/${sent.body.session.rounds[0].id}/reprint`, {
      token: shop.people.Ravi!.accessToken,
    });
    expect(reprint.status).toBe(202);
    // The tickets come in order of arrival, so the skipped first one is the original KOT.
    const [, kotCopy] = await kitchen.waitForTickets(2);
    const mark = { bold: true, align: "center" } as const;
    // The mark has to be the first picture on the copy. Equal dot counts stand in for equal
    // pictures.
    expect(pictureDots(kotCopy!)[0]).toBe(expectedDots("दोबारा प्रिंट", 32, mark));
    expect(kotCopy!.text).not.toContain("REPRINT");

    const paid = await pay(server, shop.owner, sent.body.session.id);
    // Waiting for the paid bill fixes the order at the counter: bill first, then its copy, then
    // the day close.
    await counter.waitForTickets(1);
    await call(server, "POST", `/bills/${paid.body.id}/reprint`, { token: shop.owner.accessToken });
    // The day key comes from the server's clock, so that the close falls on the same shop day as
    // the payment.
    const day = shopDayKey(server.clock.now());
    await call(server, "POST", `/days/${day}/close`, {
      token: shop.owner.accessToken,
      body: { cashCounted: 120 },
    });
    expect(
      (await call(server, "POST", `/days/${day}/close/print`, { token: shop.owner.accessToken })).status,
    ).toBe(202);
    const [, billCopy, close] = await counter.waitForTickets(3);
    expect(pictureDots(billCopy!)[0]).toBe(expectedDots("दोबारा प्रिंट", 48, mark));
    // Other pictures may be present in any order; only the title and the day line are required.
    expect(pictureDots(close!)).toEqual(
      expect.arrayContaining([
        expectedDots("दिन का हिसाब", 48, mark),
        expectedDots(`दुकान का दिन ${day}`, 48),
      ]),
    );
    // Joining the lines lets one pattern catch an English label anywhere in the ticket's text.
    expect(close!.text.join("\n")).not.toMatch(/DAY CLOSE|Shop day|Cash/);
  });

  it("prints the test page in the printer's language", async () => {
    const shop = await newShop();
    const printer = await virtualPrinter();
    const id = await addPrinter(shop, { name: "Tawa", address: printer.address, language: "hi" });
    const test = await call(server, "POST", `/printers/${id}/test`, { token: shop.owner.accessToken });
    // The answer is English because the owner's language was not changed; only the page follows
    // the printer's Hindi.
    expect(test.body).toEqual({ ok: true, message: "Tawa printed the test page." });
    const [ticket] = await printer.waitForTickets(1);
    expect(pictureDots(ticket!)).toEqual(
      expect.arrayContaining([
        expectedDots("Pellora टेस्ट प्रिंट", 48, { bold: true, big: true, align: "center" }),
        expectedDots("80 mm पेपर पर KOT छापता है", 48, { align: "center" }),
      ]),
    );
    // The printer's name is in Latin letters, so it is sent as text even on a Hindi page.
    expect(ticket!.text).toContain("Tawa");
  });
});
