// Server actions one at a time in the order they were made; an equal request joins the one under way.

import type { ActionData, ActionName } from "../model";
import { createListeners } from "./listeners";

export interface Job {
  a: ActionName;
  d: ActionData;
  /** The action name followed by the JSON text of its data. */
  k: string;
  busy: string;
  done: (() => void)[];
}

export function createQueue(runJob: (job: Job) => Promise<void>) {
  let running: Job | null = null;
  const waiting: Job[] = [];
  const busyListeners = createListeners<string | null>();

  function setRunning(job: Job | null): void {
    running = job;
    busyListeners.call(job?.k ?? null);
  }

  async function start(job: Job): Promise<void> {
    setRunning(job);
    try {
      await runJob(job);
    } finally {
      setRunning(null);
      for (const done of job.done) done();
      const next = waiting.shift();
      if (next) void start(next);
    }
  }

  /** Finishes when the job that carries this request has ended, whether it succeeded or not. */
  function add(a: ActionName, d: ActionData, busy: string, joins: boolean): Promise<void> {
    return new Promise((resolve) => {
      const k = a + JSON.stringify(d);
      const same = joins && running ? [running, ...waiting].find((job) => job.k === k) : undefined;
      if (same) {
        same.done.push(resolve);
        return;
      }
      const job: Job = { a, d, k, busy, done: [resolve] };
      if (running) waiting.push(job);
      else void start(job);
    });
  }

  return {
    add,
    busyKey: (): string | null => running?.k ?? null,
    subscribeBusy: busyListeners.add,
  };
}
