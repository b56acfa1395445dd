// Loaded into the measured server (`--import`) so the bench can read its memory over IPC without a
// request of its own: {memory: {gc}} is answered with process.memoryUsage(), after a full collection
// when asked; {snapshot: path} writes a heap snapshot there.

import { writeHeapSnapshot } from "node:v8";

type Ask = { memory: { gc: boolean } } | { snapshot: string };

const collect = (globalThis as { gc?: () => void }).gc;

process.on("message", (ask: Ask) => {
  if ("memory" in ask) {
    if (ask.memory.gc && collect) {
      collect();
      collect();
    }
    process.send?.({ memory: process.memoryUsage() });
  }
  if ("snapshot" in ask) process.send?.({ snapshot: writeHeapSnapshot(ask.snapshot) });
});
// The channel alone must not keep the server running once it is told to stop.
process.channel?.unref();
