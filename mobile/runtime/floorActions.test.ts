import { call, seedShop } from "@pellora/backend/test/harness";
import { describe, expect, it, vi } from "vitest";
import { addMenu, type TestPhone } from "./testPhones";
import { shopServerForTests } from "./testServer";

const shared = shopServerForTests();

/** A shop with a waiter's phone that has synced the menu; its live channel off when `deaf`. */
async function waiterShop({ deaf = false } = {}) {
  const shop = await seedShop(shared.server, { staff: [{ name: "Ravi", role: "waiter" }] });
  const menu = await addMenu(shared.server, shop.owner, [
    { name: "Masala Dosa", price: 120 },
    { name: "Filter Coffee", price: 40 },
  ]);
  const waiter = await shared.phone(shop.people.Ravi);
  await waiter.phone.actions.sync(waiter.phone.handle);
  if (deaf) waiter.phone.server.stopLive();
  return { shop, menu, waiter };
}

async function sendRound(waiter: TestPhone, table: string, ...menuIds: (string | undefined)[]) {
  await waiter.phone.run("open-table", { t: table });
  for (const m of menuIds) await waiter.phone.run("inc", { m });
  await waiter.phone.run("send");
}

describe("orders on the floor", () => {
  it("cancels the last portion with o-dec, and its undo brings the item back on the server", async () => {
    const { shop, menu, waiter } = await waiterShop();
    await sendRound(waiter, "4", menu["Masala Dosa"]);
    const round = waiter.phone.S().orders[0];
    await waiter.phone.run("o-dec", { o: round?.id, i: "0" });
    expect(waiter.phone.S().orders[0]?.items[0]?.cancelled).toBe(true);
    const undo = waiter.phone.toasts().find((toast) => toast.text === "Masala Dosa removed");
    expect(undo?.undo).toBeDefined();

    waiter.phone.undoToast(undo as NonNullable<typeof undo>);
    await vi.waitFor(() => expect(waiter.phone.S().orders[0]?.items[0]?.cancelled).toBe(false));
    const sessions = await call(shared.server, "GET", "/sessions", { token: shop.owner.accessToken });
    expect(sessions.body[0].rounds[0].items[0]).toMatchObject({ name: "Masala Dosa", cancelled: false });
  });

  it("empties the cart and shows the tables when the table was closed on another phone", async () => {
    const { shop, menu, waiter } = await waiterShop({ deaf: true });
    await sendRound(waiter, "4", menu["Masala Dosa"]);
    const session = waiter.phone.S().sessions[0];
    const paid = await call(shared.server, "POST", `/sessions/${session?.id}/pay`, {
      token: shop.owner.accessToken,
      body: { method: "cash", discountPct: 0 },
    });
    expect(paid.status).toBe(200);

    await waiter.phone.run("add-items");
    await waiter.phone.run("inc", { m: menu["Filter Coffee"] });
    await waiter.phone.run("send");
    expect(waiter.phone.U()).toMatchObject({ view: "tables", cart: [] });
    expect(waiter.toasts.at(-1)).toBe("This was removed or closed on another phone.");
  });

  it("names the dishes that ran out before the KOT toast", async () => {
    const { shop, menu, waiter } = await waiterShop({ deaf: true });
    const coffee = menu["Filter Coffee"];
    await call(shared.server, "PATCH", `/menu/items/${coffee}`, {
      token: shop.owner.accessToken,
      body: { inStock: false },
    });
    await sendRound(waiter, "2", menu["Masala Dosa"], coffee);
    expect(waiter.toasts.slice(-2)).toEqual([
      "Filter Coffee just went out of stock",
      "Sent to kitchen · KOT #1",
    ]);
  });
});

describe("the owner's settings", () => {
  it("asks twice before turning the kitchen screen off with open orders, then shows them served", async () => {
    const { shop, menu, waiter } = await waiterShop();
    await sendRound(waiter, "1", menu["Masala Dosa"]);
    await sendRound(waiter, "2", menu["Filter Coffee"]);
    const owner = await shared.phone(shop.owner);
    await owner.phone.actions.sync(owner.phone.handle);
    expect(owner.phone.S().orders).toHaveLength(2);

    await owner.phone.run("toggle-kitchen");
    expect(owner.phone.U().armed).toBe("toggle-kitchen");
    expect(owner.phone.S().brand.kitchenOn).toBe(true);
    await owner.phone.run("toggle-kitchen");
    expect(owner.phone.S().brand.kitchenOn).toBe(false);
    expect(owner.phone.S().orders.map((o) => o.status)).toEqual(["served", "served"]);
  });
});
