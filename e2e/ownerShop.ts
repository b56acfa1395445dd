// A seeded shop for the owner's browser tests: menu, orders and bills made through the real API,
// and the owner's phone opened on it; or a shop registered on the screens, and the staff page driven.

import type { Browser, Page } from "playwright-core";
import {
  call,
  type SeededPerson,
  type SeededShop,
  type SeedPerson,
  seedShop,
  type TestServer,
} from "../backend/test/harness";
import { newPhone } from "./browser";
import { signedInStorage } from "./signedIn";
import { button, openApp, startRegistration } from "./signinPages";

export const SHOP_NAME = "Spice Route";

export const ownerShop = (
  server: TestServer,
  staff: SeedPerson[] = [],
  shop: { upi_id?: string } = {},
): Promise<SeededShop> =>
  seedShop(server, { shop: { name: SHOP_NAME, ...shop }, owner: { name: "Meera" }, staff });

async function ok(server: TestServer, method: string, path: string, token: string, body?: unknown) {
  const answer = await call(server, method, path, { token, body });
  if (answer.status >= 300)
    throw new Error(`${method} ${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body;
}

export interface DishSpec {
  name: string;
  price: number;
  category?: string;
  needsKitchen?: boolean;
}

/** Adds the dishes and gives back their ids by name. */
export async function addDishes(server: TestServer, owner: SeededPerson, dishes: DishSpec[]) {
  for (const d of dishes)
    await ok(server, "POST", "/menu/items", owner.accessToken, {
      category: d.category ?? "Mains",
      name: d.name,
      price: d.price,
      needsKitchen: d.needsKitchen ?? true,
      variants: [],
    });
  const menu = await ok(server, "GET", "/menu", owner.accessToken);
  return Object.fromEntries(
    menu.items.map((item: { id: string; name: string }) => [item.name, item.id]),
  ) as Record<string, string>;
}

/** Sends one round to a table and gives back its session id. */
export async function sendRound(
  server: TestServer,
  person: SeededPerson,
  tableNo: number,
  menuItemId: string,
  qty = 1,
) {
  const answer = await ok(server, "POST", `/tables/${tableNo}/rounds`, person.accessToken, {
    items: [{ menuItemId, qty }],
  });
  return answer.session.id as string;
}

export async function payTable(
  server: TestServer,
  person: SeededPerson,
  sessionId: string,
  method: "cash" | "upi" = "cash",
) {
  return ok(server, "POST", `/sessions/${sessionId}/pay`, person.accessToken, { method, discountPct: 0 });
}

/** One paid bill of one dish at a table. */
export async function paidBill(
  server: TestServer,
  person: SeededPerson,
  tableNo: number,
  menuItemId: string,
  method: "cash" | "upi" = "cash",
) {
  return payTable(server, person, await sendRound(server, person, tableNo, menuItemId), method);
}

const SPLASH = { name: "Pellora. Skip splash animation" };

const ALL_TOURS = [
  "dashboard",
  "menu",
  "staff",
  "settings",
  "tables",
  "parcel",
  "add-items",
  "order",
  "billing",
  "bills",
  "bill-details",
  "kitchen",
];

/** A phone on which this person has seen every tour, so that none covers the page under test. */
export const toursSeen = (person: SeededPerson): Record<string, string> => ({
  "pellora-tours-seen": JSON.stringify({ [person.id]: ALL_TOURS }),
});

/** A person's phone opened on the app, past the splash. */
export async function openPhone(
  browser: Browser,
  server: TestServer,
  person: SeededPerson,
  viewport?: { width: number; height: number },
): Promise<Page> {
  const context = await newPhone(browser, { ...signedInStorage(person, SHOP_NAME), ...toursSeen(person) });
  const page = await context.newPage();
  if (viewport) await page.setViewportSize(viewport);
  await page.goto(server.url);
  await page.getByRole("button", SPLASH).waitFor({ state: "detached" });
  return page;
}

/** A shop registered on the sign-in screens with the test message's code, opened on its Today page. */
export async function registeredOwner(browser: Browser, server: TestServer, phone: string): Promise<Page> {
  const page = await openApp(browser, server);
  const code = await startRegistration(page, { shop: SHOP_NAME, owner: "Meera", phone, city: "Pune" });
  // The sixth digit checks the code by itself.
  await page.getByLabel("Code").fill(code);
  await page.getByLabel("Your 4-digit PIN").fill("1357");
  await page.getByLabel("Confirm your PIN").fill("1357");
  await button(page, "Create my shop").click();
  await button(page, "Open my shop").click();
  return page;
}

/** The code on the "Test message" card that stands in for the simulated messenger's message. */
export async function testMessageCode(page: Page): Promise<string> {
  const text = await page.getByText(/^Pellora: \d{6} is your login code\./).textContent();
  return /\d{6}/.exec(text ?? "")?.[0] ?? "";
}

export interface Invitee {
  name: string;
  phone: string;
  role: "Waiter" | "Cashier" | "Kitchen";
}

/** Adds a person on the owner's Staff tab and gives back the code their invite card shows. */
export async function inviteOnStaffPage(page: Page, person: Invitee): Promise<string> {
  await page.getByRole("tab", { name: "Staff" }).click();
  await page.getByRole("button", { name: "Add staff" }).click();
  await page.getByLabel("Name").fill(person.name);
  await page.getByLabel("Mobile number").fill(person.phone);
  await button(page, person.role).click();
  await page.getByRole("button", { name: "Create invite code" }).click();
  await page.getByText(`Invite code for ${person.name}`).waitFor();
  return ((await page.getByText(/^\d{3} \d{3}$/).textContent()) ?? "").replace(" ", "");
}
