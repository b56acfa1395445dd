// How the shop server is started, by `npm start`, `npm run server` and the memory bench alike: in a
// process of its own, with the C allocator told to give large freed blocks back to the system. Those
// settings are read only as a process starts, so this launcher cannot apply them to itself. Run
// directly, it starts the server with this process's environment and stops it on SIGINT/SIGTERM.
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const main = fileURLToPath(new URL("../backend/src/main.ts", import.meta.url));

/**
 * Blocks of 128 KB and more (an answer's JSON, its compressed bytes, large reads) are mapped apart
 * and unmapped when freed. Left to itself the allocator raises that bar after the first such block is
 * freed, and from then on serves them from its heap, which a rush leaves full of holes it keeps.
 * Values set in the environment win.
 */
export const ALLOCATOR = { MALLOC_MMAP_THRESHOLD_: "131072" };

/** The command that starts the server; `imports` are loaded into it before it starts. */
export function serverCommand(env = process.env, imports = []) {
  return {
    command: process.execPath,
    args: ["--import", "tsx", ...imports.flatMap((path) => ["--import", path]), main],
    options: { cwd: root, env: { ...ALLOCATOR, ...env } },
  };
}

/** Starts the server and passes the stop signals on; this process ends as the server does. */
export function runServer(env = process.env) {
  const { command, args, options } = serverCommand(env);
  const server = spawn(command, args, { ...options, stdio: "inherit" });
  const stop = () => server.kill("SIGTERM");
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
  server.on("exit", (code) => process.exit(code ?? 0));
  return server;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) runServer();
