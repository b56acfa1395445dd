// Installs the workspaces' packages when a fresh clone has none yet.

import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
if (!existsSync(`${root}/node_modules/.package-lock.json`)) {
  console.log("Installing packages (first run)…");
  const cmd = existsSync(`${root}/package-lock.json`) ? "npm ci" : "npm install";
  execSync(`${cmd} --no-audit --no-fund`, { cwd: root, stdio: "inherit" });
}
