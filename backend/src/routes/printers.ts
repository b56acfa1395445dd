/*
 * Manages the shop's printers for the owner and tries them out. Adding, changing and removing go
 * through `recordedChange`, and afterwards the printing service is told to refresh the shop. A
 * test print takes another path: it is sent to the printer directly, and its outcome is written on
 * the printer's row. Pictures of the last ticket are read from files in the data directory, either
 * embedded in the list or served as PNG.
 */
import { existsSync, readFileSync } from "node:fs";
import { activityLine, type WirePrinter } from "@pellora/core";
import { idParams, printerBody } from "@pellora/core/src/requests";
import type { FastifyInstance } from "fastify";
import type { z } from "zod";
import { loginOf, requireRole } from "../auth/guard";
import { recordedChange } from "../changes/recordedChange";
import { newId } from "../db/ids";
import {
  findPrinter,
  insertPrinter,
  type PrinterRow,
  printersOf,
  removePrinter,
  updatePrinter,
} from "../db/printers";
import type { Executor } from "../db/schema";
import { findShop } from "../db/shops";
import { HttpError } from "../errors";
import { NO_PROBLEM, PrinterFault, problemOf, problemText } from "../printing/printerFault";
import { lastTicketPath } from "../printing/simulatedPrinter";
import { sendTo } from "../printing/spooler";
import { testTicket } from "../printing/testTicket";
import { columnsFor } from "../printing/ticket";
import { printingWords, wordsLanguage } from "../texts";
import { parse } from "../validate";

type PrinterBody = z.output<typeof printerBody>;

/**
 * Categories are stored as JSON text and times as epoch milliseconds, and both are converted here.
 * `checked_at` is compared with null because 0 would be a valid time. Callers that leave out
 * `lastTicket` report none.
 */
export const toWirePrinter = (p: PrinterRow, lastTicket: string | null = null): WirePrinter => ({
  id: p.id,
  name: p.name,
  address: p.address,
  paperMm: p.paper_mm,
  prints: p.prints,
  categories: JSON.parse(p.categories) as string[],
  fallbackId: p.fallback_id,
  language: p.language,
  problem: p.problem,
  fault: p.problem_kind,
  checkedAt: p.checked_at === null ? null : new Date(p.checked_at).toISOString(),
  lastTicket,
});

/** The simulated printer's last ticket, as a picture the app can show without another request. */
function lastTicketOf(dataDir: string, printer: PrinterRow): string | null {
  // No file means that nothing has been printed to a picture for this printer, which gives null
  // and not an error.
  const path = lastTicketPath(dataDir, printer.id);
  return existsSync(path) ? `data:image/png;base64,${readFileSync(path).toString("base64")}` : null;
}

/** A fallback is another kitchen printer of the same shop. */
async function checkFallback(db: Executor, shopId: string, body: PrinterBody, selfId: string | null) {
  // No fallback chosen is valid and needs no query.
  if (!body.fallbackId) return null;
  // The search stays within the shop, so another shop's printer counts as not found. `selfId` is
  // null while a printer is being added, since its id is not in use yet.
  const fallback = await findPrinter(db, shopId, body.fallbackId);
  if (!fallback || fallback.id === selfId || fallback.prints === "bills")
    throw new HttpError(400, "printerFallback", { field: "fallbackId" });
  return fallback.id;
}

/**
 * Shared by adding and changing, so both write the same columns. `fallback_id` is left out because
 * it needs a check against the database first. Repeated categories are dropped in order of first
 * appearance: ["a","b","a"] is stored as ["a","b"].
 */
const columnsOf = (body: PrinterBody) => ({
  name: body.name,
  address: body.address,
  paper_mm: body.paperMm,
  prints: body.prints,
  categories: JSON.stringify([...new Set(body.categories)]),
  language: body.language,
});

/** The owner's printers: what each prints, where it is, and a test print. */
export async function printerRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const owner = { preHandler: requireRole("owner") };

  app.get("/printers", owner, async (request) => {
    const login = loginOf(request);
    const printers = await printersOf(ctx.db, login.shopId);
    return { printers: printers.map((p) => toWirePrinter(p, lastTicketOf(ctx.config.dataDir, p))) };
  });

  app.post("/printers", owner, async (request, reply) => {
    const body = parse(printerBody, request.body);
    const login = loginOf(request);
    const printer = await recordedChange(
      reply,
      "shop",
      async (trx, at) => {
        const id = newId();
        await insertPrinter(trx, {
          id,
          shop_id: login.shopId,
          ...columnsOf(body),
          fallback_id: await checkFallback(trx, login.shopId, body, null),
          created_at: at,
        });
        // Read back so that the answer includes the columns this insert did not set, such as
        // `problem`. The row was inserted in this same transaction, which is why the `!` holds.
        return {
          answer: toWirePrinter((await findPrinter(trx, login.shopId, id))!),
          lines: [activityLine("printerAdded", { name: body.name })],
        };
      },
      201,
    );
    // Must wait for `recordedChange` to finish, so that the refresh finds the new row. If the
    // change fails, this line is not reached.
    await ctx.printing.refreshShop(login.shopId);
    return printer;
  });

  app.put("/printers/:id", owner, async (request, reply) => {
    const { id } = parse(idParams, request.params);
    const body = parse(printerBody, request.body);
    const login = loginOf(request);
    const printer = await recordedChange(reply, "shop", async (trx) => {
      // Tested before the fallback, so an unknown printer answers 404 and not a complaint about
      // its fallback.
      if (!(await findPrinter(trx, login.shopId, id))) throw new HttpError(404, "notFound");
      // The printer's own id is passed along so that it cannot be chosen as its own fallback.
      const fallbackId = await checkFallback(trx, login.shopId, body, id);
      await updatePrinter(trx, login.shopId, id, { ...columnsOf(body), fallback_id: fallbackId });
      return {
        answer: toWirePrinter((await findPrinter(trx, login.shopId, id))!),
        lines: [activityLine("printerChanged", { name: body.name })],
      };
    });
    await ctx.printing.refreshShop(login.shopId);
    return printer;
  });

  app.delete("/printers/:id", owner, async (request, reply) => {
    const { id } = parse(idParams, request.params);
    const login = loginOf(request);
    await recordedChange(
      reply,
      "shop",
      async (trx, at) => {
        // Read before the removal because the log line needs the printer's name.
        const printer = await findPrinter(trx, login.shopId, id);
        if (!printer) throw new HttpError(404, "notFound");
        await removePrinter(trx, login.shopId, id, at);
        return { answer: null, lines: [activityLine("printerRemoved", { name: printer.name })] };
      },
      204,
    );
    await ctx.printing.refreshShop(login.shopId);
    return reply.send();
  });

  app.post("/printers/:id/test", owner, async (request) => {
    const { id } = parse(idParams, request.params);
    const login = loginOf(request);
    const printer = await findPrinter(ctx.db, login.shopId, id);
    if (!printer) throw new HttpError(404, "notFound");
    const at = ctx.now();
    // A bills printer has no language of its own: it prints in the bill's.
    const language =
      printer.prints === "bills"
        ? wordsLanguage((await findShop(ctx.db, login.shopId))!.bill_language)
        : printer.language;
    try {
      // Waits for the printer up to the configured timeout, so the owner learns the result in this
      // same answer. No print job is created and no activity line is written.
      await sendTo(
        ctx,
        printer,
        testTicket(printer, columnsFor(printer.paper_mm), at, language),
        ctx.config.printing.timeoutMs,
      );
      // A successful test also clears a problem noted earlier on the printer.
      await updatePrinter(ctx.db, login.shopId, id, { ...NO_PROBLEM, checked_at: at });
      // The message is in the language of the person logged in, while the ticket itself used the
      // printer's or the bill's.
      const message = printingWords(login.language)("testPrinted", { name: printer.name });
      return { ok: true, message };
    } catch (error) {
      // Only a `PrinterFault` is a test result, reported as `ok: false` in a normal answer. Any
      // other error, for example from the database, goes on to the server's error handling.
      if (!(error instanceof PrinterFault)) throw error;
      await updatePrinter(ctx.db, login.shopId, id, { ...problemOf(printer.name, error), checked_at: at });
      return { ok: false, message: problemText(printer.name, error.kind, login.language) };
    }
  });

  app.get("/printers/:id/last-ticket.png", owner, async (request, reply) => {
    const { id } = parse(idParams, request.params);
    const login = loginOf(request);
    const printer = await findPrinter(ctx.db, login.shopId, id);
    // The path is built from the id of a row found in the login's own shop, so a printer that is
    // not there gives 404 before any file is touched.
    const path = printer && lastTicketPath(ctx.config.dataDir, printer.id);
    if (!path || !existsSync(path)) throw new HttpError(404, "notFound");
    // The address stays the same while the picture changes with each ticket, so a cached copy
    // would show an old one.
    return reply.type("image/png").header("cache-control", "no-store").send(readFileSync(path));
  });
}
