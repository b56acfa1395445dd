import type { ActivityEntry } from "@pellora/core";
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { loginOf, requireRole } from "../auth/guard";
import { latestActivity } from "../db/activity";
import { parse } from "../validate";

const querySchema = z.object({ limit: z.coerce.number().int().min(1).max(1000).default(200) });

/** Who changed what: the shop's latest activity, for the owner. */
export async function activityRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  app.get("/activity", { preHandler: requireRole("owner") }, async (request): Promise<ActivityEntry[]> => {
    const { limit } = parse(querySchema, request.query);
    const entries = await latestActivity(ctx.db, loginOf(request).shopId, limit);
    return entries.map((entry) => ({
      at: new Date(entry.at).toISOString(),
      who: entry.who,
      text: entry.text,
    }));
  });
}
