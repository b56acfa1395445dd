import { financialYear } from "./shopDay";

/** Up to three initials of the shop name, upper-cased; "PL" when the name gives none. */
export function billPrefix(brand: { name?: string }): string {
  const initials = String(brand.name ?? "")
    .split(/\s+/)
    .filter(Boolean)
    .map((w) => [...w][0]!.toUpperCase())
    .slice(0, 3)
    .join("");
  return initials || "PL";
}

/** "AB/26-27/0042": the serial restarts each financial year, so the year is that of the bill. */
export function fmtBill(brand: { name?: string }, n: number, at: number = Date.now()): string {
  return `${billPrefix(brand)}/${financialYear(at)}/${String(n).padStart(4, "0")}`;
}

/** "AB/26-27/C0007": credit notes keep their own consecutive series per financial year beside the bills'. */
export function fmtCreditNote(brand: { name?: string }, n: number, at: number = Date.now()): string {
  return `${billPrefix(brand)}/${financialYear(at)}/C${String(n).padStart(4, "0")}`;
}
