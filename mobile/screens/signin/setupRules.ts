// The shop set-up page's table count, GST number and UPI ID rules.

import { errorText, MAX_TABLES, type TFunction, validGstin, validUpiId } from "@pellora/core";

export const TABLE_CHIPS = [4, 6, 8, 10, 12, 15, 20] as const;
export const DEFAULT_TABLES = 8;

export const tableCount = (tables: string | undefined): number => (tables ? Number(tables) : DEFAULT_TABLES);

/** Custom entry starts on when the count held is not one of the chips. */
export const startsCustom = (tables: string | undefined): boolean =>
  Boolean(tables) && !TABLE_CHIPS.includes(Number(tables) as (typeof TABLE_CHIPS)[number]);

export function tablesValid(tables: string | undefined, custom: boolean): boolean {
  const count = tableCount(tables);
  return Number.isInteger(count) && count >= 1 && count <= MAX_TABLES && !(custom && !tables);
}

export const tablesError = (t: TFunction<"signin">, tables: string): string =>
  tablesValid(tables, true) ? "" : t("tablesRange");

export const gstinError = (t: TFunction, gstin: string): string =>
  !gstin.trim() || validGstin(gstin) ? "" : errorText("gstinFormat", {}, t);

export const upiError = (t: TFunction, upi: string): string =>
  !upi.trim() || validUpiId(upi.trim()) ? "" : errorText("upiFormat", {}, t);
