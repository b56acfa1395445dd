/*
 * Exercises the less common controls of the floor: cancelling, reporting and recalling in the
 * kitchen, moving and closing tables, correcting served food, and looking up old bills. Each test
 * brings its shop to the wanted state through the API, then opens the phones and works the
 * controls on screen. The server and its clock are shared by the tests in the file, while each
 * test seeds a shop of its own, so ticket numbers can be counted from the orders it sends.
 */
import { DAY_MS } from "@pellora/core";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { pay, sendToTable, tokenNow } from "../backend/test/floorFixture";
import { call, type SeededPerson, type SeededShop } from "../backend/test/harness";
import { floorShop, phoneOf, text, tile } from "./floorShop";
import { serverAndBrowser } from "./serverAndBrowser";
import { button } from "./signinPages";

const on = serverAndBrowser();

/**
 * The exact match keeps KOT #1 from also finding KOT #10. Buttons are then looked up inside the
 * ticket, since several tickets can carry the same button names.
 */
const ticket = (page: Page, kot: number) => page.getByLabel(`KOT #${kot}`, { exact: true });

/**
 * The first match is looked up afresh on each try, so this ends when no match is left at all. It
 * also passes at once if the words were never there, so callers have them on the page beforehand.
 */
const gone = (page: Page, words: string) => page.getByText(words).first().waitFor({ state: "detached" });

const isFocused = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder).evaluate((input) => input === document.activeElement);

/**
 * The pages come back in the order of the names, whichever phone opens first, so callers can
 * unpack them by position.
 */
const phones = (shop: SeededShop, ...names: string[]) =>
  Promise.all(names.map((name) => phoneOf(on.browser, on.server, shop, name)));

/** The kitchen marks every item of the round ready, through the API. */
async function cooked(kitchen: SeededPerson, round: { items: { id: string }[] }) {
  // The items are marked one after another, and the round counts as ready for the floor once the
  // last one is done.
  for (const item of round.items)
    await call(on.server, "PATCH", `/order-items/${item.id}/status`, {
      token: kitchen.accessToken,
      body: { status: "ready" },
    });
}

/** A bill paid a day ago, by moving the server's clock back for it. */
async function paidADayAgo(shopId: string, who: SeededPerson, table: number, menuItemId: string) {
  const now = Date.now();
  on.server.clock.set(now - DAY_MS);
  try {
    // The person's token is replaced by one fetched while the clock stands a day back, and both
    // the order and the payment are sent with it.
    const early = { ...who, accessToken: await tokenNow(on.server, shopId, who) };
    const sent = await sendToTable(on.server, early, table, [{ menuItemId, qty: 1 }]);
    return (await pay(on.server, early, sent.body.session.id)).body;
  } finally {
    // Put back even when a call fails, because the tests that follow use the same server and would
    // otherwise run a day behind.
    on.server.clock.set(now);
  }
}

describe("the kitchen's item controls", () => {
  it("cancel an item with a reason, report a problem and recall a ready ticket, and the floor follows", async () => {
    const { shop, dosa, chai } = await floorShop(on.server);
    const meena = shop.people.Meena!;
    await sendToTable(on.server, meena, 2, [
      { menuItemId: dosa.id, qty: 1, variantId: dosa.variants.Plain },
      { menuItemId: chai.id, qty: 1 },
    ]);
    // This second round becomes KOT #2 and is cooked before the phones open. With KOT #1
    // untouched, the kitchen starts at one ticket to cook and one ready.
    const early = await sendToTable(on.server, meena, 5, [{ menuItemId: chai.id, qty: 1 }]);
    await cooked(shop.people.Kamla!, early.body.session.rounds[0]);
    const [waiter, kitchen] = await phones(shop, "Ravi", "Kamla");
    await tile(waiter, 2, "In kitchen").click();
    await text(kitchen, "1 to cook · 1 ready for pickup").waitFor();

    const reason = "Reason, e.g. machine not working";
    // A function rather than a value, so that each call reads the two buttons as they are at that
    // moment.
    const choices = () =>
      Promise.all(["Cancel item", "Only report problem"].map((b) => button(kitchen, b).isDisabled()));
    await ticket(kitchen, 1).getByRole("button", { name: "Cancel Masala Dosa" }).click();
    expect(await isFocused(kitchen, reason)).toBe(true);
    // Six characters with the spaces, but only two without them. Both buttons stay disabled, so
    // the spaces around a reason do not count towards its length.
    await kitchen.getByPlaceholder(reason).fill("  ab  ");
    expect(await choices()).toEqual([true, true]);
    await button(kitchen, "Back").click();
    await ticket(kitchen, 1).getByRole("button", { name: "Cancel Masala Dosa" }).click();
    // Going back throws the draft away: the form opens empty the second time and does not offer
    // the old text for another cancellation.
    expect(await kitchen.getByPlaceholder(reason).inputValue()).toBe("");
    await kitchen.getByPlaceholder(reason).fill("Out of batter");
    expect(await choices()).toEqual([false, false]);
    await button(kitchen, "Cancel item").click();
    await ticket(kitchen, 1).getByText("Cancelled: Out of batter").waitFor();
    await gone(kitchen, reason);
    await text(waiter, "Cancelled: Out of batter").waitFor();

    // The same cancel button also leads to reporting a problem; the choice between the two is made
    // inside the form.
    await ticket(kitchen, 1).getByRole("button", { name: "Cancel Masala Chai" }).click();
    await kitchen.getByPlaceholder(reason).fill("Milk running low");
    await button(kitchen, "Only report problem").click();
    await text(kitchen, "Problem reported").waitFor();
    await ticket(kitchen, 1).getByText("Problem: Milk running low").waitFor();
    // A reported problem leaves the item alive, so it can still be marked done, unlike the dosa
    // cancelled above.
    await ticket(kitchen, 1).getByRole("button", { name: "Done: Masala Chai" }).waitFor();
    await gone(kitchen, reason);

    await button(waiter, "Back").click();
    await tile(waiter, 5, "Food ready").waitFor();
    await ticket(kitchen, 2).getByRole("button", { name: "Recall" }).click();
    // KOT #1 is still to cook because its chai was only reported, and the recalled KOT #2 joins
    // it, which makes two.
    await text(kitchen, "2 to cook · 0 ready for pickup").waitFor();
    await ticket(kitchen, 2).getByText("preparing", { exact: true }).waitFor();
    await tile(waiter, 5, "In kitchen").waitFor();
  });
});

describe("the waiter's table controls", () => {
  it("serve a ready round, move the table, split a cart line, close an emptied table and cancel an empty parcel", async () => {
    const { shop, chai } = await floorShop(on.server);
    const sent = await sendToTable(on.server, shop.people.Meena!, 3, [{ menuItemId: chai.id, qty: 1 }]);
    await cooked(shop.people.Kamla!, sent.body.session.rounds[0]);
    const [waiter, other] = await phones(shop, "Ravi", "Meena");

    await tile(waiter, 3, "Food ready").click();
    await text(waiter, "Take it to Table 3. Tapping Picked up is optional.").waitFor();
    await button(waiter, "Picked up").click();
    await gone(waiter, "Food ready at the counter");
    // The pickup was tapped on Ravi's phone; Meena's tile has to change as well.
    await tile(other, 3, "Eating").waitFor();

    await button(waiter, "Move").click();
    await text(waiter, "Move Table 3").waitFor();
    await text(waiter, "Pick a free table").waitFor();
    // The table being moved is not offered as its own destination.
    expect(await tile(waiter, 3, "Eating").count()).toBe(0);
    await tile(waiter, 6, "Free").click();
    await text(waiter, "Moved to Table 6").waitFor();
    // The open round and its ₹25 travel with the session, and the other phone then sees Table 3
    // free and Table 6 eating.
    await text(waiter, /^Open \d+ min · 1 round · ₹25$/).waitFor();
    await tile(other, 3, "Free").waitFor();
    await tile(other, 6, "Eating").waitFor();

    await button(waiter, "Back").click();
    await tile(waiter, 1, "Free").click();
    await button(waiter, "Add Masala Chai").click();
    await waiter.getByRole("button", { name: /Review$/ }).click();
    await button(waiter, "One more Masala Chai").click();
    // The line holds two portions by now. Separating one makes two lines of one portion, each with
    // its own note field, so that only one chai gets less sugar.
    await button(waiter, "Separate 1 portion · 1 stay here").click();
    const notes = waiter.getByRole("textbox", { name: "Note for Masala Chai, 1 portion" });
    // Filling the second field waits for it to appear, which makes the plain count on the next
    // line dependable.
    await notes.nth(1).fill("less sugar");
    expect(await notes.count()).toBe(2);
    await button(waiter, "Send to kitchen · ₹50").click();
    // KOT #2, because the chai sent to Table 3 at the start already took number 1 in this shop.
    await text(waiter, "Round 1 · KOT #2").waitFor();
    await text(waiter, "less sugar").waitFor();
    // A locator is a query and not a fixed button: it is resolved again on each use, so the same
    // constant serves while the list shrinks.
    const remove = button(waiter, "Remove");
    expect(await remove.count()).toBe(2);
    await remove.first().click();
    // The second button must be gone before the next tap, because a click on a locator that
    // matches two elements is refused.
    await remove.nth(1).waitFor({ state: "detached" });
    await remove.click();
    await remove.waitFor({ state: "detached" });
    // Closing is offered once the table has no items left, and like paying it asks for a second
    // tap.
    await button(waiter, "Close table").click();
    await button(waiter, "Tap again to close").click();
    for (const page of [waiter, other]) await tile(page, 1, "Free").waitFor();

    await button(waiter, "+ New parcel").click();
    await button(waiter, "Start parcel order").click();
    await text(waiter, "Add to Parcel #1").waitFor();
    await button(waiter, "Back").click();
    // The parcel exists on the server before anything is ordered, which is why the other phone
    // already counts it and why it has to be cancelled and not just left.
    await text(waiter, "No items yet").waitFor();
    await text(other, "Parcels · 1").waitFor();
    await button(waiter, "Cancel parcel").click();
    await button(waiter, "Tap again to cancel").click();
    for (const page of [waiter, other]) await text(page, "Parcels · 0").waitFor();
  });
});

describe("the owner's correction of a completed item", () => {
  it("sends a marked replacement to the kitchen, or cancels the item with the reason", async () => {
    const { shop, dosa, chai } = await floorShop(on.server);
    const meena = shop.people.Meena!;
    const sent = await sendToTable(on.server, meena, 4, [
      { menuItemId: dosa.id, qty: 1, variantId: dosa.variants.Plain },
      { menuItemId: chai.id, qty: 1 },
    ]);
    const round = sent.body.session.rounds[0];
    await cooked(shop.people.Kamla!, round);
    // The round is also marked served, so the owner meets the items as completed, with the
    // correction button in place of the ordinary controls.
    await call(on.server, "POST", `/orders/${round.id}/served`, { token: meena.accessToken });
    const [owner, kitchen] = await phones(shop, "Owner", "Kamla");
    await owner.getByRole("tab", { name: "Tables" }).click();
    await tile(owner, 4, "Eating").click();
    await text(owner, /^Open \d+ min · 1 round · ₹105$/).waitFor();

    const reason = "Reason for correction";
    const correct = button(owner, "Correct completed item");
    // The buttons follow the order of the items: the first belongs to the dosa, the second to the
    // chai.
    await correct.nth(1).click();
    // Without the trailing space this is two characters, too short to be accepted as a reason.
    await owner.getByPlaceholder(reason).fill("ok ");
    expect(await button(owner, "Cancel with reason").isDisabled()).toBe(true);
    await owner.getByPlaceholder(reason).fill("Guest did not like it");
    await button(owner, "Cancel with reason").click();
    await text(owner, "Cancelled: Guest did not like it").waitFor();
    // Cancelling the ₹25 chai takes ₹105 down to ₹80, the price of the plain dosa alone.
    await text(owner, /^Open \d+ min · 1 round · ₹80$/).waitFor();
    await gone(owner, reason);

    await correct.first().click();
    await owner.getByPlaceholder(reason).fill("Dropped on the way");
    await button(owner, "Prepare replacement").click();
    await text(owner, "Cancelled: Dropped on the way").waitFor();
    await text(owner, "Round 2 · KOT #2").waitFor();
    // The old dosa is cancelled and a new one is on its way, so the guest's total stays at ₹80.
    // The heading keeps saying 1 round although the replacement is listed as Round 2 with its own
    // ticket.
    await text(owner, /^Open \d+ min · 1 round · ₹80$/).waitFor();
    await text(kitchen, "New order · Table 4").waitFor();
    await ticket(kitchen, 2).getByText("Replacement for a previous visit · check KOT number").waitFor();
    await ticket(kitchen, 2).getByRole("button", { name: "Done: Masala Dosa" }).click();
    await text(kitchen, "0 to cook · 1 ready for pickup").waitFor();
    // A replacement stays one through the answer to Done, and is never recalled.
    expect(
      await ticket(kitchen, 2).getByText("Replacement for a previous visit · check KOT number").isVisible(),
    ).toBe(true);
    expect(await ticket(kitchen, 2).getByRole("button", { name: "Recall" }).count()).toBe(0);
  });
});

describe("the bills history", () => {
  it("steps through the days, finds nothing for a stranger's text, and gives a paid bill's link on as a copy and a QR", async () => {
    const { shop, chai } = await floorShop(on.server);
    const asha = shop.people.Asha!;
    // Yesterday's bill is made first, and the clock is back at the present before today's order is
    // sent, so the two bills fall on different days.
    const yesterday = await paidADayAgo(shop.shopId, asha, 2, chai.id);
    const sent = await sendToTable(on.server, asha, 5, [{ menuItemId: chai.id, qty: 2 }]);
    const today = (await pay(on.server, asha, sent.body.session.id, { customerName: "Farah" })).body;
    const [owner, cashier] = await phones(shop, "Owner", "Asha");
    await owner.getByRole("tab", { name: "Tables" }).click();
    await button(owner, "Bills").click();

    await text(owner, /^Today · \d{1,2} \S+$/).waitFor();
    await text(owner, `${today.billNo} · Table 5`).waitFor();
    // Today is the last day that can be shown, so there is no step forward and no way back to
    // offer.
    expect(await button(owner, "Next day").isDisabled()).toBe(true);
    expect(await button(owner, "Back to today").count()).toBe(0);
    await button(owner, "Previous day").click();
    await text(owner, /^Yesterday · \d{1,2} \S+$/).waitFor();
    await text(owner, `${yesterday.billNo} · Table 2`).waitFor();
    expect(await button(owner, "Next day").isDisabled()).toBe(false);
    await button(owner, "Previous day").click();
    // Two days back lies before both bills, so the list is empty. From here the heading gives
    // weekday, date and year, where the nearer days are called Today and Yesterday.
    await text(owner, "No bills were paid on this day.").waitFor();
    await text(owner, /^\w{3}, \d{1,2} \S+ \d{4}$/).waitFor();
    await button(owner, "Back to today").click();
    await text(owner, `${today.billNo} · Table 5`).waitFor();

    const search = owner.getByPlaceholder("Bill no., mobile, name or table");
    await search.fill("zzz");
    await text(owner, "No bill found").waitFor();
    await text(owner, "No bill matches “zzz”. Try the bill number, mobile or table.").waitFor();
    // Clearing the search brings back the day's list, from which the bill is opened.
    await button(owner, "Clear search").click();
    await text(owner, `${today.billNo} · Table 5`).click();
    await text(owner, "Bill details").waitFor();
    await text(owner, "Customer: Farah").waitFor();
    // This browser has no share sheet: the link goes to the clipboard, and the share is logged.
    await owner.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: on.server.url });
    await button(owner, "Share link").click();
    await text(owner, "Bill link copied. Paste it to the customer.").waitFor();
    // Reading the clipboard from the page needs the permission granted above for the server's own
    // origin.
    const copied = await owner.evaluate(() => navigator.clipboard.readText());
    const [line, linkLine] = copied.split("\n");
    // Two chais at ₹25 make the ₹50 in the first line; the link stands alone on the second.
    expect(line).toBe(`Spice Route · Bill ${today.billNo} · ₹50`);
    expect(linkLine).toMatch(/^View your bill: http:\/\/\S+\/bill\/\S+$/);
    const logged = async () =>
      (await call(on.server, "GET", "/activity?limit=200", { token: shop.owner.accessToken })).body.map(
        (entry: { text: string }) => entry.text,
      );
    // The log entry may reach the server after the message is shown, so the activity is fetched
    // again until it appears.
    await expect.poll(logged).toContain(`shared bill ${today.billNo}`);
    await button(owner, "Show QR").click();
    await owner.getByLabel("Bill QR code").waitFor();
    await text(owner, "The customer scans this with their phone camera to open the bill.").waitFor();
    await button(owner, "Hide QR").click();
    await owner.getByLabel("Bill QR code").waitFor({ state: "detached" });

    await button(cashier, "Bills").click();
    await text(cashier, `${today.billNo} · Table 5`).waitFor();
    // Both phones list today's bills, but stepping back through the days is offered to the owner
    // and not to the cashier.
    expect(await button(cashier, "Previous day").count()).toBe(0);
  });
});
