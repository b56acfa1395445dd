/*
 * Checks how the kitchen screen colours, counts, drops and lays out its tickets. Orders go
 * straight to the server and the cook's phone opens afterwards, except for the cancellation, which
 * happens while the screen is up. Every test seeds its own shop and finds tickets by KOT number,
 * which follows the order of sending from 1.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { sendToTable, tokenNow } from "../backend/test/floorFixture";
import { call, type SeededPerson } from "../backend/test/harness";
import { MIN } from "../mobile/model";
import { kitchen as kitchenTheme } from "../mobile/ui/theme";
import { floorShop, phoneOf } from "./floorShop";
import { serverAndBrowser } from "./serverAndBrowser";

const on = serverAndBrowser();

/**
 * The match is exact because "KOT #1" would otherwise also find "KOT #10".
 */
const ticket = (page: Page, kot: number) => page.getByLabel(`KOT #${kot}`, { exact: true });

/**
 * Computed styles report colours as rgb(), so the theme's hex value is converted before comparing:
 * "#ff8000" is cut at 1, 3 and 5 and gives "rgb(255, 128, 0)".
 */
const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

/** A round sent as if `ago` milliseconds before now, by moving the on.server's clock back for it. */
async function sentAgo(shopId: string, who: SeededPerson, table: number, menuItemId: string, ago: number) {
  const now = Date.now();
  // The token is taken while the clock stands back, in place of the seeded one, so sign-in and
  // order share the same moment. The finally block restores the clock even if sending fails.
  on.server.clock.set(now - ago);
  try {
    const token = await tokenNow(on.server, shopId, who);
    await sendToTable(on.server, { ...who, accessToken: token }, table, [{ menuItemId, qty: 1 }]);
  } finally {
    on.server.clock.set(now);
  }
}

describe("the kitchen screen", () => {
  it("turns a ticket red at 10 minutes, not at 9", async () => {
    const { shop, chai } = await floorShop(on.server);
    // The spare seconds keep slow page loads from changing the minute shown: 9:20 has 40 seconds
    // left before it reads 10 min, and 10:05 has 55 before it reads 11.
    await sentAgo(shop.shopId, shop.people.Meena!, 1, chai.id, 9 * MIN + 20_000);
    await sentAgo(shop.shopId, shop.people.Meena!, 2, chai.id, 10 * MIN + 5_000);
    const kitchen = await phoneOf(on.browser, on.server, shop, "Kamla");
    const edge = (kot: number) => ticket(kitchen, kot).evaluate((el) => getComputedStyle(el).borderLeftColor);

    await ticket(kitchen, 1).getByText("9 min").waitFor();
    await ticket(kitchen, 2).getByText("10 min").waitFor();
    expect(await edge(2)).toBe(rgb(kitchenTheme.late));
    expect(await edge(1)).toBe(rgb(kitchenTheme.stNew));
  });

  it("drops a round once all its items are cancelled", async () => {
    const { shop, chai, dosa } = await floorShop(on.server);
    const meena = shop.people.Meena!;
    await sendToTable(on.server, meena, 3, [{ menuItemId: dosa.id, qty: 1, variantId: dosa.variants.Plain }]);
    const sent = await sendToTable(on.server, meena, 4, [{ menuItemId: chai.id, qty: 2 }]);
    const kitchen = await phoneOf(on.browser, on.server, shop, "Kamla");
    await kitchen.getByText("2 to cook · 0 ready for pickup").waitFor();

    const item = sent.body.session.rounds[0].items[0];
    await call(on.server, "POST", `/order-items/${item.id}/cancel`, { token: meena.accessToken });
    // The count going from 2 to 1 shows that the cancellation has arrived, so the zero counts
    // below are not read too early.
    await kitchen.getByText("1 to cook · 0 ready for pickup").waitFor();
    expect(await ticket(kitchen, 2).count()).toBe(0);
    expect(await kitchen.getByText("Table 4").count()).toBe(0);
    await ticket(kitchen, 1).waitFor();
  });

  it.each([
    [390, 1],
    [800, 2],
  ])("at %i wide stands %i to-cook tickets a row, and the ready ones one a row", async (width, perRow) => {
    const { shop, chai } = await floorShop(on.server);
    const kamla = shop.people.Kamla!;
    for (const table of [1, 2, 3, 4]) {
      const sent = await sendToTable(on.server, shop.people.Meena!, table, [{ menuItemId: chai.id, qty: 1 }]);
      const item = sent.body.session.rounds[0].items[0];
      // Tables 3 and 4 are marked ready, which leaves KOT 1 and 2 to cook and makes KOT 3 the
      // first ready ticket.
      if (table > 2)
        await call(on.server, "PATCH", `/order-items/${item.id}/status`, {
          token: kamla.accessToken,
          body: { status: "ready" },
        });
    }
    const kitchen = await phoneOf(on.browser, on.server, shop, "Kamla", { width, height: 1100 });
    await kitchen.getByText("2 to cook · 2 ready for pickup").waitFor();

    const box = async (kot: number) => (await ticket(kitchen, kot).boundingBox())!;
    const [first, second, ready] = await Promise.all([box(1), box(2), box(3)]);
    // Tickets in the same row have the same top edge, so equal y values are expected just at 800
    // wide.
    expect(first.y === second.y).toBe(perRow === 2);
    // With two to-cook tickets a row, a full-width ready ticket is about twice as wide, and 1.9
    // allows for the gap. With one a row the widths match, and 0.99 allows for rounding.
    expect(ready.width).toBeGreaterThan(first.width * (perRow === 2 ? 1.9 : 0.99));
  });
});
