// What the app sends the shop server: each request body and query as the server checks it. The server
// parses with these; the app's calls are typed from them (see routes.ts), so both sides change together.

import { z } from "zod";
import { ERROR_TEXTS as MESSAGES } from "./errors";
import { GST_STATES, TAX_SCHEMES, validFssai, validGstin } from "./gst";
import { MAX_PRICE, parsePrice, toPaise } from "./money";
import {
  ADDON_GROUPS_MAX,
  ADDON_OPTIONS_MAX,
  DISCOUNT_STEPS,
  MIN_VARIANT_PRICE,
  VARIANT_NAME_MAX,
  validMobile,
  validUpiId,
  weakPin,
} from "./rules";
import { isDateKey } from "./shopDay";

// ---- Fields

export const DEFAULT_TEXT_MAX = 200;

/** A trimmed text of at most `max` characters; empty is allowed unless `min` says otherwise. */
export const text = (max = DEFAULT_TEXT_MAX, min = 0) => z.string().trim().min(min).max(max);

/** An id as the server makes them. */
export const id = () => z.string().min(1).max(64);

/** A number a person is given or registers with: 10 digits starting with 6 to 9. */
export const newPhone = () => z.string().refine(validMobile, MESSAGES.newMobile);
/** A number a person signs in with. */
export const phone = () => z.string().regex(/^\d{10}$/, MESSAGES.mobile);
export const shortCode = () => z.string().regex(/^\d{6}$/, MESSAGES.code);
export const deviceId = () => text(64, 1);
export const otpId = id;

/** A PIN someone chooses: 4 digits, not one the weak-PIN rule refuses. */
export const newPin = () =>
  z
    .string()
    .regex(/^\d{4}$/, MESSAGES.pinDigits)
    .refine((pin) => !weakPin(pin), MESSAGES.weakPin);
/** A PIN someone types to sign in; its rules were checked when it was chosen. */
export const pin = () => z.string().regex(/^\d{4}$/, MESSAGES.pinDigits);

export const SHOP_TYPE_IDS = ["restaurant", "cafe", "fast-food", "dhaba", "sweets-bakery", "other"] as const;

export const shopName = () => text(80, 1);
export const city = () => text(60, 1);
export const shopType = () => z.enum(SHOP_TYPE_IDS).or(z.literal(""));
export const shopTypeOther = () => text(30);
export const tableCount = () =>
  z.number(MESSAGES.tables).int(MESSAGES.tables).min(1, MESSAGES.tables).max(100, MESSAGES.tables);
/** Empty, or a GST number; kept upper-cased. */
export const gstin = () =>
  text(15)
    .transform((value) => value.toUpperCase())
    .refine((value) => value === "" || validGstin(value), MESSAGES.gstinFormat);
/** A registered customer's GST number, for a B2B invoice. */
export const customerGstin = () =>
  text(15)
    .transform((value) => value.toUpperCase())
    .refine((value) => value === "" || validGstin(value), MESSAGES.customerGstin);
/** Empty, or a UPI ID. */
export const upiId = () => text(100).refine((value) => value === "" || validUpiId(value), MESSAGES.upiFormat);

export const legalName = () => text(120);
export const address = () => text(300);
/** Empty, or a GST state code. */
export const stateCode = () =>
  text(2).refine((code) => code === "" || code in GST_STATES, MESSAGES.stateCode);
export const fssai = () => text(14).refine((n) => n === "" || validFssai(n), MESSAGES.fssaiFormat);
export const taxScheme = () => z.enum(TAX_SCHEMES);

const CUSTOMER_NAME_MAX = 60;

export const customerName = () => text(CUSTOMER_NAME_MAX).transform((name) => name.replace(/\s+/g, " "));
export const customerPhone = () =>
  z
    .string()
    .trim()
    .refine((p) => p === "" || validMobile(p), MESSAGES.badMobile);

export const REASON_MIN = 3;
/** Why staff undid or corrected something, in a few words at least. */
export const reason = () => text().refine((r) => r.length >= REASON_MIN, MESSAGES.shortReason);

export const dateKey = () => z.string().refine(isDateKey, MESSAGES.badDate);

export const idParams = z.object({ id: id() });

// ---- Sign-in, registration and the login's own account

export const otpSendBody = z.object({ phone: newPhone(), purpose: z.enum(["register", "login"]) });
export const otpVerifyBody = z.object({
  otpId: otpId(),
  code: shortCode(),
  deviceId: deviceId(),
  newPin: newPin().optional(),
});
export const registerBody = z.object({
  registrationToken: z.string().min(1).max(2000),
  shopName: shopName(),
  ownerName: text(40, 1),
  city: city(),
  tables: tableCount(),
  kitchenOn: z.boolean(),
  gstin: gstin().optional(),
  upiId: upiId().optional(),
  shopType: shopType().optional(),
  shopTypeOther: shopTypeOther().optional(),
  pin: newPin(),
  deviceId: deviceId(),
});

/** Who signs in: by number, or by name from a hand-over's staff list. */
export const identityBody = z.object({
  phone: phone().optional(),
  handoverToken: z.string().min(1).max(200).optional(),
  staffId: id().optional(),
  deviceId: deviceId(),
});
export const staffStartBody = z.object({ phone: phone(), deviceId: deviceId() });
export const staffLoginBody = identityBody.extend({ pin: pin() });
export const inviteCheckBody = identityBody.extend({ code: shortCode() });
export const inviteBody = inviteCheckBody.extend({ pin: newPin() });

export const refreshBody = z.object({ refreshToken: z.string().min(1).max(200), deviceId: deviceId() });

export const newPhoneBody = z.object({ phone: newPhone() });
export const phoneCodeBody = z.object({ otpId: otpId(), code: shortCode() });
export const closeShopBody = z.object({ confirmName: text(200, 1) });

const PORTION_CATEGORIES_MAX = 100;

export const shopPatchBody = z.object({
  name: shopName().optional(),
  city: city().optional(),
  shopType: shopType().optional(),
  shopTypeOther: shopTypeOther().optional(),
  gstin: gstin().optional(),
  upiId: upiId().optional(),
  discLimit: z
    .number(MESSAGES.discLimit)
    .refine((n) => (DISCOUNT_STEPS as readonly number[]).includes(n), MESSAGES.discLimit)
    .optional(),
  tableCount: tableCount().optional(),
  gstOn: z.boolean().optional(),
  kitchenOn: z.boolean().optional(),
  discOn: z.boolean().optional(),
  cashierOnlyPayment: z.boolean().optional(),
  portionStyles: z
    .record(text(40, 1), z.array(text(40, 1)).max(20))
    .refine((styles) => Object.keys(styles).length <= PORTION_CATEGORIES_MAX)
    .optional(),
  legalName: legalName().optional(),
  address: address().optional(),
  stateCode: stateCode().optional(),
  fssai: fssai().optional(),
  taxScheme: taxScheme().optional(),
  billLanguage: z.enum(["en", "hi", "both"]).optional(),
  /** Hindi names of the menu's categories, by the category's name; an empty name takes it away. */
  categoryNamesHi: z
    .record(text(40, 1), z.string().max(60))
    .refine((names) => Object.keys(names).length <= PORTION_CATEGORIES_MAX)
    .optional(),
});

// ---- Staff

const role = () => z.enum(["owner", "cashier", "waiter", "kitchen"]);
/** A person's name, runs of spaces made one. */
const personName = () => text(40, 1).transform((name) => name.replace(/\s+/g, " "));

export const newStaffBody = z.object({ name: personName(), phone: newPhone(), role: role() });
export const staffRoleBody = z.object({ role: role() });
export const staffNameBody = z.object({ name: personName() });
export const languageBody = z.object({ language: z.enum(["en", "hi"]) });

// ---- The floor: tables, parcels, rounds, items, payment

const LOOSE_TEXT_MAX = 10000;

export const roundBody = z.object({
  items: z
    .array(
      z.object({
        menuItemId: id(),
        variantId: z.union([id(), z.literal("")]).nullish(),
        /** A portion style the dish prices on its own; an unpriced style travels in the note. */
        style: z.string().trim().max(VARIANT_NAME_MAX).nullish(),
        addons: z
          .array(z.object({ group: z.string().max(LOOSE_TEXT_MAX), name: z.string().max(LOOSE_TEXT_MAX) }))
          .max(ADDON_GROUPS_MAX * ADDON_OPTIONS_MAX)
          .default([]),
        qty: z.number(),
        note: z.string().max(LOOSE_TEXT_MAX).nullish(),
      }),
    )
    .min(1),
});

export const tableParams = z.object({ tableNo: z.coerce.number().int().min(1) });
export const moveBody = z.object({ tableNo: z.number().int().min(1) });
export const mergeBody = z.object({ intoSessionId: id() });
export const parcelBody = z.object({
  customerName: customerName().optional(),
  customerPhone: customerPhone().optional(),
});
export const customerBody = z.union([
  z.object({ customerName: customerName() }).strict(),
  z.object({ customerPhone: customerPhone() }).strict(),
]);
export const moveItemsBody = z.object({
  tableNo: z.number().int().min(1),
  items: z
    .array(z.object({ id: id(), qty: z.number().int().min(1) }))
    .min(1)
    .max(200)
    .refine((items) => new Set(items.map((i) => i.id)).size === items.length),
});

export const qtyBody = z.object({ qty: z.number() });
export const correctionBody = z.object({ status: z.enum(["pending", "cancelled"]), reason: reason() });
export const kitchenStatusBody = z.object({
  status: z.enum(["ready", "cancelled"]),
  reason: text().optional(),
});
export const problemBody = z.object({ reason: text(undefined, 1) });

export const payBody = z.object({
  method: z.enum(["cash", "upi"]),
  /** The discount the paying phone showed; the session's own is what is charged. */
  discountPct: z.number().int().optional(),
  customerName: customerName().optional(),
  customerPhone: customerPhone().optional(),
  customerGstin: customerGstin().optional(),
  /** The part of a split bill being paid. */
  partId: id().optional(),
});
export const discountBody = z.object({ discountPct: z.number().int() });

const SPLIT_PARTS_MAX = 20;
const splitLine = z.object({
  name: z.string().min(1).max(DEFAULT_TEXT_MAX),
  variantName: z.string().max(DEFAULT_TEXT_MAX).nullable().optional(),
  addons: z.array(z.string().max(DEFAULT_TEXT_MAX)).max(50).optional(),
  price: z.number().min(0).max(10000000),
  qty: z.number().int().min(0).max(10000),
});
/** Equal shares, or parts that each hold some of the bill's lines. */
export const splitBody = z.union([
  z.object({ shares: z.number().int().min(2).max(SPLIT_PARTS_MAX) }).strict(),
  z
    .object({
      parts: z
        .array(z.object({ lines: z.array(splitLine).min(1).max(200) }))
        .min(2)
        .max(SPLIT_PARTS_MAX),
    })
    .strict(),
]);

// ---- Bills and the day

export const billDayQuery = z.object({ date: dateKey().optional() });
export const billPhoneBody = z.object({ phone: customerPhone().optional() });
export const billCancelBody = z.object({ reason: reason() });
export const creditNoteBody = z.object({
  amount: z
    .number(MESSAGES.creditAmount)
    .refine((n) => n >= 0.01 && toPaise(n) / 100 === n, MESSAGES.creditAmount),
  reason: reason(),
});
export const dayParams = z.object({ date: dateKey() });
export const dayCloseBody = z.object({
  cashCounted: z
    .number(MESSAGES.cashCounted)
    .refine((n) => n >= 0 && n <= 1e9 && toPaise(n) / 100 === n, MESSAGES.cashCounted),
});
export const salesQuery = z.object({ from: dateKey(), to: dateKey() });
export const monthQuery = z.object({ month: z.string().regex(/^\d{4}-(0[1-9]|1[0-2])$/, MESSAGES.month) });
export const activityQuery = z.object({ limit: z.coerce.number().int().min(1).max(1000).default(200) });

// ---- The menu

const VARIANTS_MAX = 30;
const STYLE_PRICES_MAX = 30;

/** Rupees with at most two decimals within the range, as paise. */
const price = (low: number, message: string) =>
  z
    .number(message)
    .refine((value) => parsePrice(String(value)) !== null && value >= low && value <= MAX_PRICE, message)
    .transform(toPaise);

const itemName = () => text(80, 1).transform((name) => name.replace(/\s+/g, " "));
const category = () => text(40, 1);
/** The dish's Hindi name; empty or null where it has none. */
const hindiName = () =>
  z
    .string()
    .max(80)
    .nullish()
    .transform((name) => name?.replace(/\s+/g, " ").trim() || null);

export const variantsBody = z
  .array(
    z.object({
      id: id().optional(),
      name: text(VARIANT_NAME_MAX, 1),
      price: price(MIN_VARIANT_PRICE, MESSAGES.variantPrice),
      enabled: z.boolean(),
      sort: z.number().int().min(0).max(10000),
    }),
  )
  .max(VARIANTS_MAX)
  .refine((variants) => {
    const enabled = variants.filter((v) => v.enabled).map((v) => v.name.toLowerCase());
    return new Set(enabled).size === enabled.length;
  }, MESSAGES.variantNamesTwice)
  .refine((variants) => {
    const ids = variants.flatMap((v) => (v.id ? [v.id] : []));
    return new Set(ids).size === ids.length;
  });

/** A price per portion style of the dish's category; a style left out costs the dish's price. */
const stylePricesBody = z
  .record(text(VARIANT_NAME_MAX, 1), price(MIN_VARIANT_PRICE, MESSAGES.stylePrice))
  .refine((prices) => Object.keys(prices).length <= STYLE_PRICES_MAX);

const distinct = (names: string[]) => new Set(names.map((n) => n.toLowerCase())).size === names.length;

/** Add-on groups: named options with a price (0 for a free one) and how many may be chosen. */
const addonGroupsBody = z
  .array(
    z
      .object({
        name: text(40, 1),
        min: z.number().int().min(0).max(ADDON_OPTIONS_MAX),
        max: z.number().int().min(1).max(ADDON_OPTIONS_MAX),
        options: z
          .array(z.object({ name: text(VARIANT_NAME_MAX, 1), price: price(0, MESSAGES.addonPrice) }))
          .min(1)
          .max(ADDON_OPTIONS_MAX)
          .refine((options) => distinct(options.map((o) => o.name)), MESSAGES.addonNamesTwice),
      })
      .refine((g) => g.min <= g.max && g.min <= g.options.length, MESSAGES.addonRule),
  )
  .max(ADDON_GROUPS_MAX)
  .refine((groups) => distinct(groups.map((g) => g.name)), MESSAGES.addonNamesTwice);

export const newItemBody = z.object({
  category: category(),
  name: itemName(),
  nameHi: hindiName(),
  price: price(1, MESSAGES.price),
  needsKitchen: z.boolean().default(true),
  variants: variantsBody.default([]),
  stylePrices: stylePricesBody.default({}),
  addonGroups: addonGroupsBody.default([]),
});
export const itemPatchBody = z
  .object({
    inStock: z.boolean().optional(),
    name: itemName().optional(),
    nameHi: hindiName().optional(),
    price: price(1, MESSAGES.price).optional(),
    category: category().optional(),
    needsKitchen: z.boolean().optional(),
    stylePrices: stylePricesBody.optional(),
    addonGroups: addonGroupsBody.optional(),
    // The editor's one Save sends the variants with the details, so both land or neither.
    variants: variantsBody.optional(),
  })
  .refine((patch) => Object.values(patch).some((value) => value !== undefined));
export const variantsOnlyBody = z.object({ variants: variantsBody });

// ---- Printers

/** The address of the printer the server only pretends to print on. */
export const SIMULATED_PRINTER = "simulated";

const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

/** "host", "host:port" or "simulated"; the port is 9100 unless given. */
const printerAddress = () =>
  z
    .string()
    .trim()
    .refine((a) => {
      if (a === SIMULATED_PRINTER) return true;
      const [host, port, extra] = a.split(":");
      const portOk =
        port === undefined || (/^\d{1,5}$/.test(port) && Number(port) >= 1 && Number(port) <= 65535);
      return extra === undefined && host !== undefined && host.length <= 253 && HOST.test(host) && portOk;
    }, MESSAGES.printerAddress)
    .transform((a) => (a === SIMULATED_PRINTER || a.includes(":") ? a : `${a}:9100`));

export const printerBody = z.object({
  name: text(40, 1),
  address: printerAddress(),
  paperMm: z.union([z.literal(58), z.literal(80)]),
  prints: z.enum(["kitchen", "bills", "both"]),
  categories: z.array(text(60, 1)).max(50).default([]),
  fallbackId: z.string().max(40).nullish(),
  /** The language of the kitchen tickets it prints. */
  language: z.enum(["en", "hi"]).default("en"),
});

// ---- Reading what changed

/** A floor or kitchen read from a floor change number on; without it, the whole as older phones read it. */
export const sinceQuery = z.object({
  since: z.coerce.number().int().min(0).max(Number.MAX_SAFE_INTEGER).optional(),
});
