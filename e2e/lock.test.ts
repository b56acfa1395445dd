/*
 * Drives the lock screen through its ways in: invite code, staff list, mobile number with PIN, and
 * a forgotten PIN, then checks its Hindi. Every test that signs someone in seeds its own shop, so
 * wrong tries and new PINs do not carry over. Steps wait for the text of the next screen before
 * typing, because the same digit pad serves the invite code, the new PIN and its repeat. A sign-in
 * counts as done once the account button names the person and role.
 */
import type { Page } from "playwright-core";
import { describe, expect, it, vi } from "vitest";
import { call, seedShop } from "../backend/test/harness";
import { fmtPhone } from "../mobile/model";
import { newPhone } from "./browser";
import { inviteOnStaffPage, openPhone } from "./ownerShop";
import { serverAndBrowser } from "./serverAndBrowser";
import { signedInStorage } from "./signedIn";
import { button, logInByMobile, openApp, padBoxes, tapDigits } from "./signinPages";

const on = serverAndBrowser();

const signedInAs = async (page: Page, who: string, role: string) =>
  page.getByRole("button", { name: `Account: ${who}, ${role}. Log out` }).waitFor();

describe("the lock screen", () => {
  it("lets an invited waiter set a PIN with the invite code, refusing a weak PIN and a mismatch", async () => {
    const shop = await seedShop(on.server);
    const ownerPage = await openPhone(on.browser, on.server, shop.owner);
    // The code is read from the owner's staff page, so the invitation is tested from the owner's
    // press to the waiter's first sign-in.
    const code = await inviteOnStaffPage(ownerPage, { name: "Meena", phone: "9812300001", role: "Waiter" });

    const page = await openApp(on.browser, on.server);
    await logInByMobile(page, "9812300001");
    await page.getByText("Enter your invite code").waitFor();
    expect(await page.getByText("First-time setup").isVisible()).toBe(true);
    // The code is typed in two halves so that the pad can be looked at while it is partly filled.
    await tapDigits(page, code.slice(0, 3));
    expect(await padBoxes(page, 6).getAttribute("aria-label")).toBe("3 of 6 digits entered");
    // A code may repeat a digit: for 1, 1, 2 the digit 1 is found twice, so the check asks for at
    // least one and not exactly one.
    for (const digit of code.slice(0, 3))
      expect(await padBoxes(page, 6).getByText(digit).count()).toBeGreaterThan(0);
    await tapDigits(page, code.slice(3));

    await page.getByText("Choose a 4-digit PIN").waitFor();
    await tapDigits(page, "12");
    // Unlike the invite code, a PIN is hidden as it is typed: two dots appear and the digit 1 does
    // not.
    expect(await padBoxes(page, 4).getByText("•").count()).toBe(2);
    expect(await padBoxes(page, 4).getByText("1").count()).toBe(0);
    // This completes 1234, which is refused as too easy before any repeat is asked for.
    await tapDigits(page, "34");
    await page.getByText("Choose a harder PIN.").waitFor();

    await tapDigits(page, "1357");
    await page.getByText("Enter the same PIN again").waitFor();
    // A repeat that differs in its last digit sends the person back to the first step, so both
    // entries have to be typed again below.
    await tapDigits(page, "1358");
    await page.getByText("PINs do not match. Choose your PIN again.").waitFor();
    expect(await page.getByText("Choose a 4-digit PIN").isVisible()).toBe(true);

    await tapDigits(page, "1357");
    await page.getByText("Enter the same PIN again").waitFor();
    await tapDigits(page, "1357");
    await signedInAs(page, "Meena", "Waiter");
  });

  it("after a hand-over shows the staff list, asks twice before leaving it, and signs in the person picked", async () => {
    const shop = await seedShop(on.server, { staff: [{ name: "Ravi", role: "waiter", pin: "4826" }] });
    const page = await openApp(on.browser, on.server, { storage: signedInStorage(shop.owner, "Test Shop") });
    await signedInAs(page, "Owner", "Owner");
    await page.getByRole("button", { name: "Account: Owner, Owner. Log out" }).click();
    await button(page, "Hand phone to staff").click();

    await page.getByText("Who’s working?").waitFor();
    await button(page, "Log in with mobile number instead").click();
    await button(page, "Back to staff list").click();
    await page.getByText("Who’s working?").waitFor();

    // The first press shows the warning and leaves the list in place; the next test makes the
    // second press.
    await button(page, "Leave staff list").click();
    await page.getByText("Tap Back again to leave this list. The owner will need to log in again.").waitFor();
    expect(await page.getByText("Who’s working?").isVisible()).toBe(true);

    await button(page, "Ravi").click();
    await page.getByText("Hi Ravi").waitFor();
    // Going back from the PIN pad returns to the staff list, where the same name can be picked
    // again.
    await button(page, "Back").click();
    await button(page, "Ravi").click();
    await tapDigits(page, "4826");
    await signedInAs(page, "Ravi", "Waiter");
  });

  it("leaves the staff list for the welcome screen on the second press", async () => {
    const shop = await seedShop(on.server);
    const page = await openApp(on.browser, on.server, { storage: signedInStorage(shop.owner, "Test Shop") });
    await page.getByRole("button", { name: "Account: Owner, Owner. Log out" }).click();
    await button(page, "Hand phone to staff").click();
    await button(page, "Leave staff list").click();
    await button(page, "Leave staff list").click();
    await page.getByText("Every order, from table to bill").waitFor();
  });

  it("makes the pad wait after five wrong PINs, counting the seconds down, then lets the right PIN in", async () => {
    const shop = await seedShop(on.server, { staff: [{ name: "Ravi", role: "waiter", pin: "4826" }] });
    // The page's clock is put under the test's control here, which the fastForward calls below
    // rely on.
    const page = await openApp(on.browser, on.server, { clock: true });
    await logInByMobile(page, shop.people.Ravi!.phone);
    await page.getByText(`Hi ${fmtPhone(shop.people.Ravi!.phone)}`).waitFor();
    // Attempts 1 to 4 leave 4, 3, 2 and 1 tries, and the last of these reads "try". The fifth
    // wrong PIN comes after the loop because it answers with the wait instead.
    for (let attempt = 1; attempt < 5; attempt++) {
      await tapDigits(page, "9051");
      await page
        .getByText(`That PIN is not right. ${5 - attempt} ${attempt === 4 ? "try" : "tries"} left.`)
        .waitFor();
    }
    await tapDigits(page, "9051");
    await page.getByText("Too many tries. Try again in 60 seconds.").waitFor();
    expect(await button(page, "4").isDisabled()).toBe(true);

    await page.clock.fastForward(30_000);
    // The page's clock keeps running between the jump and the check, so one more second may have
    // gone by.
    await page.getByText(/^Too many tries\. Try again in (30|29) seconds\.$/).waitFor();
    // The server and the page keep separate clocks, and both must pass the 60 seconds. The server
    // jumps 61 at once, the page 30 and then 31. If the server stayed behind, it could still
    // refuse the right PIN after the pad opens.
    on.server.clock.advance(61_000);
    await page.clock.fastForward(31_000);
    await page.getByText(/Too many tries/).waitFor({ state: "detached" });
    expect(await button(page, "4").isEnabled()).toBe(true);
    await tapDigits(page, "4826");
    await signedInAs(page, "Ravi", "Waiter");
  });

  it("answers a staff member's forgotten PIN with a note, and the owner's with a code to choose a new PIN", async () => {
    const shop = await seedShop(on.server, { staff: [{ name: "Ravi", role: "waiter" }] });
    const waiter = await openApp(on.browser, on.server);
    await logInByMobile(waiter, shop.people.Ravi!.phone);
    await button(waiter, "Forgot PIN?").click();
    await waiter
      .getByText(
        "Ask the owner to tap your name in Staff and reset your PIN. They send you a new code on WhatsApp.",
      )
      .waitFor();

    const owner = await openApp(on.browser, on.server);
    await logInByMobile(owner, shop.owner.phone);
    await owner.getByText(`Hi ${fmtPhone(shop.owner.phone)}`).waitFor();
    // Listening starts before the press, since an answer that came back sooner would be missed.
    // The code to type is then read from its body.
    const sent = owner.waitForResponse((answer) => answer.url().endsWith("/auth/otp/send"));
    await button(owner, "Forgot PIN? Get a WhatsApp code").click();
    const { devCode } = await (await sent).json();
    await owner.getByText("Reset your PIN").waitFor();
    await owner.getByLabel("Code").fill(devCode);
    await owner.getByLabel("New 4-digit PIN").fill("7392");
    await owner.getByLabel("Confirm the new PIN").fill("7392");
    await button(owner, "Save PIN and log in").click();
    await signedInAs(owner, "Owner", "Owner");
  });
});

describe("the lock screen's language", () => {
  it("switches the lock screen to Hindi and keeps that choice for the person who signs in", async () => {
    const shop = await seedShop(on.server, { staff: [{ name: "Ravi", role: "waiter", pin: "4826" }] });
    const ravi = shop.people.Ravi!;
    const page = await openApp(on.browser, on.server);
    await button(page, "Log in").click();
    await page.getByText("Enter your mobile number. We’ll open the right app for your role.").waitFor();

    await button(page, "हिन्दी").click();
    await page.getByText("अपना मोबाइल नंबर डालें। आपके काम के हिसाब से सही ऐप खुलेगा।").waitFor();
    expect(await button(page, "आगे बढ़ें").isVisible()).toBe(true);
    await page.getByRole("textbox").fill(ravi.phone);
    await button(page, "आगे बढ़ें").click();
    await page.getByText("अपना PIN डालें").waitFor();
    await tapDigits(page, "4826");
    // The PIN pad going away is the sign that the sign-in went through, in place of an English
    // account label.
    await button(page, "PIN भूल गए?").waitFor({ state: "detached" });
    // Nothing on the page tells when the language has been saved, so the server is asked again
    // until it answers "hi".
    await vi.waitFor(async () => {
      const me = await call(on.server, "GET", "/me", { token: ravi.accessToken });
      expect(me.body.me.language).toBe("hi");
    });
  });

  it("draws the welcome and registration pages in Hindi on a phone set to Hindi", async () => {
    const page = await (await newPhone(on.browser)).newPage();
    await page.goto(`${on.server.url}/?lang=hi`);
    // The splash says the same line as the welcome page until it has gone.
    await page.getByRole("button", { name: "Pellora. स्प्लैश एनिमेशन छोड़ें" }).waitFor({ state: "detached" });
    await page.getByText("हर ऑर्डर, टेबल से बिल तक").waitFor();
    await button(page, "अपनी दुकान रजिस्टर करें").click();
    await page.getByText("चरण 1 / 3 · आपकी जानकारी").waitFor();
    // The checkbox is found by the whole consent sentence as its accessible name, while the check
    // after it looks for the sentence's ending as visible text.
    await page
      .getByRole("checkbox", { name: "मैं Pellora की सेवा की शर्तों और गोपनीयता नीति से सहमत हूँ।" })
      .waitFor();
    expect(await page.getByText("से सहमत हूँ।").isVisible()).toBe(true);
  });
});
