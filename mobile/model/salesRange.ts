// Choosing the range of the sales report; a custom range is checked before it is taken.

import { daysBetween, shopDayKey } from "@pellora/core";
import type { LocalActions } from "./actions";
import type { Handler, TextFn } from "./context";

const MAX_RANGE_DAYS = 400;

/**
 * Days are compared as text, which follows the calendar for keys like `2026-01-10`. A missing To
 * is caught first and shares the reversed range's message.
 */
function customRangeError(from: string, to: string | undefined, today: string, t: TextFn): string | null {
  if (!to || from > to) return t("floor:salesFromAfterTo");
  if (to > today) return t("floor:salesUpToToday");
  // 2024-12-07 to 2026-01-11 is exactly 400 days and passes; a From one day earlier is refused.
  if (daysBetween(from, to) > MAX_RANGE_DAYS) return t("floor:salesRangeTooLong", { max: MAX_RANGE_DAYS });
  return null;
}

export const salesRange: Handler<LocalActions["sales-range"]> = ({ u, now, t }, { kind, from, to }) => {
  if (kind !== "custom") {
    u.salesRange = { kind };
    u.form.salesCustom = "";
    return true;
  }
  if (!from) {
    u.form.salesCustom = "1";
    return true;
  }
  const error = customRangeError(from, to, shopDayKey(now), t);
  if (error) {
    // The range chosen before stays in place; the result is still `true` because the error changed
    // the state.
    u.err = { k: "salesTo", msg: error };
    return true;
  }
  u.salesRange = { kind: "custom", from, to };
  u.form.salesCustom = "";
  return true;
};
