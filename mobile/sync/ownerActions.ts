// The owner's server actions on staff, the menu and the shop's settings.

import type { ErrorCode, RequestBody, WireInvite, WireStaff } from "@pellora/core";
import type { StoreHandle } from "../app/connection";
import {
  type DraftField,
  kitchenOpenCount,
  type MenuItem,
  type MenuItemDraft,
  menuItem,
  priceError,
  type ServerActions,
  showStaff,
  type TextSetting,
  variantError,
  variantPayload,
} from "../model";
import type { ApiError } from "../server";
import {
  type ActionKit,
  confirmed,
  digitsOf,
  fieldError,
  oneSpaced,
  ownError,
  type ServerAction,
  type ServerActionOf,
  type SomeServerActions,
  syncSoon,
} from "./kit";
import { applyBrand, toStaff, upsertStaff } from "./mapping";

/**
 * `undefined` is in the element type only so that a failure without a code can be looked up; no
 * entry matches it.
 */
const PRICE_CODES: readonly (ErrorCode | undefined)[] = ["price", "variantPrice", "stylePrice", "addonPrice"];
/**
 * Either the field or the code is enough, so an add-on price refused by code alone still counts as
 * a price problem.
 */
const aboutPrice = (failure: ApiError): boolean =>
  failure.field === "price" || PRICE_CODES.includes(failure.code);

/** The item form has no box for its variant rows, so their refusals are toasts. */
const aboutVariants = (failure: ApiError): boolean =>
  failure.field === "variants" || failure.code === "variantPrice" || failure.code === "variantNamesTwice";

interface StaffWithInvite {
  staff: WireStaff;
  invite: WireInvite;
}

/**
 * Nothing is checked on the phone: a blank name is sent too, and the server's refusal is shown at
 * the box. The number is cut to its digits, so "12-34 5" goes as "12345".
 */
const staffCreate: ServerAction = async (kit, store) => {
  const u = store.U();
  const name = (u.form.sfName ?? "").trim();
  const body = {
    name,
    phone: digitsOf(u.form.sfPhone),
    role: u.newRole,
  } satisfies RequestBody<"POST /staff">;
  // Declared outside the `try` so that only the request is covered by the `catch`; a fault in the
  // state changes below is not mistaken for a refused form.
  let answer: StaffWithInvite;
  try {
    answer = await kit.conn.api("POST", "/staff", body);
  } catch (error) {
    // Only a refusal about the phone goes to the phone box. All others, including one that names
    // no field, are shown at the name.
    const { field, message } = ownError(error);
    return fieldError(store, field === "phone" ? "sfPhone" : "sfName", message);
  }
  // Comes before the new person is stored: a sync that read the staff earlier would otherwise put
  // back a list without them.
  kit.engine.touch();
  const s = store.S();
  upsertStaff(s, toStaff(s, answer.staff, answer.invite));
  showStaff(u, answer.staff.id);
  // Cleared only after success, so a refused form keeps what was typed.
  u.form = {};
  store.toast(store.t("staff.inviteReady", { ns: "owner", name: answer.staff.name }));
  syncSoon(kit, store);
};

/**
 * The state is not changed here; the new role arrives with the sync. A refusal is not caught, so
 * it passes to whoever ran the action and no sync is asked for.
 */
const staffSetRole: ServerActionOf<"staff-setrole"> = async (kit, store, { id, r }) => {
  await kit.conn.api("PATCH", `/staff/${id}/role`, { role: r });
  syncSoon(kit, store);
};

const staffRename: ServerActionOf<"staff-rename"> = async (kit, store, { id, v }) => {
  const name = oneSpaced(v);
  // A name of nothing but spaces is dropped without a request or a message.
  if (!name) return;
  try {
    const staff = await kit.conn.api("PATCH", `/staff/${id}/name`, { name });
    kit.engine.touch();
    const s = store.S();
    upsertStaff(s, toStaff(s, staff));
    // `staffId` is the person logged in on this phone: when they rename themselves, the name held
    // for the screens has to follow.
    if (store.U().staffId === staff.id) store.U().who = staff.name;
  } catch (error) {
    store.toast(ownError(error).message);
  } finally {
    // Runs after a refusal as well, so the list is read again from the server whichever way the
    // request went.
    syncSoon(kit, store);
  }
};

/**
 * The answer brings a fresh invite, which `toStaff` puts in place of the code held before, as long
 * as the person's status is "invited".
 */
const staffReset: ServerActionOf<"staff-reset"> = async (kit, store, { id }) => {
  const answer = await kit.conn.api("POST", `/staff/${id}/reset`);
  kit.engine.touch();
  const s = store.S();
  upsertStaff(s, toStaff(s, answer.staff, answer.invite));
  store.toast(store.t("staff.newCodeReady", { ns: "owner", name: answer.staff.name }));
  syncSoon(kit, store);
};

const staffRemove: ServerActionOf<"staff-remove"> = async (kit, store, { id }) => {
  // The person's id is part of the armed name, and only one name is armed at a time. Pressing
  // remove for 7 and then for 9 arms 9 and removes no one; a second press for 9 goes through.
  if (!confirmed(store, `rm-${id}`)) return;
  await kit.conn.api("DELETE", `/staff/${id}`);
  // Reached only when the server has removed the person; the list itself loses them with the sync
  // that follows.
  showStaff(store.U(), null);
  syncSoon(kit, store);
};

type ShopPatch = RequestBody<"PATCH /shop">;

/**
 * The state takes the shop as the server answered it, not the values sent. A refusal is thrown
 * before any state changes, so callers may rely on the new brand once this returns.
 */
async function patchShop(kit: ActionKit, store: StoreHandle, body: ShopPatch): Promise<void> {
  const brand = await kit.conn.api("PATCH", "/shop", body);
  kit.engine.touch();
  applyBrand(store.S(), brand);
  store.toast(store.t("saved", { ns: "owner" }));
}

/**
 * Typed as a full `Record`, so a new text setting does not compile until it has its body here.
 */
const TEXT_BODIES: Record<TextSetting, (v: string) => ShopPatch> = {
  name: (v) => ({ name: v }),
  city: (v) => ({ city: v }),
  type: (v) => ({ shopType: v as ShopPatch["shopType"] }),
  // The shop type goes along with its free text, so one request sets both.
  typeOther: (v) => ({ shopType: "other", shopTypeOther: v }),
  gstin: (v) => ({ gstin: v }),
  upi: (v) => ({ upiId: v }),
  legalName: (v) => ({ legalName: v }),
  address: (v) => ({ address: v }),
  fssai: (v) => ({ fssai: v }),
};

/**
 * The settings with their own value types are picked out first, which leaves only text settings
 * for the table: `limit` with 10 gives a body of `discLimit` 10, while `city` goes to
 * `TEXT_BODIES`.
 */
const settingBody = (d: ServerActions["setting"]): ShopPatch => {
  if (d.k === "limit") return { discLimit: d.v };
  if (d.k === "tables") return { tableCount: d.v };
  if (d.k === "scheme") return { taxScheme: d.v };
  if (d.k === "billLanguage") return { billLanguage: d.v };
  return TEXT_BODIES[d.k](d.v);
};

const setting: ServerActionOf<"setting"> = async (kit, store, d) => {
  await patchShop(kit, store, settingBody(d));
  syncSoon(kit, store);
};

/**
 * Makes the action for one switch. It sends the value wanted, the opposite of the one held when
 * pressed, and not an order to flip.
 */
const toggle =
  (field: "gstOn" | "discOn"): ServerAction =>
  async (kit, store) => {
    await patchShop(kit, store, { [field]: !store.S().brand[field] });
    syncSoon(kit, store);
  };

/** Open kitchen orders make turning the kitchen screen off a two-press step: they all count as served. */
const toggleKitchen: ServerAction = async (kit, store) => {
  const s = store.S();
  // Remembered before the request, because `patchShop` replaces the brand and the old value is
  // needed afterwards.
  const wasOn = s.brand.kitchenOn;
  // Turning the screen on, or off with no open orders, takes one press; `confirmed` is not even
  // asked then, so nothing is left armed.
  if (wasOn && kitchenOpenCount(s) > 0 && !confirmed(store, "toggle-kitchen")) return;
  await patchShop(kit, store, { kitchenOn: !wasOn });
  const now = store.S();
  // Looks at the brand the server answered with, so orders are marked only if the kitchen screen
  // really went off.
  if (wasOn && !now.brand.kitchenOn) {
    const servedAt = kit.now();
    // Closed orders and those already served are passed over, which keeps an earlier serving time.
    // The rest share one time.
    for (const o of now.orders)
      if (!o.closed && o.status !== "served") Object.assign(o, { status: "served", servedAt });
  }
  syncSoon(kit, store);
};

/**
 * An item no longer on the menu is ignored. The stock mark on the phone changes when the menu sync
 * brings it.
 */
const stock: ServerActionOf<"stock"> = async (kit, store, { m }) => {
  const item = menuItem(store.S(), m);
  if (!item) return;
  await kit.conn.api("PATCH", `/menu/items/${item.id}`, { inStock: !item.inStock });
  syncSoon(kit, store, "menu");
};

/** The item's variants as the editor sends them, to tell whether the owner changed any. */
const savedVariants = (item: MenuItem): string =>
  JSON.stringify(variantPayload(item.variants.map((v) => ({ ...v, price: String(v.price) }))));

/** Where the editor shows a refusal about one of its fields; the rest go to the name. */
const EDIT_FIELDS: Record<string, DraftField> = {
  category: "edCat",
  nameHi: "edNameHi",
  categoryNamesHi: "edCatHi",
};

/** The category's Hindi name goes to the shop's list of them, and only when the owner changed it. */
async function saveCategoryHindi(kit: ActionKit, store: StoreHandle, category: string, typed: string) {
  const names = store.S().brand.categoryNamesHi ?? {};
  if (typed === (names[category] ?? "")) return;
  const brand = await kit.conn.api("PATCH", "/shop", { categoryNamesHi: { [category]: typed } });
  applyBrand(store.S(), brand);
}

/**
 * Checks run in the order name, price, category, and the first problem ends the save, as the
 * screen holds one field error at a time. No request goes out before all three pass.
 */
const itemSave: ServerActionOf<"item-save"> = async (kit, store, { variants }) => {
  const f = store.U().form;
  const item = menuItem(store.S(), f.edId ?? "");
  if (!item) return;
  const name = oneSpaced(f.edName);
  const nameHi = oneSpaced(f.edNameHi);
  const category = (f.edCat ?? "").trim();
  const priceProblem = priceError(f.edPrice ?? "");
  if (!name) return fieldError(store, "edName", store.t("item.nameNeeded", { ns: "owner" }));
  if (priceProblem) return fieldError(store, "edPrice", priceProblem);
  if (!category) return fieldError(store, "edCat", store.t("item.categoryNeeded", { ns: "owner" }));
  // Rows are compared as JSON text, so a changed order of rows counts as a change too. Untouched
  // rows, or none given, leave `variants` undefined in the body.
  const changedRows = variants && JSON.stringify(variants) !== savedVariants(item) ? variants : null;
  // The Hindi name is included only when it differs from the one held, and clearing it sends an
  // empty text. `needsKitchen` is off only for "0"; a form value never set counts as on.
  const body = {
    name,
    ...(nameHi !== (item.nameHi ?? "") && { nameHi }),
    price: Number(f.edPrice || 0),
    category,
    needsKitchen: f.edKitchen !== "0",
    variants: (changedRows ?? undefined) as RequestBody<"PATCH /menu/items/:id">["variants"],
  } satisfies RequestBody<"PATCH /menu/items/:id">;
  try {
    await kit.conn.api("PATCH", `/menu/items/${item.id}`, body);
    kit.engine.touch();
    // Shows the edit at once. Variants are not written here, so they wait for the menu sync.
    Object.assign(item, { name, price: body.price, cat: category, needsKitchen: body.needsKitchen });
    if (nameHi) item.nameHi = nameHi;
    else delete item.nameHi;
    // A second request, sent when the item is already saved. If it is refused, the `catch` below
    // shows that at a field and the editor is not left, but the item's own changes stand.
    await saveCategoryHindi(kit, store, category, oneSpaced(f.edCatHi));
    await store.run("item-edit-cancel");
    store.toast(store.t("item.savedToast", { ns: "owner", name }));
  } catch (error) {
    const failure = ownError(error);
    // Must come before the price test: `variantPrice` belongs to both groups, and would otherwise
    // be shown at the item's own price box.
    if (aboutVariants(failure)) return store.toast(failure.message);
    fieldError(
      store,
      aboutPrice(failure) ? "edPrice" : (EDIT_FIELDS[failure.field ?? ""] ?? "edName"),
      failure.message,
    );
  } finally {
    syncSoon(kit, store, "menu");
  }
};

/** Saves one part of a dish that its own editor keeps: its portion prices or its add-on groups. */
const itemPartSave =
  <P extends "stylePrices" | "addonGroups">(
    part: P,
    saved: "portions.savedToast" | "addons.savedToast",
  ): ServerAction<{ id: string; value: NonNullable<MenuItem[P]> }> =>
  async (kit, store, { id, value: kept }) => {
    try {
      // The part's name is the key of the body, so nothing else about the dish is sent.
      await kit.conn.api("PATCH", `/menu/items/${id}`, { [part]: kept });
      // Looked up after the answer, since a sync may have replaced the menu's objects during the
      // request. If the item has gone, the state is left alone.
      const item = menuItem(store.S(), id);
      if (item) item[part] = kept;
      kit.engine.touch();
      store.toast(store.t(saved, { ns: "owner" }));
    } catch (error) {
      store.toast(ownError(error).message);
    } finally {
      syncSoon(kit, store, "menu");
    }
  };

const itemRemove: ServerAction = async (kit, store) => {
  const s = store.S();
  const item = menuItem(s, store.U().form.edId ?? "");
  // The item is tested first, so a press with no item in the editor arms nothing.
  if (!item || !confirmed(store, "item-remove")) return;
  await kit.conn.api("DELETE", `/menu/items/${item.id}`);
  kit.engine.touch();
  // Reached only after the server has removed the item; a refusal is thrown past this point and
  // the menu stays as it was.
  s.menu = s.menu.filter((held) => held.id !== item.id);
  await store.run("item-edit-cancel");
  store.toast(store.t("item.removedToast", { ns: "owner", name: item.name }));
  syncSoon(kit, store, "menu");
};

/**
 * The new item is not put into the state here: the answer is not used, and the item appears with
 * the menu sync asked for at the end.
 */
const addItem: ServerAction = async (kit, store) => {
  const u = store.U();
  const f = u.form;
  const name = (f.ownName ?? "").trim();
  // A blank category falls back to that of the first item on the menu, so the owner is asked for
  // one only when that gives nothing either.
  const category = (f.ownCat ?? "").trim() || (store.S().menu[0]?.cat ?? "");
  const priceProblem = priceError(f.ownPrice ?? "");
  if (!name) return fieldError(store, "ownName", store.t("item.nameNeeded", { ns: "owner" }));
  if (!category) return fieldError(store, "ownCat", store.t("item.categoryNeeded", { ns: "owner" }));
  if (priceProblem) return fieldError(store, "ownPrice", priceProblem);
  const drafts = u.newVariants ?? [];
  const variantProblem = variantError(drafts);
  // Variant rows are checked last and reported as a toast, while the three checks above each point
  // to a box.
  if (variantProblem) return store.toast(variantProblem);
  const body = {
    category,
    name,
    nameHi: oneSpaced(f.ownNameHi),
    price: Number(f.ownPrice),
    needsKitchen: f.ownKitchen !== "0",
    variants: variantPayload(drafts),
  } satisfies RequestBody<"POST /menu/items">;
  try {
    await kit.conn.api("POST", "/menu/items", body);
    store.toast(store.t("item.addedToast", { ns: "owner", name }));
    // Category and kitchen choice carry over to the next dish; name, price and variants start
    // empty. A category that came from the fallback was never typed, so it is not carried.
    const kept: MenuItemDraft = {};
    if (f.ownCat) kept.ownCat = f.ownCat;
    if (f.ownKitchen) kept.ownKitchen = f.ownKitchen;
    u.form = kept;
    delete u.newVariants;
  } catch (error) {
    const failure = ownError(error);
    // Whatever is not about a price, a refused category included, is shown at the name. The form
    // is left as typed.
    fieldError(store, aboutPrice(failure) ? "ownPrice" : "ownName", failure.message);
  } finally {
    syncSoon(kit, store, "menu");
  }
};

/**
 * On a refusal the addresses fetched earlier stay in place and only a toast appears.
 */
const addPhone: ServerAction = async (kit, store) => {
  try {
    const { addresses } = await kit.conn.api("GET", "/network/addresses");
    store.U().phoneAddresses = addresses;
  } catch (error) {
    store.toast(ownError(error).message);
  }
};

/**
 * `satisfies` checks each entry against its own data yet keeps the exact keys. Annotated as
 * `SomeServerActions`, each entry would be optional, and `LATER_ACTIONS` could no longer prove
 * that no action is left out.
 */
export const OWNER_ACTIONS = {
  "add-phone": addPhone,
  "staff-create": staffCreate,
  "staff-setrole": staffSetRole,
  "staff-rename": staffRename,
  "staff-reset": staffReset,
  "staff-remove": staffRemove,
  setting,
  "toggle-gst": toggle("gstOn"),
  "toggle-disc": toggle("discOn"),
  "toggle-kitchen": toggleKitchen,
  stock,
  "item-save": itemSave,
  "portion-prices-save": itemPartSave("stylePrices", "portions.savedToast"),
  "addons-save": itemPartSave("addonGroups", "addons.savedToast"),
  "item-remove": itemRemove,
  "add-item": addItem,
} satisfies SomeServerActions;
