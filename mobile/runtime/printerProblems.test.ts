/*
 * Drives phones against a test server and virtual printers that fail in a chosen way, and checks
 * the words a person gets in their own language. One server serves every test; each test seeds a
 * shop of its own, registers a printer with a fault and then starts a phone. The fault travels
 * from the printer through the server to the phone, where it shows as a toast and in the stored
 * printer or order.
 */
import { call, type SeededShop, seedShop, startServer, type TestServer } from "@pellora/backend/test/harness";
import { type Fault, VirtualPrinter } from "@pellora/backend/test/virtualPrinter";
import type { Language } from "@pellora/core";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { problemWords } from "../model/printerProblem";
import { startPhone, type TestPhone } from "../testing/phones";

// Printers that fail fast, so a printer that stalls is given up on within the test.
let server: TestServer;
/**
 * Whatever a test starts is pushed here, so it is closed even when an assertion fails halfway.
 */
const open: (TestPhone | VirtualPrinter)[] = [];
beforeAll(async () => {
  server = await startServer({ env: { PRINT_TIMEOUT_MS: "300", PRINT_RETRY_MS: "50" } });
});
afterEach(async () => {
  // splice(0) empties the list as it hands the items over, so the next test starts with none and
  // nothing is closed twice.
  for (const thing of open.splice(0)) await thing.close();
});
afterAll(() => server.close());

async function printerWith(fault: Fault) {
  const printer = await new VirtualPrinter().start();
  // Listed before the fault is set, so the printer is still closed if setFault fails.
  open.push(printer);
  await printer.setFault(fault);
  return printer;
}

async function addPrinter(shop: SeededShop, name: string, address: string): Promise<string> {
  const res = await call(server, "POST", "/printers", {
    token: shop.owner.accessToken,
    body: { name, address, paperMm: 80, prints: "kitchen" },
  });
  return res.body.id;
}

/** A phone whose person reads `language`; the server still has them reading English. */
async function phoneIn(person: SeededShop["owner"], language: Language) {
  const started = await startPhone(server, person);
  open.push(started);
  await vi.waitFor(() => expect(started.phone.S().synced).toBe(true), 10000);
  started.phone.U().lang = language;
  started.phone.refresh();
  await started.phone.languageReady();
  return started;
}

describe("printer problems on the phone", () => {
  it.each<[Fault, string, string]>([
    ["refused", "Tawa is switched off or not on the network", "Tawa बंद है या नेटवर्क पर नहीं है"],
    ["stall", "Tawa does not answer", "Tawa जवाब नहीं दे रहा"],
    ["drop", "Tawa lost the connection while printing", "प्रिंट करते समय Tawa का कनेक्शन टूट गया"],
    ["paperOut", "Tawa is out of paper", "Tawa में पेपर ख़त्म हो गया है"],
    ["coverOpen", "Tawa has its cover open", "Tawa का कवर खुला है"],
    ["offline", "Tawa is offline", "Tawa ऑफ़लाइन है"],
  ])("words a test print on a %s printer in the person's language", async (fault, english, hindi) => {
    const shop = await seedShop(server);
    const printer = await printerWith(fault);
    const id = await addPrinter(shop, "Tawa", printer.address);
    const owner = await phoneIn(shop.owner, "en");
    await owner.phone.run("printer-test", { id });
    expect(owner.toasts.at(-1)).toBe(english);

    owner.phone.U().lang = "hi";
    owner.phone.refresh();
    await owner.phone.languageReady();
    await owner.phone.run("printer-test", { id });
    expect(owner.toasts.at(-1)).toBe(hindi);
    const [stored] = owner.phone.S().printers ?? [];
    // The stored problem stays English although the toast was Hindi, because the server has the
    // owner reading English. The phone therefore has to word it again from the record, which
    // problemWords does with the phone's own texts.
    expect(stored?.problem).toBe(english);
    expect(problemWords(owner.phone.texts.t, stored!, stored?.name)).toBe(hindi);
  });

  it("tells a Hindi waiter in Hindi that the round's ticket did not print", async () => {
    const shop = await seedShop(server, { staff: [{ name: "Ravi", role: "waiter" }] });
    const printer = await printerWith("paperOut");
    await addPrinter(shop, "Kitchen printer", printer.address);
    await call(server, "POST", "/menu/items", {
      token: shop.owner.accessToken,
      body: { name: "Dal Fry", price: 120, category: "Mains" },
    });
    const waiter = await phoneIn(shop.people.Ravi!, "hi");
    await vi.waitFor(() => expect(waiter.phone.server.isLive()).toBe(true), 10000);
    // The dish is read as menu[0] below, so it has to reach the phone before the order starts.
    await vi.waitFor(() => expect(waiter.phone.S().menu.length).toBe(1), 10000);
    await waiter.phone.run("open-table", { t: 2 });
    await waiter.phone.run("inc", { m: waiter.phone.S().menu[0]!.id });
    await waiter.phone.run("send");
    const told = "प्रिंटर में समस्या: Kitchen printer में पेपर ख़त्म हो गया है";
    await vi.waitFor(() => expect(waiter.toasts).toContain(told), 10000);
    // The order keeps the fault as a code beside the printer's name, not as a sentence, so it can
    // be worded in any language.
    await vi.waitFor(
      () =>
        expect(waiter.phone.S().orders[0]?.print).toMatchObject({
          state: "problem",
          fault: "paperOut",
          printer: "Kitchen printer",
        }),
      10000,
    );
  });
});
