import type { FastifyInstance } from "fastify";
import { lanAddresses, schemeOf } from "../addresses";
import { requireRole } from "../auth/guard";

/** The addresses at which the shop's phones reach this server, for the owner's "Add a phone". */
export async function networkRoutes(app: FastifyInstance): Promise<void> {
  app.get("/network/addresses", { preHandler: requireRole("owner") }, async () => {
    const bound = app.server.address();
    const port = bound && typeof bound === "object" ? bound.port : app.ctx.config.port;
    return { addresses: lanAddresses(port, schemeOf(app.ctx.config)) };
  });
}
