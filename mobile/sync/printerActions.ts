// The owner's server actions on the shop's printers.

import type { WirePrinter } from "@pellora/core";
import {
  type ActionKit,
  confirmed,
  fieldError,
  oneSpaced,
  ownError,
  type ServerAction,
  syncSoon,
  tableSession,
} from "./kit";

const NAME_NEEDED = "Enter a name for the printer, like Kitchen printer.";
const ADDRESS_NEEDED = "Enter the printer's address, like 192.168.1.50:9100, or simulated.";

/** The printer form as the server takes it. */
export function printerBody(form: Record<string, string>) {
  return {
    name: oneSpaced(form.prName),
    address: (form.prAddress ?? "").trim(),
    paperMm: form.prPaper === "58" ? 58 : 80,
    prints: form.prPrints === "bills" || form.prPrints === "both" ? form.prPrints : "kitchen",
    categories: (form.prCats ?? "").split("\n").filter(Boolean),
    fallbackId: form.prFallback || null,
  };
}

const printerSave: ServerAction = async (kit, store) => {
  const u = store.U();
  const body = printerBody(u.form);
  if (!body.name) return fieldError(store, "prName", NAME_NEEDED);
  if (!body.address) return fieldError(store, "prAddress", ADDRESS_NEEDED);
  const id = u.form.prId;
  try {
    await kit.conn.api<WirePrinter>(id ? "PUT" : "POST", id ? `/printers/${id}` : "/printers", body);
    u.form = {};
    store.toast(`${body.name} saved`);
  } catch (error) {
    const { message } = ownError(error);
    fieldError(
      store,
      /address/i.test(message) ? "prAddress" : /fallback/i.test(message) ? "prFallback" : "prName",
      message,
    );
  } finally {
    syncSoon(kit, store);
  }
};

const printerRemove: ServerAction = async (kit, store, { id = "" }) => {
  if (!confirmed(store, `printer-rm-${id}`)) return;
  await kit.conn.api("DELETE", `/printers/${id}`);
  const s = store.S();
  const name = s.printers?.find((p) => p.id === id)?.name ?? "The printer";
  s.printers = s.printers?.filter((p) => p.id !== id);
  store.U().form = {};
  store.toast(`${name} removed`);
  syncSoon(kit, store);
};

const printerTest: ServerAction = async (kit: ActionKit, store, { id = "" }) => {
  const answer = await kit.conn.api<{ ok: boolean; message: string }>("POST", `/printers/${id}/test`);
  store.toast(answer.message);
  syncSoon(kit, store);
};

type Ask = (d: Record<string, string | undefined>, store: Parameters<ServerAction>[1]) => string | null;

/** The floor's printing: a retry, copies marked "REPRINT", and the bill before payment. */
const printAsk =
  (path: Ask, done: string): ServerAction =>
  async (kit, store, d) => {
    const at = path(d, store);
    if (!at) return;
    await kit.conn.api("POST", at);
    store.toast(done);
    syncSoon(kit, store, "floor");
  };

export const PRINTER_ACTIONS: Record<string, ServerAction> = {
  "printer-save": printerSave,
  "printer-remove": printerRemove,
  "printer-test": printerTest,
  "print-retry": printAsk(({ j }) => (j ? `/print-jobs/${j}/retry` : null), "Trying the printer again"),
  "round-reprint": printAsk(({ o }) => (o ? `/orders/${o}/reprint` : null), "Reprint sent to the printer"),
  "bill-print": printAsk((_, store) => {
    const session = tableSession(store);
    return session ? `/sessions/${session.id}/print-bill` : null;
  }, "Bill sent to the printer"),
  "bill-reprint": printAsk(({ b }) => (b ? `/bills/${b}/reprint` : null), "Reprint sent to the printer"),
  "day-close-print": printAsk(
    ({ date }) => (date ? `/days/${date}/close/print` : null),
    "Day close sent to the printer",
  ),
};
