/*
 * Checks splitting one table's bill on two phones, a cashier's and a waiter's, that follow the
 * same session on the test server. The cashier drafts the split in form fields, turns it into
 * parts and pays them one at a time, or undoes it. The waiter's phone shows whether the result
 * gets around. The starting bill is two dosas at 120 and one coffee at 40, 280 in all.
 */
import { addDishes, call, seedShop } from "@pellora/backend/test/harness";
import type { WireSession } from "@pellora/core";
import { describe, expect, it, vi } from "vitest";
import {
  billLines,
  chosenPart,
  computeBill,
  type FormField,
  figuresOfPart,
  qtyKey,
  SPLIT_KEYS,
  sessionFor,
  splitStale,
} from "../model";
import type { TestPhone } from "../testing/phones";
import { shopServerForTests } from "./testServer";

const shared = shopServerForTests();

async function splitShop() {
  const shop = await seedShop(shared.server, {
    staff: [
      { name: "Ravi", role: "waiter" },
      { name: "Asha", role: "cashier" },
    ],
  });
  const menu = await addDishes(shared.server, shop.shopId, [
    { name: "Masala Dosa", price: 120 },
    { name: "Filter Coffee", price: 40 },
  ]);
  // The path is left open so that one helper can start a table's session and later add a round to
  // it.
  const send = (path: string, items: { menuItemId?: string; qty: number }[]) =>
    call(shared.server, "POST", path, { token: shop.people.Ravi!.accessToken, body: { items } });
  const opened = await send("/tables/3/rounds", [
    { menuItemId: menu["Masala Dosa"], qty: 2 },
    { menuItemId: menu["Filter Coffee"], qty: 1 },
  ]);
  const session: WireSession = opened.body.session;
  const [cashier, waiter] = [await shared.phone(shop.people.Asha), await shared.phone(shop.people.Ravi)];
  // The round was sent before the phones started, so the sync has to bring the session in before
  // the table is opened.
  for (const p of [cashier, waiter]) {
    await p.phone.actions.sync(p.phone.handle);
    await p.phone.run("open-table", { t: 3 });
    await p.phone.run("tab", { tab: "bill" });
  }
  return { shop, menu, session, cashier, waiter, send };
}

/**
 * Looks the session up afresh on each call, since a sync may have changed it. It presumes that
 * table 3 still has an open session.
 */
const held = (p: TestPhone) => sessionFor(p.phone.S(), 3)!;
const form = (p: TestPhone, k: FormField, v: string) => p.phone.run("form", { k, v });

describe("splitting a bill on the phone", () => {
  it("makes parts from the draft, shows them on every phone, and pays them one by one", async () => {
    const { cashier, waiter } = await splitShop();
    await form(cashier, SPLIT_KEYS.open, "1");
    // The second bill takes one dosa and the coffee; the first keeps the other dosa.
    await form(cashier, qtyKey(2, 0), "1");
    await form(cashier, qtyKey(2, 1), "1");
    await cashier.phone.run("split-make");
    expect(cashier.phone.toasts().map((t) => t.text)).toContain("Split into 2 bills");
    expect(cashier.phone.U().form[SPLIT_KEYS.open]).toBeUndefined();
    const parts = held(cashier).split!.parts;
    // Bill 1 was given no quantities and gets what is left: 2 - 1 = 1 dosa and 1 - 1 = 0 coffees.
    // A line with nothing left is not listed.
    expect(parts.map((p) => p.lines.map((l) => `${l.qty} ${l.name}`))).toEqual([
      ["1 Masala Dosa"],
      ["1 Masala Dosa", "1 Filter Coffee"],
    ]);
    await vi.waitFor(() => expect(held(waiter).split?.parts).toHaveLength(2));

    await cashier.phone.run("pay");
    expect(cashier.phone.toasts().map((t) => t.text)).toContain("Pick the bill to pay.");
    await form(cashier, SPLIT_KEYS.part, parts[1]!.id);
    const chosen = chosenPart(cashier.phone.U(), held(cashier))!;
    // One dosa and one coffee: 120 + 40 = 160.
    expect(figuresOfPart(cashier.phone.S(), held(cashier).split!, chosen).total).toBe(160);
    // One payment takes two presses, here and for the other part.
    await cashier.phone.run("pay");
    await cashier.phone.run("pay");
    const second = held(cashier).split!.parts[1]!;
    // Bill numbers follow the order of payment, not the order of the parts: the second part is
    // paid first and gets 0001.
    expect(second.billNo).toMatch(/0001$/);
    expect(chosenPart(cashier.phone.U(), held(cashier))).toBeUndefined();
    await vi.waitFor(() => expect(held(waiter).split?.parts[1]?.billNo).toBe(second.billNo));

    await form(cashier, SPLIT_KEYS.part, parts[0]!.id);
    await cashier.phone.run("pay");
    await cashier.phone.run("pay");
    // Paying the last open part finishes the table, so the floor moves on to the paid view.
    expect(cashier.phone.U().floor).toMatchObject({ view: "paid", billNo: expect.stringMatching(/0002$/) });
    // The order of the bills is left open. Each keeps its place in the split, so the 160 bill is
    // number 2 although it was paid first.
    expect(cashier.phone.S().bills.map((b) => [b.total, b.part])).toEqual(
      expect.arrayContaining([
        [160, { no: 2, of: 2, share: false }],
        [120, { no: 1, of: 2, share: false }],
      ]),
    );
  });

  it("sees an order changed after the split, and makes one bill again with two taps", async () => {
    const { menu, session, cashier, send } = await splitShop();
    await form(cashier, SPLIT_KEYS.open, "1");
    await form(cashier, SPLIT_KEYS.mode, "shares");
    await form(cashier, SPLIT_KEYS.count, "3");
    await cashier.phone.run("split-make");
    expect(held(cashier).split!.parts.map((p) => p.shareOf)).toEqual([3, 3, 3]);
    // Sent straight to the server, so the cashier's phone has to find out by itself that its split
    // was made for a smaller order.
    await send(`/sessions/${session.id}/rounds`, [{ menuItemId: menu["Filter Coffee"], qty: 1 }]);
    await vi.waitFor(() => expect(splitStale(cashier.phone.S(), held(cashier))).toBe(true));
    await cashier.phone.run("split-undo");
    expect(cashier.phone.U().armed).toBe("split-undo");
    await cashier.phone.run("split-undo");
    expect(held(cashier).split).toBeUndefined();
    // The bill made whole again includes the late coffee: 2 × 120 + 2 × 40 = 320.
    expect(computeBill(billLines(cashier.phone.S(), held(cashier)), 0, false).total).toBe(320);
  });
});
