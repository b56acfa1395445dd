// Finding a bill by what the customer remembers: number, mobile, name or table.

import type { Bill } from "../../model";

const digitsOf = (text: string) => text.replace(/\D/g, "");

export function billMatches(bill: Bill, text: string): boolean {
  const q = text.trim().toLowerCase();
  if (!q) return true;
  if (bill.name.toLowerCase().includes(q)) return true;
  // "table 5" or "parcel 2" names a place, never digits inside a mobile number.
  const place = q.match(/^(table|parcel)\s*#?\s*(\d+)$/);
  if (place) {
    const n = place[2]!.replace(/^0+/, "");
    return String(bill.tableId) === (place[1] === "parcel" ? `P${n}` : n);
  }
  const d = digitsOf(q);
  // Digits alone never match inside the number: its financial year ("26-27") would hold them for every bill.
  if (d !== q && bill.no.toLowerCase().includes(q)) return true;
  if (!d) return false;
  return (
    bill.phone.includes(d) ||
    digitsOf(bill.no).endsWith(d.padStart(4, "0")) ||
    digitsOf(String(bill.tableId)) === d.replace(/^0+/, "")
  );
}
