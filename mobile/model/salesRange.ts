// Choosing the range of the sales report; a custom range is checked before it is taken.

import { daysBetween, shopDayKey } from "@pellora/core";
import type { LocalActions } from "./actions";
import type { Handler } from "./context";

const MAX_RANGE_DAYS = 400;

function customRangeError(from: string, to: string | undefined, today: string): string | null {
  if (!to || from > to) return "The From date must be on or before the To date.";
  if (to > today) return "Choose dates up to today.";
  if (daysBetween(from, to) > MAX_RANGE_DAYS) return "Choose a range of at most 400 days.";
  return null;
}

export const salesRange: Handler<LocalActions["sales-range"]> = ({ u, now }, { kind, from, to }) => {
  if (kind !== "custom") {
    u.salesRange = { kind };
    u.form.salesCustom = "";
    return true;
  }
  if (!from) {
    u.form.salesCustom = "1";
    return true;
  }
  const error = customRangeError(from, to, shopDayKey(now));
  if (error) {
    u.err = { k: "salesTo", msg: error };
    return true;
  }
  u.salesRange = { kind: "custom", from, to };
  u.form.salesCustom = "";
  return true;
};
