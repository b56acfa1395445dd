// What one phone's runtime takes from the platform besides the server connection.

import type { KeyValueStorage, Timers } from "../server/platform";

export type { KeyValueStorage };

export interface PhoneTimers extends Timers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  /** Runs `run` once the current turn of the event loop is over. */
  endOfTurn(run: () => void): void;
}

export interface Logger {
  warn(message: string, error?: unknown): void;
}

type Handle = ReturnType<typeof setTimeout>;

/** The platform's own timers, looked up at each call. */
export const systemTimers: PhoneTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as Handle),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as Handle),
  endOfTurn: (run) => {
    setTimeout(run, 0);
  },
};
