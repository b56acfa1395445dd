// Starts the shop server on this machine (SQLite in ./data, simulated messages).
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
await import("./ensure-install.mjs");

if (!existsSync(`${root}/mobile/app.json`)) {
  console.log(
    "Note: the app's screens are not built yet. This starts only the shop server and its API; there is no app page to open.",
  );
}

const server = spawn("npx", ["tsx", "backend/src/main.ts"], { cwd: root, stdio: "inherit" });
const stop = () => server.kill("SIGTERM");
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
server.on("exit", (code) => process.exit(code ?? 0));
