// A seeded shop for the owner's browser tests: menu, orders and bills made through the real API,
// and the owner's phone opened on it.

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

export const SHOP_NAME = "Spice Route";

export const ownerShop = (server: TestServer, staff: SeedPerson[] = []): Promise<SeededShop> =>
  seedShop(server, { shop: { name: SHOP_NAME }, owner: { name: "Meera" }, staff });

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
