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
  await app.register(fastifyStatic, {
    root: WEB_DIR,
    prefix: "/",
    // The page at "/" has its own route: the plugin's own index lookup misses the precompressed page.
    index: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => reply.header("cache-control", cacheControlFor(path)),
  });
  app.get("/", async (_request, reply) => reply.sendFile("index.html"));
}

// The bundler names every script and asset by its content's hash, so those never change under their
// name; the page itself must be asked for again so that a new build reaches the phones.
const HASHED = /[.-][0-9a-f]{32}\./;

function cacheControlFor(path: string): string {
  return HASHED.test(path) ? "public, max-age=31536000, immutable" : "no-cache";
}
