import { fromPaise, rupee, type WaStatus } from "@pellora/core";
import type { AppContext } from "../context";
import { type BillRow, updateBill } from "../db/bills";
import type { Shop } from "../db/schema";

/** The bill's public page at the shop server's configured public address. */
export const billLink = (ctx: AppContext, token: string): string =>
  `${ctx.config.publicUrl}/bill/${encodeURIComponent(token)}`;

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
    text: `${shop.name} · Bill ${bill.bill_no} · ${rupee(fromPaise(bill.total))}${link}`,
  });
  await updateBill(ctx.db, bill.shop_id, bill.id, {
    wa_status: sent.status,
    wa_message_id: sent.messageId,
    sent_phone: phone,
  });
  ctx.live.announce(bill.shop_id, "floor");
  return sent.status;
}
