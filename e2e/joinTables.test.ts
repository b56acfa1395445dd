import { describe, it } from "vitest";
import { sendToTable } from "../backend/test/floorFixture";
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
    await tile(waiter, 4, "In kitchen").click();
    await button(waiter, "Move").click();
    await text(waiter, "Or join a busy table: one bill for both").waitFor();
    if (SHOTS) await waiter.screenshot({ path: `${SHOTS}/join-tables.png` });
    await tile(waiter, 5, "In kitchen").click();
    await text(waiter, "Table 4 joined Table 5").waitFor();
    await tile(cashier, 4, "Free").waitFor();
    await tile(cashier, 5, "In kitchen").click();
    await text(cashier, "2 rounds").waitFor();
  });
});
