import type { Insertable, Selectable, Transaction, Updateable } from "kysely";
import { nextCounter } from "./counters";
import { newId } from "./ids";
import type { Database, Executor, PrintJobsTable } from "./schema";

export type PrintJobRow = Selectable<PrintJobsTable>;
export type NewPrintJob = Omit<Insertable<PrintJobsTable>, "id" | "seq" | "status">;

/** A job in the outbox, numbered after every job the shop wrote before it. */
export async function insertPrintJob(trx: Transaction<Database>, job: NewPrintJob): Promise<string> {
  const id = newId();
  const seq = await nextCounter(trx, job.shop_id, "print");
  await trx
    .insertInto("print_jobs")
    .values({ ...job, id, seq, status: "queued" })
    .execute();
  return id;
}

/** The oldest job still waiting for this printer. */
export const nextJobFor = (db: Executor, printerId: string): Promise<PrintJobRow | undefined> =>
  db
    .selectFrom("print_jobs")
    .selectAll()
    .where("printer_id", "=", printerId)
    .where("status", "=", "queued")
    .orderBy("seq")
    .limit(1)
    .executeTakeFirst();

export async function updatePrintJob(
  db: Executor,
  id: string,
  changes: Updateable<PrintJobsTable>,
): Promise<void> {
  await db.updateTable("print_jobs").set(changes).where("id", "=", id).execute();
}

/** Jobs whose bytes went out but whose printing was never recorded: they go again, marked as such. */
export async function markInterruptedJobs(db: Executor, printerId: string): Promise<void> {
  await db
    .updateTable("print_jobs")
    .set({ resent: 1, sent_at: null })
    .where("printer_id", "=", printerId)
    .where("status", "=", "queued")
    .where("sent_at", "is not", null)
    .execute();
}

export const findPrintJob = (db: Executor, shopId: string, id: string): Promise<PrintJobRow | undefined> =>
  db
    .selectFrom("print_jobs")
    .selectAll()
    .where("shop_id", "=", shopId)
    .where("id", "=", id)
    .executeTakeFirst();

/** The jobs of these table sessions, oldest first. */
export const jobsOfSessions = (
  db: Executor,
  shopId: string,
  sessionIds: readonly string[],
): Promise<PrintJobRow[]> =>
  sessionIds.length === 0
    ? Promise.resolve([])
    : db
        .selectFrom("print_jobs")
        .selectAll()
        .where("shop_id", "=", shopId)
        .where("session_id", "in", sessionIds)
        .orderBy("seq")
        .execute();

/** The printers a round's kitchen tickets went to, so a later change follows them there. */
export const printersOfRound = async (db: Executor, shopId: string, roundId: string): Promise<string[]> =>
  (
    await db
      .selectFrom("print_jobs")
      .select("printer_id")
      .distinct()
      .where("shop_id", "=", shopId)
      .where("round_id", "=", roundId)
      .where("kind", "=", "kot")
      .execute()
  ).map((r) => r.printer_id);

/** The last job this printer printed, for the owner's picture of it. */
export const lastPrintedOn = (db: Executor, printerId: string): Promise<PrintJobRow | undefined> =>
  db
    .selectFrom("print_jobs")
    .selectAll()
    .where("printed_on", "=", printerId)
    .where("status", "=", "printed")
    .orderBy("printed_at", "desc")
    .orderBy("seq", "desc")
    .limit(1)
    .executeTakeFirst();
