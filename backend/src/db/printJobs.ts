import type { Insertable, Selectable, Transaction, Updateable } from "kysely";
import { markSessionChanged } from "./floorChanges";
import { timeOrderedId } from "./ids";
import { reusedQuery } from "./reusedQuery";
import type { Database, Executor, PrintJobsTable } from "./schema";

export type PrintJobRow = Selectable<PrintJobsTable>;
export type NewPrintJob = Omit<Insertable<PrintJobsTable>, "id" | "seq" | "status">;

/**
 * A job in the outbox, numbered after every job of the shop saved before it; taken in the same
 * statement, so writing a job costs a round one statement.
 */
export async function insertPrintJob(trx: Transaction<Database>, job: NewPrintJob): Promise<string> {
  const id = timeOrderedId();
  await trx
    .insertInto("print_jobs")
    .values((eb) => ({
      ...job,
      id,
      status: "queued",
      seq: eb
        .selectFrom("print_jobs")
        .select((s) => s(s.fn.coalesce(s.fn.max("seq"), s.lit(0)), "+", 1).as("next"))
        .where("shop_id", "=", job.shop_id),
    }))
    .execute();
  // The session's rounds show where their tickets stand.
  if (job.session_id) await markSessionChanged(trx, job.shop_id, job.session_id);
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
export const printersOfRound = async (
  db: Executor,
  shopId: string,
  round: { id: string; session_id: string },
): Promise<string[]> =>
  (
    await db
      .selectFrom("print_jobs")
      .select("printer_id")
      .distinct()
      .where("shop_id", "=", shopId)
      .where("session_id", "=", round.session_id)
      .where("round_id", "=", round.id)
      .where("kind", "=", "kot")
      .execute()
  ).map((r) => r.printer_id);

/** What a ticket's head names: the shop, and the table or parcel, in one read. */
export const ticketHeading = (db: Executor, shopId: string, sessionId: string) =>
  db
    .selectFrom("table_sessions as t")
    .innerJoin("shops as s", "s.id", "t.shop_id")
    .select(["s.name as shop_name", "t.id", "t.kind", "t.table_no", "t.parcel_no", "t.customer_name"])
    .where("t.shop_id", "=", shopId)
    .where("t.id", "=", sessionId)
    .executeTakeFirstOrThrow();

/** Where each round's jobs of these sessions stand, for the floor. */
export function roundJobStates(
  db: Executor,
  shopId: string,
  sessionIds: readonly string[],
  roundIds?: readonly string[],
) {
  return sessionIds.length === 0 || roundIds?.length === 0
    ? Promise.resolve([])
    : jobStates.all(db, { shopId, sessionIds, roundIds });
}

const jobStates = reusedQuery(
  (db, v: { shopId: string; sessionIds: readonly string[]; roundIds?: readonly string[] }) => {
    const query = db
      .selectFrom("print_jobs as j")
      .innerJoin("printers as p", "p.id", "j.printer_id")
      .select(["j.id", "j.round_id", "j.status", "j.problem", "j.problem_kind", "p.name as printer_name"])
      .where("j.shop_id", "=", v.shopId)
      .where("j.session_id", "in", v.sessionIds)
      .where("j.round_id", "is not", null)
      .orderBy("j.seq");
    return v.roundIds ? query.where("j.round_id", "in", v.roundIds) : query;
  },
);
