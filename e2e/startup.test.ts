/*
 * Starts the built app in a real browser under different conditions and checks what a person sees
 * first. What the phone already holds is set through its storage: nothing, a signed-in waiter's
 * shop, or a locked screen. Slow or broken connections are made by routes on the browser context,
 * which hold a request until the test lets it go, or fail it. Such a route must be in place before
 * the page makes the requests it is meant to catch. With a request held, a test can check the
 * waiting state for certain before it checks the finished one.
 */
import type { BrowserContext } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seedShop } from "../backend/test/harness";
import { blankShop, lockedUI } from "../mobile/model";
import { cutServer, newPhone } from "./browser";
import { toursSeen } from "./ownerShop";
import { serverAndBrowser } from "./serverAndBrowser";
import { signedInStorage } from "./signedIn";

const on = serverAndBrowser();

const OFFLINE_BANNER = "Can’t reach Pellora. Check the internet and try again. Changes have not been saved.";

describe("starting the app in the browser", () => {
  it("shows the splash on a first start, then the registration welcome screen, which outlives a stray error", async () => {
    const page = await (await newPhone(on.browser)).newPage();
    await page.goto(on.server.url);
    await page.getByRole("button", { name: "Pellora. Skip splash animation" }).waitFor();
    // The text can match more than one element, and waiting on several at once is an error, so the
    // last is taken.
    await page.getByText("Every order, from table to bill").last().waitFor();
    await page.getByRole("button", { name: "Register your shop" }).waitFor();
    await page.getByRole("button", { name: "Pellora. Skip splash animation" }).waitFor({ state: "detached" });
    expect(await page.getByRole("button", { name: "Log in" }).isVisible()).toBe(true);
    expect(await page.getByText("Owners and staff · Mobile number and PIN").isVisible()).toBe(true);

    // An error outside any screen is told to the person, and the app goes on.
    const warned = page.waitForEvent("console", (message) => message.text().includes("Pellora error"));
    await page.evaluate(() => {
      // The timer makes the error happen after evaluate has returned. Thrown directly, it would
      // come back to the test as a failed evaluate and never reach the page's own handling of
      // stray errors.
      setTimeout(() => {
        throw new Error("a fault outside the screens");
      });
    });
    await warned;
    await page.getByText("Something went wrong. Try again.").waitFor();
    expect(await page.getByRole("button", { name: "Register your shop" }).isVisible()).toBe(true);
  });

  it("on a warm start, opens on the shop it holds without waiting for the splash's intro", async () => {
    const shop = await seedShop(on.server, { staff: [{ name: "Ravi", role: "waiter" }] });
    const storage = signedInStorage(shop.people.Ravi, "Spice Route");
    const snapshot = JSON.parse(storage["pellora-demo-v1"]!);
    // signedInStorage marks the shop as not yet synced. Turning that to true makes this a phone
    // that has already loaded its shop once, which is the warm start.
    storage["pellora-demo-v1"] = JSON.stringify({ ...snapshot, state: { ...snapshot.state, synced: true } });
    const context = await newPhone(on.browser, storage);
    const page = await context.newPage();
    // The page's clock stands still but for the steps below; the intro alone takes over a second.
    await page.clock.install();
    // The clock can only be paused at a time that has not passed yet, hence the extra second. From
    // here the page's timers fire only when runFor moves the clock.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto(on.server.url);
    // The page gets at most 40 × 10 = 400 ms of its own time to show Tables, and 400 ms more below
    // for the splash to leave. These 800 ms are less than the intro, so an app that waited for it
    // would still show the splash.
    for (let step = 0; step < 40 && !(await page.getByText("Tables", { exact: true }).count()); step++)
      await page.clock.runFor(10);
    await page.clock.runFor(400);
    await page.getByRole("button", { name: "Pellora. Skip splash animation" }).waitFor({ state: "detached" });
  });

  it("on a warm start, the tables page works from what the phone holds while the first sync is unanswered", async () => {
    const shop = await seedShop(on.server, { staff: [{ name: "Ravi", role: "waiter" }] });
    const storage = signedInStorage(shop.people.Ravi, "Spice Route");
    const snapshot = JSON.parse(storage["pellora-demo-v1"]!);
    // Four tables are written into the phone's copy, so the tile "Table 4" tapped below can be
    // drawn while the server has said nothing.
    const state = { ...snapshot.state, synced: true, tableCount: 4 };
    storage["pellora-demo-v1"] = JSON.stringify({ ...snapshot, state });
    const context = await newPhone(on.browser, storage);
    // The promise's function runs at once, so answer is the real resolver by the next line. The
    // empty function is there because TypeScript cannot see that.
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    await context.route(
      (url) => !/^\/($|_expo\/|assets\/|favicon)/.test(url.pathname),
      (route) => held.then(() => route.continue()),
    );
    const page = await context.newPage();
    await page.goto(on.server.url);
    await page.getByRole("button", { name: "Table 4, Free", exact: true }).click();
    await page.getByText("Add to Table 4").waitFor();
    // Checked while the sync is still held; after answer() it would prove nothing.
    expect(await page.getByRole("progressbar", { name: "Loading your shop" }).count()).toBe(0);
    // Lets the held requests go on, so they are not left hanging when the test ends.
    answer();
  });

  /** A waiter's phone that has seen every tour, opened past the splash; `first` runs on it before it opens. */
  async function openWaiter(first: (context: BrowserContext) => Promise<unknown> = async () => {}) {
    const shop = await seedShop(on.server, { staff: [{ name: "Ravi", role: "waiter" }] });
    const ravi = shop.people.Ravi!;
    // The tours are marked as seen, since one opening over the tables would get in the way of the
    // taps in the tests.
    const context = await newPhone(on.browser, {
      ...signedInStorage(ravi, "Spice Route"),
      ...toursSeen(ravi),
    });
    // Awaited before the page exists, so a route set here also catches the very first requests.
    await first(context);
    const page = await context.newPage();
    await page.goto(on.server.url);
    await page.getByRole("button", { name: "Pellora. Skip splash animation" }).waitFor({ state: "detached" });
    return { context, page };
  }

  it("shows a page tapped before its code has come as loading, then the page once the code is here", async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Just the script with the other pages is held. The tables page comes without it, so
    // openWaiter can finish.
    const { page } = await openWaiter((context) =>
      context.route(/\/_expo\/static\/js\/web\/pages-/, (route) => held.then(() => route.continue())),
    );
    await page.getByRole("button", { name: "Table 1, Free", exact: true }).click();
    // The loading sign must be seen before the script is let go, or the page could open too fast
    // to show it.
    await page.getByRole("progressbar", { name: "Loading your shop" }).waitFor();
    release();
    await page.getByText("Add to Table 1").waitFor();
  });

  it("fetches the waiter's other pages right after the first, so they open with the app's files out of reach", async () => {
    const { context, page } = await openWaiter();
    // Idle means no network traffic for half a second, so the fetching ahead is done by then.
    // Cutting the files off earlier would break the very downloads this test relies on.
    await page.waitForLoadState("networkidle");
    // From here on, any script or asset not yet fetched fails as if the phone were offline, so the
    // page can open only from what it already has.
    await context.route(/\/(_expo|assets)\//, (route) => route.abort("internetdisconnected"));
    await page.getByRole("button", { name: "Table 1, Free", exact: true }).click();
    await page.getByText("Add to Table 1").waitFor();
    expect(await page.getByRole("progressbar", { name: "Loading your shop" }).count()).toBe(0);
  });

  it("draws the splash's logo from the page while the app's script is on its way, then the app's splash takes over", async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const context = await newPhone(on.browser);
    // The 32 hex digits limit this to the app's main script; the page itself and its other files
    // still load.
    await context.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/, (route) =>
      held.then(() => route.continue()),
    );
    const page = await context.newPage();
    // goto normally waits for the load event, which does not come while a script of the page is
    // held. "commit" returns as soon as the answer begins to arrive, so the test can get to
    // release().
    await page.goto(on.server.url, { waitUntil: "commit" });
    await page.locator("#page-splash").waitFor();
    release();
    await page.getByRole("button", { name: "Pellora. Skip splash animation" }).waitFor();
    // The logo drawn by the page must be gone once the app's own splash stands, or there would be
    // two at once.
    expect(await page.locator("#page-splash").count()).toBe(0);
    await page.getByRole("button", { name: "Register your shop" }).waitFor();
  });

  it("opens the tables page while its faces are still on their way, and draws them once they come", async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page } = await openWaiter((context) =>
      context.route(/\.ttf$/, (route) => held.then(() => route.continue())),
    );
    await page.getByText("Tables", { exact: true }).first().waitFor();
    const loaded = () =>
      page.evaluate(() => {
        // The code runs inside the browser, and only plain data can come back from there, so it
        // gathers the names of the loaded faces and not the face objects.
        const families: string[] = [];
        document.fonts.forEach((face) => {
          if (face.status === "loaded") families.push(face.family);
        });
        return families;
      });
    // An empty list proves that the tables page was drawn without waiting for a single face.
    expect(await loaded()).toEqual([]);
    release();
    const first = ["BricolageGrotesque_700Bold", "BricolageGrotesque_800ExtraBold", "Figtree_400Regular"];
    // Faces arrive one by one, so the list is read again and again for up to 20 seconds. Others
    // may be in it too, and the order does not matter.
    await expect.poll(loaded, { timeout: 20_000 }).toEqual(expect.arrayContaining(first));
  });

  it("stays on the lock screen when the phone was left locked", async () => {
    // The phone has no tokens, only the locked screen it was left on. Compare the first test,
    // where empty storage leads to the welcome screen; here the Register button must not appear.
    const snapshot = JSON.stringify({ state: blankShop(), ui: lockedUI() });
    const page = await (await newPhone(on.browser, { "pellora-demo-v1": snapshot })).newPage();
    await page.goto(on.server.url);
    await page.getByRole("button", { name: "Pellora. Skip splash animation" }).waitFor({ state: "detached" });
    await page.getByText("Enter your mobile number. We’ll open the right app for your role.").waitFor();
    expect(await page.getByRole("button", { name: "Register your shop" }).count()).toBe(0);
  });

  it("becomes ready without the server, shows the banner, covers the app after 2 s, and uncovers it when the server is back", async () => {
    const shop = await seedShop(on.server, { staff: [{ name: "Ravi", role: "waiter" }] });
    const context = await newPhone(on.browser, signedInStorage(shop.people.Ravi, "Spice Route"));
    // The server is cut off before the page opens, so the app's first call already fails, while
    // its own files still load.
    const restore = await cutServer(context);
    const page = await context.newPage();
    await page.goto(on.server.url);
    await page.getByText(OFFLINE_BANNER).waitFor();
    // isVisible() looks at this moment only, between the banner and the cover: the tables are
    // there although nothing came from the server.
    expect(await page.getByText("Tables", { exact: true }).isVisible()).toBe(true);
    await page.getByText("No internet connection").waitFor();
    expect(await page.getByText("Turn on mobile data or Wi‑Fi.").isVisible()).toBe(true);
    // The connection has to be back before the tap on Try again, as that tap is what should reach
    // the server.
    await restore();
    await page.getByRole("button", { name: "Try again" }).click();
    // Cover and banner are separate, so each is waited for on its own; the app is back to normal
    // only when both are gone.
    await page.getByText("No internet connection").waitFor({ state: "detached" });
    await page.getByText(OFFLINE_BANNER).waitFor({ state: "detached" });
  });
});
