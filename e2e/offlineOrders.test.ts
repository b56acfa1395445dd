/*
 * Takes orders on a waiter's phone while it is cut off from the shop server, then restores the
 * connection and checks what becomes of the kept work. Each test calls cutServer on the phone's
 * browser context and later the function it returns, and nothing is tapped in between restoring
 * and the outcome. The three outcomes are a round that goes through, a round the server refuses,
 * and a parcel that gets its number late.
 */
import { call } from "@pellora/backend/test/harness";
import { describe, expect, it } from "vitest";
import { pay } from "../backend/test/floorFixture";
import { cutServer } from "./browser";
import { floorShop, phoneOf, text, tile } from "./floorShop";
import { serverAndBrowser } from "./serverAndBrowser";
import { button } from "./signinPages";

const on = serverAndBrowser();

describe("taking orders while the shop server cannot be reached", () => {
  it("keeps a round on the phone, marks its table, counts it in the head, and sends it when the server is back", async () => {
    const { shop } = await floorShop(on.server);
    const waiter = await phoneOf(on.browser, on.server, shop, "Ravi", { width: 360, height: 760 });
    // Just this phone's context is cut. The test's own calls still reach the server, which the
    // refused round below depends on.
    const restore = await cutServer(waiter.context());
    await text(waiter, "No internet connection").waitFor();
    // The notice has to be put away by hand before the tables can be used offline.
    await button(waiter, "Keep taking orders").click();
    await text(waiter, "No internet connection").waitFor({ state: "detached" });

    await tile(waiter, 4, "Free").click();
    await text(waiter, "Add to Table 4").waitFor();
    await button(waiter, "Add Masala Chai").click();
    await waiter.getByRole("button", { name: /Review$/ }).click();
    await button(waiter, "Send to kitchen · ₹25").click();
    // No KOT number is shown yet, as it comes with the server's answer.
    await text(waiter, "Kept on this phone · Waiting to send").waitFor();
    await text(waiter, "1 × Masala Chai").waitFor();
    await text(waiter, "1 waiting to send").waitFor();
    // Pictures are taken just when SHOTS_DIR is set, and have no part in the result.
    if (process.env.SHOTS_DIR)
      await waiter.screenshot({ path: `${process.env.SHOTS_DIR}/waiting-table.png` });
    await button(waiter, "Back").click();
    // The tile no longer says Free, so the waiter can see from the floor which table has a round
    // still on the phone.
    await tile(waiter, 4, "Waiting to send").waitFor();
    // Payment needs the server: the bill numbers come from it.
    expect(await text(waiter, "1 waiting to send").isVisible()).toBe(true);

    await restore();
    // The phone has to notice the server and send by itself, so this wait gets 15 seconds. The
    // message names the table because the waiter has left its page.
    await text(waiter, "Table 4: Sent to kitchen · KOT #1").waitFor({ timeout: 15000 });
    await text(waiter, "1 waiting to send").waitFor({ state: "detached" });
  });

  it("tells the waiter of a kept round the server refused, until the waiter has read it", async () => {
    const { shop } = await floorShop(on.server);
    const waiter = await phoneOf(on.browser, on.server, shop, "Ravi", { width: 360, height: 760 });
    // The first round goes out while the server can be reached, so that Table 4 has a bill there
    // which can be paid later.
    await tile(waiter, 4, "Free").click();
    await button(waiter, "Add Masala Chai").click();
    await waiter.getByRole("button", { name: /Review$/ }).click();
    await button(waiter, "Send to kitchen · ₹25").click();
    await text(waiter, "Sent to kitchen · KOT #1").waitFor();

    // Cut while the table's order is open, so the second round is kept for a bill the server
    // already knows.
    const restore = await cutServer(waiter.context());
    await button(waiter, "Add items").click();
    await button(waiter, "Add Masala Chai").click();
    await waiter.getByRole("button", { name: /Review$/ }).click();
    await button(waiter, "Send to kitchen · ₹25").click();
    await text(waiter, "1 waiting to send").waitFor();
    // The list's first session is taken as Table 4's, the one table this test has ordered for.
    const sessions = await call(on.server, "GET", "/sessions", { token: shop.owner.accessToken });
    // Paid straight on the server while the phone is cut off, so the phone still holds a round for
    // a bill that is now closed. The status is checked because an unpaid bill would take the round
    // and no refusal would come.
    const paid = await pay(on.server, shop.owner, sessions.body[0].id);
    expect(paid.status).toBe(200);

    await restore();
    const notice = "Table 4: round not sent. This bill was already paid on another phone.";
    // The whole notice is part of the button's name, so finding the button also checks the reason
    // given. It must stay until it is tapped, then go.
    await waiter.getByRole("button", { name: `OK: ${notice}` }).waitFor({ timeout: 15000 });
    if (process.env.SHOTS_DIR) await waiter.screenshot({ path: `${process.env.SHOTS_DIR}/refused.png` });
    await waiter.getByRole("button", { name: `OK: ${notice}` }).click();
    await waiter.getByRole("button", { name: `OK: ${notice}` }).waitFor({ state: "detached" });
  });

  it("starts a parcel on the phone, shows it without a number, and gives it its number when the server is back", async () => {
    const { shop } = await floorShop(on.server);
    const waiter = await phoneOf(on.browser, on.server, shop, "Ravi", { width: 360, height: 760 });
    const restore = await cutServer(waiter.context());
    await text(waiter, "No internet connection").waitFor();
    await button(waiter, "Keep taking orders").click();

    await button(waiter, "+ New parcel").click();
    await waiter.getByLabel("Customer name (optional)").fill("Priya");
    await button(waiter, "Start parcel order").click();
    await button(waiter, "Add Masala Chai").click();
    await waiter.getByRole("button", { name: /Review$/ }).click();
    await button(waiter, "Send to kitchen · ₹25").click();
    await text(waiter, "1 × Masala Chai").waitFor();
    // Two, because the start of the parcel and its round are kept as separate pieces of work.
    await text(waiter, "2 waiting to send").waitFor();
    if (process.env.SHOTS_DIR)
      await waiter.screenshot({ path: `${process.env.SHOTS_DIR}/waiting-parcel-order.png` });
    await button(waiter, "Back").click();
    // The exact name holds no parcel number. The same locator is looked up afresh later, to see
    // that this waiting entry goes.
    const waiting = waiter.getByRole("button", { name: "New parcel · Priya, Waiting to send", exact: true });
    await waiting.waitFor();
    // The parcel counts among the open ones before the server has heard of it.
    await text(waiter, "Parcels · 1").waitFor();
    if (process.env.SHOTS_DIR)
      await waiter.screenshot({ path: `${process.env.SHOTS_DIR}/waiting-parcel.png` });

    await restore();
    // The message carries both the parcel's number and the KOT's, so both kept pieces must have
    // gone through.
    await text(waiter, "Parcel #1 · Priya: Sent to kitchen · KOT #1").waitFor({ timeout: 15000 });
    await waiting.waitFor({ state: "detached" });
    // The numbered parcel takes the place of the waiting one, so the order is not listed twice.
    await waiter.getByRole("button", { name: /^Parcel #1 · Priya, / }).waitFor();
  });
});
