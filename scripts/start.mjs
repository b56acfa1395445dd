// `npm start`: builds the app's web files when stale, then starts the shop server on this machine
// (SQLite in ./data, simulated messages) serving the app and its API, and prints the address.
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
await import("./ensure-install.mjs");
const { buildWebIfStale } = await import("./build-web.mjs");
buildWebIfStale();

const env = { ...process.env, MESSENGER: "simulated" };
delete env.DATABASE_URL;
const server = spawn("npx", ["tsx", "--expose-gc", "backend/src/main.ts"], {
  cwd: root,
  stdio: "inherit",
  env,
});
const stop = () => server.kill("SIGTERM");
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
server.on("exit", (code) => process.exit(code ?? 0));
