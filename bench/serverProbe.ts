// Loaded into the measured server (`--import`) so the bench can read its memory over IPC without a
// request of its own: {memory: {gc}} is answered with process.memoryUsage(), after a full collection
// when asked (the one the server makes when quiet); {snapshot: path} writes a heap snapshot there.

import { writeHeapSnapshot } from "node:v8";
import { collectAll } from "../backend/src/quietCollection";

type Ask = { memory: { gc: boolean } } | { snapshot: string };

process.on("message", async (ask: Ask) => {
  if ("memory" in ask) {
    if (ask.memory.gc) await collectAll();
    process.send?.({ memory: process.memoryUsage() });
  }
  if ("snapshot" in ask) process.send?.({ snapshot: writeHeapSnapshot(ask.snapshot) });
});
// The channel alone must not keep the server running once it is told to stop.
process.channel?.unref();
