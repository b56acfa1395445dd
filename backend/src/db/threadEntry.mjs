// A thread's start: a worker does not take the loader the server was started with, so it registers it
// itself before it loads the thread's TypeScript (`workerData.code`).
import { workerData } from "node:worker_threads";
import { register } from "tsx/esm/api";

register();
await import(workerData.code);
