// Driving the sign-in and lock screens in the browser as a person would.

import type { Browser, Page } from "playwright-core";
import type { TestServer } from "../backend/test/harness";
import { newPhone } from "./browser";

const SPLASH = { name: "Pellora. Skip splash animation" };

export interface OpenOptions {
  storage?: Record<string, string>;
  /** A clock the test can move forward, for waits and expiries. */
  clock?: boolean;
}

/** A fresh phone with the app open and its splash gone. */
export async function openApp(
  browser: Browser,
  server: TestServer,
  options: OpenOptions = {},
): Promise<Page> {
  const page = await (await newPhone(browser, options.storage)).newPage();
  if (options.clock) await page.clock.install();
  // The feature tours of the pages behind sign-in are not what these tests look at.
  // A tour may also end by itself while the handler runs, so neither its tap nor its going may hold a test up.
  await page.addLocatorHandler(
    page.getByRole("button", { name: "Skip tour" }),
    (skip) => skip.click({ timeout: 2000 }).catch(() => {}),
    { noWaitAfter: true },
  );
  await page.goto(server.url);
  await page.getByRole("button", SPLASH).waitFor({ state: "detached" });
  return page;
}

export const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

export interface ShopDetails {
  shop: string;
  owner: string;
  phone: string;
  city: string;
}

export async function fillDetails(page: Page, details: ShopDetails): Promise<void> {
  await page.getByLabel("Shop name").fill(details.shop);
  // The keyboard's next key walks the rest of the form.
  for (const text of [details.owner, details.phone, details.city]) {
    await page.keyboard.press("Enter");
    await page.keyboard.type(text);
  }
}

export const termsBox = (page: Page) =>
  page.getByRole("checkbox", { name: "I agree to Pellora’s Terms of Service and Privacy Policy." });

/** From the welcome screen to the code page; gives the code as the "Test message" card shows it. */
export async function startRegistration(page: Page, details: ShopDetails): Promise<string> {
  await button(page, "Register your shop").click();
  await fillDetails(page, details);
  await termsBox(page).click();
  await button(page, "Send code").click();
  await page.getByText("Enter the code").waitFor();
  const card = page.getByText(/^Pellora: \d{6} is your login code\./);
  const text = (await card.textContent()) ?? "";
  return /\d{6}/.exec(text)?.[0] ?? "";
}

/** Taps digits on the lock screen's pad. */
export async function tapDigits(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await button(page, digit).click();
}

/** The boxes of the pad, as the person sees them. */
export const padBoxes = (page: Page, length: number) =>
  page.getByLabel(new RegExp(`^\\d of ${length} digits entered$`));

export async function logInByMobile(page: Page, phone: string): Promise<void> {
  await button(page, "Log in").click();
  await page.getByPlaceholder("e.g. 98765 43210").fill(phone);
  await button(page, "Continue").click();
}
