// Writes screenshots of every sign-in, registration and lock screen page to shots/ at a phone's size,
// for a person to look at. Run: npx tsx e2e/shots-signin.ts

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { call, seedShop, startServer } from "../backend/test/harness";
import { fmtPhone } from "../mobile/model";
import { launchBrowser } from "./browser";
import { buildWeb } from "./buildWeb";
import { signedInStorage } from "./signedIn";
import { button, logInByMobile, openApp, startRegistration, tapDigits } from "./signinPages";

const SHOTS = join(import.meta.dirname, "..", "shots");
/**
 * The locator helpers and this one take the page as an argument, since four separate phones are
 * pictured below, each at a different stage of signing in.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `signin-${name}.png`) });

await buildWeb();
mkdirSync(SHOTS, { recursive: true });
const server = await startServer();
const browser = await launchBrowser();
try {
  const reg = await openApp(browser, server);
  await shot(reg, "welcome");
  await button(reg, "Register your shop").click();
  await button(reg, "Other").click();
  // Send code is disabled until the terms are accepted, and an ordinary click would wait for it
  // until the timeout. The forced one goes through, so the picture shows what an empty form says.
  await button(reg, "Send code").click({ force: true });
  await shot(reg, "details-empty");
  await reg.getByRole("link", { name: "Privacy Policy" }).click();
  await reg.getByText("Last updated 5 November 2026").waitFor();
  await shot(reg, "privacy");
  await button(reg, "Close").click();
  await button(reg, "Back").click();

  const code = await startRegistration(reg, {
    shop: "Annapurna Tiffins",
    owner: "Lakshmi",
    phone: "9876511111",
    city: "Coimbatore",
  });
  // The real code differs from run to run, so the wrong one is chosen against it: 000000 normally,
  // and 111111 if the real code happens to be 000000.
  await reg.getByLabel("Code").fill(code === "000000" ? "111111" : "000000");
  await reg.getByText(/^Wrong code/).waitFor();
  await shot(reg, "code");
  // Filling replaces the wrong digits, and the sixth digit sets off the check, so there is no tap
  // on Verify.
  await reg.getByLabel("Code").fill(code);
  await reg.getByText("Set up your shop").waitFor();
  await shot(reg, "setup");
  await button(reg, "Custom").click();
  await button(reg, "Add GST number or UPI ID (optional)").click();
  // Each entry is wrong in its own way, to get the messages into one picture: a GST number of 5
  // characters where 15 are needed, a UPI ID without its @ part, a PIN of four equal digits, and a
  // second PIN that differs from it.
  await reg.getByPlaceholder("e.g. 33ABCDE1234F1Z7").fill("33ABC");
  await reg.getByPlaceholder("e.g. annapurna@okaxis").fill("annapurna");
  await reg.getByLabel("Your 4-digit PIN").fill("1111");
  await reg.getByLabel("Confirm your PIN").fill("1357");
  // The tap takes the focus out of the PIN fields and leaves this one empty.
  await reg.getByPlaceholder("e.g. 25").click();
  await shot(reg, "setup-errors");
  await button(reg, "12").click();
  // The GST number is optional, so clearing it is enough, while the UPI ID is completed. Of the
  // two PIN fields just the first changes, as the second already holds 1357.
  await reg.getByPlaceholder("e.g. 33ABCDE1234F1Z7").fill("");
  await reg.getByPlaceholder("e.g. annapurna@okaxis").fill("annapurna@okaxis");
  await reg.getByLabel("Your 4-digit PIN").fill("1357");
  await reg.getByText("PINs match").waitFor();
  await shot(reg, "setup-ready");
  await button(reg, "Create my shop").click();
  await reg.getByText("You’re all set").waitFor();
  await shot(reg, "done");

  // This second shop is made straight on the server and has nothing to do with the one registered
  // above. Ravi's PIN is set here so that the tries further down are surely wrong.
  const shop = await seedShop(server, { staff: [{ name: "Ravi Kumar", role: "waiter", pin: "4826" }] });
  const invited = await call(server, "POST", "/staff", {
    token: shop.owner.accessToken,
    body: { name: "Meena", phone: "9812311111", role: "waiter" },
  });
  const inviteCode: string = invited.body.invite.code;
  const login = await openApp(browser, server);
  await button(login, "Log in").click();
  await shot(login, "lock-mobile");
  await login.getByPlaceholder("e.g. 98765 43210").fill("9812311111");
  await button(login, "Continue").click();
  await login.getByText("Enter your invite code").waitFor();
  // Three digits leave the pad partly filled for the picture. The rest of the code completes it,
  // and the lock screen moves on by itself.
  await tapDigits(login, inviteCode.slice(0, 3));
  await shot(login, "lock-code");
  await tapDigits(login, inviteCode.slice(3));
  await login.getByText("Choose a 4-digit PIN").waitFor();
  // 1234 is refused as too easy, and the message must be up before more is typed. Two further
  // digits then show the pad half filled, with the message from the refused PIN.
  await tapDigits(login, "1234");
  await login.getByText("Choose a harder PIN.").waitFor();
  await tapDigits(login, "13");
  await shot(login, "lock-set");

  const owner = await openApp(browser, server, {
    storage: signedInStorage(shop.owner, "Test Shop"),
    clock: true,
  });
  await owner.getByRole("button", { name: "Account: Owner, Owner. Log out" }).click();
  await button(owner, "Hand phone to staff").click();
  await owner.getByText("Who’s working?").waitFor();
  await shot(owner, "lock-pick");
  // One tap only arms this button, which the picture shows. Tapping a name next goes on with the
  // staff list instead of leaving it.
  await button(owner, "Leave staff list").click();
  await shot(owner, "lock-pick-armed");
  await button(owner, "Ravi Kumar").click();
  await owner.getByText("Hi Ravi Kumar").waitFor();
  await shot(owner, "lock-pin");
  // The PIN is 4826, so 9051 is wrong each time. Five tries of four digits make 20 taps, after
  // which the screen makes the person wait.
  for (let attempt = 0; attempt < 5; attempt++) await tapDigits(owner, "9051");
  await owner.getByText(/^Too many tries/).waitFor();
  await shot(owner, "lock-wait");
  await button(owner, "Forgot PIN?").click();

  // A phone with empty storage knows no name for the number typed in, so the greeting shows the
  // number itself, formatted as the app does it.
  const reset = await openApp(browser, server);
  await logInByMobile(reset, shop.owner.phone);
  await reset.getByText(`Hi ${fmtPhone(shop.owner.phone)}`).waitFor();
  await shot(reset, "lock-pin-by-number");
  await button(reset, "Forgot PIN? Get a WhatsApp code").click();
  await reset.getByText("Reset your PIN").waitFor();
  await shot(reset, "reset");
  console.log(`Screenshots in ${SHOTS}`);
} finally {
  await browser.close();
  await server.close();
}
