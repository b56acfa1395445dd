/*
 * Stores credit notes and reads them back by bill or by a range of shop days. The range includes
 * both ends and goes by the day of the note, not of its bill, so a note may belong to a bill from
 * an earlier day. Those rows also carry the bill's number and tax details, joined in so that no
 * second lookup is needed.
 */
import type { Insertable, Selectable } from "kysely";
import type { CreditNotesTable, Executor } from "./schema";

export type CreditNoteRow = Selectable<CreditNotesTable>;

/**
 * A plain insert: a note that breaks a database constraint throws, unlike a repeated day close.
 */
export async function insertCreditNote(db: Executor, note: Insertable<CreditNotesTable>): Promise<void> {
  await db.insertInto("credit_notes").values(note).execute();
}

/** The credit notes of these bills, oldest first. */
export const creditNotesOfBills = (
  db: Executor,
  shopId: string,
  billIds: readonly string[],
): Promise<CreditNoteRow[]> =>
  billIds.length === 0
    ? Promise.resolve([])
    : db
        .selectFrom("credit_notes")
        .selectAll()
        .where("shop_id", "=", shopId)
        .where("bill_id", "in", billIds)
        .orderBy("serial")
        .execute();

/** The credit notes made on shop days from `from` to `to`, in number order. */
export const creditNotesOfDays = (db: Executor, shopId: string, from: string, to: string) =>
  db
    .selectFrom("credit_notes")
    .innerJoin("bills", "bills.id", "credit_notes.bill_id")
    .selectAll("credit_notes")
    .select([
      "bills.bill_no",
      "bills.customer_gstin",
      "bills.tax_scheme",
      "bills.gst",
      "bills.seller",
      "bills.gstin",
    ])
    .where("credit_notes.shop_id", "=", shopId)
    .where("credit_notes.shop_day", ">=", from)
    .where("credit_notes.shop_day", "<=", to)
    .orderBy("credit_notes.financial_year")
    .orderBy("credit_notes.serial")
    .execute();
