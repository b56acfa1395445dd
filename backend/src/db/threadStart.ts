import { Worker } from "node:worker_threads";

const ENTRY = new URL("./threadEntry.mjs", import.meta.url);

/** A thread running the TypeScript module at `code`, with `data` as its `workerData`. */
export const startThread = (code: URL, data: Record<string, unknown>): Worker =>
  new Worker(ENTRY, { workerData: { ...data, code: code.href } });
