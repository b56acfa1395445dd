// Writing the pair of records to the phone: at most once per turn of the event loop, and only when changed.

import type { Persisted, Records } from "../model";
import type { KeyValueStorage, PhoneTimers } from "./platform";

export const SNAPSHOT_KEY = "pellora-demo-v1";

export function createPersistence(storage: KeyValueStorage, timers: PhoneTimers, records: () => Records) {
  let lastWritten = "";
  let scheduled = false;

  async function store(text: string): Promise<void> {
    try {
      await storage.setItem(SNAPSHOT_KEY, text);
    } catch {
      // The next change writes again.
    }
  }

  /** Gives whether the records differed from the last written text. */
  function writeNow(): boolean {
    const text = JSON.stringify(records());
    if (text === lastWritten) return false;
    lastWritten = text;
    void store(text);
    return true;
  }

  function schedule(): void {
    if (scheduled) return;
    scheduled = true;
    timers.endOfTurn(() => {
      scheduled = false;
      writeNow();
    });
  }

  async function read(): Promise<Persisted | null> {
    const text = await storage.getItem(SNAPSHOT_KEY);
    return text ? (JSON.parse(text) as Persisted) : null;
  }

  /** The snapshot as this phone last wrote it, or as the phone holds it when this run wrote none yet. */
  async function lastSnapshot(): Promise<Persisted | null> {
    return lastWritten ? (JSON.parse(lastWritten) as Persisted) : read();
  }

  return { schedule, writeNow, read, lastSnapshot };
}
