import type { KitchenBoard, RoundStep } from "@pellora/core";
import { idParams } from "@pellora/core/src/requests";
import type { FastifyInstance } from "fastify";
import { ANY_ROLE, loginOf, requireRole } from "../auth/guard";
import type { Login } from "../context";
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
import { iso, placeName, toKitchenRound, wireSessions } from "./floorRecords";
import { KITCHEN_ROLES, shopOf } from "./floorSupport";
import { recordedChange } from "./recordedChange";

async function kitchenBoard(db: Executor, shopId: string): Promise<KitchenBoard> {
  const rounds = await kitchenRounds(db, shopId);
  const sessions = await sessionsByIds(db, shopId, [...new Set(rounds.map((r) => r.session_id))]);
  const wire = await wireSessions(db, shopId, sessions);
  const byId = new Map(
    wire.flatMap((ws) =>
      ws.rounds.map((r) => [r.id, toKitchenRound(r, sessions.find((s) => s.id === ws.id)!)]),
    ),
  );
  const board = rounds.map((r) => byId.get(r.id)!);
  const readyTime = (r: { readyAt: string | null }) => (r.readyAt ? Date.parse(r.readyAt) : 0);
  return {
    cooking: board.filter((r) => r.status === "new" || r.status === "cooking"),
    ready: board.filter((r) => r.status === "ready").sort((a, b) => readyTime(b) - readyTime(a)),
  };
}

type Step = "cooking" | "done" | "recall" | "served";

const STEPS: Record<
  Step,
  { from: RoundRow["status"]; roles: Login["role"][]; verb: string; refusal?: ErrorCode }
> = {
  cooking: { from: "new", roles: KITCHEN_ROLES, verb: "started" },
  done: { from: "cooking", roles: KITCHEN_ROLES, verb: "finished", refusal: "roundNotCooking" },
  recall: { from: "ready", roles: KITCHEN_ROLES, verb: "recalled" },
  served: { from: "ready", roles: ANY_ROLE, verb: "served" },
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
    await setItemStatuses(trx, shopId, round.id, ["pending", "preparing"], "ready", at);
    await settleRound(trx, shopId, round.id, at);
  } else if (step === "recall") {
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
    const login = loginOf(request);
    const shop = await shopOf(ctx.db, login);
    if (shop.kitchen_on !== 1) return { cooking: [], ready: [] };
    return kitchenBoard(ctx.db, login.shopId);
  });

  for (const [step, rule] of Object.entries(STEPS) as [Step, (typeof STEPS)[Step]][]) {
    app.post(
      `/orders/:id/${step}`,
      { preHandler: requireRole(...rule.roles) },
      async (request, reply): Promise<RoundStep> => {
        const { id } = parse(idParams, request.params);
        const login = loginOf(request);
        return recordedChange(reply, "floor", async (trx, at) => {
          const round = await findRound(trx, login.shopId, id);
          const session = round && (await lockOpenSession(trx, login.shopId, { id: round.session_id }));
          if (!round || !session) throw new HttpError(404, "notFound");
          const current = await findRound(trx, login.shopId, id);
          if (current?.status !== rule.from) throw new HttpError(409, rule.refusal ?? "conflict");
          await takeStep(trx, login.shopId, current, step, at);
          const after = await findRound(trx, login.shopId, id);
          if (
            session.paid === 1 &&
            session.kind === "table" &&
            !(await hasLiveRoundIn(trx, login.shopId, session.id, NOT_SERVED))
          )
            await updateSession(trx, login.shopId, session.id, { closed_at: at });
          return {
            answer: { status: after!.status, readyAt: iso(after!.ready_at) },
            lines: [`${rule.verb} KOT #${round.kot_no} for ${placeName(session)}`],
          };
        });
      },
    );
  }
}
