// The owner's corrections of a paid bill: cancelling it, or a credit note against it.

import { parsePrice, rupee, type WireBill } from "@pellora/core";
import type { StoreHandle } from "../app/connection";
import { billCopies, textsOf } from "../model";
import { queryPath } from "../server";
import {
  type ActionKit,
  confirmed,
  ownError,
  type ServerActionOf,
  type SomeServerActions,
  syncSoon,
} from "./kit";
import { toBill } from "./mapping";

function replaceBill(kit: ActionKit, store: StoreHandle, wire: WireBill): void {
  kit.engine.touch();
  const bill = toBill(wire);
  // The copies are changed in place, so whatever already points at one of them sees the corrected
  // bill.
  for (const copy of billCopies(store.S(), wire.id)) Object.assign(copy, bill);
}

const billCancel: ServerActionOf<"bill-cancel"> = async (kit, store, { id, reason }) => {
  try {
    const bill = await kit.conn.api("POST", `/bills/${id}/cancel`, { reason });
    replaceBill(kit, store, bill);
    store.toast(textsOf(store)("floor:billCancelled", { no: bill.billNo }));
  } catch (error) {
    store.toast(ownError(error).message);
  }
  // Runs after a failure too, so the phone catches up with the server whichever way the request
  // went.
  syncSoon(kit, store);
};

const billCredit: ServerActionOf<"bill-credit"> = async (kit, store, { id, amount, reason }) => {
  const rupees = parsePrice(amount.trim());
  // Text that is no price, zero and negative amounts stop here, before any request or sync.
  if (rupees === null || rupees <= 0) {
    store.toast(textsOf(store)("floor:creditAmountNeeded"));
    return;
  }
  try {
    const note = await kit.conn.api("POST", `/bills/${id}/credit-notes`, {
      amount: rupees,
      reason,
    });
    // The POST answers with the credit note, not the bill, so the bill is read again to bring the
    // held copies up to date.
    replaceBill(kit, store, await kit.conn.api("GET", `/bills/${id}`));
    store.toast(textsOf(store)("floor:creditNoteMade", { no: note.noteNo, amount: rupee(note.amount) }));
  } catch (error) {
    store.toast(ownError(error).message);
  }
  syncSoon(kit, store);
};

const dayFigures: ServerActionOf<"day-figures"> = async (kit, store, { date }) => {
  try {
    // The figures are replaced only when the request succeeds; after an error the earlier ones
    // stay beside the message.
    store.S().dayClose = await kit.conn.api("GET", `/days/${date}/close`);
  } catch (error) {
    store.toast(ownError(error).message);
  }
};

const dayClose: ServerActionOf<"day-close"> = async (kit, store, { date, cash }) => {
  const counted = parsePrice(cash);
  // Only null is refused, so a count that parses to 0 goes on, unlike a credit amount of 0.
  if (counted === null) {
    store.toast(textsOf(store)("floor:cashCountedNeeded"));
    return;
  }
  // Comes after the amount check, so nobody is asked to confirm a count that can't be sent.
  // Without confirmation nothing is posted.
  if (!confirmed(store, "day-close")) return;
  try {
    const close = await kit.conn.api("POST", `/days/${date}/close`, { cashCounted: counted });
    store.S().dayClose = close;
    store.toast(textsOf(store)("floor:dayClosedToast"));
  } catch (error) {
    store.toast(ownError(error).message);
    // Reads the day again after a failed close, so the store shows what the server holds now.
    // `dayFigures` catches its own errors, so a second failure only adds a message.
    await dayFigures(kit, store, { date });
  }
};

const monthExport: ServerActionOf<"month-export"> = async (kit, store, { month }) => {
  // The month must have two digits from 01 to 12: "2024-04" passes even with spaces around it,
  // while "2024-4" and "2024-13" are refused without a request.
  if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month.trim())) {
    store.toast(textsOf(store)("floor:monthNeeded"));
    return;
  }
  try {
    store.S().monthExport = await kit.conn.api(
      "GET",
      queryPath("/reports/gstr1/files", { month: month.trim() }),
    );
  } catch (error) {
    store.toast(ownError(error).message);
  }
};

/**
 * `satisfies` checks each handler against its action name while keeping the exact set of keys in
 * the object's type.
 */
export const BILL_CORRECTION_ACTIONS = {
  "bill-cancel": billCancel,
  "bill-credit": billCredit,
  "day-figures": dayFigures,
  "day-close": dayClose,
  "month-export": monthExport,
} satisfies SomeServerActions;
