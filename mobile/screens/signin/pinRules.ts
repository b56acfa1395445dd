// The checks under the PIN fields of the set-up and reset pages, and when a PIN pair may be sent.

import { weakPin } from "../../model";

export const HARDER_PIN = "Choose a harder PIN.";
export const FOUR_DIGITS = "Enter 4 digits.";
export const PINS_DIFFER = "PINs do not match. Try again.";

const complete = (pin: string): boolean => /^\d{4}$/.test(pin);

export const weakPinError = (pin: string): string => (complete(pin) && weakPin(pin) ? HARDER_PIN : "");

export const mismatchError = (pin: string, pin2: string): string =>
  complete(pin2) && pin2 !== pin ? PINS_DIFFER : "";

export const incompleteError = (pin: string): string => (complete(pin) ? "" : FOUR_DIGITS);

export const pinsAgree = (pin: string, pin2: string): boolean =>
  complete(pin) && !weakPin(pin) && pin === pin2;
