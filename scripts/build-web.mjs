// Builds the app's web files into mobile/dist when they are missing or older than the app's sources.
import { execSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { loadCommonLater } from "./later-common.mjs";
import { addPageSplash } from "./page-splash.mjs";
import { precompress } from "./precompress.mjs";
import { WORKER_FILE, writeWorker } from "./write-worker.mjs";

/**
 * Rebuilds the web export only when it is out of date. The newest modification time among the
 * sources is compared with that of the built page, and a stale or missing page leads to an Expo
 * export followed by steps that work on the output folder.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
/**
 * Were `dist` counted, files written there after index.html would make the page look stale on the
 * next call.
 */
const SKIP = new Set(["node_modules", "dist", ".expo"]);

function newest(dir) {
  let latest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (SKIP.has(entry.name)) continue;
    const path = join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(path) : statSync(path).mtimeMs);
  }
  return latest;
}

export function buildWebIfStale() {
  const built = join(root, "mobile/dist/index.html");
  const sources = Math.max(
    newest(join(root, "mobile")),
    newest(join(root, "core/src")),
    statSync(join(root, "scripts", WORKER_FILE)).mtimeMs,
    statSync(join(root, "scripts", "page-splash.mjs")).mtimeMs,
    statSync(join(root, "scripts", "later-common.mjs")).mtimeMs,
  );
  // Equal times count as fresh.
  if (existsSync(built) && statSync(built).mtimeMs >= sources) return;
  console.log("Building the app for the web…");
  execSync("npx expo export --platform web --output-dir dist", {
    cwd: join(root, "mobile"),
    stdio: "inherit",
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
  });
  // A failed export throws before this point. Compression runs last so that its copies hold the
  // page as the earlier steps left it.
  addPageSplash(join(root, "mobile/dist"));
  loadCommonLater(join(root, "mobile/dist"));
  writeWorker(join(root, "mobile/dist"));
  precompress(join(root, "mobile/dist"));
}
