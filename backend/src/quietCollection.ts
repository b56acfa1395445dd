import type { Server } from "node:http";
import { Session } from "node:inspector";

/** How long without a request counts as the shop having gone quiet. */
const QUIET_MS = 2000;

/**
 * Collects everything the heap can give back, the way the engine does when the system runs low on
 * memory: full collections until nothing more is freed, the young generation shrunk to its least and
 * the emptied pages handed back at once. A plain `gc()` left the young generation at the size a rush
 * had grown it to, and emptied pages pooled, for the engine to give back many seconds later if at all.
 * The engine's debugging interface, in this process, is the one way to ask for it.
 */
export function collectAll(): Promise<void> {
  return new Promise((done) => {
    const session = new Session();
    session.connect();
    session.post("HeapProfiler.collectGarbage", () => {
      // Disconnected from within its own answer, the session left the process unable to exit.
      setImmediate(() => {
        session.disconnect();
        done();
      });
    });
  });
}

/**
 * Collects the heap once whenever the server goes quiet after answering requests. What a rush's
 * answers left behind stays in the heap until the next collection, and with no work coming in, the
 * engine left that for many seconds more, holding hundreds of MB after a busy lunch. Returns the
 * function that stops it.
 */
export function collectWhenQuiet(server: Server): () => void {
  // Armed by the first request, as starting up is no rush; a request while armed puts it off again.
  let quiet: NodeJS.Timeout | null = null;
  const collect = () => {
    quiet = null;
    void collectAll();
  };
  const onRequest = () => {
    if (quiet) quiet.refresh();
    else quiet = setTimeout(collect, QUIET_MS).unref();
  };
  server.on("request", onRequest);
  return () => {
    server.off("request", onRequest);
    if (quiet) clearTimeout(quiet);
  };
}
