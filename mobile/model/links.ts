// Addresses that leave the app: a WhatsApp chat with a message, and the UPI payment of a bill's QR code.

import { fmtBill, validUpiId } from "@pellora/core";
import type { ShopState } from "./records";

/** Without a 10-digit number WhatsApp lets the user choose the chat. */
export function waLink(phone: string, text: string): string {
  const number = /^\d{10}$/.test(phone) ? `91${phone}` : "";
  return `https://wa.me/${number}?text=${encodeURIComponent(text)}`;
}

export function upiLink(s: ShopState, amount: number, now: number): { nextNo: string; text: string | null } {
  const nextNo = s.nextBillNo || fmtBill(s.brand, 1, now);
  const { upi, name } = s.brand;
  if (!validUpiId(upi)) return { nextNo, text: null };
  const note = `Bill ${nextNo}`;
  const text =
    `upi://pay?pa=${encodeURIComponent(upi)}&pn=${encodeURIComponent(name)}` +
    `&am=${amount.toFixed(2)}&cu=INR&tn=${encodeURIComponent(note)}`;
  return { nextNo, text };
}
