/*
 * Checks that a phone which reads only what changed ends up with the same floor as one that reads
 * it whole. Two such pairs are made, one for a waiter and one for the kitchen, and their live
 * updates are stopped so that the test decides when each phone reads. The main test then walks
 * tables and a parcel through a shop's day, one change at a time, and compares both pairs after
 * each change. The phone that follows changes carries its state from step to step, so a change it
 * missed could still show in a later comparison.
 */
import { addDishes, call, type SeededPerson, seedShop } from "@pellora/backend/test/harness";
import { describe, expect, it } from "vitest";
import type { TestPhone } from "../testing/phones";
import { shopServerForTests } from "./testServer";

const shared = shopServerForTests();

/** A phone that syncs only when the test says so. */
async function quietPhone(person: SeededPerson): Promise<TestPhone> {
  const phone = await shared.phone(person);
  // Live updates have to be off before the changes begin; otherwise a phone could read by itself
  // and the requests counted in a check would not be its own. The sync after it gives the phone
  // its starting state.
  phone.phone.server.stopLive();
  await phone.phone.actions.sync(phone.phone.handle);
  return phone;
}

const floorOf = (phone: TestPhone) => {
  const s = phone.phone.S();
  return { sessions: s.sessions, orders: s.orders };
};

/** One phone that follows live changes by reading only what changed, one that reads everything. */
async function pair(person: SeededPerson) {
  // Both phones belong to the same person, so a difference between them cannot come from what
  // different roles may see.
  const [following, reading] = await Promise.all([quietPhone(person), quietPhone(person)]);
  return {
    async check(label: string) {
      // Remembers how many requests were made before, so that the pattern below is matched against
      // this step's requests only.
      const sent = following.requests.length;
      await following.phone.actions.syncLive(following.phone.handle, { floor: Date.now() + 1000 });
      // Without this, a phone that quietly read everything again would pass the comparison. The
      // first digit must be 1 to 9, so a request with since=0 does not count as reading changes.
      expect(following.requests.slice(sent).join(" "), label).toMatch(/\?since=[1-9]/);
      await reading.phone.actions.sync(reading.phone.handle, "floor");
      expect(floorOf(following), label).toEqual(floorOf(reading));
    },
  };
}

describe("following live changes by what changed", () => {
  // The longer timeout leaves room for the many steps, each followed by reads on four phones.
  it("leaves the floor and the kitchen board as a whole read gives them", { timeout: 30000 }, async () => {
    const { server } = shared;
    const shop = await seedShop(server, {
      staff: [
        { name: "Ravi", role: "waiter" },
        { name: "Kiran", role: "kitchen" },
      ],
    });
    const menu = await addDishes(server, shop.shopId, [
      { name: "Masala Dosa", price: 120 },
      { name: "Filter Coffee", price: 40 },
    ]);
    // Binds a person's token to the calls, so each step below is made with the rights of the role
    // that would do it. A refused call fails at once with its method and path.
    const as = (who: SeededPerson) => (method: string, path: string, body?: unknown) =>
      call(server, method, path, { token: who.accessToken, body }).then((answer) => {
        expect(answer.status, `${method} ${path}`).toBeLessThan(300);
        return answer.body;
      });
    const waiter = as(shop.people.Ravi!);
    const kitchen = as(shop.people.Kiran!);
    const owner = as(shop.owner);
    const round = (path: string, qty = 1) =>
      waiter("POST", path, {
        items: [
          { menuItemId: menu["Masala Dosa"], qty },
          { menuItemId: menu["Filter Coffee"], qty: 1 },
        ],
      });

    // Sessions and rounds that stay untouched while the others change.
    await round("/tables/1/rounds");
    await round("/tables/2/rounds");
    // The pairs start after tables 1 and 2 have ordered and before the rest, so those two belong
    // to the first full read and everything from table 4 on has to arrive as a change.
    const floor = await pair(shop.people.Ravi!);
    const board = await pair(shop.people.Kiran!);

    const four = (await round("/tables/4/rounds", 2)).session;
    const five = (await round("/tables/5/rounds")).session;
    // A new parcel's answer is the session itself, while a round's answer holds it under session,
    // hence the different reading of the two.
    const parcel = await waiter("POST", "/parcels", { customerName: "Asha" });
    await round(`/sessions/${parcel.id}/rounds`);
    const six = (await round("/tables/6/rounds")).session;
    // Relies on the items coming back in the order they were sent: Masala Dosa first, Filter
    // Coffee second.
    const [dosa, coffee] = four.rounds[0].items;
    // The order matters, as steps build on earlier ones: table 5's round is done before it is
    // served and paid, and table 6 moves before it is emptied. The first step does nothing because
    // its rounds were sent above; it only has them checked.
    const steps: [string, () => Promise<unknown>][] = [
      ["rounds sent", async () => {}],
      ["a quantity changed", () => waiter("PATCH", `/order-items/${dosa.id}`, { qty: 3 })],
      ["an item cancelled", () => waiter("POST", `/order-items/${coffee.id}/cancel`)],
      ["a second round", () => round(`/sessions/${four.id}/rounds`)],
      [
        "a customer named",
        () => waiter("PATCH", `/sessions/${parcel.id}/customer`, { customerName: "Asha K" }),
      ],
      ["the kitchen started", () => kitchen("POST", `/orders/${four.rounds[0].id}/cooking`)],
      [
        "a kitchen problem",
        () => kitchen("POST", `/order-items/${dosa.id}/problem`, { reason: "No batter" }),
      ],
      ["a dish done", () => kitchen("PATCH", `/order-items/${dosa.id}/status`, { status: "ready" })],
      [
        "a round done",
        () =>
          kitchen("POST", `/orders/${five.rounds[0].id}/cooking`).then(() =>
            kitchen("POST", `/orders/${five.rounds[0].id}/done`),
          ),
      ],
      [
        "a table paid, its food still cooking",
        () => owner("POST", `/sessions/${four.id}/pay`, { method: "cash", discountPct: 0 }),
      ],
      [
        "a table paid and closed",
        () =>
          owner("POST", `/orders/${five.rounds[0].id}/served`).then(() =>
            owner("POST", `/sessions/${five.id}/pay`, { method: "upi", discountPct: 0 }),
          ),
      ],
      ["a table moved", () => waiter("POST", `/sessions/${six.id}/move`, { tableNo: 7 })],
      [
        "a parcel paid and handed over",
        () =>
          owner("POST", `/sessions/${parcel.id}/pay`, { method: "cash", discountPct: 0 }).then(() =>
            waiter("POST", `/sessions/${parcel.id}/handover`),
          ),
      ],
      [
        "a table emptied and closed",
        async () => {
          // The item ids from table 6's first answer still hold after the move to table 7. They
          // are cancelled one by one, and the session is cancelled only when its items are.
          for (const item of six.rounds[0].items) await waiter("POST", `/order-items/${item.id}/cancel`);
          await waiter("POST", `/sessions/${six.id}/cancel`);
        },
      ],
    ];
    for (const [label, change] of steps) {
      await change();
      await floor.check(label);
      await board.check(label);
    }
  });
});
