import { financialYear, type Role } from "@pellora/core";

export const SHOP_VERSION = 7;
export const MIN = 60000;
/** This year's part of bill numbers; a bill's own number carries the year it was paid in. */
export const FY = financialYear();
export const NOTE_CHIPS = ["Less spicy", "Extra spicy", "No onion", "Jain"] as const;
/** A chip's note goes to the kitchen as written above; its label is read from the texts by this name. */
export const NOTE_CHIP_NAMES = {
  "Less spicy": "lessSpicy",
  "Extra spicy": "extraSpicy",
  "No onion": "noOnion",
  Jain: "jain",
} as const satisfies Record<(typeof NOTE_CHIPS)[number], string>;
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
