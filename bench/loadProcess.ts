// One measurement's load run by requestLoad.ts in a process of its own, so that it takes no time from
// the server in this one.

import { execFile } from "node:child_process";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";

export interface LoadFigures {
  count: number;
  seconds: number;
  perSecond: number;
  p50: number;
  p95: number;
}

const run = promisify(execFile);
const loadScript = fileURLToPath(new URL("./requestLoad.ts", import.meta.url));

/** The figures of `load`, as requestLoad.ts takes it. */
export async function measureLoad(load: Record<string, unknown>): Promise<LoadFigures> {
  const { stdout } = await run(process.execPath, ["--import", "tsx", loadScript, JSON.stringify(load)], {
    maxBuffer: 1 << 20,
  });
  return JSON.parse(stdout) as LoadFigures;
}
