/*
 * Drives the app's guided tours in a real browser against a test server. The server, browser and
 * seeded shop are shared by the tests, while each test opens a signed-in context of its own and
 * closes it at the end. Tests about timing start with the tour already seen, bring it back through
 * the help sheet, then pause the page's clock and step it by hand from the moment the sheet
 * closes. The others let a tour start by itself and check its steps, its frame and the layers on
 * the page.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sendToTable } from "../backend/test/floorFixture";
import { addDish, type SeededShop, seedShop, startServer, type TestServer } from "../backend/test/harness";
import { launchBrowser } from "./browser";
import { frameSurrounds, openSignedIn, tourCard, tourFrame } from "./helpPhones";

let server: TestServer;
let browser: Browser;
let shop: SeededShop;

beforeAll(async () => {
  // The server and the browser do not need each other, so they start side by side; seeding needs
  // the server's address and has to wait for it.
  [server, browser] = await Promise.all([startServer(), launchBrowser()]);
  shop = await seedShop(server, {
    staff: [
      { name: "Ravi", role: "waiter" },
      { name: "Meena", role: "waiter" },
      { name: "Asha", role: "waiter" },
      { name: "Kiran", role: "waiter" },
    ],
  });
  // A shop past its first order: before it, an owner meets only the Today tour by itself.
  const dosa = await addDish(server, shop.shopId, { name: "Masala Dosa", price: 80 });
  await sendToTable(server, shop.owner, 2, [{ menuItemId: dosa.id, qty: 1 }]);
});

afterAll(async () => {
  // The optional calls matter when the setup failed: a variable may then be unset, and a second
  // error here would add to the real one.
  await browser?.close();
  await server?.close();
});

/** Presses a button; `force` skips the wait for animations, which do not run while the clock is paused. */
const press = (page: Page, name: string, force = false) =>
  page.getByRole("button", { name, exact: true }).click({ force });

/** Makes every tour show again from the help home, and leaves the help sheet open there. */
async function showAllToursAgain(page: Page) {
  // These presses are not forced, so the page's clock must still be running here; callers pause it
  // afterwards.
  await press(page, "Help for this screen");
  await press(page, "All help");
  await press(page, "Show all tours again");
  // The toast confirms that the press took effect before a caller closes the sheet or pauses the
  // clock.
  await page.getByText("Tours will show again on each screen.").waitFor();
}

describe("the tables tour of a waiter", () => {
  it("starts by itself on the first visit, framing the tables", async () => {
    const { context, page } = await openSignedIn(browser, server, shop.people.Meena!);
    await page.getByText("1 of 3").waitFor();
    // isVisible answers at once without waiting, so the wait for the step count above has to come
    // first.
    expect(await page.getByText("Your tables").isVisible()).toBe(true);
    expect(await frameSurrounds(page, "tables")).toBe(true);
    expect(await page.getByRole("button", { name: "Previous" }).count()).toBe(0);
    expect(await page.getByText("Skip tour").isVisible()).toBe(true);
    await context.close();
  });

  it("starts 600 ms after the screen is free again, walks with Next, ends with Finish, and stays ended on that phone", async () => {
    const { context, page } = await openSignedIn(
      browser,
      server,
      shop.people.Ravi!,
      {},
      { seenTours: ["tables"], fakeClock: true },
    );
    await page.getByRole("button", { name: "Help for this screen" }).waitFor();
    // 2000 ms is well past the 600 ms delay, so no card now means the seen tour stays away, not
    // that it is still to come.
    await page.clock.runFor(2000);
    expect(await tourCard(page).count()).toBe(0);

    await showAllToursAgain(page);
    // The clock can only be paused at a time ahead of its own. It already runs about 2 seconds
    // ahead of the test's after runFor, and a minute leaves ample room.
    await page.clock.pauseAt(Date.now() + 60_000);
    await press(page, "Close", true);
    // 599 ms without a card and one more with it pin the delay to exactly 600 ms after the sheet
    // closes.
    await page.clock.runFor(599);
    expect(await tourCard(page).count()).toBe(0);
    await page.clock.runFor(1);
    await page.getByText("1 of 3").waitFor();
    // The presses below are not forced and wait for the button to hold still, which needs a
    // running clock.
    await page.clock.resume();

    await press(page, "Next");
    await page.getByText("2 of 3").waitFor();
    expect(await page.getByText("Takeaway", { exact: true }).isVisible()).toBe(true);
    await press(page, "Next");
    await page.getByText("3 of 3").waitFor();
    expect(await page.getByText("You", { exact: true }).isVisible()).toBe(true);
    expect(await frameSurrounds(page, "account")).toBe(true);
    expect(await page.getByText("Skip tour").count()).toBe(0);
    await press(page, "Finish");
    await tourCard(page).waitFor({ state: "detached" });

    // A reload keeps the context's storage, so this tells a tour remembered as ended from one
    // merely taken off the page.
    await page.reload();
    await page.getByRole("button", { name: "Help for this screen" }).waitFor();
    await page.clock.runFor(2000);
    expect(await tourCard(page).count()).toBe(0);
    await context.close();
  });

  it("does not start when the help sheet opens within 600 ms, and starts 600 ms after it closes", async () => {
    const { context, page } = await openSignedIn(
      browser,
      server,
      shop.people.Asha!,
      {},
      { seenTours: ["tables"], fakeClock: true },
    );
    await page.getByRole("button", { name: "Help for this screen" }).waitFor();
    await showAllToursAgain(page);
    await page.clock.pauseAt(Date.now() + 60_000);
    await press(page, "Close", true);
    // Reopening the sheet at 300 ms falls inside the delay. The 2000 ms that follow would show the
    // card if the first wait were still counting.
    await page.clock.runFor(300);
    await press(page, "Help for this screen", true);
    await page.clock.runFor(2000);
    expect(await tourCard(page).count()).toBe(0);
    await page.clock.resume();
    // A trial click makes all the checks of a click without pressing, so the sheet has come to
    // rest before the clock is paused again.
    await page.getByRole("button", { name: "Close", exact: true }).click({ trial: true });
    // The clock was already moved a minute ahead and then run further, so this pause needs a later
    // time than the first.
    await page.clock.pauseAt(Date.now() + 120_000);
    await press(page, "Close", true);
    await page.clock.runFor(599);
    expect(await tourCard(page).count()).toBe(0);
    await page.clock.runFor(1);
    await page.getByText("1 of 3").waitFor();
    await context.close();
  });
});

describe("a tour waiting for a still screen", () => {
  it("does not start while a text field has the focus, and starts once it is left", async () => {
    const { context, page } = await openSignedIn(
      browser,
      server,
      shop.owner,
      { route: { page: "settings" } },
      { seenTours: ["settings"], fakeClock: true },
    );
    await page.getByLabel("Shop name").waitFor();
    await showAllToursAgain(page);
    await page.clock.pauseAt(Date.now() + 60_000);
    await press(page, "Close", true);
    // The clock stands still between closing the sheet and this focus, so none of the delay passes
    // before the field has it.
    await page.getByLabel("Shop name").focus();
    await page.clock.runFor(3000);
    expect(await tourCard(page).count()).toBe(0);
    await page.getByLabel("Shop name").blur();
    // 1300 ms is more than twice the delay: the test asks that the tour starts after the field is
    // left, not at which millisecond.
    await page.clock.runFor(1300);
    await page.clock.resume();
    await page.getByText("1 of 4").waitFor();
    await context.close();
  });
});

describe("other tours", () => {
  it("ends a waiter's billing tour on Payment without a frame", async () => {
    const { context, page } = await openSignedIn(browser, server, shop.people.Kiran!, {
      floor: { view: "table", tableId: "1", tab: "bill" },
    });
    await page.getByText("1 of 4").waitFor();
    // Waiting for each count before the next press keeps two presses from landing on the same
    // step.
    for (const step of ["2 of 4", "3 of 4", "4 of 4"]) {
      await press(page, "Next");
      await page.getByText(step).waitFor();
    }
    expect(await page.getByText("Payment", { exact: true }).isVisible()).toBe(true);
    expect(await tourFrame(page).count()).toBe(0);
    expect(await page.getByTestId("tour-dim").count()).toBe(1);
    expect(await page.getByRole("button", { name: "Finish" }).isVisible()).toBe(true);
    await context.close();
  });

  it("scrolls a target below the fold into view and frames it", async () => {
    const { context, page } = await openSignedIn(browser, server, shop.owner, {
      route: { page: "settings" },
    });
    await page.getByText("1 of 4").waitFor();
    for (const step of ["2 of 4", "3 of 4", "4 of 4"]) {
      await press(page, "Next");
      await page.getByText(step).waitFor();
    }
    expect(await page.getByText("Help and tours").isVisible()).toBe(true);
    // The frame may settle only after the step's text shows, so the check is repeated until it
    // holds.
    await expect.poll(() => frameSurrounds(page, "settings-help")).toBe(true);
    const target = await page.getByTestId("tour-settings-help").boundingBox();
    // A target without a box makes this expression null, which fails the check instead of passing
    // unnoticed.
    expect(target && target.y + target.height < 844).toBe(true);
    await context.close();
  });

  it("frames Cash or UPI apart from Mark paid behind the foot, never Mark paid in its place", async () => {
    const { context, page } = await openSignedIn(browser, server, shop.owner, {
      route: { page: "tables" },
      floor: { view: "table", tableId: 2, tab: "bill" },
    });
    await page.getByText("1 of 4").waitFor();
    await press(page, "Next");
    await page.getByText("Cash or UPI").waitFor();
    const markPaid = await page.getByTestId("tour-mark-paid").boundingBox();
    const frame = await tourFrame(page).boundingBox();
    // With Mark paid starting at 700, a frame may end at 701 at most, one pixel being left for
    // rounding. If Mark paid has no box the limit falls to 1, so a real frame fails. Without a
    // frame, the dimmed page must be there instead.
    if (frame) expect(frame.y + frame.height).toBeLessThanOrEqual((markPaid?.y ?? 0) + 1);
    else expect(await page.getByTestId("tour-dim").count()).toBe(1);
    await context.close();
  });

  it("shows the toast of Show all tours again above the help sheet", async () => {
    const { context, page } = await openSignedIn(
      browser,
      server,
      shop.people.Kiran!,
      {},
      { seenTours: ["tables"] },
    );
    await showAllToursAgain(page);
    const toast = page.getByText("Tours will show again on each screen.");
    const box = await toast.boundingBox();
    // Being visible does not rule out being covered. This asks the page which element is topmost
    // at the toast's centre: a box at x 20 with width 320 is tested at 180.
    const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? "", {
      x: (box?.x ?? 0) + (box?.width ?? 0) / 2,
      y: (box?.y ?? 0) + (box?.height ?? 0) / 2,
    });
    expect(onTop).toBe("Tours will show again on each screen.");
    await context.close();
  });
});
