// One worker per printer sends the outbox's jobs in order. A printer that is off, out of paper or
// stalled holds up only its own queue: its jobs wait, retried with backoff, or go to its fallback.

import { randomBytes } from "node:crypto";
import type { AppContext } from "../context";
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
import { encodeTicket } from "./encode";
import { PrinterFault, problemText } from "./printerFault";
import { printSimulated, SIMULATED } from "./simulatedPrinter";
import { sendOverTcp } from "./tcpPrinter";
import { marked, type Ticket } from "./ticket";

export interface PrintTiming {
  /** The longest one attempt at one printer may take. */
  timeoutMs: number;
  /** The first wait before trying a failed job again; it doubles up to 30 times this. */
  retryMs: number;
}

/** Printed on a ticket whose first send may already have come out of the printer. */
export const RESENT_MARK = "RESENT - may be printed twice";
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
  private fresh = true;

  constructor(
    private readonly spooler: PrintSpooler,
    readonly printerId: string,
  ) {}

  poke(): void {
    if (this.wake) this.wake();
    else if (!this.running && !this.stopped) void this.run();
  }

  stop(): void {
    this.stopped = true;
    this.wake?.();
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
      await releasePrinterLease(this.spooler.ctx.db, this.printerId, this.spooler.owner).catch(() => {});
      this.fresh = true;
    }
  }

  private async holdLease(): Promise<boolean> {
    const { db } = this.spooler.ctx;
    const now = Date.now();
    const held = await takePrinterLease(
      db,
      this.printerId,
      this.spooler.owner,
      now,
      now + this.spooler.leaseMs,
    );
    if (held && this.fresh) {
      // Whoever held it before us may have died between sending a job and recording it.
      await markInterruptedJobs(db, this.printerId);
      this.fresh = false;
    }
    return held;
  }

  /** One try at the job, on its printer or else its fallback; the wait before the next try, 0 if none. */
  private async attempt(job: PrintJobRow): Promise<number> {
    const { ctx, timing } = this.spooler;
    const printer = await findPrinter(ctx.db, job.shop_id, this.printerId);
    if (!printer) return timing.retryMs;
    const ticket = JSON.parse(job.ticket) as Ticket;
    const sent = job.resent === 1 ? marked(ticket, RESENT_MARK) : ticket;
    await updatePrintJob(ctx.db, job.id, { sent_at: ctx.now() });
    const candidates = [printer];
    const fallback = printer.fallback_id
      ? await findPrinter(ctx.db, job.shop_id, printer.fallback_id)
      : undefined;
    if (fallback) candidates.push(fallback);
    let firstFault: PrinterFault | null = null;
    for (const target of candidates) {
      try {
        await sendTo(ctx, target, sent, timing.timeoutMs);
        await this.printed(job, printer, target, firstFault);
        return 0;
      } catch (error) {
        const fault = asFault(error);
        firstFault ??= fault;
        await updatePrinter(ctx.db, job.shop_id, target.id, {
          problem: problemText(target.name, fault),
          checked_at: ctx.now(),
        });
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
    await updatePrintJob(ctx.db, job.id, {
      status: "printed",
      printed_at: at,
      printed_on: target.id,
      problem: firstFault && problemText(printer.name, firstFault),
    });
    await updatePrinter(ctx.db, job.shop_id, target.id, { problem: null, checked_at: at });
    ctx.live.announce(job.shop_id, "floor");
  }

  private async failed(job: PrintJobRow, printer: PrinterRow, fault: PrinterFault) {
    const { ctx } = this.spooler;
    const problem = problemText(printer.name, fault);
    await updatePrintJob(ctx.db, job.id, { sent_at: null, attempts: job.attempts + 1, problem });
    ctx.live.announce(job.shop_id, "floor");
    if (job.attempts === 0 && job.by_session_id)
      ctx.live.tell(job.by_session_id, "print-failed", {
        jobId: job.id,
        message: `Printer problem: ${problem}`,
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
      for (const printer of await printersWithWork(this.ctx.db)) this.workerOf(printer.id).poke();
    } catch (error) {
      this.log(error);
    }
  }

  /** After a change is saved: the shop's printers look at their queues now. */
  async kick(shopId: string): Promise<void> {
    if (this.stopped) return;
    try {
      for (const printer of await printersOf(this.ctx.db, shopId)) this.workerOf(printer.id).poke();
    } catch (error) {
      this.log(error);
    }
  }

  /** A waiting job tried again now rather than after its backoff. */
  retryNow(printerId: string): void {
    if (!this.stopped) this.workerOf(printerId).poke();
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
