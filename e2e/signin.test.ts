/*
 * Registers shops through the real pages in a browser, against one test server that the tests
 * share. The server starts with its own settings file, so the legal pages carry a company name
 * chosen here. Each test opens a fresh phone and uses its own mobile number, going one step
 * further than the test before: to the sent code, to a refused and an expired code, and to a
 * finished shop. The last one also reads the shop's row from the database, to compare what was
 * typed with what was stored.
 */
import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type TestServer } from "../backend/test/harness";
import { launchBrowser } from "./browser";
import { button, fillDetails, openApp, startRegistration, termsBox } from "./signinPages";

/**
 * In a JavaScript string replacement, $& stands for the matched text and $1 for the first group. A
 * name holding both comes out changed if it is ever put into the page as a plain replacement
 * string.
 */
const LEGAL_NAME = "Tiffin $& Sons $1 Pvt Ltd";

let server: TestServer;
let browser: Browser;

beforeAll(async () => {
  // The process id in the name keeps test processes running side by side from writing the same
  // file. It must be written before the server starts, as the server gets its path through the
  // environment.
  const settings = join(tmpdir(), `pellora-signin-settings-${process.pid}.json`);
  writeFileSync(settings, JSON.stringify({ "company.legalName": LEGAL_NAME, "legal.reviewed": true }));
  [server, browser] = await Promise.all([
    startServer({ env: { PUBLIC_SETTINGS: settings } }),
    launchBrowser(),
  ]);
});

afterAll(async () => {
  // Both variables are set together once both starts succeed, so after a failed start they are
  // still undefined. The question marks keep that first error from being buried under a second
  // one.
  await browser?.close();
  await server?.close();
});

/**
 * Just the phone varies, because the tests share a server and its database.
 */
const details = (phone: string) => ({
  shop: "Annapurna Tiffins",
  owner: "Lakshmi",
  phone,
  city: "Coimbatore",
});

describe("registering a shop", () => {
  it("needs the terms, keeps the details across going back, and shows the company's name as published", async () => {
    const page = await openApp(browser, server);
    await button(page, "Register your shop").click();
    await fillDetails(page, details("9876500001"));
    // A locator looks its element up anew at each use, so this one still works after the legal
    // page was opened and closed over the form.
    const send = button(page, "Send code");
    expect(await send.isDisabled()).toBe(true);
    // Forced, because a normal click would wait for the disabled button. The tap must not send
    // anything, but tell the person what is missing.
    await send.click({ force: true });
    await page.getByText("Please accept the terms").waitFor();

    await page.getByRole("link", { name: "Terms of Service" }).click();
    await page.getByText("Last updated 5 November 2026").waitFor();
    expect(await page.getByText("Draft: to be reviewed before launch.").isVisible()).toBe(true);
    // The whole phrase with the name in it must occur exactly once, so a name altered on its way
    // to the page gives 0 here.
    expect(
      await page.getByText(`These terms are the agreement between your shop and ${LEGAL_NAME},`).count(),
    ).toBe(1);
    await button(page, "Close").click();
    await page.getByText("Last updated 5 November 2026").waitFor({ state: "detached" });

    await termsBox(page).click();
    // count() answers at once without waiting, so the message has to be gone as soon as the box is
    // ticked.
    expect(await page.getByText("Please accept the terms").count()).toBe(0);
    await send.click();
    await page.getByText("We sent a 6-digit code to +91 98765 00001 on WhatsApp.").waitFor();
    await button(page, "Back").click();
    await page.getByText("Register your shop").waitFor();
    expect(await page.getByPlaceholder("e.g. Annapurna Tiffins").inputValue()).toBe("Annapurna Tiffins");
    expect(await page.getByPlaceholder("e.g. 98765 43210").inputValue()).toBe("9876500001");
    expect(await termsBox(page).isChecked()).toBe(true);
  });

  it("refuses a wrong code with the tries left, and an expired code disables Verify", async () => {
    const page = await openApp(browser, server, { clock: true });
    const code = await startRegistration(page, details("9876500002"));
    const wrong = code === "000000" ? "111111" : "000000";
    // Six digits check themselves.
    await page.getByLabel("Code").fill(wrong);
    await page.getByText(/^Wrong code\. \d tries left\.$/).waitFor();

    // Ten minutes and one second pass on the page's clock alone; the server's clock is not moved.
    // The right code is then typed, to show that being correct does not help once it has expired.
    await page.clock.fastForward("10:01");
    await page.getByLabel("Code").fill(code);
    await page.getByText("This code has expired. Request a new code.").waitFor();
    expect(await button(page, "Verify").isDisabled()).toBe(true);
  });

  it("registers with the test message's code, sets up 12 tables, GST and UPI, and opens the shop signed in", async () => {
    const page = await openApp(browser, server);
    const code = await startRegistration(page, details("9876500003"));
    // startRegistration gives an empty string when it finds no code, so this check fails here and
    // not at some later page.
    expect(code).toMatch(/^\d{6}$/);
    await page.getByLabel("Code").fill(code);

    await page.getByText("Set up your shop").waitFor();
    const finish = button(page, "Create my shop");
    await button(page, "Custom").click();
    await page.getByLabel("Your 4-digit PIN").fill("1357");
    await page.getByLabel("Confirm your PIN").fill("1357");
    await page.getByText("PINs match").waitFor();
    // The PINs match, yet Custom was picked without a number of tables, so the shop cannot be
    // created yet. Tapping 12 below fills that gap.
    expect(await finish.isDisabled()).toBe(true);

    await button(page, "12").click();
    await button(page, "Add GST number or UPI ID (optional)").click();
    // Typed in small letters on purpose: the row checked at the end must hold it in capitals.
    await page.getByPlaceholder("e.g. 33ABCDE1234F1Z7").fill("33abcde1234f1z7");
    await page.getByPlaceholder("e.g. annapurna@okaxis").fill("annapurna@okaxis");
    await finish.click();

    await page.getByText("You’re all set").waitFor();
    expect(await page.getByText("Annapurna Tiffins · Coimbatore").isVisible()).toBe(true);
    expect(await page.getByText("12", { exact: true }).isVisible()).toBe(true);
    expect(await page.getByText("GST on bills").isVisible()).toBe(true);
    expect(await page.getByText("On", { exact: true }).isVisible()).toBe(true);
    await button(page, "Open my shop").click();
    await page.getByRole("button", { name: "Account: Lakshmi, Owner. Log out" }).waitFor();
    // The name is enough to find the row, since the two tests above use the same shop name but
    // stop before any shop is created.
    const shop = await server.db
      .selectFrom("shops")
      .selectAll()
      .where("name", "=", "Annapurna Tiffins")
      .executeTakeFirstOrThrow();
    expect(shop).toMatchObject({
      table_count: 12,
      gstin: "33ABCDE1234F1Z7",
      gst_on: 1,
      upi_id: "annapurna@okaxis",
    });
  });
});
