// What a text field shows: its placeholder, which characters it keeps, and which error it gives.

import type { TFunction } from "@pellora/core";
import type { FieldError } from "../model";

export const SAMPLE_MOBILE = "98765 43210";

/**
 * `tel` decides before the key is read, so "shop" with it is phone-like. Otherwise "ownerMobile"
 * matches in lower case, while "phoneCode" and "mobileOtp" hold a code, not a number.
 */
export function isPhoneLike(k: string, tel?: boolean): boolean {
  if (tel) return true;
  const key = k.toLowerCase();
  return /phone|mobile/.test(key) && !/code|otp/.test(key);
}

/** Placeholders are examples, never prompts that trail off. */
export const plainPlaceholder = (text: string | undefined): string =>
  (text ?? "").replace(/\.\.\.|…/g, "").trim();

export function placeholderFor(placeholder: string | undefined, phoneLike: boolean, t: TFunction): string {
  if (phoneLike && (placeholder === undefined || /\d/.test(placeholder)))
    return t("example", { sample: SAMPLE_MOBILE });
  return plainPlaceholder(placeholder);
}

/**
 * Spaces and signs go, but a typed country code stays: "+91 98" becomes "9198".
 */
export const onlyDigits = (text: string): string => text.replace(/\D/g, "");

export interface ErrorSources {
  error?: string;
  err: FieldError | null;
  k: string;
  left: boolean;
  validate?: (value: string) => string;
  value: string;
}

/**
 * An empty `error` counts as none and falls through to the next source.
 */
export function fieldErrorText({ error, err, k, left, validate, value }: ErrorSources): string {
  if (error) return error;
  // An error meant for another field must not show here.
  if (err && err.k === k) return err.msg;
  return left && validate ? validate(value) : "";
}
