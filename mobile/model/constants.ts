import { financialYear, type Role } from "@pellora/core";

export const SHOP_VERSION = 7;
export const MIN = 60000;
/** This year's part of bill numbers; a bill's own number carries the year it was paid in. */
export const FY = financialYear();
export const ROLE: Record<Role, string> = {
  waiter: "Waiter",
  kitchen: "Kitchen",
  owner: "Owner",
  cashier: "Cashier",
};
export const SHOP_TYPES = {
  restaurant: "Restaurant",
  cafe: "Cafe",
  "fast-food": "Fast food",
  dhaba: "Dhaba",
  "sweets-bakery": "Sweets & bakery",
  other: "Other",
} as const;
