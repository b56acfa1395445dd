// The owner's server actions on the shop's printers.

import type { RequestBody } from "@pellora/core";
import { type PrinterDraft, textsOf } from "../model";
import { problemWords } from "../model/printerProblem";
import {
  type ActionKit,
  confirmed,
  fieldError,
  oneSpaced,
  ownError,
  type ServerAction,
  type ServerActionOf,
  type SomeServerActions,
  syncSoon,
  tableSession,
} from "./kit";

/** The printer form as the server takes it. */
export function printerBody(form: PrinterDraft): RequestBody<"POST /printers"> {
  // Choices the form does not recognise fall back to a default: a `prPaper` of "58" gives 58 and
  // anything else 80, and an unset `prPrints` gives "kitchen". Category lines that are empty are
  // dropped, so "a\n\nb" becomes ["a", "b"], and an empty fallback goes as null.
  return {
    name: oneSpaced(form.prName),
    address: (form.prAddress ?? "").trim(),
    paperMm: form.prPaper === "58" ? 58 : 80,
    prints: form.prPrints === "bills" || form.prPrints === "both" ? form.prPrints : "kitchen",
    categories: (form.prCats ?? "").split("\n").filter(Boolean),
    fallbackId: form.prFallback || null,
    language: form.prLang === "hi" ? "hi" : "en",
  };
}

/**
 * One action serves both adding and editing: a form with a `prId` replaces that printer by PUT,
 * one without it creates a printer by POST.
 */
const printerSave: ServerAction = async (kit, store) => {
  const u = store.U();
  const body = printerBody(u.form);
  if (!body.name) return fieldError(store, "prName", textsOf(store)("floor:printerNameNeeded"));
  // The check reads the trimmed body and not the form, so an address of spaces counts as missing.
  if (!body.address) return fieldError(store, "prAddress", textsOf(store)("floor:printerAddressNeeded"));
  const id = u.form.prId;
  try {
    await (id ? kit.conn.api("PUT", `/printers/${id}`, body) : kit.conn.api("POST", "/printers", body));
    // The form is emptied after the server has accepted it, so a refused save leaves what was
    // typed in place. The toast takes the name from `body` for the same reason.
    u.form = {};
    store.toast(textsOf(store)("floor:printerSaved", { name: body.name }));
  } catch (error) {
    // The server's field names differ from the form's, so they are mapped here. An error about any
    // other field, or about none, shows at the printer's name.
    const { field, message } = ownError(error);
    fieldError(
      store,
      field === "address" ? "prAddress" : field === "fallbackId" ? "prFallback" : "prName",
      message,
    );
  } finally {
    // Runs after a refused save too, but not after the two early returns above, which sent
    // nothing.
    syncSoon(kit, store);
  }
};

const printerRemove: ServerActionOf<"printer-remove"> = async (kit, store, { id }) => {
  // The id is part of the key, so a confirmation belongs to one printer.
  if (!confirmed(store, `printer-rm-${id}`)) return;
  await kit.conn.api("DELETE", `/printers/${id}`);
  const s = store.S();
  // The name has to be read before the next line drops the printer from the list.
  const name = s.printers?.find((p) => p.id === id)?.name;
  s.printers = s.printers?.filter((p) => p.id !== id);
  store.U().form = {};
  store.toast(
    name ? textsOf(store)("floor:printerRemoved", { name }) : textsOf(store)("floor:thePrinterRemoved"),
  );
  syncSoon(kit, store);
};

/** The test's outcome in the phone's language; a failed test reads the printer again for its fault. */
const printerTest: ServerActionOf<"printer-test"> = async (kit: ActionKit, store, { id }) => {
  // A failed test comes back as an answer with `ok` false and not as an error, so the code below
  // handles both outcomes.
  const answer = await kit.conn.api("POST", `/printers/${id}/test`);
  const t = textsOf(store);
  const s = store.S();
  if (!answer.ok) s.printers = (await kit.conn.api("GET", "/printers")).printers;
  const printer = s.printers?.find((p) => p.id === id);
  // Without a matching entry in the list there is no name or fault to word, so the server's own
  // message is shown for either outcome.
  if (!printer) store.toast(answer.message);
  else if (answer.ok) store.toast(t("printing:testPrinted", { name: printer.name }));
  else store.toast(problemWords(t, { problem: answer.message, fault: printer.fault }, printer.name));
  syncSoon(kit, store);
};

type PrintPath =
  | `/print-jobs/${string}/retry`
  | `/orders/${string}/reprint`
  | `/sessions/${string}/print-bill`
  | `/bills/${string}/reprint`
  | `/days/${string}/close/print`;
/**
 * The endings of the "floor:" text keys that `printAsk` may toast.
 */
type PrintDone = "printRetrying" | "reprintSent" | "billPrintSent" | "dayClosePrintSent";
type Ask<D> = (d: Readonly<D>, store: Parameters<ServerAction>[1]) => PrintPath | null;

/** The floor's printing: a retry, copies marked "REPRINT", and the bill before payment. */
const printAsk =
  <D>(path: Ask<D>, done: PrintDone): ServerAction<D> =>
  async (kit, store, d) => {
    // A null path means the tap lacks what the request needs: nothing is sent and no toast
    // appears.
    const at = path(d, store);
    if (!at) return;
    await kit.conn.api("POST", at);
    store.toast(textsOf(store)(`floor:${done}`));
    syncSoon(kit, store, "floor");
  };

export const PRINTER_ACTIONS = {
  "printer-save": printerSave,
  "printer-remove": printerRemove,
  "printer-test": printerTest,
  "print-retry": printAsk(({ j }) => (j ? `/print-jobs/${j}/retry` : null), "printRetrying"),
  "round-reprint": printAsk(({ o }) => (o ? `/orders/${o}/reprint` : null), "reprintSent"),
  "bill-print": printAsk((_, store) => {
    // The bill's session comes from the table open in the store, not from the tap's data as in the
    // other entries.
    const session = tableSession(store);
    return session ? `/sessions/${session.id}/print-bill` : null;
  }, "billPrintSent"),
  "bill-reprint": printAsk(({ b }) => (b ? `/bills/${b}/reprint` : null), "reprintSent"),
  "day-close-print": printAsk(({ date }) => (date ? `/days/${date}/close/print` : null), "dayClosePrintSent"),
} satisfies SomeServerActions;
