import type { FastifyInstance } from "fastify";

/** What every phone may read without a login. */
export async function publicRoutes(app: FastifyInstance): Promise<void> {
  const { publicSettings } = app.ctx.config;
  app.get("/health", async () => ({ ok: true }));
  app.get("/settings/public", async () => publicSettings);
}
