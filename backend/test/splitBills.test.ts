/*
 * Checks how one table's bill is split into parts, by equal shares or by items, and how those
 * parts are discounted, paid, logged and reported. `shopWith` seeds a new shop for a test,
 * `tableOf` places the same order in two rounds and returns the session id, `split` divides the
 * bill, and `payPart` pays one part by the id that the split returned. The server is shared, but
 * bills and reports stay apart because the tests don't share a shop. Order matters throughout: the
 * first paid part locks both the order and the split.
 */
import { computeBill } from "@pellora/core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { NewShop } from "../src/db/schema";
import { pay, sendToSession, sendToTable } from "./floorFixture";
import {
  type AddedDish,
  addDish,
  call,
  connectLive,
  ist,
  type SeededPerson,
  type SeededShop,
  seedShop,
  startServer,
  type TestServer,
} from "./harness";

const GST = { gst_on: 1 as const, gstin: "27AAPFU0939F1ZV" };
let server: TestServer;

beforeAll(async () => {
  // The clock starts at a fixed Indian time, so the sales report test can ask for 2026-12-30 by
  // name.
  server = await startServer({ now: ist("2026-12-30T13:00:00") });
});
afterAll(() => server.close());

interface Shop {
  seeded: SeededShop;
  thali: AddedDish;
  papad: AddedDish;
  lassi: AddedDish;
  kiran: SeededPerson;
  asha: SeededPerson;
}

/**
 * The overrides are spread last, so a test's settings win over the defaults. Two cashiers are
 * seeded so that tests can pay from different people; the waiter Ravi is reached through
 * `seeded.people`.
 */
async function shopWith(shop: Partial<NewShop> = {}): Promise<Shop> {
  const seeded = await seedShop(server, {
    shop: { name: "Green Leaf", table_count: 20, ...shop },
    staff: [
      { name: "Kiran", role: "cashier" },
      { name: "Asha", role: "cashier" },
      { name: "Ravi", role: "waiter" },
    ],
  });
  return {
    seeded,
    thali: await addDish(server, seeded.shopId, { name: "Thali", price: 126 }),
    papad: await addDish(server, seeded.shopId, { name: "Papad", price: 15.25, category: "Sides" }),
    lassi: await addDish(server, seeded.shopId, { name: "Lassi", price: 49.5, category: "Drinks" }),
    kiran: seeded.people.Kiran!,
    asha: seeded.people.Asha!,
  };
}

const split = (who: SeededPerson, sessionId: string, body: unknown) =>
  call(server, "POST", `/sessions/${sessionId}/split`, { token: who.accessToken, body });
/**
 * `extra` comes last, so it can replace the default `cash` as well as add fields such as a
 * discount.
 */
const payPart = (who: SeededPerson, sessionId: string, partId: string, extra: object = {}) =>
  call(server, "POST", `/sessions/${sessionId}/pay`, {
    token: who.accessToken,
    body: { method: "cash", partId, ...extra },
  });
/**
 * Takes the number after the last slash, so a bill number ending in `/42` gives 42.
 */
const serial = (billNo: string) => Number(billNo.split("/").at(-1));
/**
 * Rounds to the paisa, because adding decimals leaves noise: 0.1 + 0.2 gives 0.30000000000000004,
 * which would fail an exact comparison and comes out here as 0.3.
 */
const sum = (values: number[]) => Math.round(values.reduce((a, b) => a + b, 0) * 100) / 100;

/**
 * Two rounds, so a split has to gather lines from the whole session and not from a single order.
 * The order comes to 252 + 45.75 + 49.50 = 347.25.
 */
async function tableOf(shop: Shop, tableNo: number) {
  const sent = await sendToTable(server, shop.seeded.owner, tableNo, [
    { menuItemId: shop.thali.id, qty: 2 },
    { menuItemId: shop.papad.id, qty: 3 },
  ]);
  await sendToSession(server, shop.seeded.owner, sent.body.session.id, [
    { menuItemId: shop.lassi.id, qty: 1 },
  ]);
  return sent.body.session.id as string;
}

/**
 * A split by items names its lines by dish, variant and price, without a menu id, so these prices
 * have to agree with the ones in `shopWith`. `WHOLE` must likewise mirror what `tableOf` orders.
 */
const THALI = { name: "Thali", variantName: null, price: 126 };
const PAPAD = { name: "Papad", variantName: null, price: 15.25 };
const LASSI = { name: "Lassi", variantName: null, price: 49.5 };
const WHOLE = [
  { ...THALI, qty: 2 },
  { ...PAPAD, qty: 3 },
  { ...LASSI, qty: 1 },
];

describe("a split bill", () => {
  it.each([
    { name: "3 equal shares with GST", shop: GST, body: { shares: 3 } },
    { name: "7 equal shares, no GST", shop: { gst_on: 0 as const }, body: { shares: 7 } },
    {
      name: "by items, part of a line in each part, with GST",
      shop: GST,
      body: {
        parts: [
          {
            lines: [
              { ...THALI, qty: 1 },
              { ...PAPAD, qty: 1 },
            ],
          },
          {
            lines: [
              { ...THALI, qty: 1 },
              { ...PAPAD, qty: 2 },
              { ...LASSI, qty: 1 },
            ],
          },
        ],
      },
    },
  ])(
    "adds up to the whole bill within each part's round-off, with consecutive numbers: $name",
    async ({ shop: settings, body }) => {
      const shop = await shopWith(settings);
      const sessionId = await tableOf(shop, 3);
      const made = await split(shop.kiran, sessionId, body);
      expect(made.status).toBe(200);
      const parts = made.body.split.parts as { id: string }[];
      const bills = [];
      // Paid one after another, not in parallel, because the checks below expect the bill numbers
      // to rise in the order of the parts.
      for (const part of parts) bills.push((await payPart(shop.kiran, sessionId, part.id)).body);
      const whole = computeBill(WHOLE, 0, settings.gst_on === 1);
      expect(sum(bills.map((b) => b.subtotal))).toBe(whole.subtotal);
      // Totals are rounded to whole rupees, so the parts can drift from the whole by the sum of
      // the round-offs. For 7 shares of 347.25 without GST, a share is about 49.61 and is billed
      // at 50, which makes 350 against 347. The 3 rupees of difference are covered by round-offs
      // of about 2.75 for the parts and 0.25 for the whole.
      const roundOffs = sum(bills.map((b) => Math.abs(b.roundOff))) + Math.abs(whole.roundOff);
      // Each part's GST rounds on its own too: at most a paisa each for CGST and SGST.
      const slack = roundOffs + 0.02 * parts.length;
      expect(Math.abs(sum(bills.map((b) => b.total)) - whole.total)).toBeLessThanOrEqual(slack);
      const serials = bills.map((b) => serial(b.billNo));
      expect(serials).toEqual(serials.map((_, i) => serials[0] + i));
      // A share can't be tied to particular dishes, so its bill has a single made-up line priced
      // at that part's subtotal.
      if ("shares" in body)
        expect(bills.map((b) => b.items)).toEqual(
          bills.map((b, i) => [
            { name: `Share ${i + 1} of ${parts.length}`, variantName: null, price: b.subtotal, qty: 1 },
          ]),
        );
      expect(bills.map((b) => b.part)).toEqual(
        bills.map((_, i) => ({ no: i + 1, of: parts.length, share: "shares" in body })),
      );
      // The food is still cooking, so the table stays on the floor, paid.
      const open = await call(server, "GET", "/sessions", { token: shop.kiran.accessToken });
      expect(open.body.find((s: { id: string }) => s.id === sessionId).paid).toBe(true);
    },
  );

  it("bills each part for its own lines, discount and method, and keeps the table open until the last", async () => {
    const shop = await shopWith({ disc_limit: 10 });
    const sessionId = await tableOf(shop, 4);
    const { parts } = (
      await split(shop.kiran, sessionId, {
        parts: [
          { lines: [{ ...THALI, qty: 2 }] },
          {
            lines: [
              { ...PAPAD, qty: 3 },
              { ...LASSI, qty: 1 },
            ],
          },
        ],
      })
    ).body.split;
    const discount = (who: SeededPerson, pct: number) =>
      call(server, "PATCH", `/sessions/${sessionId}/parts/${parts[1].id}/discount`, {
        token: who.accessToken,
        body: { discountPct: pct },
      });
    // The shop's limit of 10 binds the cashier as well, and it is inclusive: 20 is refused, 10 is
    // accepted and changes the second part alone.
    expect((await discount(shop.kiran, 20)).status).toBe(403);
    expect(
      (await discount(shop.kiran, 10)).body.split.parts.map((p: { discountPct: number }) => p.discountPct),
    ).toEqual([0, 10]);

    const first = await payPart(shop.kiran, sessionId, parts[0].id, { method: "upi" });
    expect(first.body).toMatchObject({
      items: [{ name: "Thali", qty: 2 }],
      subtotal: 252,
      total: 252,
      method: "upi",
    });
    const still = (await call(server, "GET", "/sessions", { token: shop.kiran.accessToken })).body.find(
      (s: { id: string }) => s.id === sessionId,
    );
    expect(still.paid).toBe(false);
    expect(still.split.parts.map((p: { billNo: string | null }) => p.billNo)).toEqual([
      first.body.billNo,
      null,
    ]);

    // The subtotal is 3 × 15.25 + 49.50 = 95.25. Ten percent of that is 9.525, taken as a whole
    // 10, and the remaining 85.25 is rounded to 85. `discountPct` repeats the discount already set
    // on this part.
    const second = await payPart(shop.asha, sessionId, parts[1].id, { discountPct: 10 });
    expect(second.body).toMatchObject({
      subtotal: 95.25,
      discountPct: 10,
      discount: 10,
      total: 85,
      method: "cash",
    });
    const log = await call(server, "GET", "/activity", { token: shop.seeded.owner.accessToken });
    const texts = log.body.map((e: { text: string }) => e.text);
    expect(texts).toContain("split the bill of Table 4 into 2 bills");
    expect(texts).toContain(`took ₹85 by cash for Table 4, bill 2 of 2 (${second.body.billNo})`);
  });

  it("takes two parts paid at once by two cashiers, and the same part only once", async () => {
    const shop = await shopWith();
    const sessionId = await tableOf(shop, 5);
    const { parts } = (await split(shop.kiran, sessionId, { shares: 3 })).body.split;
    const key = (k: string) => ({ "idempotency-key": k });
    // Kiran and Asha race for the first part while Asha also pays the second, which nobody
    // contests. Either may win the race, so the checks don't name a winner: two of the three
    // payments succeed, the second part's among them, and the loser gets a 409.
    const [a, b, twice] = await Promise.all([
      call(server, "POST", `/sessions/${sessionId}/pay`, {
        token: shop.kiran.accessToken,
        body: { method: "cash", partId: parts[0].id },
        headers: key("kiran-1"),
      }),
      payPart(shop.asha, sessionId, parts[1].id),
      payPart(shop.asha, sessionId, parts[0].id),
    ]);
    const statuses = [a.status, b.status, twice.status];
    expect(statuses.filter((s) => s === 200)).toHaveLength(2);
    expect(b.status).toBe(200);
    const lost = [a, twice].find((answer) => answer.status === 409)!;
    expect(lost.body.message).toBe("This part of the bill was already paid on another phone.");
    // The phone that lost its answer retries with its key and gets its own bill back.
    const retried = await call(server, "POST", `/sessions/${sessionId}/pay`, {
      token: shop.kiran.accessToken,
      body: { method: "cash", partId: parts[0].id },
      headers: key("kiran-1"),
    });
    // Compared with whatever `a` was, because Kiran may have lost the race; the repeated key then
    // has to bring back the same refusal.
    expect(retried).toMatchObject({ status: a.status, body: a.body });
    // The two successful payments have neighbouring numbers, so the refused one left no gap in the
    // series.
    const paid = [a, b, twice].filter((x) => x.status === 200).map((x) => serial(x.body.billNo));
    expect(paid.sort((x, y) => x - y)[1]! - paid[0]!).toBe(1);
    expect((await payPart(shop.kiran, sessionId, parts[2].id)).status).toBe(200);
  });

  it("counts each part once in the sales report, each dish once", async () => {
    const shop = await shopWith();
    const day = "2026-12-30";
    const shares = await tableOf(shop, 6);
    const byItems = await tableOf(shop, 7);
    const whole = await tableOf(shop, 8);
    const totals: number[] = [];
    const payAll = async (sessionId: string, body: unknown) => {
      for (const part of (await split(shop.kiran, sessionId, body)).body.split.parts)
        totals.push((await payPart(shop.kiran, sessionId, part.id)).body.total);
    };
    await payAll(shares, { shares: 2 });
    await payAll(byItems, {
      parts: [
        { lines: [{ ...THALI, qty: 2 }] },
        {
          lines: [
            { ...PAPAD, qty: 3 },
            { ...LASSI, qty: 1 },
          ],
        },
      ],
    });
    totals.push((await pay(server, shop.kiran, whole)).body.total);
    const report = (
      await call(server, "GET", `/reports/sales?from=${day}&to=${day}`, {
        token: shop.seeded.owner.accessToken,
      })
    ).body;
    // Two shares, two parts by items and one undivided bill make five.
    expect(report.bills).toBe(5);
    expect(report.total).toBe(sum(totals));
    // Three tables with 3 papads each give 9, and 9 × 15.25 = 137.25. The table split into shares
    // counts too, although its bills name no dishes, so dishes can't be counted from the bill
    // lines alone.
    expect(report.best.find((d: { name: string }) => d.name === "Papad")).toMatchObject({
      qty: 9,
      total: 137.25,
    });
    expect(report.byStaff).toEqual([{ name: "Kiran", total: sum(totals), bills: 5 }]);
  });

  it("is told to every phone, and undone to one bill before any part is paid", async () => {
    const shop = await shopWith();
    const sessionId = await tableOf(shop, 9);
    // Connected after the order was placed and before the split, so the message it waits for comes
    // from the split and not from the rounds.
    const phone = await connectLive(server, shop.asha.accessToken);
    await split(shop.kiran, sessionId, { shares: 2 });
    expect(await phone.waitFor("changed")).toEqual({ topic: "floor" });
    phone.close();
    const undone = await call(server, "DELETE", `/sessions/${sessionId}/split`, {
      token: shop.kiran.accessToken,
    });
    expect(undone.status).toBe(200);
    expect(undone.body.split).toBeUndefined();
    expect((await pay(server, shop.kiran, sessionId)).body.total).toBe(computeBill(WHOLE, 0, false).total);
  });

  // Each `act` does its own preparation and returns the one answer that is judged. Earlier calls
  // inside it are not checked, so a failure there shows up as a wrong status or message at the
  // end.
  it.each([
    {
      name: "parts that leave out an item",
      act: async (shop: Shop, id: string) =>
        split(shop.kiran, id, {
          parts: [{ lines: [{ ...THALI, qty: 2 }] }, { lines: [{ ...PAPAD, qty: 3 }] }],
        }),
      status: 409,
      message: "Together the bills must hold every item once.",
    },
    {
      name: "a part with nothing in it",
      // The first part already holds the whole order, so the quantities add up and the empty
      // second part is the sole reason for the refusal.
      act: async (shop: Shop, id: string) =>
        split(shop.kiran, id, { parts: [{ lines: WHOLE }, { lines: [{ ...THALI, qty: 0 }] }] }),
      status: 409,
      message: "Every bill needs at least one item.",
    },
    {
      name: "one share",
      act: async (shop: Shop, id: string) => split(shop.kiran, id, { shares: 1 }),
      status: 400,
    },
    {
      name: "a waiter where the cashier takes payment",
      act: async (shop: Shop, id: string) => split(shop.seeded.people.Ravi!, id, { shares: 2 }),
      status: 403,
      message: "The cashier takes payment in this shop.",
    },
    {
      name: "paying the whole of a split bill",
      act: async (shop: Shop, id: string) => {
        await split(shop.kiran, id, { shares: 2 });
        return pay(server, shop.kiran, id);
      },
      status: 409,
      message: "This bill is split. Pay it part by part.",
    },
    {
      name: "paying a part after the order changed",
      // As long as no part is paid, a new round is accepted but makes the split out of date, and
      // the refusal comes at payment. In the next case a part is already paid, and the round
      // itself is refused.
      act: async (shop: Shop, id: string) => {
        const { parts } = (await split(shop.kiran, id, { shares: 2 })).body.split;
        await sendToSession(server, shop.seeded.people.Ravi!, id, [{ menuItemId: shop.lassi.id, qty: 1 }]);
        return payPart(shop.kiran, id, parts[0].id);
      },
      status: 409,
      message: "The order changed after the bill was split. Split it again.",
    },
    {
      name: "a new round once a part is paid",
      act: async (shop: Shop, id: string) => {
        const { parts } = (await split(shop.kiran, id, { shares: 2 })).body.split;
        await payPart(shop.kiran, id, parts[0].id);
        return sendToSession(server, shop.seeded.people.Ravi!, id, [{ menuItemId: shop.lassi.id, qty: 1 }]);
      },
      status: 409,
      message: "Part of this bill is paid. Pay the other parts before changing the order.",
    },
    {
      name: "undoing the split once a part is paid",
      act: async (shop: Shop, id: string) => {
        const { parts } = (await split(shop.kiran, id, { shares: 2 })).body.split;
        await payPart(shop.kiran, id, parts[0].id);
        return call(server, "DELETE", `/sessions/${id}/split`, { token: shop.kiran.accessToken });
      },
      status: 409,
      message: "Part of this bill is paid, so the split stays as it is.",
    },
  ])("refuses $name", async ({ act, status, message }) => {
    const shop = await shopWith();
    const sessionId = await tableOf(shop, 10);
    const answer = await act(shop, sessionId);
    expect(answer.status).toBe(status);
    // The case with one share gives no message, so its status alone is checked.
    if (message) expect(answer.body.message).toBe(message);
  });

  it("splits again after the order changed, and takes the new round in a part", async () => {
    const shop = await shopWith();
    const sessionId = await tableOf(shop, 11);
    await split(shop.kiran, sessionId, { shares: 2 });
    await sendToSession(server, shop.seeded.people.Ravi!, sessionId, [{ menuItemId: shop.lassi.id, qty: 1 }]);
    // No undo is needed first: a second split replaces the outdated one. The lassis come from two
    // separate rounds but are claimed as one line of 2.
    const again = await split(shop.kiran, sessionId, {
      parts: [
        { lines: [{ ...THALI, qty: 2 }] },
        {
          lines: [
            { ...PAPAD, qty: 3 },
            { ...LASSI, qty: 2 },
          ],
        },
      ],
    });
    expect(again.status).toBe(200);
    const last = await payPart(shop.kiran, sessionId, again.body.split.parts[1].id);
    // 3 × 15.25 + 2 × 49.50 = 45.75 + 99 = 144.75, so the lassi added later is billed too.
    expect(last.body.subtotal).toBe(144.75);
  });
});
