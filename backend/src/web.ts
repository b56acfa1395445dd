// The app's web build, served beside the API so that on the web the API is the page's own origin.

import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

/** Where `expo export --platform web` writes the app. */
export const WEB_DIR = fileURLToPath(new URL("../../mobile/dist", import.meta.url));

export async function webRoutes(app: FastifyInstance): Promise<void> {
  app.get("/admin", async (_request, reply) => reply.redirect("/"));
  if (!existsSync(`${WEB_DIR}/index.html`)) {
    app.log.warn(
      `The app's web build is missing (${WEB_DIR}); only the API is served. Run npm start to build it.`,
    );
    return;
  }
  await app.register(fastifyStatic, { root: WEB_DIR, prefix: "/", index: "index.html", cacheControl: false });
}
