// Server actions of a split bill: making the parts, making one bill again, and a part's discount.

import type { WireSession } from "@pellora/core";
import type { StoreHandle } from "../app/connection";
import {
  allowedDisc,
  billLines,
  draftParts,
  type NoData,
  type Session,
  SPLIT_KEYS,
  splitByShares,
  splitCount,
  textsOf,
} from "../model";
import {
  type ActionKit,
  applyOne,
  confirmed,
  ownError,
  type ServerAction,
  type SomeServerActions,
  syncSoon,
  tableSession,
} from "./kit";

/** Leaves the split's draft: its keys go from the form, the rest of the form stays. */
export function closeDraft(store: StoreHandle): void {
  // The form is replaced by a new object, not edited in place, so a reference to the old form
  // taken earlier still holds the draft's keys.
  const u = store.U();
  u.form = Object.fromEntries(
    Object.entries(u.form).filter(([k]) => !k.startsWith("sp:") && k !== SPLIT_KEYS.open),
  );
}

/**
 * Runs one split request on the current table's session and applies the session it answers with.
 * Returns false when there is no table session or when the work fails, so callers clear the draft
 * and report success only after true.
 */
async function changeSplit(
  kit: ActionKit,
  store: StoreHandle,
  work: (session: Session) => Promise<WireSession>,
): Promise<boolean> {
  const session = tableSession(store);
  if (!session) return false;
  try {
    // Applying the answer sits inside the try as well, so an error there also ends in the toast,
    // the floor sync and false.
    applyOne(kit, store, await work(session));
    return true;
  } catch (error) {
    store.toast(ownError(error).message);
    syncSoon(kit, store, "floor");
    return false;
  }
}

const splitMake: ServerAction<NoData> = async (kit, store) => {
  const u = store.U();
  const count = splitCount(u);
  const shares = splitByShares(u);
  const made = await changeSplit(kit, store, (session) => {
    // Equal shares send only their number, for example { shares: 3 }. Otherwise each part of the
    // draft goes as its own set of lines, worked out from the session's bill at the time of
    // sending.
    const body = shares
      ? { shares: count }
      : { parts: draftParts(u, billLines(store.S(), session)).map((lines) => ({ lines })) };
    return kit.conn.api("POST", `/sessions/${session.id}/split`, body);
  });
  // A failed request leaves the draft in the form, so the person can try again without building
  // the parts anew.
  if (!made) return;
  closeDraft(store);
  store.toast(
    shares
      ? textsOf(store)("floor:splitIntoShares", { n: count })
      : textsOf(store)("floor:splitIntoBills", { n: count }),
  );
};

const splitUndo: ServerAction<NoData> = async (kit, store) => {
  if (!confirmed(store, "split-undo")) return;
  const undone = await changeSplit(kit, store, (session) =>
    kit.conn.api("DELETE", `/sessions/${session.id}/split`),
  );
  if (!undone) return;
  closeDraft(store);
  delete store.U().form[SPLIT_KEYS.part];
  store.toast(textsOf(store)("floor:oneBillAgain"));
};

const partDiscount: ServerAction<{ id: string; p: number }> = async (kit, store, { id, p: pct }) => {
  const part = tableSession(store)?.split?.parts.find((held) => held.id === id);
  // Nothing is sent for a part that is gone or already has this discount. A percentage that is not
  // allowed is refused, not lowered: if 20 is asked and allowedDisc gives 10, the two differ and
  // the action stops.
  if (!part || part.discountPct === pct || allowedDisc(store.S(), store.U(), pct) !== pct) return;
  await changeSplit(kit, store, (session) =>
    kit.conn.api("PATCH", `/sessions/${session.id}/parts/${id}/discount`, { discountPct: pct }),
  );
};

export const SPLIT_ACTIONS = {
  "split-make": splitMake,
  "split-undo": splitUndo,
  "part-disc": partDiscount,
} satisfies SomeServerActions;
