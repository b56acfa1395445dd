/*
 * Answers the owner's request for the shop's latest activity, up to the limit asked for, turning
 * each stored row into its wire form.
 */
import type { ActivityEntry } from "@pellora/core";
import { activityQuery } from "@pellora/core/src/requests";
import type { FastifyInstance } from "fastify";
import { loginOf, requireRole } from "../auth/guard";
import { latestActivity } from "../db/activity";
import { parse } from "../validate";

/** Who changed what: the shop's latest activity, for the owner. */
export async function activityRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  app.get("/activity", { preHandler: requireRole("owner") }, async (request): Promise<ActivityEntry[]> => {
    const { limit } = parse(activityQuery, request.query);
    const entries = await latestActivity(ctx.db, loginOf(request).shopId, limit);
    // Times leave as ISO strings. Facts are stored as JSON text and parsed here; an entry without
    // facts keeps null, beside its plain text.
    return entries.map((entry) => ({
      at: new Date(entry.at).toISOString(),
      who: entry.who,
      text: entry.text,
      key: entry.text_key,
      facts: entry.facts === null ? null : (JSON.parse(entry.facts) as Record<string, unknown>),
    }));
  });
}
