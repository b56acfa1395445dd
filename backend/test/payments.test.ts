/*
 * Takes payments through the API and checks the bill: its arithmetic, its number, who may charge
 * what, the messages sent with it and its public page. All tests share one server whose clock
 * stands at a December afternoon, so bill numbers and dates are predictable. Expected amounts come
 * either from the shared core functions, which shows that server and core agree, or from written
 * figures. Most tests follow the same path: seed a shop, send a round to a table, pay its session
 * and inspect the bill in the answer.
 */
import { aggregate, computeBill, rupee } from "@pellora/core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { NewShop } from "../src/db/schema";
import { pay, sendToSession, sendToTable, tokenNow } from "./floorFixture";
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

let server: TestServer;

beforeAll(async () => {
  // Both the 26-27 in the bill numbers and the date on the public page follow from this instant.
  server = await startServer({ now: ist("2026-12-30T13:00:00") });
});
afterAll(() => server.close());

/**
 * Every call makes a new shop with a number series of its own. Many shops here are called Green
 * Leaf, and each still starts at GL/26-27/0001.
 */
async function shopWith(shop: Partial<NewShop> = {}) {
  return seedShop(server, {
    shop: { name: "Green Leaf", table_count: 20, ...shop },
    staff: [
      { name: "Kiran", role: "cashier" },
      { name: "Ravi", role: "waiter" },
      { name: "Meena", role: "kitchen" },
    ],
  });
}

describe("the bill", () => {
  const thali = { name: "Thali", price: 126 };
  const lassi = { name: "Lassi", price: 49.5 };
  const dosa = { name: "Dosa", price: 125 };
  it.each([
    {
      name: "discount and GST, rounded down",
      dish: thali,
      qty: 2,
      pct: 10,
      shop: { gst_on: 1, gstin: "27AAPFU0939F1ZV" },
    },
    { name: "GST, rounded up", dish: lassi, qty: 3, pct: 0, shop: { gst_on: 1, gstin: "27AAPFU0939F1ZV" } },
    { name: "a discount of 12.5 rupees, no GST", dish: dosa, qty: 1, pct: 10, shop: { gst_on: 0 } },
    { name: "GST on without a GSTIN adds none", dish: thali, qty: 1, pct: 5, shop: { gst_on: 1, gstin: "" } },
  ] as const)("equals the bill arithmetic of the live items: $name", async ({ dish, qty, pct, shop }) => {
    const seeded = await shopWith(shop);
    const added = await addDish(server, seeded.shopId, dish);
    const side = await addDish(server, seeded.shopId, { name: "Papad", price: 15.25 });
    const first = await sendToTable(server, seeded.owner, 1, [
      { menuItemId: added.id, qty },
      { menuItemId: side.id, qty: 1 },
    ]);
    const session = first.body.session;
    // These two papads are cancelled and must not reach the bill. The one sent after them lands in
    // a third round, so the bill has to merge equal dishes across rounds. In the first case that
    // leaves 2 × 126 + 2 × 15.25 = 282.50 before discount.
    const again = await sendToSession(server, seeded.owner, session.id, [{ menuItemId: side.id, qty: 2 }]);
    // Index 1 is the second round, the one just sent.
    const dropped = again.body.session.rounds[1].items[0];
    await call(server, "POST", `/order-items/${dropped.id}/cancel`, { token: seeded.owner.accessToken });
    await sendToSession(server, seeded.owner, session.id, [{ menuItemId: side.id, qty: 1 }]);

    const bill = (await pay(server, seeded.owner, session.id, { discountPct: pct, method: "upi" })).body;
    // Lists what is left after the cancellation, with papad entered twice as it was sent twice;
    // aggregate joins the two into one line of 2.
    const lines = aggregate([
      { ...dish, qty },
      { name: "Papad", price: 15.25, qty: 1 },
      { name: "Papad", price: 15.25, qty: 1 },
    ]);
    // The case with GST off has no `gstin` key, so its presence is tested before it is read.
    const gst = shop.gst_on === 1 && "gstin" in shop && shop.gstin !== "";
    expect(bill).toMatchObject({
      ...computeBill(lines, pct, gst),
      items: lines,
      discountPct: pct,
      gst,
      gstin: gst ? "27AAPFU0939F1ZV" : null,
      method: "upi",
      billNo: "GL/26-27/0001",
      kind: "table",
      tableNo: 1,
      by: "Owner",
    });
  });

  it("charges half a paisa of GST rounded up, as the app previews it", async () => {
    const seeded = await shopWith({ gst_on: 1, gstin: "27AAPFU0939F1ZV" });
    const poha = await addDish(server, seeded.shopId, { name: "Poha", price: 42.3 });
    const sent = await sendToTable(server, seeded.owner, 1, [{ menuItemId: poha.id, qty: 2 }]);
    const bill = (await pay(server, seeded.owner, sent.body.session.id, { discountPct: 0, method: "cash" }))
      .body;
    // 2 × 42.30 is 84.60, and 2.5% of that is 2.115, which becomes 2.12 for each half of the tax.
    // The sum of 88.84 is rounded to 89, a round-off of 0.16.
    const figures = { subtotal: 84.6, discount: 0, cgst: 2.12, sgst: 2.12, roundOff: 0.16, total: 89 };
    // Core and server are both held to written figures here; comparing them just with each other
    // would miss an error they share.
    expect(computeBill([{ name: "Poha", price: 42.3, qty: 2 }], 0, true)).toEqual(figures);
    expect(bill).toMatchObject(figures);
  });

  it("is numbered with the financial year of the payment, and previewed without taking the number", async () => {
    const seeded = await shopWith();
    const idli = await addDish(server, seeded.shopId, { name: "Idli", price: 30 });
    const open = async (tableNo: number) =>
      (await sendToTable(server, seeded.owner, tableNo, [{ menuItemId: idli.id, qty: 1 }])).body.session;
    const session = await open(1);
    const preview = () =>
      call(server, "GET", `/sessions/${session.id}/bill`, { token: seeded.people.Ravi!.accessToken });
    // Asked twice on purpose: the number stays the same, and the payment below then gets exactly
    // the number shown.
    expect((await preview()).body).toEqual({ nextBillNo: "GL/26-27/0001" });
    expect((await preview()).body).toEqual({ nextBillNo: "GL/26-27/0001" });
    expect((await pay(server, seeded.owner, session.id)).body.billNo).toBe("GL/26-27/0001");
    expect((await pay(server, seeded.owner, (await open(2)).id)).body.billNo).toBe("GL/26-27/0002");

    // The first of April opens a new financial year, so the series starts again at 0001 under
    // 27-28.
    const later = ist("2027-04-01T10:00:00");
    // The clock is shared by the tests in this file, so its time is kept and put back.
    const back = server.clock.now();
    server.clock.set(later);
    // Made after the clock has moved by three months, and sent with both calls below in place of
    // the token from seeding.
    const token = await tokenNow(server, seeded.shopId, seeded.owner);
    const next = (
      await call(server, "POST", `/tables/3/rounds`, {
        token,
        body: { items: [{ menuItemId: idli.id, qty: 1 }] },
      })
    ).body.session;
    const bill = await call(server, "POST", `/sessions/${next.id}/pay`, {
      token,
      body: { method: "cash", discountPct: 0 },
    });
    // Put back before the check, so a wrong bill number does not leave the following tests in
    // April.
    server.clock.set(back);
    expect(bill.body.billNo).toBe("GL/27-28/0001");
  });
});

describe("taking payment", () => {
  let seeded: SeededShop;
  let idli: AddedDish;
  // Counts up over the tests of this group and is never reset. A paid table stays occupied while
  // its food is in the kitchen, so every session needs a table not used before; the shop has 20.
  let table = 0;
  beforeAll(async () => {
    seeded = await shopWith({ disc_limit: 10 });
    idli = await addDish(server, seeded.shopId, { name: "Idli", price: 100 });
  });
  const openTable = async () =>
    (await sendToTable(server, seeded.owner, ++table, [{ menuItemId: idli.id, qty: 1 }])).body.session;

  // The limit of 10% binds the cashier but not the owner, and 10 itself is allowed. 7 is refused
  // even to the owner because it is not one of the offered steps. Ravi and Meena are refused at
  // 0%, so their role decides and not the discount.
  it.each([
    ["Owner", 20, 200, undefined],
    ["Kiran", 10, 200, undefined],
    ["Kiran", 15, 403, "Cashiers can give up to 10%. More needs the owner."],
    ["Owner", 7, 400, "Give a discount of 5, 10, 15 or 20%."],
    ["Ravi", 0, 403, "The cashier takes payment in this shop."],
    ["Meena", 0, 403, "Your role can’t do this. Ask the owner."],
  ])("%s giving %s%% answers %s", async (who, pct, status, message) => {
    const session = await openTable();
    const answer = await pay(server, seeded.people[who]!, session.id, { discountPct: pct });
    expect(answer.status).toBe(status);
    if (message) expect(answer.body.message).toBe(message);
    const sessions = (await call(server, "GET", "/sessions", { token: seeded.owner.accessToken })).body;
    // Its food is still with the kitchen, so a paid table stays on the floor, marked paid.
    expect(sessions.find((s: { id: string }) => s.id === session.id).paid).toBe(status === 200);
  });

  it.each([
    [20, "logs the payment, then the discount"],
    [0, "logs the payment alone without a discount"],
  ])("at %s%%: %s, and a refused second payment logs nothing", async (pct) => {
    const session = await openTable();
    const bill = (await pay(server, seeded.owner, session.id, { discountPct: pct })).body;
    // The same table is paid again by another person; the comparison below would show an extra
    // line if this were logged.
    expect((await pay(server, seeded.people.Kiran!, session.id)).status).toBe(409);
    // The log holds the entries of earlier tests of this shop too, so a higher limit is asked for
    // before filtering by table.
    const log = (await call(server, "GET", "/activity?limit=200", { token: seeded.owner.accessToken })).body;
    const place = `Table ${session.tableNo}`;
    // The word boundary keeps Table 1 from matching Table 10 and above.
    const ofTable = log
      .map((entry: { text: string }) => entry.text)
      .filter((text: string) => text.match(new RegExp(`${place}\\b`)));
    // The clock stands still here, so the order (newest first) comes from the order of writing alone.
    expect(ofTable.reverse()).toEqual([
      `sent KOT #${session.rounds[0].kotNo} for ${place}`,
      ...(pct > 0 ? [`set ${pct}% discount on ${place}`] : []),
      `took ${rupee(bill.total)} by cash for ${place} (bill ${bill.billNo})`,
      ...(pct > 0 ? [`gave ${pct}% discount on ${place}`] : []),
    ]);
  });

  it("lets waiters take payment when the shop allows it, and refuses discounts a shop turned off", async () => {
    const open = await shopWith({ cashier_only_payment: 0, disc_on: 0 });
    const tea = await addDish(server, open.shopId, { name: "Tea", price: 20 });
    const session = (await sendToTable(server, open.owner, 1, [{ menuItemId: tea.id, qty: 1 }])).body.session;
    // Turned-off discounts bind the owner too. The refusal leaves the session open, which is why
    // Ravi can pay it next.
    expect((await pay(server, open.owner, session.id, { discountPct: 10 })).body.message).toBe(
      "Discounts are turned off in this shop.",
    );
    expect((await pay(server, open.people.Ravi!, session.id)).status).toBe(200);
  });

  it("answers 409 to a second phone paying the same table, and bills nothing twice", async () => {
    const session = await openTable();
    // Both requests are started without waiting for each other. Either may win, so the statuses
    // are sorted before comparing and the refused answer is looked up by its 409.
    const [a, b] = await Promise.all([
      pay(server, seeded.owner, session.id),
      pay(server, seeded.people.Kiran!, session.id),
    ]);
    expect([a.status, b.status].sort()).toEqual([200, 409]);
    expect([a, b].find((x) => x.status === 409)!.body.message).toBe(
      "This bill was already paid on another phone.",
    );
    // Counts the stored rows as well, because one 200 and one 409 alone would not show that a
    // single bill was written.
    const bills = await server.db
      .selectFrom("bills")
      .select("id")
      .where("session_id", "=", session.id)
      .execute();
    expect(bills).toHaveLength(1);
  });

  it("refuses an empty bill and a wrong mobile number", async () => {
    const session = await openTable();
    // Cancels the session's sole item, which leaves an open table with nothing to charge.
    await call(server, "POST", `/order-items/${session.rounds[0].items[0].id}/cancel`, {
      token: seeded.owner.accessToken,
    });
    expect((await pay(server, seeded.owner, session.id)).body.message).toBe("There is nothing to bill yet.");
    const other = await openTable();
    expect((await pay(server, seeded.owner, other.id, { customerPhone: "12345" })).body.message).toBe(
      "Mobile number needs 10 digits. Fix it or leave it empty.",
    );
  });

  it("sends the bill to the customer's WhatsApp at once, and again on request", async () => {
    const session = await openTable();
    const bill = (
      await pay(server, seeded.people.Kiran!, session.id, {
        customerName: "Anu",
        customerPhone: "9876543210",
      })
    ).body;
    // This server reports messages as `simulated`, and the payment's answer already carries that
    // status.
    expect(bill).toMatchObject({ customerName: "Anu", customerPhone: "9876543210", waStatus: "simulated" });
    const token = seeded.people.Kiran!.accessToken;
    const send = (path: string, body?: unknown) =>
      call(server, "POST", `/bills/${bill.id}/${path}`, { token, body });
    // Sends to a number other than the customer's; the retry after it takes no body and has to
    // work from what the bill holds.
    expect((await send("whatsapp", { phone: "9123456780" })).body).toEqual({ status: "simulated" });
    expect((await send("whatsapp-retry")).body).toEqual({ status: "simulated" });
    expect((await call(server, "GET", `/bills/${bill.id}/whatsapp-status`, { token })).body).toEqual({
      status: "simulated",
    });
    // Sent on to another number, the bill still names its own customer's number.
    expect((await call(server, "GET", `/bills/${bill.id}`, { token })).body).toMatchObject({
      customerPhone: "9876543210",
      sentTo: "9123456780",
    });
    expect((await send("shared", {})).status).toBe(204);
    // The waiter, who may not take payment in this shop, may not mark its bill as shared either.
    expect(
      (
        await call(server, "POST", `/bills/${bill.id}/shared`, {
          token: seeded.people.Ravi!.accessToken,
          body: {},
        })
      ).status,
    ).toBe(403);
  });

  it("refuses to send a bill on WhatsApp without a number", async () => {
    // Paid without a customer number, so when the request names none there is nothing to fall back
    // on.
    const bill = (await pay(server, seeded.owner, (await openTable()).id)).body;
    const answer = await call(server, "POST", `/bills/${bill.id}/whatsapp`, {
      token: seeded.owner.accessToken,
      body: {},
    });
    expect(answer).toMatchObject({ status: 400, body: { message: "Enter the customer’s mobile number." } });
  });
});

describe("the public bill page", () => {
  it("shows the bill with every text escaped, and GSTIN only for a GST bill", async () => {
    // Markup is planted in three texts that reach the page from different places: the shop, the
    // dish and the customer.
    const seeded = await shopWith({
      name: `Anu's <script>alert(1)</script>`,
      gst_on: 1,
      gstin: "27AAPFU0939F1ZV",
    });
    const dish = await addDish(server, seeded.shopId, { name: "<b>Dosa</b> & chutney", price: 81 });
    const session = (await sendToTable(server, seeded.owner, 1, [{ menuItemId: dish.id, qty: 2 }])).body
      .session;
    const bill = (await pay(server, seeded.owner, session.id, { customerName: `"Ravi" <img src=x>` })).body;
    const answer = await fetch(`${server.url}/bill/${bill.shareToken}`);
    const html = await answer.text();
    expect(answer.headers.get("content-type")).toContain("text/html");
    // Shows that no raw tag got through. The checks after it look for the escaped text, since a
    // page that dropped these names would pass this one.
    expect(html).not.toMatch(/<script>|<b>|<img/);
    expect(html).toContain("Anu&#39;s &lt;script&gt;alert(1)&lt;/script&gt;");
    expect(html).toContain("2× &lt;b&gt;Dosa&lt;/b&gt; &amp; chutney");
    expect(html).toContain("&quot;Ravi&quot; &lt;img src=x&gt;");
    // The number starts with letters taken from the shop's name, as GL does for Green Leaf. This
    // name has a word beginning with "<", so the number may hold one too, and the page shows it
    // escaped.
    const billNo = bill.billNo.replace("<", "&lt;");
    for (const text of [
      "GSTIN 27AAPFU0939F1ZV",
      `Bill ${billNo} · Table 1`,
      "Subtotal",
      "CGST 2.5%",
      "SGST 2.5%",
      "Round off",
      "Total",
      "Paid by Cash",
      "30 Dec 2026",
    ])
      expect(html).toContain(text);
  });

  it("answers 404 for an unknown token", async () => {
    const answer = await fetch(`${server.url}/bill/${"x".repeat(32)}`);
    expect(answer.status).toBe(404);
    expect(await answer.text()).toContain("Bill not found");
  });
});
