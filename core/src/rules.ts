import { type ErrorCode, type ErrorFacts, errorText } from "./errors";
import { MAX_PRICE, parsePrice } from "./money";
import type { TFunction } from "./texts";

const ASCENDING = "0123456789";
const DESCENDING = "9876543210";

/** A PIN of one repeated digit or a straight run ("1111", "1234", "4321") is too easy to guess. */
export function weakPin(pin: string): boolean {
  return /^(\d)\1{3}$/.test(pin) || ASCENDING.includes(pin) || DESCENDING.includes(pin);
}

export const validPin = (pin: unknown): pin is string => typeof pin === "string" && /^\d{4}$/.test(pin);

export const validUpiId = (text: string): boolean => /^[A-Za-z0-9._-]{2,}@[A-Za-z]{2,}$/.test(text);

/** A 10-digit Indian mobile number starting with 6, 7, 8 or 9. */
export const validMobile = (phone: unknown): phone is string =>
  typeof phone === "string" && /^[6-9]\d{9}$/.test(phone);

export const mobileError = (phone: string): string =>
  /^\d{10}$/.test(phone) ? "" : "Enter a 10-digit mobile number.";

export const newMobileError = (phone: string): string =>
  validMobile(phone) ? "" : "Enter a 10-digit mobile number starting with 6, 7, 8 or 9.";

/** "98765 43210" for a 10-digit number; anything else as it is. */
export function fmtPhone(p: string | null | undefined): string {
  if (!p) return "";
  return /^\d{10}$/.test(p) ? `${p.slice(0, 5)} ${p.slice(5)}` : p;
}

export const DISCOUNT_STEPS = [5, 10, 15, 20] as const;
export const MAX_TABLES = 100;

export interface VariantDraft {
  id?: string;
  name: string;
  price: string;
  enabled: boolean;
}

export interface VariantInput {
  id?: string;
  name: string;
  price: number;
  enabled: boolean;
  sort: number;
}

export function variantDraft(text: string): VariantDraft[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as VariantDraft[]) : [];
  } catch {
    return [];
  }
}

export const VARIANT_NAME_MAX = 60;
export const MIN_VARIANT_PRICE = 0.01;

export function variantError(drafts: readonly VariantDraft[]): string {
  const enabledNames = new Set<string>();
  for (const [index, draft] of drafts.entries()) {
    const name = String(draft.name ?? "").trim();
    if (!name) return `Enter a name for variant ${index + 1}.`;
    if (name.length > VARIANT_NAME_MAX) return "Keep variant names to 60 characters.";
    const price = parsePrice(String(draft.price ?? ""));
    if (price === null || price < MIN_VARIANT_PRICE || price > MAX_PRICE) {
      return `Enter a price from ₹0.01 to ₹1,00,000 for ${name}, with at most two decimals.`;
    }
    if (draft.enabled) {
      const key = name.toLowerCase();
      if (enabledNames.has(key)) return "Enabled variant names must be different.";
      enabledNames.add(key);
    }
  }
  return "";
}

/**
 * The portion prices as typed, by style: an empty one costs the dish's price. Gives the prices to
 * keep, or the first problem in the app's words.
 */
export function stylePricesFrom(typed: Record<string, string>): Record<string, number> | string {
  const prices: Record<string, number> = {};
  for (const [style, text] of Object.entries(typed)) {
    if (!text.trim()) continue;
    const price = parsePrice(text.trim());
    if (price === null || price < MIN_VARIANT_PRICE || price > MAX_PRICE)
      return `Enter a price from ₹0.01 to ₹1,00,000 for ${style}, with at most two decimals.`;
    prices[style] = price;
  }
  return prices;
}

export const ADDON_GROUPS_MAX = 10;
export const ADDON_OPTIONS_MAX = 20;

/** Why these picks break the dish's add-on rules, or "" when they keep them. */
type AddonRules = readonly { name: string; min: number; max: number; options: readonly { name: string }[] }[];

/** The first add-on rule the picks break, as an error code with its figures; null when they keep them. */
export function addonProblem(
  groups: AddonRules,
  picks: readonly { group: string; name: string }[],
): ({ code: ErrorCode } & ErrorFacts) | null {
  const known = (p: { group: string; name: string }) =>
    groups.some((g) => g.name === p.group && g.options.some((o) => o.name === p.name));
  const keys = picks.map((p) => JSON.stringify([p.group, p.name]));
  if (!picks.every(known) || new Set(keys).size !== keys.length) return { code: "addonUnknown" };
  for (const group of groups) {
    const chosen = picks.filter((p) => p.group === group.name).length;
    if (chosen < group.min) return { code: "addonTooFew", limit: group.min, name: group.name };
    if (chosen > group.max) return { code: "addonTooMany", limit: group.max, name: group.name };
  }
  return null;
}

/** The same, as the text the waiter reads, in the texts given (English without them). */
export function addonChoiceError(
  groups: AddonRules,
  picks: readonly { group: string; name: string }[],
  t?: TFunction,
): string {
  const problem = addonProblem(groups, picks);
  return problem ? errorText(problem.code, problem, t) : "";
}

export function variantPayload(drafts: readonly VariantDraft[]): VariantInput[] {
  return drafts.map((draft, sort) => ({
    ...(draft.id ? { id: draft.id } : {}),
    name: String(draft.name).trim(),
    price: Number(String(draft.price).trim()),
    enabled: Boolean(draft.enabled),
    sort,
  }));
}

/** The UPI payment link a bill's QR code carries; null without a valid UPI ID. */
export function upiPayLink(upiId: string, payee: string, amount: number, billNo: string): string | null {
  if (!validUpiId(upiId)) return null;
  return (
    `upi://pay?pa=${encodeURIComponent(upiId)}&pn=${encodeURIComponent(payee)}` +
    `&am=${amount.toFixed(2)}&cu=INR&tn=${encodeURIComponent(`Bill ${billNo}`)}`
  );
}
