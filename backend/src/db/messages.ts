import type { BillsTable, Executor, OneTimeCodesTable } from "./schema";

export type ReportedStatus = "sent" | "delivered" | "read" | "failed";

const codeDelivery = (status: ReportedStatus): OneTimeCodesTable["delivery"] =>
  status === "failed" ? "failed" : status === "sent" ? "sending" : "delivered";

/**
 * Applies a delivery report to the code or bill message it is about. Returns the shop whose bill
 * changed (so its phones can be told), and whether any message matched.
 */
export async function recordDelivery(
  db: Executor,
  report: { messageId: string; status: ReportedStatus; channel?: OneTimeCodesTable["channel"] },
): Promise<{ matched: boolean; billShopId: string | null }> {
  const codes = await db
    .updateTable("one_time_codes")
    .set({ delivery: codeDelivery(report.status), ...(report.channel ? { channel: report.channel } : {}) })
    .where("message_id", "=", report.messageId)
    .returning("id")
    .execute();
  const bills = await db
    .updateTable("bills")
    .set({ wa_status: report.status satisfies BillsTable["wa_status"] })
    .where("wa_message_id", "=", report.messageId)
    .returning("shop_id")
    .execute();
  return { matched: codes.length + bills.length > 0, billShopId: bills[0]?.shop_id ?? null };
}
