/*
 * Runs the printing path end to end: an action over HTTP creates print jobs, the server sends them
 * to virtual printers, and the tests read back the decoded tickets as text, pictures and QR codes.
 * Lines sent as pictures are checked by drawing the same words with the server's own drawing code
 * and comparing counts of dark dots. The server is shared, but each test seeds its own shop, and
 * the printers it starts are closed after it. Tests that need a certain ticket order wait for one
 * ticket before causing the next.
 */
import { shopDayKey, toPaise, upiPayLink, type WirePrinter } from "@pellora/core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { money } from "../src/printing/billTicket";
import { dotsFor } from "../src/printing/encode";
import type { Picture } from "../src/printing/escposDecoder";
import { drawEnds, drawLine } from "../src/printing/raster";
import { pay, sendToSession, sendToTable } from "./floorFixture";
import {
  addDish,
  call,
  connectLive,
  type SeededShop,
  seedShop,
  startServer,
  type TestServer,
} from "./harness";
import { VirtualPrinter } from "./virtualPrinter";

let server: TestServer;
const printers: VirtualPrinter[] = [];

beforeAll(async () => {
  // The fixed waits further down (700, 400 and 300 ms) rest on these values: an attempt gives up
  // after 300 ms and the next follows about 50 ms later. Raising them means raising those waits
  // too.
  server = await startServer({ env: { PRINT_TIMEOUT_MS: "300", PRINT_RETRY_MS: "50" } });
});
afterAll(async () => {
  await server.close();
});
afterEach(async () => {
  // Taking the printers out of the list as they are closed keeps one test's printers from being
  // closed again after the next.
  await Promise.all(printers.splice(0).map((p) => p.close()));
});

const virtualPrinter = async () => {
  const printer = await new VirtualPrinter().start();
  // Registered as soon as it has started, so it is closed even when the test fails halfway.
  printers.push(printer);
  return printer;
};

interface PrinterFields {
  name: string;
  address: string;
  /**
   * The width decides the columns the expected pictures are drawn for: 32 on 58 mm and 48 on 80
   * mm.
   */
  paperMm?: 58 | 80;
  prints?: "kitchen" | "bills" | "both";
  /**
   * Dishes of these categories go to this printer. A printer that names none takes the lines no
   * other station claims.
   */
  categories?: string[];
  /**
   * The id of another printer of the shop, which must exist already; an unknown id is refused with
   * 400.
   */
  fallbackId?: string | null;
  language?: "en" | "hi";
}

async function addPrinter(shop: SeededShop, fields: PrinterFields): Promise<string> {
  const res = await call(server, "POST", "/printers", {
    token: shop.owner.accessToken,
    body: { paperMm: 80, prints: "kitchen", ...fields },
  });
  expect(res.status).toBe(201);
  return res.body.id;
}

const newShop = () =>
  seedShop(server, { shop: { name: "Green Leaf" }, staff: [{ name: "Ravi", role: "waiter" }] });

/**
 * These options change the drawn dots or their place, so an expected line must be given the same
 * style as the ticket's line or the counts will differ.
 */
type Style = { bold?: boolean; big?: boolean; align?: "left" | "center" | "right" };

/** The dots a picture would have if drawn here and thresholded as the encoder does. */
const expectedDots = (text: string, columns: number, style: Style = {}) =>
  thresholdedDots(drawLine(text, dotsFor(columns), style));
/** The same for a label and its amount. */
const expectedEnds = (left: string, right: string, columns: number, style: Style = {}) =>
  thresholdedDots(drawEnds(left, right, dotsFor(columns), style));

function thresholdedDots(image: { data: Uint8ClampedArray }) {
  let dark = 0;
  // The data holds four bytes per pixel, red, green, blue and alpha, so the step is 4 and alpha is
  // left out of the sum.
  for (let i = 0; i < image.data.length; i += 4) {
    // Weighted brightness from 0 to 255. Pure red gives 255 x 0.299, about 76, and counts as dark;
    // white gives 255 and does not.
    const lum = image.data[i]! * 0.299 + image.data[i + 1]! * 0.587 + image.data[i + 2]! * 0.114;
    // The cut at 128 must match the encoder's. With another threshold the grey edges of letters
    // would be counted differently and correct tickets would fail.
    if (lum < 128) dark++;
  }
  return dark;
}
/**
 * Summing works as a count because a dark dot is stored as 1 and a blank one as 0. The count says
 * nothing about where the dots lie, which is why the bill test also looks at the right edge.
 */
const darkDots = (p: Picture) => p.dots.reduce((sum, d) => sum + d, 0);
/** The column of a picture's rightmost dark dot. */
function rightmostDot(p: Picture): number {
  // Stays -1 for a picture without a dark dot, which then fails a check against the right edge.
  let right = -1;
  // The dots lie row after row, so the remainder by the width is the column: with a width of 8,
  // index 21 is column 5 of the third row.
  for (let i = 0; i < p.dots.length; i++) if (p.dots[i] && i % p.width > right) right = i % p.width;
  return right;
}
/** The dark dots of each line a ticket printed as a picture. */
const pictureDots = (ticket: { parts: object[] }): number[] =>
  ticket.parts.flatMap((p) => ("picture" in p ? [darkDots((p as { picture: Picture }).picture)] : []));
const printersOf = async (shop: SeededShop): Promise<WirePrinter[]> =>
  (await call(server, "GET", "/printers", { token: shop.owner.accessToken })).body.printers;

describe("kitchen tickets", () => {
  it("prints a sent round's KOT with table, number, lines, types and notes; Hindi as a picture", async () => {
    const shop = await newShop();
    const printer = await virtualPrinter();
    await addPrinter(shop, { name: "Kitchen printer", address: printer.address });
    // The variant has its own id and price; the round below orders it by variantId and the ticket
    // shows it in brackets after the dish.
    const dosa = await addDish(server, shop.shopId, {
      name: "Masala Dosa",
      price: 90,
      variants: [{ name: "Large", price: 120 }],
    });
    const paneer = await addDish(server, shop.shopId, { name: "पनीर टिक्का", price: 240 });
    const sent = await sendToTable(server, shop.people.Ravi!, 3, [
      { menuItemId: dosa.id, variantId: dosa.variants.Large, qty: 2, note: "less spicy" },
      { menuItemId: paneer.id, qty: 1 },
    ]);
    expect(sent.status).toBe(201);

    const [ticket] = await printer.waitForTickets(1);
    // The order of lines and any extra ones are left open. Each listed string must still equal a
    // whole line.
    expect(ticket!.text).toEqual(
      expect.arrayContaining([
        "Green Leaf",
        `KOT #${sent.body.kotNo}`,
        "Table 3",
        "2 x Masala Dosa (Large)",
        "Note: less spicy",
      ]),
    );
    // The waiter's name shares its line with other words, so this looks inside the lines.
    expect(ticket!.text.some((l) => l.includes("Ravi"))).toBe(true);
    const pictures = ticket!.parts.flatMap((p) => ("picture" in p ? [p.picture] : []));
    // Exactly one picture: the Hindi dish is drawn, and the Latin lines stay text.
    expect(pictures).toHaveLength(1);
    // Guards the comparison below, which two blank pictures would also pass.
    expect(darkDots(pictures[0]!)).toBeGreaterThan(200);
    expect(darkDots(pictures[0]!)).toBe(expectedDots("1 x पनीर टिक्का", 48, { bold: true }));
  });

  // One round can become several tickets. Each station gets only its own lines, and the printer
  // without categories must not repeat lines already claimed.
  it("sends each line to the station that cooks it, and the rest to the printer naming no category", async () => {
    const shop = await newShop();
    const [tandoor, bar, main] = await Promise.all([virtualPrinter(), virtualPrinter(), virtualPrinter()]);
    await addPrinter(shop, { name: "Tandoor", address: tandoor.address, categories: ["Tandoor"] });
    await addPrinter(shop, { name: "Bar", address: bar.address, paperMm: 58, categories: ["Drinks"] });
    await addPrinter(shop, { name: "Kitchen", address: main.address });
    const naan = await addDish(server, shop.shopId, { name: "Butter Naan", price: 40, category: "Tandoor" });
    const lassi = await addDish(server, shop.shopId, { name: "Sweet Lassi", price: 60, category: "Drinks" });
    await sendToTable(server, shop.people.Ravi!, 1, [
      { menuItemId: naan.id, qty: 4 },
      { menuItemId: lassi.id, qty: 2 },
    ]);
    // The tickets land on separate printers in no set order, so both are awaited together.
    const [[t], [b]] = await Promise.all([tandoor.waitForTickets(1), bar.waitForTickets(1)]);
    expect(t!.text).toContain("4 x Butter Naan");
    expect(t!.text).not.toContain("2 x Sweet Lassi");
    expect(b!.text).toContain("2 x Sweet Lassi");
    expect(b!.text).not.toContain("4 x Butter Naan");

    // This dish is given no category here, and neither station names the one it gets, so it falls
    // to the main kitchen.
    const dal = await addDish(server, shop.shopId, { name: "Dal Fry", price: 120 });
    await sendToTable(server, shop.people.Ravi!, 1, [{ menuItemId: dal.id, qty: 1 }]);
    const [m] = await main.waitForTickets(1);
    expect(m!.text).toContain("1 x Dal Fry");
    // Still the one naan ticket: the second round sent nothing to the tandoor.
    expect(tandoor.tickets).toHaveLength(1);
  });

  it("prints a change ticket for a cancelled item, with its reason, on the printer that had the KOT", async () => {
    const shop = await newShop();
    const printer = await virtualPrinter();
    await addPrinter(shop, { name: "Kitchen printer", address: printer.address });
    const dosa = await addDish(server, shop.shopId, { name: "Masala Dosa", price: 90 });
    const sent = await sendToTable(server, shop.people.Ravi!, 5, [{ menuItemId: dosa.id, qty: 2 }]);
    // The KOT must be out first, so that the later tickets are changes to something the kitchen
    // already holds.
    await printer.waitForTickets(1);
    const itemId = sent.body.session.rounds[0].items[0].id;
    // Raises the quantity from 2 to 3, which has to reach the kitchen as a change and not as a
    // second KOT.
    expect(
      (
        await call(server, "PATCH", `/order-items/${itemId}`, {
          token: shop.people.Ravi!.accessToken,
          body: { qty: 3 },
        })
      ).status,
    ).toBe(200);
    expect(
      (await call(server, "POST", `/order-items/${itemId}/cancel`, { token: shop.people.Ravi!.accessToken }))
        .status,
    ).toBe(200);
    // Three tickets in order: the KOT, the change and the cancellation.
    const [, changed, cancelled] = await printer.waitForTickets(3);
    expect(changed!.text).toEqual(
      expect.arrayContaining([`Change - KOT #${sent.body.kotNo}`, "CHANGE Masala Dosa: 2 -> 3"]),
    );
    // The cancellation names 3, the quantity after the change, and not the 2 first ordered.
    expect(cancelled!.text).toContain("CANCEL 3 x Masala Dosa");
  });
});

describe("tickets in Hindi", () => {
  // Keeps the pictures themselves, in ticket order, so a test can count their dots or check other
  // properties.
  const picturesOf = (ticket: { parts: object[] }) =>
    ticket.parts.flatMap((p) => ("picture" in p ? [(p as { picture: Picture }).picture] : []));

  it("prints a Hindi printer's KOT with Hindi names, chip notes and words as pictures, and a bill in both languages naming each dish twice", async () => {
    const shop = await newShop();
    const [hindi, english, bills] = await Promise.all([virtualPrinter(), virtualPrinter(), virtualPrinter()]);
    // Both kitchen printers share these settings and name no category, so each prints the full
    // round and only the language differs.
    const kitchen = { prints: "kitchen", paperMm: 58 } as const;
    const hindiId = await addPrinter(shop, { name: "Tawa", address: hindi.address, ...kitchen });
    // The printer is added without a language and then replaced whole by PUT, so this also shows
    // that a later language setting takes effect.
    await call(server, "PUT", `/printers/${hindiId}`, {
      token: shop.owner.accessToken,
      body: { name: "Tawa", address: hindi.address, ...kitchen, language: "hi" },
    });
    await addPrinter(shop, { name: "Pass", address: english.address, ...kitchen });
    await addPrinter(shop, { name: "Counter", address: bills.address, prints: "bills" });
    await call(server, "PATCH", "/shop", { token: shop.owner.accessToken, body: { billLanguage: "both" } });
    const dosa = await addDish(server, shop.shopId, { name: "Masala Dosa", nameHi: "मसाला डोसा", price: 90 });
    // Has no Hindi name, so even the Hindi ticket must fall back to "Chaas" as plain text.
    const chaas = await addDish(server, shop.shopId, { name: "Chaas", price: 30 });
    const sent = await sendToTable(server, shop.people.Ravi!, 3, [
      { menuItemId: dosa.id, qty: 2, note: "Less spicy, less oil" },
      { menuItemId: chaas.id, qty: 1 },
    ]);

    const [[kot], [plain]] = await Promise.all([hindi.waitForTickets(1), english.waitForTickets(1)]);
    expect(kot!.text).toEqual(expect.arrayContaining(["Green Leaf", `KOT #${sent.body.kotNo}`, "1 x Chaas"]));
    // None of the three English words may be left as text on the Hindi ticket; their Hindi forms
    // are expected as pictures.
    expect(kot!.text.join("\n")).not.toMatch(/Masala|Table|Note/);
    // Each style must equal the ticket's own. In the note only "Less spicy" is put into Hindi,
    // while "less oil" stays as typed, so a note can mix both languages in one picture.
    const drawn = [
      ["टेबल 3", { bold: true, big: true, align: "center" }],
      ["2 x मसाला डोसा", { bold: true }],
      ["   नोट: कम तीखा, less oil", {}],
    ] as const;
    // Drawn for 32 columns because this printer has 58 mm paper.
    expect(picturesOf(kot!).map(darkDots)).toEqual(
      expect.arrayContaining(drawn.map(([text, style]) => expectedDots(text, 32, style))),
    );
    // The other printer gets the same round in English, so the language belongs to the printer and
    // not to the round.
    expect(plain!.text).toEqual(
      expect.arrayContaining(["Table 3", "2 x Masala Dosa", "Note: Less spicy, less oil"]),
    );

    await pay(server, shop.owner, sent.body.session.id);
    const [bill] = await bills.waitForTickets(1);
    expect(bill!.text).toEqual(expect.arrayContaining(["Masala Dosa", "Chaas", "Thank you!"]));
    // With both languages on, the dish appears as text in English and again as a picture in Hindi,
    // here at the counter's 48 columns.
    expect(picturesOf(bill!).map(darkDots)).toContain(expectedDots("मसाला डोसा", 48));
  });
});

describe("a printer that is down", () => {
  // The two faults fail in different ways, but the jobs must survive both and come out in the same
  // order.
  it.each(["stall", "refused"] as const)(
    "keeps the jobs of a %s printer and prints them in order, each once, when it is back",
    async (fault) => {
      const shop = await newShop();
      const printer = await virtualPrinter();
      await printer.setFault(fault);
      await addPrinter(shop, { name: "Kitchen printer", address: printer.address });
      const dal = await addDish(server, shop.shopId, { name: "Dal Fry", price: 120 });
      const first = await sendToTable(server, shop.people.Ravi!, 2, [{ menuItemId: dal.id, qty: 1 }]);
      // Collects the KOT numbers in the order sent; the printed order is compared with this list
      // at the end.
      const kots = [first.body.kotNo];
      for (const qty of [2, 3]) {
        // Later rounds join the session opened by the first one, so one table has three jobs
        // waiting on the same printer.
        const res = await sendToSession(server, shop.people.Ravi!, first.body.session.id, [
          { menuItemId: dal.id, qty },
        ]);
        kots.push(res.body.kotNo);
      }
      // Longer than the 300 ms timeout with room for some retries, so at least one attempt has
      // failed by the time the jobs are read.
      await new Promise((r) => setTimeout(r, 700));
      const jobs = await call(server, "GET", "/print-jobs", { token: shop.people.Ravi!.accessToken });
      expect(jobs.body.jobs[0]).toMatchObject({ state: "problem" });
      expect(jobs.body.jobs[0].problem).toMatch(/^Kitchen printer /);

      await printer.setFault(null);
      await printer.waitForTickets(3);
      // Time for a wrongly repeated job to arrive. Without it a fourth ticket could come after the
      // check and go unseen.
      await new Promise((r) => setTimeout(r, 300));
      // Comparing the full list catches a lost, doubled or swapped ticket at once.
      expect(printer.tickets.map((t) => t.text.find((l) => l.startsWith("KOT #")))).toEqual(
        kots.map((k) => `KOT #${k}`),
      );
      const after = await call(server, "GET", "/print-jobs", { token: shop.people.Ravi!.accessToken });
      expect(after.body.jobs.map((j: { state: string }) => j.state)).toEqual([
        "printed",
        "printed",
        "printed",
      ]);
    },
  );

  it("prints on the fallback printer while the first is off", async () => {
    const shop = await newShop();
    const [first, spare] = await Promise.all([virtualPrinter(), virtualPrinter()]);
    await first.setFault("refused");
    // Added first because the kitchen printer needs its id. Its category matches no dish here, so
    // the ticket can reach it only as the fallback.
    const spareId = await addPrinter(shop, {
      name: "Spare",
      address: spare.address,
      categories: ["Nothing"],
    });
    await addPrinter(shop, { name: "Kitchen printer", address: first.address, fallbackId: spareId });
    const dal = await addDish(server, shop.shopId, { name: "Dal Fry", price: 120 });
    await sendToTable(server, shop.people.Ravi!, 4, [{ menuItemId: dal.id, qty: 1 }]);
    const [ticket] = await spare.waitForTickets(1);
    // The spare prints the dish although its own category does not match: the fallback goes by the
    // printer that failed, not by the dish.
    expect(ticket!.text).toContain("1 x Dal Fry");
  });

  it("tells the sending phone when the printer is out of paper, and prints on retry once it has paper", async () => {
    const shop = await newShop();
    const printer = await virtualPrinter();
    await printer.setFault("paperOut");
    await addPrinter(shop, { name: "Kitchen printer", address: printer.address });
    const dal = await addDish(server, shop.shopId, { name: "Dal Fry", price: 120 });
    const live = await connectLive(server, shop.people.Ravi!.accessToken);
    try {
      // The listener is in place before the round is sent, so a quick failure cannot slip past.
      // The jobId it brings is used for the retry below.
      const failed = new Promise<{ message: string; jobId: string }>((resolve) =>
        live.socket.once("print-failed", resolve),
      );
      const sent = await sendToTable(server, shop.people.Ravi!, 6, [{ menuItemId: dal.id, qty: 1 }]);
      const told = await failed;
      expect(told.message).toBe("Printer problem: Kitchen printer is out of paper");
      // Beside the English, the fault's kind and printer, for the phone to word in its person's language.
      const worded = { fault: "paperOut", printer: "Kitchen printer" };
      expect(told).toMatchObject(worded);
      // Reads the round's print state anew each time, as a waiter's phone would see it, and can
      // therefore be polled.
      const roundPrint = async () => {
        const sessions = await call(server, "GET", "/sessions", { token: shop.people.Ravi!.accessToken });
        return sessions.body.find((s: { id: string }) => s.id === sent.body.session.id).rounds[0].print;
      };
      expect(await roundPrint()).toMatchObject({ state: "problem", ...worded });
      const jobs = await call(server, "GET", "/print-jobs", { token: shop.people.Ravi!.accessToken });
      expect(jobs.body.jobs[0]).toMatchObject(worded);
      // Paper has to be back before the retry, or the new attempt would fail with the same fault.
      await printer.setFault(null);
      const retry = await call(server, "POST", `/print-jobs/${told.jobId}/retry`, {
        token: shop.people.Ravi!.accessToken,
      });
      // 202 says the retry was accepted, not that the ticket is printed; the next lines wait for
      // that.
      expect(retry.status).toBe(202);
      await printer.waitForTickets(1);
      // This comparison is exact, so a fault or printer left over from the problem would fail it.
      await expect.poll(roundPrint).toEqual({ state: "printed", problem: null, jobId: null });
    } finally {
      // Closed in finally so that a failed check does not leave the socket open.
      live.close();
    }
  });

  it("prints the whole ticket once the printer that dropped the connection mid-ticket takes it", async () => {
    const shop = await newShop();
    const printer = await virtualPrinter();
    await printer.setFault("drop");
    await addPrinter(shop, { name: "Kitchen printer", address: printer.address });
    // A Hindi name puts a picture into the ticket, which the final check uses to show that the
    // drawn part arrived as well.
    const paneer = await addDish(server, shop.shopId, { name: "पनीर टिक्का", price: 240 });
    await sendToTable(server, shop.people.Ravi!, 7, [{ menuItemId: paneer.id, qty: 1 }]);
    // Long enough for more than one attempt. The partly sent ticket must not count as printed, so
    // the list stays empty.
    await new Promise((r) => setTimeout(r, 400));
    expect(printer.tickets).toHaveLength(0);
    await printer.setFault(null);
    const [ticket] = await printer.waitForTickets(1);
    expect(ticket!.parts.some((p) => "picture" in p)).toBe(true);
  });
});

describe("bills", () => {
  it("prints the paid bill with the server's figures and a QR of the UPI link", async () => {
    const shop = await newShop();
    // Written straight to the database before the bill is made; the QR code on the paid bill is
    // built from this id.
    await server.db
      .updateTable("shops")
      .set({ upi_id: "green.leaf@okaxis" })
      .where("id", "=", shop.shopId)
      .execute();
    const printer = await virtualPrinter();
    await addPrinter(shop, { name: "Counter", address: printer.address, prints: "bills" });
    // Two at 119.50 make 239, so the paise have to survive the multiplication for the total to
    // come out whole.
    const dal = await addDish(server, shop.shopId, { name: "Dal Fry", price: 119.5 });
    const sent = await sendToTable(server, shop.people.Ravi!, 8, [{ menuItemId: dal.id, qty: 2 }]);
    const before = await call(server, "POST", `/sessions/${sent.body.session.id}/print-bill`, {
      token: shop.owner.accessToken,
    });
    expect(before.status).toBe(202);
    const [unpaid] = await printer.waitForTickets(1);
    // A bill printed before payment must say so, so that it cannot pass for the paid one.
    expect(unpaid!.text).toContain("NOT A TAX INVOICE - not paid yet");

    // Paying prints the second ticket without a separate print request.
    const bill = (await pay(server, shop.owner, sent.body.session.id, { method: "upi" })).body;
    const [, paid] = await printer.waitForTickets(2);
    expect(paid!.text).toEqual(expect.arrayContaining(["BILL", `Bill ${bill.billNo}`, "Paid by UPI"]));
    const qrs = paid!.parts.flatMap((p) => ("qr" in p ? [p.qr] : []));
    // The whole list is compared, so a second QR code would fail as well as a wrong amount or bill
    // number in the link.
    expect(qrs).toEqual([upiPayLink("green.leaf@okaxis", "Green Leaf", bill.total, bill.billNo)]);
    // Money lines carry the rupee sign, so they come as pictures: the total is the bill's own.
    const drawnTotal = expectedEnds("TOTAL", money(toPaise(bill.total)), 48, { bold: true });
    expect(bill.total).toBe(239);
    // Finds the total among the pictures by its dot count, since a picture has no text to search.
    const total = paid!.parts.flatMap((p) =>
      "picture" in p && darkDots(p.picture) === drawnTotal ? [p.picture] : [],
    );
    // None would mean a wrong amount or style, and two would mean the total was printed twice.
    expect(total).toHaveLength(1);
    // The amount ends at the paper's right edge, as every amount of the bill does.
    const amounts = paid!.parts.flatMap((p) => ("picture" in p ? [rightmostDot(p.picture)] : []));
    // Columns count from 0, so the last one is the width minus 1. The 4 dots of slack allow for
    // the blank edge of the last character.
    expect(amounts.every((x) => x >= dotsFor(48) - 4)).toBe(true);

    const reprint = await call(server, "POST", `/bills/${bill.id}/reprint`, {
      token: shop.owner.accessToken,
    });
    expect(reprint.status).toBe(202);
    // The third ticket, after the unpaid bill and the paid one.
    const [, , copy] = await printer.waitForTickets(3);
    // The mark must be the very first text line, ahead of the shop's name.
    expect(copy!.text[0]).toBe("REPRINT");
  });
});

describe("printed invoices", () => {
  // The tax details both schemes share. Each case adds only its tax_scheme, so the difference in
  // the printed fields comes from the scheme alone.
  const TAX = {
    gst_on: 1,
    gstin: "27AAPFU0939F1ZV",
    legal_name: "Green Leaf Foods LLP",
    address: "12 MG Road, Pune",
    state_code: "27",
    fssai: "11521999000123",
  } as const;

  it.each([
    {
      scheme: "regular" as const,
      shows: [
        "Green Leaf Foods LLP",
        "GSTIN 27AAPFU0939F1ZV",
        "FSSAI Lic. No. 11521999000123",
        "TAX INVOICE",
        "Place of supply: Maharashtra (27)",
        "SAC 996331 - Restaurant service",
      ],
      hides: ["BILL OF SUPPLY"],
    },
    {
      scheme: "composition" as const,
      shows: ["BILL OF SUPPLY", "GSTIN 27AAPFU0939F1ZV", "FSSAI Lic. No. 11521999000123"],
      hides: ["TAX INVOICE"],
    },
  ])("prints a paid $scheme bill with the invoice's own fields", async ({ scheme, shows, hides }) => {
    // The fields are set when the shop is seeded, so they are in place before the bill is paid and
    // printed.
    const shop = await seedShop(server, {
      shop: { name: "Green Leaf", ...TAX, tax_scheme: scheme },
      staff: [{ name: "Ravi", role: "waiter" }],
    });
    const printer = await virtualPrinter();
    // The narrow paper is the harder case, as long fields have to wrap at 32 columns.
    await addPrinter(shop, { name: "Counter", address: printer.address, prints: "bills", paperMm: 58 });
    const dal = await addDish(server, shop.shopId, { name: "Dal Fry", price: 120 });
    const sent = await sendToTable(server, shop.people.Ravi!, 2, [{ menuItemId: dal.id, qty: 1 }]);
    expect((await pay(server, shop.owner, sent.body.session.id)).status).toBe(200);
    const [paid] = await printer.waitForTickets(1);
    // Wrapped fields are joined again before the search: "Place of supply: Maharashtra (27)" has
    // 33 characters and cannot stand on one 32-column line.
    const printed = paid!.text.join(" ");
    for (const line of shows) expect(printed).toContain(line);
    // Each scheme's title must be absent from the other's bill, so printing both titles would
    // fail.
    for (const line of hides) expect(printed).not.toContain(line);
    // Every printed line fits the paper, the long declaration of a bill of supply included.
    expect(paid!.text.every((line) => line.length <= 32)).toBe(true);
  });
});

describe("the day's close", () => {
  // Follows one cash sale from payment to the printed close: 120 is expected, 100 is counted, and
  // the shortfall has to appear on paper with its minus sign.
  it("prints the kept close with the cash expected, counted and the difference, only where bills print", async () => {
    const shop = await newShop();
    const day = shopDayKey(server.clock.now());
    const printAt = () => call(server, "POST", `/days/${day}/close/print`, { token: shop.owner.accessToken });
    // The day is not closed yet, so there is no kept close to print and the request is answered
    // with 409.
    expect(await printAt()).toMatchObject({ status: 409 });

    const printer = await virtualPrinter();
    await addPrinter(shop, { name: "Counter", address: printer.address, prints: "bills" });
    const dal = await addDish(server, shop.shopId, { name: "Dal Fry", price: 120 });
    const sent = await sendToTable(server, shop.people.Ravi!, 3, [{ menuItemId: dal.id, qty: 1 }]);
    await pay(server, shop.owner, sent.body.session.id);
    // The paid bill prints here too. Waiting for it makes the close the second ticket.
    await printer.waitForTickets(1);
    const closed = await call(server, "POST", `/days/${day}/close`, {
      token: shop.owner.accessToken,
      body: { cashCounted: 100 },
    });
    // The difference is counted minus expected, 100 - 120 = -20, so a shortage is negative.
    expect(closed.body).toMatchObject({ cashExpected: 120, difference: -20 });

    expect(await printAt()).toMatchObject({ status: 202 });
    const [, close] = await printer.waitForTickets(2);
    expect(close!.text).toEqual(expect.arrayContaining(["DAY CLOSE", `Shop day ${day}`]));
    // Amounts are given in rupees and turned into paise before formatting, as the bill test does
    // for its total. The expected cash and the difference are bold, the counted cash is not.
    const drawn = (label: string, rupees: number, bold = false) =>
      expectedEnds(label, money(toPaise(rupees)), 48, { bold });
    const pictures = close!.parts.flatMap((p) => ("picture" in p ? [darkDots(p.picture)] : []));
    // Label and amount are drawn in one picture, so a right amount beside a wrong label would not
    // match.
    expect(pictures).toEqual(
      expect.arrayContaining([
        drawn("Cash expected", 120, true),
        drawn("Cash counted", 100),
        drawn("Difference", -20, true),
      ]),
    );
  });
});

describe("printer settings", () => {
  // Each case replaces one field of a valid printer, so the 400 can come only from that field. The
  // port 99999 lies above the highest possible, 65535, and 72 is neither of the two paper widths.
  it.each([
    [{ address: "" }, 400],
    [{ address: "printer; rm -rf /" }, 400],
    [{ address: "10.0.0.5:99999" }, 400],
    [{ paperMm: 72 }, 400],
    [{ prints: "everything" }, 400],
    [{ fallbackId: "nope" }, 400],
  ])("refuses %o", async (fields, status) => {
    const shop = await newShop();
    // The case's fields are spread last and override the valid ones.
    const res = await call(server, "POST", "/printers", {
      token: shop.owner.accessToken,
      body: { name: "P", address: "simulated", paperMm: 80, prints: "kitchen", ...fields },
    });
    expect(res.status).toBe(status);
  });

  it("is the owner's alone; a test print on the simulated printer leaves a picture of the ticket", async () => {
    const shop = await newShop();
    const waiterTry = await call(server, "POST", "/printers", {
      token: shop.people.Ravi!.accessToken,
      body: { name: "P", address: "simulated", paperMm: 58, prints: "both" },
    });
    // Ravi is a waiter of the same shop, so it is the role that is refused here and not the shop.
    expect(waiterTry.status).toBe(403);
    const id = await addPrinter(shop, { name: "Counter", address: "simulated", paperMm: 58, prints: "both" });
    const test = await call(server, "POST", `/printers/${id}/test`, { token: shop.owner.accessToken });
    expect(test.body).toEqual({ ok: true, message: "Counter printed the test page." });
    // Uses fetch directly because the answer is image bytes, and the test needs its headers and
    // length.
    const picture = await fetch(`${server.url}/printers/${id}/last-ticket.png`, {
      headers: { authorization: `Bearer ${shop.owner.accessToken}` },
    });
    expect(picture.headers.get("content-type")).toBe("image/png");
    // A rough lower bound that an empty or tiny image would miss.
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(1000);

    const other = await seedShop(server);
    // An owner of another shop gets 404, the answer for a printer that does not exist, and not the
    // 403 given to the waiter.
    expect(
      (await call(server, "POST", `/printers/${id}/test`, { token: other.owner.accessToken })).status,
    ).toBe(404);
  });

  it("reports a test print on a printer that is off in the floor's words", async () => {
    const shop = await newShop();
    const printer = await virtualPrinter();
    await printer.setFault("refused");
    const id = await addPrinter(shop, { name: "Bar printer", address: printer.address });
    const test = await call(server, "POST", `/printers/${id}/test`, { token: shop.owner.accessToken });
    // The printer's failure comes back as ok: false with a message for people, not as a raw
    // network error.
    expect(test.body).toEqual({ ok: false, message: "Bar printer is switched off or not on the network" });
  });
});

describe("a printer's problem", () => {
  it("is kept in English beside its kind, and answers a test print in the owner's language", async () => {
    const shop = await newShop();
    const printer = await virtualPrinter();
    // The cover stays open through the next two test prints, so the only thing that changes
    // between them is the owner's language.
    await printer.setFault("coverOpen");
    const id = await addPrinter(shop, { name: "Tawa", address: printer.address });
    const test = () => call(server, "POST", `/printers/${id}/test`, { token: shop.owner.accessToken });
    expect((await test()).body).toEqual({ ok: false, message: "Tawa has its cover open" });
    // Changes the owner's own language, not the shop's or the printer's.
    await call(server, "PATCH", "/me/language", { token: shop.owner.accessToken, body: { language: "hi" } });
    expect((await test()).body).toEqual({ ok: false, message: "Tawa का कवर खुला है" });
    // The second failure was answered in Hindi, but what is kept on the printer remains English,
    // with the fault kind beside it.
    expect((await printersOf(shop))[0]).toMatchObject({
      problem: "Tawa has its cover open",
      fault: "coverOpen",
    });

    await printer.setFault(null);
    expect((await test()).body).toEqual({ ok: true, message: "Tawa ने टेस्ट पेज प्रिंट कर दिया।" });
    // Both are null after a good print, so the printer list shows the problem only while it lasts.
    expect((await printersOf(shop))[0]).toMatchObject({ problem: null, fault: null });
  });
});

describe("printed words in the ticket's language", () => {
  it("prints a Hindi shop's bill copy and day close with Hindi words as pictures, and a Hindi kitchen printer's KOT copy marked in Hindi", async () => {
    const shop = await newShop();
    const [kitchen, counter] = await Promise.all([virtualPrinter(), virtualPrinter()]);
    // Here the language is given when the printer is added, unlike the test above that sets it
    // later.
    await addPrinter(shop, { name: "Tawa", address: kitchen.address, paperMm: 58, language: "hi" });
    await addPrinter(shop, { name: "Counter", address: counter.address, prints: "bills" });
    // The bill language belongs to the shop: the counter printer has no language of its own in
    // this test, yet its tickets turn Hindi.
    await call(server, "PATCH", "/shop", { token: shop.owner.accessToken, body: { billLanguage: "hi" } });
    const dal = await addDish(server, shop.shopId, { name: "Dal Fry", price: 120 });
    const sent = await sendToTable(server, shop.people.Ravi!, 3, [{ menuItemId: dal.id, qty: 1 }]);
    // The original KOT must be out before the copy is asked for, so that the copy is the second
    // ticket.
    await kitchen.waitForTickets(1);
    const reprint = await call(server, "POST", `/orders/${sent.body.session.rounds[0].id}/reprint`, {
      token: shop.people.Ravi!.accessToken,
    });
    expect(reprint.status).toBe(202);
    const [, kotCopy] = await kitchen.waitForTickets(2);
    const mark = { bold: true, align: "center" } as const;
    // 32 columns for the kitchen's 58 mm paper. The same words on the bill copy are drawn for 48,
    // as the width sets where they are centred.
    expect(pictureDots(kotCopy!)[0]).toBe(expectedDots("दोबारा प्रिंट", 32, mark));
    expect(kotCopy!.text).not.toContain("REPRINT");

    const paid = await pay(server, shop.owner, sent.body.session.id);
    await counter.waitForTickets(1);
    await call(server, "POST", `/bills/${paid.body.id}/reprint`, { token: shop.owner.accessToken });
    // Taken from the server's clock, so the close, the payment and the printed date all mean the
    // same shop day.
    const day = shopDayKey(server.clock.now());
    await call(server, "POST", `/days/${day}/close`, {
      token: shop.owner.accessToken,
      body: { cashCounted: 120 },
    });
    expect(
      (await call(server, "POST", `/days/${day}/close/print`, { token: shop.owner.accessToken })).status,
    ).toBe(202);
    // The first ticket, the paid bill, is skipped. The copy and the close follow in the order they
    // were requested.
    const [, billCopy, close] = await counter.waitForTickets(3);
    expect(pictureDots(billCopy!)[0]).toBe(expectedDots("दोबारा प्रिंट", 48, mark));
    expect(pictureDots(close!)).toEqual(
      expect.arrayContaining([
        expectedDots("दिन का हिसाब", 48, mark),
        expectedDots(`दुकान का दिन ${day}`, 48),
      ]),
    );
    // Also covers the cash labels, which have no expected picture above: none may appear as
    // English text.
    expect(close!.text.join("\n")).not.toMatch(/DAY CLOSE|Shop day|Cash/);
  });

  it("prints the test page in the printer's language", async () => {
    const shop = await newShop();
    const printer = await virtualPrinter();
    // Only the printer is set to Hindi; the owner keeps English, which is why the answer below is
    // in English.
    const id = await addPrinter(shop, { name: "Tawa", address: printer.address, language: "hi" });
    const test = await call(server, "POST", `/printers/${id}/test`, { token: shop.owner.accessToken });
    expect(test.body).toEqual({ ok: true, message: "Tawa printed the test page." });
    const [ticket] = await printer.waitForTickets(1);
    // The second picture states the printer's own settings, so the 80 mm and KOT in it come from
    // the defaults of addPrinter.
    expect(pictureDots(ticket!)).toEqual(
      expect.arrayContaining([
        expectedDots("Pellora टेस्ट प्रिंट", 48, { bold: true, big: true, align: "center" }),
        expectedDots("80 mm पेपर पर KOT छापता है", 48, { align: "center" }),
      ]),
    );
    expect(ticket!.text).toContain("Tawa");
  });
});
