// The checks under the PIN fields of the set-up and reset pages, and when a PIN pair may be sent.

import type { TFunction } from "@pellora/core";
import { weakPin } from "../../model";

const complete = (pin: string): boolean => /^\d{4}$/.test(pin);

export const weakPinError = (t: TFunction<"signin">, pin: string): string =>
  complete(pin) && weakPin(pin) ? t("harderPin") : "";

export const mismatchError = (t: TFunction<"signin">, pin: string, pin2: string): string =>
  complete(pin2) && pin2 !== pin ? t("pinsDiffer") : "";

export const incompleteError = (t: TFunction<"signin">, pin: string): string =>
  complete(pin) ? "" : t("fourDigits");

export const pinsAgree = (pin: string, pin2: string): boolean =>
  complete(pin) && !weakPin(pin) && pin === pin2;
