import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { sameSecret } from "../auth/hashing";
import type { AppContext } from "../context";
import { recordDelivery } from "../db/messages";
import { HttpError } from "../errors";
import { parse } from "../validate";

const reportSchema = z.object({
  messageId: z.string().min(1).max(64),
  status: z.enum(["sent", "delivered", "read", "failed"]),
  channel: z.enum(["whatsapp", "sms"]).optional(),
});

/** Delivery reports from the messenger gateway, which proves itself with MESSENGER_TOKEN. */
export async function deliveryReportRoutes(app: FastifyInstance): Promise<void> {
  const { config, db, live } = app.ctx;
  if (config.messenger.kind !== "webhook") return;
  const expected = `Bearer ${config.messenger.token}`;

  app.post("/messenger/reports", async (request, reply) => {
    if (!sameSecret(request.headers.authorization ?? "", expected))
      throw new HttpError(401, "badGatewayToken");
    const report = parse(reportSchema, request.body);
    const { matched, billShopId } = await recordDelivery(db, report);
    if (!matched) throw new HttpError(404, "notFound");
    if (billShopId) live.announce(billShopId, "floor");
    return reply.code(204).send();
  });
}

/** A message the messenger gave up handing over shows as failed, as a failure report would show it. */
export async function recordGivenUp(ctx: AppContext, messageId: string): Promise<void> {
  const { billShopId } = await recordDelivery(ctx.db, { messageId, status: "failed" });
  if (billShopId) ctx.live.announce(billShopId, "floor");
}
