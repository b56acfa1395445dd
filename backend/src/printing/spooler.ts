// One worker per printer sends the outbox's jobs in order. A printer that is off, out of paper or
// stalled holds up only its own queue: its jobs wait, retried with backoff, or go to its fallback.

import { randomBytes } from "node:crypto";
import type { Updateable } from "kysely";
import type { AppContext } from "../context";
import { markSessionChanged } from "../db/floorChanges";
import {
  findPrinter,
  type PrinterRow,
  printersOf,
  printersWithWork,
  releasePrinterLease,
  takePrinterLease,
  updatePrinter,
} from "../db/printers";
import { markInterruptedJobs, nextJobFor, type PrintJobRow, updatePrintJob } from "../db/printJobs";
import type { PrintJobsTable } from "../db/schema";
import { encodeTicket } from "./encode";
import { NO_PROBLEM, PrinterFault, problemOf } from "./printerFault";
import { printSimulated, SIMULATED } from "./simulatedPrinter";
import { type StoredTicket, ticketFor } from "./storedTicket";
import { sendOverTcp } from "./tcpPrinter";
import type { Ticket } from "./ticket";

export interface PrintTiming {
  /** The longest one attempt at one printer may take. */
  timeoutMs: number;
  /** The first wait before trying a failed job again; it doubles up to 30 times this. */
  retryMs: number;
}

const SCAN_MS = 2000;

/** Sends a ticket's bytes to one printer, the simulated one included. */
export async function sendTo(
  ctx: AppContext,
  printer: PrinterRow,
  ticket: Ticket,
  timeoutMs: number,
): Promise<void> {
  const bytes = encodeTicket(ticket);
  if (printer.address === SIMULATED) printSimulated(ctx.config.dataDir, printer.id, bytes, ticket.columns);
  else await sendOverTcp(printer.address, bytes, timeoutMs);
}

const asFault = (error: unknown): PrinterFault =>
  error instanceof PrinterFault ? error : new PrinterFault("dropped");

class PrinterWorker {
  private wake: (() => void) | null = null;
  private running = false;
  private stopped = false;
  /** Wall-clock end of the lease this worker holds; 0 when it holds none. */
  private heldUntil = 0;

  constructor(
    private readonly spooler: PrintSpooler,
    readonly printerId: string,
  ) {}

  /** New work: an idle worker starts; one waiting out a failure keeps waiting, its queue is in order. */
  poke(): void {
    if (!this.running && !this.stopped) void this.run();
  }

  /** Someone asked for a retry: the wait ends now. */
  hurry(): void {
    if (this.wake) this.wake();
    else this.poke();
  }

  stop(): void {
    this.stopped = true;
    this.wake?.();
    if (!this.running) void this.release();
  }

  private async run(): Promise<void> {
    this.running = true;
    try {
      while (!this.stopped && (await this.holdLease())) {
        const job = await nextJobFor(this.spooler.ctx.db, this.printerId);
        if (!job) break;
        const retryIn = await this.attempt(job);
        if (retryIn > 0) await this.sleep(retryIn);
      }
    } catch (error) {
      this.spooler.log(error);
    } finally {
      this.running = false;
      if (this.stopped) await this.release();
    }
  }

  /** The lease is renewed once half of it has gone, so a busy printer does not pay a write per ticket. */
  private async holdLease(): Promise<boolean> {
    const { db } = this.spooler.ctx;
    const now = Date.now();
    if (this.heldUntil - now > this.spooler.leaseMs / 2) return true;
    const until = now + this.spooler.leaseMs;
    const fresh = this.heldUntil < now;
    this.heldUntil = (await takePrinterLease(db, this.printerId, this.spooler.owner, now, until)) ? until : 0;
    if (this.heldUntil && fresh) {
      // Whoever held it before may have died between sending a job and recording it.
      await markInterruptedJobs(db, this.printerId);
    }
    return this.heldUntil > 0;
  }

  private async release(): Promise<void> {
    this.heldUntil = 0;
    await releasePrinterLease(this.spooler.ctx.db, this.printerId, this.spooler.owner).catch(() => {});
  }

  /** One try at the job, on its printer or else its fallback; the wait before the next try, 0 if none. */
  private async attempt(job: PrintJobRow): Promise<number> {
    const { ctx, timing } = this.spooler;
    const printer = await findPrinter(ctx.db, job.shop_id, this.printerId);
    if (!printer) return timing.retryMs;
    const stored = JSON.parse(job.ticket) as StoredTicket;
    await updatePrintJob(ctx.db, job.id, { sent_at: ctx.now() });
    let firstFault: PrinterFault | null = null;
    for (let target: PrinterRow | undefined = printer; target; ) {
      try {
        // A ticket whose first send may already have come out of the printer says so on top.
        const ticket = await ticketFor(ctx.db, job.shop_id, stored, target, job.resent === 1);
        await sendTo(ctx, target, ticket, timing.timeoutMs);
        await this.printed(job, printer, target, firstFault);
        return 0;
      } catch (error) {
        const fault = asFault(error);
        firstFault ??= fault;
        await updatePrinter(ctx.db, job.shop_id, target.id, {
          ...problemOf(target.name, fault),
          checked_at: ctx.now(),
        });
        target =
          target === printer && printer.fallback_id
            ? await findPrinter(ctx.db, job.shop_id, printer.fallback_id)
            : undefined;
      }
    }
    await this.failed(job, printer, firstFault!);
    return Math.min(timing.retryMs * 2 ** job.attempts, timing.retryMs * 30);
  }

  private async printed(
    job: PrintJobRow,
    printer: PrinterRow,
    target: PrinterRow,
    firstFault: PrinterFault | null,
  ) {
    const { ctx } = this.spooler;
    const at = ctx.now();
    // A round's ticket shows as printing until then, so its session reads as changed.
    await this.recordJob(job, job.round_id !== null, {
      status: "printed",
      printed_at: at,
      printed_on: target.id,
      ...(firstFault ? problemOf(printer.name, firstFault) : NO_PROBLEM),
    });
    if (target.problem)
      await updatePrinter(ctx.db, job.shop_id, target.id, { ...NO_PROBLEM, checked_at: at });
    // A ticket that printed at once changes nothing the floor shows; one that had a problem does.
    if (job.problem) ctx.live.announce(job.shop_id, "floor");
  }

  /** A job's new state; one the floor shows also marks its session as changed for the phones' reads. */
  private async recordJob(job: PrintJobRow, shown: boolean, changes: Updateable<PrintJobsTable>) {
    const { ctx } = this.spooler;
    const sessionId = shown ? job.session_id : null;
    if (!sessionId) return updatePrintJob(ctx.db, job.id, changes);
    await ctx.db.transaction().execute(async (trx) => {
      await updatePrintJob(trx, job.id, changes);
      await markSessionChanged(trx, job.shop_id, sessionId);
    });
  }

  private async failed(job: PrintJobRow, printer: PrinterRow, fault: PrinterFault) {
    const { ctx } = this.spooler;
    const { problem, problem_kind } = problemOf(printer.name, fault);
    await this.recordJob(job, job.problem !== problem, {
      sent_at: null,
      attempts: job.attempts + 1,
      problem,
      problem_kind,
    });
    if (job.problem !== problem) ctx.live.announce(job.shop_id, "floor");
    if (job.attempts === 0 && job.by_session_id)
      // The message for older phones; newer ones word the fault in their person's language.
      ctx.live.tell(job.by_session_id, "print-failed", {
        jobId: job.id,
        message: `Printer problem: ${problem}`,
        fault: fault.kind,
        printer: printer.name,
      });
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, ms);
      const self = this;
      function done() {
        clearTimeout(timer);
        self.wake = null;
        resolve();
      }
      this.wake = done;
    });
  }
}

/** The workers of this server process; several processes share the printers through leases. */
export class PrintSpooler {
  readonly owner = randomBytes(9).toString("base64url");
  readonly leaseMs: number;
  private readonly workers = new Map<string, PrinterWorker>();
  private scanner: NodeJS.Timeout | null = null;
  private stopped = false;
  private readonly printersByShop = new Map<string, string[]>();

  constructor(
    readonly ctx: AppContext,
    readonly timing: PrintTiming,
    readonly log: (error: unknown) => void,
  ) {
    this.leaseMs = Math.max(4 * timing.timeoutMs, 2000);
  }

  /** Picks up the jobs left waiting, and looks again now and then for those another process left. */
  start(): void {
    void this.scan();
    this.scanner = setInterval(() => void this.scan(), SCAN_MS);
    this.scanner.unref();
  }

  private async scan(): Promise<void> {
    try {
      this.printersByShop.clear();
      for (const printer of await printersWithWork(this.ctx.db)) this.workerOf(printer.id).poke();
    } catch (error) {
      this.log(error);
    }
  }

  /** After a change is saved: the shop's printers look at their queues now. */
  /**
   * After a change is saved: the shop's printers look at their queues now. Which printers a shop has
   * is remembered from the last look, so a round's answer waits for no query of ours.
   */
  kick(shopId: string): void {
    if (this.stopped) return;
    const known = this.printersByShop.get(shopId);
    if (known) for (const id of known) this.workerOf(id).poke();
    else void this.refreshShop(shopId);
  }

  /** The shop's printers looked up again, after the owner changed them or on a first kick. */
  async refreshShop(shopId: string): Promise<void> {
    try {
      const ids = (await printersOf(this.ctx.db, shopId)).map((p) => p.id);
      this.printersByShop.set(shopId, ids);
      if (!this.stopped) for (const id of ids) this.workerOf(id).poke();
    } catch (error) {
      this.log(error);
    }
  }

  /** A waiting job tried again now rather than after its backoff. */
  retryNow(printerId: string): void {
    if (!this.stopped) this.workerOf(printerId).hurry();
  }

  private workerOf(printerId: string): PrinterWorker {
    let worker = this.workers.get(printerId);
    if (!worker) {
      worker = new PrinterWorker(this, printerId);
      this.workers.set(printerId, worker);
    }
    return worker;
  }

  /** No more sending from this process; the jobs stay in the outbox for the next. */
  stop(): void {
    this.stopped = true;
    if (this.scanner) clearInterval(this.scanner);
    for (const worker of this.workers.values()) worker.stop();
  }
}
