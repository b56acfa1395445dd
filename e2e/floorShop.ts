// A shop with a waiter, a cashier and a kitchen phone, a small menu, and each person's phone open.

import type { Browser, Page } from "playwright-core";
import { addDish, call, type SeededShop, seedShop, type TestServer } from "../backend/test/harness";
import { toursSeen } from "./ownerShop";
import { signedInStorage } from "./signedIn";
import { openApp } from "./signinPages";

export const SHOP_NAME = "Spice Route";

/** A dish sold in two types, Half and Full, whose add sheet asks for a type and a quantity. */
export const VEG_BIRYANI = {
  name: "Veg Biryani",
  price: 220,
  category: "Main course",
  variants: [
    { name: "Half", price: 140 },
    { name: "Full", price: 220 },
  ],
};

/** The first place on the page that shows these words. */
export const text = (page: Page, words: string | RegExp) => page.getByText(words).first();

export interface FloorShop {
  shop: SeededShop;
  dosa: Awaited<ReturnType<typeof addDish>>;
  chai: Awaited<ReturnType<typeof addDish>>;
}

export async function floorShop(server: TestServer, shop: { upi_id?: string } = {}): Promise<FloorShop> {
  const seeded = await seedShop(server, {
    shop: { name: SHOP_NAME, ...shop },
    staff: [
      { name: "Ravi", role: "waiter" },
      { name: "Asha", role: "cashier" },
      { name: "Kamla", role: "kitchen" },
      { name: "Meena", role: "waiter" },
    ],
  });
  const dosa = await addDish(server, seeded.shopId, {
    name: "Masala Dosa",
    price: 80,
    category: "Tiffin",
    variants: [
      { name: "Plain", price: 80 },
      { name: "Ghee Roast", price: 110 },
    ],
  });
  const chai = await addDish(server, seeded.shopId, { name: "Masala Chai", price: 25, category: "Drinks" });
  return { shop: seeded, dosa, chai };
}

/** The person's phone, signed in, with the shop read from the server; its tours seen, so none covers the page. */
export async function phoneOf(
  browser: Browser,
  server: TestServer,
  shop: SeededShop,
  name: string,
  viewport?: { width: number; height: number },
): Promise<Page> {
  const person = shop.people[name];
  if (!person) throw new Error(`No ${name} in this shop`);
  const storage = { ...signedInStorage(person, SHOP_NAME), ...toursSeen(person) };
  const page = await openApp(browser, server, { storage });
  if (viewport) await page.setViewportSize(viewport);
  await page.getByRole("progressbar", { name: "Loading your shop" }).waitFor({ state: "detached" });
  return page;
}

export const tile = (page: Page, table: number, status: string) =>
  page.getByRole("button", { name: `Table ${table}, ${status}`, exact: true });

/** Adds portions of one variant of a dish through the add sheet, with a note for the kitchen. */
export async function addThroughSheet(
  page: Page,
  dish: string,
  variant: string,
  note?: string,
): Promise<void> {
  await page.getByRole("button", { name: `Add ${dish}`, exact: true }).click();
  await page.getByRole("button", { name: `One more ${variant}`, exact: true }).click();
  if (note) await page.getByPlaceholder("Note for the kitchen (all of these)").fill(note);
  await page.getByRole("button", { name: /^Add 1 · / }).click();
}

/** A pizza with a base to choose and extras to add, put on the menu as the owner's editor does. */
export const addPizza = (server: TestServer, shop: SeededShop) =>
  call(server, "POST", "/menu/items", {
    token: shop.owner.accessToken,
    body: {
      category: "Pizza",
      name: "Margherita",
      price: 249,
      addonGroups: [
        {
          name: "Base",
          min: 1,
          max: 1,
          options: [
            { name: "Thin", price: 0 },
            { name: "Thick", price: 0 },
          ],
        },
        {
          name: "Extras",
          min: 0,
          max: 2,
          options: [
            { name: "Extra cheese", price: 30 },
            { name: "Olives", price: 25 },
          ],
        },
      ],
    },
  });
