/*
 * Checks that the long reads give the same answers through the server's reader thread as on the
 * main connection, and what becomes of reads when that thread stops. The set-up moves the test
 * clock through two days of March to leave paid bills, one revised bill, one closed day and one
 * cancelled item. Both tests share that data and the server, and they depend on their order: the
 * second terminates the server's own thread, so the comparison has to run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { reviseBill } from "../src/admin";
import { localReads, type ThreadReads, threadReads } from "../src/db/reader";
import type { ReadArgs, ReadName } from "../src/db/readerQueries";
import { pay, sendToTable, tokenNow } from "./floorFixture";
import {
  type AddedDish,
  addDish,
  call,
  ist,
  type SeededShop,
  seedShop,
  startServer,
  type TestServer,
} from "./harness";

// On SQLite the long reads run on a thread of their own, over a read-only connection of its own.
describe.skipIf(Boolean(process.env.DATABASE_URL))("the reads on the reader thread", () => {
  let server: TestServer;
  let shop: SeededShop;
  let thali: AddedDish;
  let nextTable = 1;

  /** The owner, signed in at the clock's time. */
  const owner = async () => ({ ...shop.owner, accessToken: await tokenNow(server, shop.shopId, shop.owner) });

  /** A bill paid at that India time, with a customer's GSTIN on some so the month's return has rows. */
  async function paidAt(at: string, body: Parameters<typeof pay>[3] = {}) {
    // The clock moves first, so the sign-in, the order and the payment all happen at this time.
    server.clock.set(ist(at));
    // Every order takes the next table number; the file uses six, well within the shop's 20.
    const sent = await sendToTable(server, await owner(), nextTable++, [{ menuItemId: thali.id, qty: 2 }]);
    const paid = await pay(server, await owner(), sent.body.session.id, body);
    expect(paid.status).toBe(200);
    return paid.body;
  }

  const report = async () =>
    call(server, "GET", "/reports/sales?from=2026-03-01&to=2026-03-30", {
      token: (await owner()).accessToken,
    });

  beforeAll(async () => {
    server = await startServer({ now: ist("2026-03-29T12:00:00") });
    shop = await seedShop(server, {
      shop: {
        table_count: 20,
        gst_on: 1,
        gstin: "27AAPFU0939F1ZV",
        legal_name: "Anand Foods Pvt Ltd",
        address: "12 MG Road, Pune",
        state_code: "27",
        tax_scheme: "premises",
      },
    });
    thali = await addDish(server, shop.shopId, { name: "Thali", price: 126 });
    const first = await paidAt("2026-03-29T12:30:00", {
      customerName: "Bharat Traders",
      customerGstin: "29AAGCB7383J1Z4",
    });
    await paidAt("2026-03-29T20:00:00", { method: "upi", discountPct: 10 });
    await reviseBill(
      server.db,
      { shop: shop.shopId, bill: first.billNo, total: "200", method: "upi", reason: "charged twice" },
      server.clock.now(),
    );
    // Closing the 29th after its bill was revised, with the 30th left open, gives dayClose one day
    // of each kind to compare.
    const closed = await call(server, "POST", "/days/2026-03-29/close", {
      token: (await owner()).accessToken,
      body: { cashCounted: 0 },
    });
    expect(closed.status).toBe(200);
    await paidAt("2026-03-30T13:00:00");
    const open = await sendToTable(server, await owner(), nextTable++, [{ menuItemId: thali.id, qty: 1 }]);
    await call(server, "PATCH", `/order-items/${open.body.session.rounds[0].items[0].id}/status`, {
      token: (await owner()).accessToken,
      body: { status: "cancelled", reason: "burnt" },
    });
    await paidAt("2026-03-30T14:00:00");
  });
  afterAll(() => server.close());

  it("answers each read as the main thread's connection does, and sees what was written since", async () => {
    const reads = server.ctx.reads as ThreadReads;
    const here = localReads(server.db);
    const shopRow = await server.db
      .selectFrom("shops")
      .selectAll()
      .where("id", "=", shop.shopId)
      .executeTakeFirstOrThrow();
    const month = { shop: shopRow, month: "2026-03" };
    // The mapped type demands a list for every read name, so a read added to ReadName without an
    // entry here fails type checking.
    const asked: { [N in ReadName]: ReadArgs<N>[] } = {
      salesReport: [
        { shopId: shop.shopId, from: "2026-03-01", to: "2026-03-30", now: server.clock.now() },
        { shopId: shop.shopId, from: "2026-03-29", to: "2026-03-29", now: server.clock.now() },
      ],
      shiftReport: [{ shopId: shop.shopId, day: "2026-03-30", staffId: shop.owner.id }],
      dayClose: [
        { shopId: shop.shopId, date: "2026-03-29" },
        { shopId: shop.shopId, date: "2026-03-30" },
      ],
      gstr1: [month],
      gstFiles: [month],
      gstTable: [
        { ...month, table: "b2b" },
        { ...month, table: "bills" },
      ],
    };
    // Object.entries loses the tie between a name and its own argument type, hence the never
    // casts. The name passed to expect tells which read differed.
    for (const [name, cases] of Object.entries(asked) as [ReadName, never][])
      for (const args of cases as never[])
        expect(await reads.read(name, args), name).toEqual(await here.read(name, args));

    const sales = await reads.read("salesReport", asked.salesReport[0]!);
    // Two paid bills on each day make four. UPI has two of them: the one paid that way and the
    // first bill, which the revision moved to UPI.
    expect(sales).toMatchObject({ bills: 4, upi: { bills: 2 }, cancelled: { lines: 1 } });
    await paidAt("2026-03-30T15:00:00");
    // The thread's connection has already read by now, so the fifth bill showing up proves it does
    // not hold on to an old snapshot.
    expect(await reads.read("salesReport", asked.salesReport[0]!)).toMatchObject({ bills: 5 });
  });

  it("fails only the reads a stopped or unstarted thread held, and runs later ones here", async () => {
    const before = await report();
    expect(before.status).toBe(200);

    await (server.ctx.reads as ThreadReads).thread!.terminate();
    expect(await report()).toMatchObject({ status: 200, body: before.body });

    // No file to open: the thread stops as it starts, with the report it was asked for meanwhile.
    const running = server.ctx.reads;
    server.ctx.reads = threadReads(server.db, "/nonexistent/pellora");
    try {
      expect(await report()).toMatchObject({ status: 500, body: { code: "serverProblem" } });
      expect(await report()).toMatchObject({ status: 200, body: before.body });
    } finally {
      // The replacement is closed before the server's own reads go back, so server.close in
      // afterAll meets the object the server started with.
      await server.ctx.reads.close();
      server.ctx.reads = running;
    }
  });
});
