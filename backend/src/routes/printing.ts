/*
 * Shows the floor how its tickets are doing and queues further prints. Copies and the bill before
 * payment are queued inside `recordedChange` and answered with 202, because the paper comes out
 * later. The app follows the progress through the list of jobs. A retry changes no row here; it
 * only asks the printing service to try the job's printer again.
 */
import { activityLine, placeOf, type WirePrintJob } from "@pellora/core";
import { idParams } from "@pellora/core/src/requests";
import type { FastifyInstance } from "fastify";
import { loginOf, requireRole } from "../auth/guard";
import { sessionDiscount } from "../changes/billing";
import { FLOOR_ROLES, lockUnpaidSession, shopOf } from "../changes/floorSupport";
import { recordedChange } from "../changes/recordedChange";
import { findBill } from "../db/bills";
import { findPrinter, printersOf } from "../db/printers";
import { findPrintJob, jobsOfSessions, type PrintJobRow } from "../db/printJobs";
import { findRound } from "../db/rounds";
import { openSessions } from "../db/sessions";
import { HttpError } from "../errors";
import { queueBillCopy, queueUnpaidBill } from "../printing/billJobs";
import { queueCopy } from "../printing/outbox";
import { isCopy, type StoredTicket } from "../printing/storedTicket";
import { parse } from "../validate";

/**
 * The order of the tests matters: a printed job is "printed" even if a problem from an earlier
 * attempt is still noted on it. An unprinted job is "problem" when one is noted and "printing"
 * otherwise. The printer's name is undefined when the map has no entry for its id.
 */
const toWireJob = (job: PrintJobRow, printerNames: Map<string, string>): WirePrintJob => ({
  id: job.id,
  kind: job.kind,
  roundId: job.round_id,
  billId: job.bill_id,
  state: job.status === "printed" ? "printed" : job.problem ? "problem" : "printing",
  problem: job.problem,
  fault: job.problem_kind,
  printer: printerNames.get(job.printer_id),
  resent: job.resent === 1,
});

/** The floor's side of printing: its tickets' state, copies, the bill before payment, and a retry. */
export async function printingRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const floor = { preHandler: requireRole(...FLOOR_ROLES) };

  app.get("/print-jobs", floor, async (request) => {
    const login = loginOf(request);
    // Only sessions still open are covered, so a job drops out of the list when its session
    // closes.
    const sessions = await openSessions(ctx.db, login.shopId);
    // The two queries do not depend on each other and run side by side.
    const [jobs, printers] = await Promise.all([
      jobsOfSessions(
        ctx.db,
        login.shopId,
        sessions.map((s) => s.id),
      ),
      printersOf(ctx.db, login.shopId),
    ]);
    const names = new Map(printers.map((p) => [p.id, p.name]));
    return { jobs: jobs.map((job) => toWireJob(job, names)) };
  });

  app.post("/orders/:id/reprint", floor, async (request, reply) => {
    const { id } = parse(idParams, request.params);
    const login = loginOf(request);
    return recordedChange(
      reply,
      "floor",
      async (trx, at) => {
        const round = await findRound(trx, login.shopId, id);
        if (!round) throw new HttpError(404, "notFound");
        // Jobs are fetched for the whole session, so they are narrowed to this round and to
        // kitchen tickets.
        const jobs = (await jobsOfSessions(trx, login.shopId, [round.session_id])).filter(
          (j) => j.round_id === id && j.kind === "kot",
        );
        // Leaving out earlier copies keeps reprints from multiplying. With one original, every
        // reprint queues one copy; counting copies as well, the second reprint would queue two and
        // the third four.
        const originals = jobs.filter((j) => !isCopy(JSON.parse(j.ticket) as StoredTicket));
        if (originals.length === 0) throw new HttpError(409, "noKitchenTicket");
        for (const job of originals) {
          // A round can have tickets on several printers, and each copy goes to the printer of its
          // original. A job whose printer is no longer found is passed over.
          const printer = await findPrinter(trx, login.shopId, job.printer_id);
          if (printer) await queueCopy(trx, login, printer, job, at);
        }
        return { answer: null, lines: [activityLine("kotReprinted", { kot: round.kot_no })] };
      },
      202,
    );
  });

  app.post("/sessions/:id/print-bill", floor, async (request, reply) => {
    const { id } = parse(idParams, request.params);
    const login = loginOf(request);
    const shop = await shopOf(ctx.db, login);
    return recordedChange(
      reply,
      "floor",
      async (trx, at) => {
        const session = await lockUnpaidSession(trx, login.shopId, id);
        // Uses the same discount as payment does for an unsplit session, so the printed figures
        // match what will be charged.
        const queued = await queueUnpaidBill(trx, login, shop, session, sessionDiscount(shop, session), at);
        // Null means there are no items to bill, and any other falsy result means no printer takes
        // bills. Null has to be tested first, since the second test would catch it too.
        if (queued === null) throw new HttpError(409, "nothingToBill");
        if (!queued) throw new HttpError(409, "noBillPrinter");
        return { answer: null, lines: [activityLine("billPrinted", { place: placeOf(session) })] };
      },
      202,
    );
  });

  app.post("/bills/:id/reprint", floor, async (request, reply) => {
    const { id } = parse(idParams, request.params);
    const login = loginOf(request);
    return recordedChange(
      reply,
      "floor",
      async (trx, at) => {
        const bill = await findBill(trx, login.shopId, id);
        if (!bill) throw new HttpError(404, "notFound");
        if (!(await queueBillCopy(trx, login, bill, at))) throw new HttpError(409, "noBillPrinter");
        return { answer: null, lines: [activityLine("billReprinted", { billNo: bill.bill_no })] };
      },
      202,
    );
  });

  app.post("/print-jobs/:id/retry", floor, async (request, reply) => {
    const { id } = parse(idParams, request.params);
    const login = loginOf(request);
    const job = await findPrintJob(ctx.db, login.shopId, id);
    if (!job) throw new HttpError(404, "notFound");
    // A job already printed is not repeated by a retry; the reprint routes make a marked copy
    // instead.
    if (job.status === "printed") throw new HttpError(409, "alreadyPrinted");
    // Takes the printer's id and not the job's, so the retry concerns that printer as a whole. The
    // answer does not wait for the outcome.
    ctx.printing.retryNow(job.printer_id);
    return reply.code(202).send();
  });
}
