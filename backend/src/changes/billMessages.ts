import { fromPaise, rupee, type WaStatus } from "@pellora/core";
import type { AppContext } from "../context";
import { type BillRow, updateBill } from "../db/bills";
import type { Shop } from "../db/schema";
import { invoiceOf, invoiceWords } from "../invoice";
import { type BillWords, billWords, wordsLanguage } from "../texts";

/** The bill's public page at the shop server's configured public address. */
export const billLink = (ctx: AppContext, token: string): string =>
  `${ctx.config.publicUrl}/bill/${encodeURIComponent(token)}`;

/** One line for the chat: a registered shop's bill names its kind, the tax in it and the GSTIN. */
export function billMessageText(shopName: string, bill: BillRow, t: BillWords = billWords("en")): string {
  const invoice = invoiceOf(bill);
  const facts = { shop: shopName, billNo: bill.bill_no, total: rupee(fromPaise(bill.total)) };
  if (invoice.title === "Bill") return t("messageBill", facts);
  const named = { ...facts, title: invoiceWords(invoice, t).title, gstin: invoice.seller.gstin };
  return invoice.taxes.length > 0
    ? t("messageInvoiceTaxed", { ...named, tax: rupee(fromPaise(bill.cgst + bill.sgst)) })
    : t("messageInvoice", named);
}

/** Sends the bill to the customer's WhatsApp and keeps what became of it on the bill. */
export async function sendBillMessage(
  ctx: AppContext,
  shop: Shop,
  bill: BillRow,
  phone: string,
): Promise<WaStatus> {
  const t = billWords(wordsLanguage(shop.bill_language));
  const link = bill.share_token ? `\n${t("messageLink", { link: billLink(ctx, bill.share_token) })}` : "";
  const sent = await ctx.messenger.sendBill({
    phone,
    shopName: shop.name,
    billNo: bill.bill_no,
    text: `${billMessageText(shop.name, bill, t)}${link}`,
  });
  await updateBill(ctx.db, bill.shop_id, bill.id, {
    wa_status: sent.status,
    wa_message_id: sent.messageId,
    sent_phone: phone,
  });
  ctx.live.announce(bill.shop_id, "floor");
  return sent.status;
}
