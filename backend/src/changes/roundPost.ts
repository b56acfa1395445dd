import { activityLine, placeOf, type RoundPosted } from "@pellora/core";
import type { roundBody } from "@pellora/core/src/requests";
import type { Transaction } from "kysely";
import type { z } from "zod";
import type { Login } from "../context";
import { COOKING, hasLiveRoundIn } from "../db/rounds";
import type { Database, Executor } from "../db/schema";
import { lockOpenSession, openTable, type SessionRow, updateSession } from "../db/sessions";
import { HttpError } from "../errors";
import { wireSessions, wireWithRound } from "../wire/floorRecords";
import { lockSessionForRound } from "./floorSupport";
import { type ChangeDone, type KeyState, recordIn, type Written, written } from "./recordedChange";
import { type CheckedRound, checkRound, type OrderLimits, type RoundShop, sendRound } from "./roundIntake";

/**
 * A paid table left open for its cooking food closes for a new order once the kitchen is done with
 * it; while its food still cooks the new order waits, so no round lands on a bill already paid.
 */
async function leavePaidTable(
  trx: Transaction<Database>,
  shopId: string,
  tableNo: number,
  at: number,
): Promise<SessionRow | undefined> {
  const open = await lockOpenSession(trx, shopId, { tableNo });
  if (open?.paid !== 1) return open;
  if (await hasLiveRoundIn(trx, shopId, open.id, COOKING)) throw new HttpError(409, "paidStillCooking");
  await updateSession(trx, shopId, open.id, { closed_at: at });
  return undefined;
}

/** The table's open session, locked, opened for this order unless it already was. */
async function lockTableForOrder(
  trx: Transaction<Database>,
  login: Login,
  tableNo: number,
  at: number,
): Promise<SessionRow> {
  const open = await leavePaidTable(trx, login.shopId, tableNo, at);
  if (open) return open;
  await openTable(trx, { shopId: login.shopId, tableNo, at, by: login.staffId });
  const session = await lockOpenSession(trx, login.shopId, { tableNo });
  if (!session) throw new HttpError(409, "conflict");
  return session;
}

/** The answer for a session this change has locked, read with its rounds but not read again. */
async function wireOf(trx: Executor, session: SessionRow) {
  const [wire] = await wireSessions(trx, session.shop_id, [session]);
  return wire!;
}

/** Sends the checked round to the session; the answer carries the session (or, when asked, only this round). */
async function postRound(
  trx: Transaction<Database>,
  sentRoundOnly: boolean,
  login: Login,
  shop: RoundShop,
  session: SessionRow,
  round: CheckedRound,
  at: number,
): Promise<ChangeDone<RoundPosted>> {
  const { kotNo, written, ticketed } = await sendRound(trx, login, shop, {
    sessionId: session.id,
    items: round.items,
    correction: false,
    at,
  });
  const { dropped } = round;
  const answer: RoundPosted = sentRoundOnly
    ? { session: await wireWithRound(trx, session, written, ticketed), dropped, kotNo, sentRoundOnly: true }
    : { session: await wireOf(trx, session), dropped, kotNo };
  return { answer, lines: [activityLine("roundSent", { kot: kotNo, place: placeOf(session) })] };
}

/** What a round's change is given, as plain data: the writer thread takes it in a message, so only what it uses. */
export interface RoundChange {
  keyed: KeyState | null;
  login: Login;
  shop: RoundShop;
  at: number;
  sentRoundOnly: boolean;
}

/** A round for a table, checked against the menu before its transaction. */
export const tableRound = (
  trx: Transaction<Database>,
  change: RoundChange & { tableNo: number; round: CheckedRound },
): Promise<Written> =>
  recordIn(trx, change.keyed, change.login, change.at, 201, async (trx, at) => {
    const session = await lockTableForOrder(trx, change.login, change.tableNo, at);
    return postRound(trx, change.sentRoundOnly, change.login, change.shop, session, change.round, at);
  }).then(written);

/** A round for a session (or the one it was merged into), checked in its transaction. */
export const sessionRound = (
  trx: Transaction<Database>,
  change: RoundChange & { sessionId: string; body: z.output<typeof roundBody>; settings: OrderLimits },
): Promise<Written> =>
  recordIn(trx, change.keyed, change.login, change.at, 201, async (trx, at) => {
    const session = await lockSessionForRound(trx, change.login.shopId, change.sessionId);
    const round = await checkRound(trx, change.shop, change.body, change.settings);
    return postRound(trx, change.sentRoundOnly, change.login, change.shop, session, round, at);
  }).then(written);
