// One measurement's load run by requestLoad.ts in processes of their own, so that it takes no time from
// the server in this one; several processes share a load too much for one core to send.

import { spawn } from "node:child_process";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";

export interface LoadFigures {
  count: number;
  seconds: number;
  perSecond: number;
  p50: number;
  p95: number;
}

interface Part {
  startedAt: number;
  endedAt: number;
  latencies: number[];
}

const loadScript = fileURLToPath(new URL("./requestLoad.ts", import.meta.url));

interface StartedPart {
  go: () => void;
  stop: () => void;
  done: Promise<Part>;
}

/** One load process, started and connected, with ways to let it go and stop it, and its figures once done. */
function startPart(load: Record<string, unknown>): Promise<StartedPart> {
  const child = spawn(process.execPath, ["--import", "tsx", loadScript, JSON.stringify(load)], {
    stdio: ["pipe", "pipe", "inherit"],
  });
  const lines = createInterface({ input: child.stdout });
  const exited = new Promise<number | null>((resolve) => child.once("exit", resolve));
  return new Promise((resolve, reject) => {
    let ready = false;
    let figures: Part | null = null;
    lines.on("line", (line) => {
      if (!ready && line === "ready") {
        ready = true;
        const done = exited.then((code) => {
          if (code !== 0 || !figures) throw new Error(`a load process ended with ${code}`);
          return figures;
        });
        resolve({
          go: () => (load.untilStopped ? child.stdin.write("go\n") : child.stdin.end("go\n")),
          stop: () => child.stdin.end("stop\n"),
          done,
        });
      } else if (ready) figures = JSON.parse(line) as Part;
    });
    void exited.then((code) => {
      if (!ready) reject(new Error(`a load process ended with ${code} before it was ready`));
    });
  });
}

export interface StartedLoad {
  /** Lets the processes send. */
  go: () => void;
  /** Ends a load started with `untilStopped` before its count. */
  stop: () => void;
  done: Promise<LoadFigures>;
}

/**
 * `load`, as requestLoad.ts takes it, ready to be sent from `processes` processes at once once told to go;
 * its time runs from the first one's start to the last one's end.
 */
export async function startLoad(load: Record<string, unknown>, processes = 1): Promise<StartedLoad> {
  const parts = await Promise.all(
    Array.from({ length: processes }, (_, part) =>
      startPart({ ...load, part, parts: processes, wait: true }),
    ),
  );
  return {
    go: () => {
      for (const { go } of parts) go();
    },
    stop: () => {
      for (const { stop } of parts) stop();
    },
    done: Promise.all(parts.map((p) => p.done)).then(added),
  };
}

/** The figures of `load` sent from `processes` processes at once (`startLoad`). */
export async function measureLoad(load: Record<string, unknown>, processes = 1): Promise<LoadFigures> {
  const started = await startLoad(load, processes);
  started.go();
  return started.done;
}

function added(figures: Part[]): LoadFigures {
  const seconds =
    (Math.max(...figures.map((f) => f.endedAt)) - Math.min(...figures.map((f) => f.startedAt))) / 1000;
  const latencies = figures.flatMap((f) => f.latencies).sort((a, b) => a - b);
  const quantile = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))]!;
  const count = latencies.length;
  return { count, seconds, perSecond: count / seconds, p50: quantile(0.5), p95: quantile(0.95) };
}
