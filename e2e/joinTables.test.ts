/*
 * Covers the two uses of the Move button on a busy table: joining it to another busy table, and
 * moving some of its portions to a free one. Orders are sent straight to the server, and the
 * phones then act on the tables they show. The first test reads the outcome from a second phone,
 * the second from the server's sessions.
 */
import { describe, expect, it } from "vitest";
import { sendToTable } from "../backend/test/floorFixture";
import { call } from "../backend/test/harness";
import { floorShop, phoneOf, text, tile } from "./floorShop";
import { serverAndBrowser } from "./serverAndBrowser";
import { button } from "./signinPages";

const on = serverAndBrowser();
const SHOTS = process.env.SHOTS_DIR;

describe("joining tables", () => {
  it("joins a big group's two tables into one bill, and the other phone follows", async () => {
    const { shop, chai } = await floorShop(on.server);
    await sendToTable(on.server, shop.people.Meena!, 4, [{ menuItemId: chai.id, qty: 2 }]);
    await sendToTable(on.server, shop.people.Meena!, 5, [{ menuItemId: chai.id, qty: 3 }]);
    const [waiter, cashier] = await Promise.all([
      phoneOf(on.browser, on.server, shop, "Ravi", { width: 360, height: 780 }),
      phoneOf(on.browser, on.server, shop, "Asha"),
    ]);
    // The table opened first is the one that gives up its order: Table 4 ends free and Table 5
    // holds both rounds.
    await tile(waiter, 4, "In kitchen").click();
    await button(waiter, "Move").click();
    await text(waiter, "Or join a busy table: one bill for both").waitFor();
    if (SHOTS) await waiter.screenshot({ path: `${SHOTS}/join-tables.png` });
    await tile(waiter, 5, "In kitchen").click();
    await text(waiter, "Table 4 joined Table 5").waitFor();
    // The cashier's phone was opened before the join and is not reloaded, so this passes only if
    // the change reaches it by itself.
    await tile(cashier, 4, "Free").waitFor();
    await tile(cashier, 5, "In kitchen").click();
    await text(cashier, "2 rounds").waitFor();
  });

  it("moves some portions of a table to another, which shows them under the same KOT number", async () => {
    const { shop, chai } = await floorShop(on.server);
    await sendToTable(on.server, shop.people.Meena!, 2, [{ menuItemId: chai.id, qty: 3 }]);
    const waiter = await phoneOf(on.browser, on.server, shop, "Ravi", { width: 360, height: 900 });
    await tile(waiter, 2, "In kitchen").click();
    await button(waiter, "Move").click();
    await waiter.getByRole("button", { name: "Move Masala Chai", exact: true }).click();
    // The first press chose one portion and this makes it two of the three.
    await waiter.getByRole("button", { name: "One more Masala Chai" }).click();
    await text(waiter, "Pick the table for the chosen items").waitFor();
    if (SHOTS) await waiter.screenshot({ path: `${SHOTS}/move-items.png` });
    await tile(waiter, 3, "Free").click();
    await text(waiter, "Moved to Table 3").waitFor();
    // Of 3 portions, 2 moved: Table 2 keeps 1 and Table 3 has 2, both under KOT 1.
    const sessions = await call(on.server, "GET", "/sessions", { token: shop.owner.accessToken });
    expect(
      sessions.body
        .map((s: { tableNo: number; rounds: { kotNo: number; items: { qty: number }[] }[] }) => [
          s.tableNo,
          s.rounds.map((r) => [r.kotNo, r.items[0]!.qty]),
        ])
        // Both sessions may open in the same millisecond, so their order is the tables'.
        .sort((a: [number], b: [number]) => a[0] - b[0]),
    ).toEqual([
      [2, [[1, 1]]],
      [3, [[1, 2]]],
    ]);
  });
});
