/*
 * Drives the owner's menu and settings pages through a phone and checks that each save reaches the
 * server in the right form. A test seeds a shop, syncs the owner's phone, fills form fields and
 * runs the save, then reads the result from the server directly. To see what the phone itself
 * makes of a change, it syncs again before looking at the phone's state.
 */
import { call, seedShop } from "@pellora/backend/test/harness";
import type { WireMenuItem } from "@pellora/core";
import { describe, expect, it } from "vitest";
import type { ServerActions, ShopState } from "../model";
import { shopServerForTests } from "./testServer";

const shared = shopServerForTests();

/**
 * The dish is added behind the phone's back, so the sync is what lets the phone open it in the
 * editor. The returned item is the server's answer from that moment, used for its ids; the reading
 * functions ask the server afresh on each call.
 */
async function ownerWithChai() {
  const shop = await seedShop(shared.server);
  const body = {
    category: "Tea",
    name: "Chai",
    price: 20,
    needsKitchen: true,
    variants: [{ name: "Naram", price: 20, enabled: true, sort: 0 }],
  };
  const added = await call(shared.server, "POST", "/menu/items", { token: shop.owner.accessToken, body });
  const owner = await shared.phone(shop.owner);
  await owner.phone.actions.sync(owner.phone.handle);
  const serverMenu = async (): Promise<WireMenuItem[]> =>
    (await call(shared.server, "GET", "/menu", { token: shop.owner.accessToken })).body.items;
  // Takes the first dish of the menu, which must be Chai; the Hindi test adds a second dish and
  // still relies on this.
  const serverItem = async () => (await serverMenu())[0];
  const activity = async (): Promise<string[]> =>
    (await call(shared.server, "GET", "/activity", { token: shop.owner.accessToken })).body.map(
      (entry: { text: string }) => entry.text,
    );
  return { owner, item: added.body, serverItem, serverMenu, activity };
}

describe("the item editor's one Save", () => {
  it("keeps the edited variant prices with the details", async () => {
    const { owner, item, serverItem } = await ownerWithChai();
    await owner.phone.run("item-edit", { id: item.id });
    await owner.phone.run("form", { k: "edName", v: "Masala Chai" });
    // The variant keeps its id, so this is a new price for the existing one and not a second
    // variant.
    const variants = [{ id: item.variants[0].id, name: "Naram", price: 25, enabled: true, sort: 0 }];
    // The name comes from the form fields and the variants come with the action, so one save has
    // to deliver both.
    await owner.phone.run("item-save", { variants: variants });
    expect(await serverItem()).toMatchObject({ name: "Masala Chai", variants: [{ price: 25 }] });
    expect(owner.toasts).toContain("Masala Chai saved");
  });

  it("leaves the variants alone when none changed, and keeps the editor open when they are refused", async () => {
    const { owner, item, serverItem, activity } = await ownerWithChai();
    const unchanged = [{ id: item.variants[0].id, name: "Naram", price: 20, enabled: true, sort: 0 }];
    await owner.phone.run("item-edit", { id: item.id });
    await owner.phone.run("item-save", { variants: unchanged });
    // The activity log shows whether the server recorded a change of variants, which equal prices
    // before and after could not tell.
    expect(await activity()).not.toContain("changed the variants of Chai");

    await owner.phone.run("item-edit", { id: item.id });
    // The names differ only in their capital letter, which the server treats as the same name, so
    // the whole list is refused.
    const twice = [...unchanged, { name: "naram", price: 30, enabled: true, sort: 1 }];
    await owner.phone.run("item-save", { variants: twice });
    expect(owner.toasts.at(-1)).toBe("Enabled variant names must be different.");
    // The form still holds the dish's id, so the owner can correct the names without opening the
    // editor again.
    expect(owner.phone.U().form.edId).toBe(item.id);
    expect((await serverItem()).variants).toHaveLength(1);
  });
});

describe("Hindi names", () => {
  it("keeps a dish's Hindi name from the add form and the editor, and its category's, until emptied", async () => {
    const { owner, item, serverItem, serverMenu } = await ownerWithChai();
    await owner.phone.run("menu-new");
    for (const [k, v] of [
      ["ownName", "Lassi"],
      ["ownNameHi", " मीठी   लस्सी "],
      ["ownCat", "Drinks"],
      ["ownPrice", "40"],
    ] as const)
      await owner.phone.run("form", { k, v });
    // The Hindi name was typed with spaces around it and three in the middle; it must be stored
    // trimmed, with a single space between the words.
    await owner.phone.run("add-item");
    expect((await serverMenu()).find((dish) => dish.name === "Lassi")).toMatchObject({ nameHi: "मीठी लस्सी" });

    await owner.phone.run("item-edit", { id: item.id });
    await owner.phone.run("form", { k: "edNameHi", v: "मसाला चाय" });
    await owner.phone.run("form", { k: "edCatHi", v: "चाय" });
    await owner.phone.run("item-save", {});
    expect(await serverItem()).toMatchObject({ nameHi: "मसाला चाय" });
    await owner.phone.actions.sync(owner.phone.handle);
    expect(owner.phone.S().menu.find((dish) => dish.id === item.id)?.nameHi).toBe("मसाला चाय");
    // Category names are kept once per shop under the category's own name, not on each dish, so
    // editing Chai sets the Hindi name for all of Tea.
    expect(owner.phone.S().brand.categoryNamesHi).toEqual({ Tea: "चाय" });

    await owner.phone.run("item-edit", { id: item.id });
    expect(owner.phone.U().form).toMatchObject({ edNameHi: "मसाला चाय", edCatHi: "चाय" });
    // A lone space counts as emptied, just as the blank category field does.
    await owner.phone.run("form", { k: "edNameHi", v: " " });
    await owner.phone.run("form", { k: "edCatHi", v: "" });
    await owner.phone.run("item-save", {});
    // The server may leave the field out or send null; both mean there is no Hindi name.
    expect((await serverItem()).nameHi ?? null).toBeNull();
    await owner.phone.actions.sync(owner.phone.handle);
    expect(owner.phone.S().brand.categoryNamesHi ?? {}).toEqual({});
  });
});

describe("settings", () => {
  it("says Saved once the server has the change", async () => {
    const shop = await seedShop(shared.server);
    const owner = await shared.phone(shop.owner);
    await owner.phone.actions.sync(owner.phone.handle);
    await owner.phone.run("setting", { k: "city", v: "Nashik" });
    expect(owner.toasts.at(-1)).toBe("Saved");
    await owner.phone.actions.sync(owner.phone.handle);
    expect(owner.phone.S().brand.city).toBe("Nashik");
  });

  // Each case pairs a setting with the place where the phone shows it after a sync, as the key
  // sent often differs from the field read: limit ends up in discLimit, tables in tableCount.
  const kinds: { data: ServerActions["setting"]; read: (s: ShopState) => unknown }[] = [
    { data: { k: "scheme", v: "composition" }, read: (s) => s.brand.taxScheme },
    { data: { k: "limit", v: 15 }, read: (s) => s.brand.discLimit },
    { data: { k: "tables", v: 12 }, read: (s) => s.tableCount },
    { data: { k: "billLanguage", v: "both" }, read: (s) => s.brand.billLanguage },
  ];
  it.each(kinds)("sends $data.k as the server takes it", async ({ data, read }) => {
    const shop = await seedShop(shared.server);
    const owner = await shared.phone(shop.owner);
    await owner.phone.actions.sync(owner.phone.handle);
    await owner.phone.run("setting", data);
    expect(owner.toasts.at(-1)).toBe("Saved");
    await owner.phone.actions.sync(owner.phone.handle);
    // toBe compares strictly, so a limit of 15 that came back as the text "15" would fail.
    expect(read(owner.phone.S())).toBe(data.v);
  });
});
