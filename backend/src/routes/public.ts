import { readFileSync } from "node:fs";
import type { FastifyInstance } from "fastify";

/** So that a phone checking an address knows it found a Pellora shop server, and which. */
export const SERVER_NAME = "Pellora shop server";
export const SERVER_VERSION: string = JSON.parse(
  readFileSync(new URL("../../package.json", import.meta.url), "utf8"),
).version;

/** What every phone may read without a login. */
export async function publicRoutes(app: FastifyInstance): Promise<void> {
  const { publicSettings } = app.ctx.config;
  app.get("/health", async () => ({ ok: true, server: SERVER_NAME, version: SERVER_VERSION }));
  app.get("/settings/public", async () => publicSettings);
}
