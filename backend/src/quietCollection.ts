import type { Server } from "node:http";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";

/** How long without a request counts as the shop having gone quiet. */
const QUIET_MS = 2000;

/**
 * Collects the heap once whenever the server goes quiet after answering requests. What a rush's
 * answers left behind stays in the heap until the next collection, and with no work coming in, the
 * engine left that for many seconds more, holding hundreds of MB after a busy lunch. Returns the
 * function that stops it.
 */
export function collectWhenQuiet(server: Server): () => void {
  setFlagsFromString("--expose-gc");
  const gc = runInNewContext("gc") as () => void;
  setFlagsFromString("--no-expose-gc");
  // The second collection gives back the pages the first one emptied.
  const collect = () => {
    gc();
    gc();
  };
  // Armed by the first request, as starting up is no rush; a request while armed puts it off again.
  let quiet: NodeJS.Timeout | null = null;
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
