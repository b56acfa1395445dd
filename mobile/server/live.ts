// The live change channel: the server names what changed, and the phone syncs that scope.

import type { Socket } from "socket.io-client";
import type { Clock, Timers } from "./platform";

const LIVE_BATCH_MS = 150;

/** Each topic that changed, with the time of its latest change. */
export type LiveChanges = Record<string, number>;
export type LiveHandler = (changes: LiveChanges) => void;
/** A message for this phone alone, such as a printer problem with a round it sent, with its facts. */
export interface LiveNotice {
  message: string;
  /** A print failure's kind and printer, for the phone to word. */
  fault?: unknown;
  printer?: unknown;
}
export type NoticeHandler = (notice: LiveNotice) => void;

export interface LiveOptions {
  apiUrl: string;
  getToken: () => string | null;
  now: Clock;
  timers: Timers;
}

function topicOf(payload: unknown): string {
  const topic = (payload as { topic?: unknown } | null)?.topic;
  return typeof topic === "string" && topic ? topic : "all";
}

type Io = typeof import("socket.io-client").io;
// The channel's client is code of its own, fetched when the channel first opens: the first page shows the
// floor from the phone's records or its first sync without waiting for it.
let client: Promise<Io> | null = null;
let clientAfter: Promise<unknown> = Promise.resolve();
/** Holds the client's fetch until `until` settles (the first page is up), so that it does not slow that page. */
export const fetchLiveClientAfter = (until: Promise<unknown>): void => {
  clientAfter = until;
};
const loadClient = (): Promise<Io> => {
  client ??= clientAfter
    .then(() => import("socket.io-client"))
    .then(
      (loaded) => loaded.io,
      (error) => {
        client = null;
        throw error;
      },
    );
  return client;
};

export function createLive({ apiUrl, getToken, now, timers }: LiveOptions) {
  let socket: Socket | null = null;
  /** Counts the stops, so that a client arriving after one opens nothing. */
  let stops = 0;
  let opening = false;
  let handler: LiveHandler = () => {};
  let notice: NoticeHandler = () => {};
  let pending: LiveChanges = {};
  let timer: unknown = null;

  function cancelDelivery() {
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
  }

  function deliver() {
    timer = null;
    const changes = pending;
    pending = {};
    handler(changes);
  }

  // The batch is timed from its first change, so a steady stream of changes cannot hold it back.
  function record(topic: string) {
    pending[topic] = now();
    if (timer === null) timer = timers.setTimeout(deliver, LIVE_BATCH_MS);
  }

  function open(io: Io): Socket {
    const opened = io(apiUrl, {
      path: "/live",
      transports: ["websocket"],
      auth: (send) => send({ token: getToken() }),
      reconnectionDelayMax: 10000,
      // Each phone needs a connection of its own, even when several run in one process.
      forceNew: true,
    });
    opened.on("changed", (payload: unknown) => record(topicOf(payload)));
    opened.on("unauthorized", () => record("all"));
    opened.on("print-failed", (payload: unknown) => {
      const told = payload as { message?: unknown; fault?: unknown; printer?: unknown } | null;
      if (typeof told?.message === "string" && told.message)
        notice({ message: told.message, fault: told.fault, printer: told.printer });
    });
    // Changes made while the connection was down were not announced to this phone.
    opened.io.on("reconnect", () => record("all"));
    return opened;
  }

  function startLive(onChange: LiveHandler, onNotice: NoticeHandler = () => {}): void {
    handler = onChange;
    notice = onNotice;
    if (socket) {
      if (!socket.connected) socket.connect();
      return;
    }
    if (opening) return;
    opening = true;
    const at = stops;
    // A client that cannot be fetched (offline) is asked for again on the next start, with the next token.
    void loadClient()
      .then((io) => {
        if (at === stops && !socket) socket = open(io);
      })
      .catch(() => {})
      .finally(() => {
        if (at === stops) opening = false;
      });
  }

  function stopLive(): void {
    stops++;
    opening = false;
    cancelDelivery();
    pending = {};
    if (!socket) return;
    socket.removeAllListeners();
    socket.io.removeAllListeners();
    socket.disconnect();
    socket = null;
  }

  return { startLive, stopLive, isLive: () => socket?.connected === true };
}
