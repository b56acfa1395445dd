import { fromPaise, rupee, type WaStatus } from "@pellora/core";
import type { AppContext } from "../context";
import { type BillRow, updateBill } from "../db/bills";
import type { Shop } from "../db/schema";
import { invoiceOf } from "../invoice";

/** The bill's public page at the shop server's configured public address. */
export const billLink = (ctx: AppContext, token: string): string =>
  `${ctx.config.publicUrl}/bill/${encodeURIComponent(token)}`;

/** One line for the chat: a registered shop's bill names its kind, the tax in it and the GSTIN. */
export function billMessageText(shopName: string, bill: BillRow): string {
  const invoice = invoiceOf(bill);
  const total = rupee(fromPaise(bill.total));
  if (invoice.title === "Bill") return `${shopName} · Bill ${bill.bill_no} · ${total}`;
  const tax = invoice.taxes.length > 0 ? ` incl. GST ${rupee(fromPaise(bill.cgst + bill.sgst))}` : "";
  return `${shopName} · ${invoice.title} ${bill.bill_no} · ${total}${tax} · GSTIN ${invoice.seller.gstin}`;
}

/** Sends the bill to the customer's WhatsApp and keeps what became of it on the bill. */
export async function sendBillMessage(
  ctx: AppContext,
  shop: Shop,
  bill: BillRow,
  phone: string,
): Promise<WaStatus> {
  const link = bill.share_token ? `\nView your bill: ${billLink(ctx, bill.share_token)}` : "";
  const sent = await ctx.messenger.sendBill({
    phone,
    shopName: shop.name,
    billNo: bill.bill_no,
    text: `${billMessageText(shop.name, bill)}${link}`,
  });
  await updateBill(ctx.db, bill.shop_id, bill.id, {
    wa_status: sent.status,
    wa_message_id: sent.messageId,
    sent_phone: phone,
  });
  ctx.live.announce(bill.shop_id, "floor");
  return sent.status;
}
