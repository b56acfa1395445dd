import type { BillsTable, Executor, OneTimeCodesTable } from "./schema";

export type ReportedStatus = "sent" | "delivered" | "read" | "failed";

type CodeDelivery = OneTimeCodesTable["delivery"];
type BillStatus = NonNullable<BillsTable["wa_status"]>;

const codeDelivery = (status: ReportedStatus): CodeDelivery =>
  status === "failed" ? "failed" : status === "sent" ? "sending" : "delivered";

// Reports can arrive out of order, so a status only replaces a weaker one: a late "sent" never
// undoes "delivered", and "failed" never hides a message that was delivered or read.
const CODE_STRENGTH: CodeDelivery[] = ["sending", "failed", "delivered"];
const BILL_STRENGTH: BillStatus[] = ["sending", "sent", "failed", "delivered", "read"];

const weakerThan = <S>(order: S[], status: S): S[] => order.slice(0, order.indexOf(status));

/**
 * Applies a delivery report to the code or bill message it is about. Returns the shop whose bill
 * changed (so its phones can be told), and whether any message matched.
 */
export async function recordDelivery(
  db: Executor,
  report: { messageId: string; status: ReportedStatus; channel?: OneTimeCodesTable["channel"] },
): Promise<{ matched: boolean; billShopId: string | null }> {
  const delivery = codeDelivery(report.status);
  const replaces = weakerThan(CODE_STRENGTH, delivery);
  const codes = await db
    .updateTable("one_time_codes")
    .set((eb) => ({
      ...(replaces.length > 0
        ? {
            delivery: eb
              .case()
              .when("delivery", "in", replaces)
              .then(delivery)
              .else(eb.ref("delivery"))
              .end(),
          }
        : {}),
      ...(report.channel ? { channel: report.channel } : {}),
      // Something to set, so the message still counts as matched when nothing changes.
      message_id: report.messageId,
    }))
    .where("message_id", "=", report.messageId)
    .returning("id")
    .execute();
  const bills = await db
    .updateTable("bills")
    .set({ wa_status: report.status })
    .where("wa_message_id", "=", report.messageId)
    .where("wa_status", "in", weakerThan(BILL_STRENGTH, report.status))
    .returning("shop_id")
    .execute();
  const matched =
    codes.length + bills.length > 0 ||
    (await db
      .selectFrom("bills")
      .select("id")
      .where("wa_message_id", "=", report.messageId)
      .executeTakeFirst()) !== undefined;
  return { matched, billShopId: bills[0]?.shop_id ?? null };
}
