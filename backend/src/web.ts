// The app's web build, served beside the API so that on the web the API is the page's own origin.

import { existsSync } from "node:fs";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

export async function webRoutes(app: FastifyInstance): Promise<void> {
  app.get("/admin", async (_request, reply) => reply.redirect("/"));
  const dir = app.ctx.config.webDir;
  if (!existsSync(`${dir}/index.html`)) {
    app.log.warn(
      `The app's web build is missing (${dir}); only the API is served. Run npm start to build it.`,
    );
    return;
  }
  await app.register(fastifyStatic, {
    root: dir,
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
// name; the page itself, and the service worker that holds it, must be asked for again so that a new
// build reaches the phones.
const HASHED = /[.-][0-9a-f]{32}\./;

function cacheControlFor(path: string): string {
  return HASHED.test(path) ? "public, max-age=31536000, immutable" : "no-cache";
}
