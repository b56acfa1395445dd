// Writes the service worker into a web export: the worker's own code headed by this build's id and the
// files it serves, listed from the export itself.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";

export const WORKER_FILE = "service-worker.js";
// Precompressed copies and maps are never asked for by name; the page is served as "/".
const NOT_SERVED = /\.(br|gz|map)$/;
const NOT_LISTED = new Set(["index.html", "metadata.json", WORKER_FILE]);

function filesOf(dir, root = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesOf(path, root);
    const name = relative(root, path).split(sep).join("/");
    return NOT_SERVED.test(name) || NOT_LISTED.has(name) ? [] : [`/${name}`];
  });
}

export function writeWorker(dist) {
  const files = filesOf(dist).sort();
  const page = readFileSync(join(dist, "index.html"), "utf8");
  // The files the page names, in its tags and in its scripts (the chunk its later chunks share).
  const named = new Set([...page.matchAll(/"(\/[^"]+)"/g)].map((match) => match[1]));
  const pageFiles = files.filter((file) => named.has(file));
  // The hashed names say what changed in every file but the page and the unhashed ones.
  const build = createHash("sha256")
    .update(page)
    .update(files.join("\n"))
    .update(readFileSync(join(dist, "favicon.ico")))
    .digest("hex")
    .slice(0, 16);
  const code = readFileSync(new URL(`./${WORKER_FILE}`, import.meta.url), "utf8");
  writeFileSync(
    join(dist, WORKER_FILE),
    `const BUILD = ${JSON.stringify(build)};\nconst PAGE_FILES = ${JSON.stringify(pageFiles)};\n` +
      `const FILES = ${JSON.stringify(files)};\n\n${code}`,
  );
}
