/*
 * Runs whole orders through several phones of one shop, each logged in as another person, and
 * checks what an action on one phone makes the others show. Each test seeds its own shop on the
 * shared server, then phonesOf brings the phones to a settled start. From there an action is
 * awaited on the phone that runs it, while its effect on another phone is polled with vi.waitFor,
 * because that news comes in its own time.
 */
import { addDishes, type SeededPerson, seedShop } from "@pellora/backend/test/harness";
import { describe, expect, it, vi } from "vitest";
import { shopServerForTests } from "./testServer";

const shared = shopServerForTests();

/**
 * Returns the phones in the order of the people given, so callers can destructure them by
 * position. It waits for every first sync and live connection; otherwise setup requests would mix
 * with those a test counts later, and early news could be missed.
 */
async function phonesOf(...people: SeededPerson[]) {
  const phones = await Promise.all(people.map((person) => shared.phone(person)));
  await vi.waitFor(() => {
    for (const { phone } of phones) {
      expect(phone.S().synced).toBe(true);
      expect(phone.server.isLive()).toBe(true);
    }
    // A first sync and a live connection per phone, on a machine that may be busy with other suites.
  }, 10000);
  return phones;
}

describe("one order across the shop's phones", () => {
  it("goes from the waiter to the kitchen, back to the waiter as ready, and into the owner's bills", async () => {
    const shop = await seedShop(shared.server, {
      staff: [
        { name: "Ravi", role: "waiter" },
        { name: "Kitchen", role: "kitchen" },
        { name: "Asha", role: "cashier" },
      ],
    });
    const menu = await addDishes(shared.server, shop.shopId, [
      { name: "Masala Dosa", price: 120 },
      { name: "Filter Coffee", price: 40 },
    ]);
    const { Ravi, Kitchen, Asha } = shop.people;
    const [waiter, kitchen, cashier, owner] = await phonesOf(Ravi, Kitchen, Asha, shop.owner);
    expect(waiter.phone.U()).toMatchObject({ role: "waiter", staffId: Ravi.id });

    // Two rounds land on the kitchen in one sync: the kitchen phone hears nothing but the live channel.
    const kitchenRequests = kitchen.requests.length;
    await waiter.phone.run("open-table", { t: 4 });
    await waiter.phone.run("inc", { m: menu["Masala Dosa"] });
    await waiter.phone.run("inc", { m: menu["Masala Dosa"] });
    // The send for table 4 and the move to table 5 start together, so the waiter changes tables
    // while the first round's answer may still be outstanding.
    await Promise.all([waiter.phone.run("send"), waiter.phone.run("open-table", { t: 5 })]);
    await waiter.phone.run("inc", { m: menu["Filter Coffee"] });
    await waiter.phone.run("send");
    expect(waiter.toasts).toContain("Sent to kitchen · KOT #1");
    expect(waiter.toasts).toContain("Sent to kitchen · KOT #2");

    await vi.waitFor(() => expect(kitchen.phone.S().orders).toHaveLength(2));
    // The slice leaves out the requests made during setup. An empty list would pass as well; it is
    // the wait for two orders above that shows something arrived.
    expect(kitchen.requests.slice(kitchenRequests).every((r) => r.startsWith("GET /kitchen?since="))).toBe(
      true,
    );
    expect(kitchen.toasts.filter((t) => t.startsWith("New order"))).toEqual([
      "New order · Table 4",
      "New order · Table 5",
    ]);
    // Two orders give two toasts but a single chime, as they are expected in one sync.
    expect(kitchen.chimes).toBe(1);

    const round = kitchen.phone.S().orders.find((o) => o.tableId === 4);
    await kitchen.phone.run("k-start", { o: round?.id ?? "" });
    // Only the items are marked ready, one by one; the order is expected to turn ready by itself
    // once its last item is.
    for (const item of round?.items ?? [])
      await kitchen.phone.run("item-status", { id: item.id, status: "ready" });
    expect(kitchen.phone.S().orders.find((o) => o.id === round?.id)?.status).toBe("ready");
    await vi.waitFor(() => expect(waiter.toasts).toContain("Table 4: food ready"));
    expect(kitchen.toasts.filter((t) => t.startsWith("New order"))).toHaveLength(2);

    await vi.waitFor(() => expect(cashier.phone.S().sessions.map((s) => s.tableId)).toContain(4));
    await cashier.phone.run("open-table", { t: 4 });
    await cashier.phone.run("method", { m: "cash" });
    // Paying takes two runs: the first only arms the action, the second takes the money.
    await cashier.phone.run("pay");
    expect(cashier.phone.U().armed).toBe("pay");
    await cashier.phone.run("pay");
    const paid = cashier.phone.U().floor;
    expect(paid).toMatchObject({ view: "paid", tableId: 4, billNo: expect.stringMatching(/\/\d{4}$/) });
    const billNo = paid.view === "paid" ? paid.billNo : "";

    await vi.waitFor(() => expect(owner.phone.S().bills.map((b) => b.no)).toContain(billNo));
    // Two dosas at 120 make 240; the coffee of 40 belongs to table 5 and must not be on this bill.
    expect(owner.phone.S().bills.find((b) => b.no === billNo)).toMatchObject({
      total: 240,
      method: "cash",
      tableId: 4,
    });
    expect(owner.phone.S().sessions.map((s) => s.tableId)).toEqual([5]);
  });

  it("brings the kitchen's problem report to the phone that sent the round, and only there", async () => {
    const shop = await seedShop(shared.server, {
      staff: [
        { name: "Ravi", role: "waiter" },
        { name: "Meena", role: "waiter" },
        { name: "Kitchen", role: "kitchen" },
      ],
    });
    const menu = await addDishes(shared.server, shop.shopId, [{ name: "Dal Tadka", price: 160 }]);
    const { Ravi, Meena, Kitchen } = shop.people;
    const [ravi, meena, kitchen] = await phonesOf(Ravi, Meena, Kitchen);
    await ravi.phone.run("open-table", { t: 3 });
    await ravi.phone.run("inc", { m: menu["Dal Tadka"] });
    await ravi.phone.run("send");
    await vi.waitFor(() => expect(kitchen.phone.S().orders).toHaveLength(1));
    // Meena's phone must hold the round before the problem is reported, or her missing toast would
    // prove nothing.
    await vi.waitFor(() => expect(meena.phone.S().orders).toHaveLength(1));

    const item = kitchen.phone.S().orders[0]?.items[0];
    await kitchen.phone.run("item-problem", { id: item?.id, reason: "Dal will take 15 more minutes" });
    await vi.waitFor(() =>
      expect(ravi.toasts).toContain("Table 3 · Dal Tadka: Dal will take 15 more minutes"),
    );
    // Once the problem shows in her data the news has reached her phone, so the check for no toast
    // cannot pass merely by running too early.
    await vi.waitFor(() =>
      expect(meena.phone.S().orders[0]?.items[0]?.kitchenProblem).toBe("Dal will take 15 more minutes"),
    );
    expect(meena.toasts.filter((t) => t.includes("15 more minutes"))).toEqual([]);
  });
});
