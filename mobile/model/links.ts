// Addresses that leave the app: a WhatsApp chat with a message, and the UPI payment of a bill's QR code.

import { fmtBill, upiPayLink } from "@pellora/core";
import type { ShopState } from "./records";

/** Without a 10-digit number WhatsApp lets the user choose the chat. */
export function waLink(phone: string, text: string): string {
  const number = /^\d{10}$/.test(phone) ? `91${phone}` : "";
  return `https://wa.me/${number}?text=${encodeURIComponent(text)}`;
}

export function upiLink(s: ShopState, amount: number, now: number): { nextNo: string; text: string | null } {
  const nextNo = s.nextBillNo || fmtBill(s.brand, 1, now);
  return { nextNo, text: upiPayLink(s.brand.upi, s.brand.name, amount, nextNo) };
}
