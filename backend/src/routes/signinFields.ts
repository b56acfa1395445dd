import {
  GST_STATES,
  TAX_SCHEMES,
  validFssai,
  validGstin,
  validMobile,
  validUpiId,
  weakPin,
} from "@pellora/core";
import { z } from "zod";
import { MESSAGES } from "../errors";
import { id, text } from "../validate";

// The fields of the sign-in, registration and account requests, each with the app's own message.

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

export const SHOP_TYPES = ["restaurant", "cafe", "fast-food", "dhaba", "sweets-bakery", "other"] as const;

export const shopName = () => text(80, 1);
export const city = () => text(60, 1);
export const shopType = () => z.enum(SHOP_TYPES).or(z.literal(""));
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
