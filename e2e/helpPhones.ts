// A signed-in phone opened in the browser on a chosen screen, for the help and tour journeys.

import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import type { SeededPerson, TestServer } from "../backend/test/harness";
import type { UIState } from "../mobile/model";
import { newPhone } from "./browser";
import { signedInStorage } from "./signedIn";

export interface OpenPhone {
  context: BrowserContext;
  page: Page;
}

export async function openSignedIn(
  browser: Browser,
  server: TestServer,
  person: SeededPerson,
  ui: Partial<UIState> = {},
  options: { fakeClock?: boolean; seenTours?: string[] } = {},
): Promise<OpenPhone> {
  const storage = signedInStorage(person, "Spice Route");
  if (options.seenTours) storage["pellora-tours-seen"] = JSON.stringify({ [person.id]: options.seenTours });
  const snapshot = JSON.parse(storage["pellora-demo-v1"] ?? "{}");
  storage["pellora-demo-v1"] = JSON.stringify({ ...snapshot, ui: { ...snapshot.ui, ...ui } });
  const context = await newPhone(browser, storage);
  if (options.fakeClock) await context.clock.install();
  const page = await context.newPage();
  await page.goto(server.url);
  await page.getByRole("button", { name: "Pellora. Skip splash animation" }).waitFor({ state: "detached" });
  return { context, page };
}

/** The card of the running tour step. */
export const tourCard = (page: Page): Locator => page.getByText(/^\d+ of \d+$/);

export const tourFrame = (page: Page): Locator => page.getByTestId("tour-frame");

/** Whether the lit frame surrounds the target with 6 pixels to spare on every side. */
export async function frameSurrounds(page: Page, targetId: string): Promise<boolean> {
  const frame = await tourFrame(page).boundingBox();
  const target = await page.getByTestId(`tour-${targetId}`).boundingBox();
  if (!frame || !target) return false;
  const near = (a: number, b: number) => Math.abs(a - b) < 1;
  return (
    near(frame.x, target.x - 6) &&
    near(frame.y, target.y - 6) &&
    near(frame.width, target.width + 12) &&
    near(frame.height, target.height + 12)
  );
}
