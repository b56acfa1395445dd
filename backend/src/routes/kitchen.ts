/*
 * Serves the kitchen's board of rounds and moves a round through its steps. Reads go through
 * kitchenBoard, either for the whole shop or for just the sessions changed since a given number.
 * Writes share one handler driven by STEPS, which says what status each step starts from, who may
 * take it and how it is logged. Each write locks the round's session first and runs within
 * recordedChange.
 */
import { activityLine, type KitchenBoard, type KitchenChanges, placeOf, type RoundStep } from "@pellora/core";
import { idParams, sinceQuery } from "@pellora/core/src/requests";
import type { FastifyInstance } from "fastify";
import { ANY_ROLE, loginOf, requireRole } from "../auth/guard";
import { KITCHEN_ROLES, shopOf } from "../changes/floorSupport";
import { recordedChange } from "../changes/recordedChange";
import type { Login } from "../context";
import { changesSince } from "../db/floorChanges";
import {
  findRound,
  hasLiveRoundIn,
  kitchenRounds,
  NOT_SERVED,
  type RoundRow,
  reopenLastFinished,
  setItemStatuses,
  settleRound,
  updateRound,
} from "../db/rounds";
import type { Executor } from "../db/schema";
import { lockOpenSession, sessionsByIds, updateSession } from "../db/sessions";
import { type ErrorCode, HttpError } from "../errors";
import { parse } from "../validate";
import { iso, toKitchenRound, wireSessions } from "../wire/floorRecords";

/**
 * Without sessionIds the board covers the whole shop; with them, only those sessions' rounds.
 */
async function kitchenBoard(db: Executor, shopId: string, sessionIds?: string[]): Promise<KitchenBoard> {
  const rounds = await kitchenRounds(db, shopId, sessionIds);
  const sessions = await sessionsByIds(db, shopId, [...new Set(rounds.map((r) => r.session_id))]);
  const sessionById = new Map(sessions.map((s) => [s.id, s]));
  // Only the kitchen's rounds: a table's served ones would make the board grow with the day.
  const wire = await wireSessions(
    db,
    shopId,
    sessions,
    rounds.map((r) => r.id),
  );
  // wireSessions returns rounds grouped by session, so they are indexed by id and then put back in
  // the order kitchenRounds gave.
  const byId = new Map(
    wire.flatMap((ws) => ws.rounds.map((r) => [r.id, toKitchenRound(r, sessionById.get(ws.id)!)])),
  );
  const board = rounds.map((r) => byId.get(r.id)!);
  const readyTime = (r: { readyAt: string | null }) => (r.readyAt ? Date.parse(r.readyAt) : 0);
  // The cooking list keeps that order, while ready rounds are sorted newest first. A ready round
  // without a time counts as 0 and so sinks to the end.
  return {
    cooking: board.filter((r) => r.status === "new" || r.status === "cooking"),
    ready: board.filter((r) => r.status === "ready").sort((a, b) => readyTime(b) - readyTime(a)),
  };
}

/**
 * The cursor is read before the board, so a change landing between the two is reported again next
 * time rather than missed. When no list of changes comes back, the board is read whole and full is
 * true. An empty list is different: it means a partial answer, with full false.
 */
async function kitchenChanges(db: Executor, shopId: string, since: number): Promise<KitchenChanges> {
  const { cursor, changed } = await changesSince(db, shopId, since);
  const sessions = changed?.map((s) => s.id);
  return { ...(await kitchenBoard(db, shopId, sessions)), cursor, full: !sessions, sessions: sessions ?? [] };
}

const EMPTY_BOARD: KitchenBoard = { cooking: [], ready: [] };

type Step = "cooking" | "done" | "recall" | "served";

/**
 * The keys double as the last part of the route path. from is the status a round must have for the
 * step, and refusal is the error given when it has another, with "conflict" as the fallback.
 */
const STEPS: Record<
  Step,
  {
    from: RoundRow["status"];
    roles: Login["role"][];
    key: "roundStarted" | "roundFinished" | "roundRecalled" | "roundServed";
    refusal?: ErrorCode;
  }
> = {
  cooking: { from: "new", roles: KITCHEN_ROLES, key: "roundStarted" },
  done: { from: "cooking", roles: KITCHEN_ROLES, key: "roundFinished", refusal: "roundNotCooking" },
  recall: { from: "ready", roles: KITCHEN_ROLES, key: "roundRecalled" },
  served: { from: "ready", roles: ANY_ROLE, key: "roundServed" },
};

/** Moves the round and its items on by one step. */
async function takeStep(
  trx: Executor,
  shopId: string,
  round: RoundRow,
  step: Step,
  at: number,
): Promise<void> {
  if (step === "cooking") {
    await updateRound(trx, shopId, round.id, { status: "cooking", cooking_at: at });
    await setItemStatuses(trx, shopId, round.id, ["pending"], "preparing");
  } else if (step === "done") {
    // Items nobody marked as started are finished too, so pending is included. The items go first
    // because the round's own status is not set here but left to settleRound.
    await setItemStatuses(trx, shopId, round.id, ["pending", "preparing"], "ready", at);
    await settleRound(trx, shopId, round.id, at);
  } else if (step === "recall") {
    // Gets the round as it was read, before the next call clears ready_at.
    await reopenLastFinished(trx, shopId, round);
    await updateRound(trx, shopId, round.id, { status: "cooking", ready_at: null });
  } else {
    await updateRound(trx, shopId, round.id, { status: "served", served_at: at });
    await setItemStatuses(trx, shopId, round.id, ["pending", "preparing", "ready"], "delivered");
  }
}

/** The kitchen board and the steps of a round: start, recall, served. */
export async function kitchenRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;

  app.get("/kitchen", { preHandler: requireRole(...KITCHEN_ROLES) }, async (request) => {
    const { since } = parse(sinceQuery, request.query);
    const login = loginOf(request);
    const shop = await shopOf(ctx.db, login);
    // A caller that sends no change number gets the bare board, without cursor or full.
    if (since === undefined) return shop.kitchen_on === 1 ? kitchenBoard(ctx.db, login.shopId) : EMPTY_BOARD;
    // With the kitchen off nothing is cooked, so the answer is the whole (empty) board.
    if (shop.kitchen_on !== 1) {
      const { cursor } = await changesSince(ctx.db, login.shopId, 0);
      return { ...EMPTY_BOARD, cursor, full: true, sessions: [] };
    }
    return kitchenChanges(ctx.db, login.shopId, since);
  });

  // Registers one POST route per step, all with the same handler.
  for (const [step, rule] of Object.entries(STEPS) as [Step, (typeof STEPS)[Step]][]) {
    app.post(
      `/orders/:id/${step}`,
      { preHandler: requireRole(...rule.roles) },
      async (request, reply): Promise<RoundStep> => {
        const { id } = parse(idParams, request.params);
        const login = loginOf(request);
        return recordedChange(reply, "floor", async (trx, at) => {
          // This first read only tells which session to lock. Another phone may move the round on
          // while this request waits, so it is read again under the lock and only that second copy
          // is judged. If two phones send "done" together, the later one finds the round no longer
          // cooking and gets 409 instead of finishing it twice.
          const round = await findRound(trx, login.shopId, id);
          const session = round && (await lockOpenSession(trx, login.shopId, { id: round.session_id }));
          if (!round || !session) throw new HttpError(404, "notFound");
          const current = await findRound(trx, login.shopId, id);
          if (current?.status !== rule.from) throw new HttpError(409, rule.refusal ?? "conflict");
          await takeStep(trx, login.shopId, current, step, at);
          const after = await findRound(trx, login.shopId, id);
          // A table paid before all its food was out stays open until the last round is served,
          // and is closed here. Sessions of another kind are not closed by this.
          if (
            session.paid === 1 &&
            session.kind === "table" &&
            !(await hasLiveRoundIn(trx, login.shopId, session.id, NOT_SERVED))
          )
            await updateSession(trx, login.shopId, session.id, { closed_at: at });
          // Taken from the round read after the step, since settleRound and not this handler
          // decides the outcome of "done".
          return {
            answer: { status: after!.status, readyAt: iso(after!.ready_at) },
            lines: [activityLine(rule.key, { kot: round.kot_no, place: placeOf(session) })],
          };
        });
      },
    );
  }
}
