// What runs beside the screens: the heartbeat, following the login with the live channel, the app state.

import { textsOf } from "../model";
import { printFailedText } from "../model/printerProblem";
import type { Connection } from "./connection";
import type { Unsubscribe } from "./listeners";
import type { PhoneTimers } from "./platform";
import type { Runner } from "./runner";
import type { Store } from "./store";

const HEARTBEAT_MS = 20000;
/** Off line, the phone asks for the server this often, so kept changes go as soon as it answers again. */
const OFFLINE_CHECK_MS = 3000;

export function createBackground(store: Store, runner: Runner, connection: Connection, timers: PhoneTimers) {
  let heartbeat: unknown = null;
  let listening: Unsubscribe[] = [];
  // Null means no check is scheduled. Going off line twice in a row keeps the first interval,
  // because `??=` fills only an empty slot.
  let offlineCheck: unknown = null;
  let checking = false;

  function followToken(held: boolean): void {
    if (held)
      connection.startLive(
        (topics) => void connection.syncLive(runner.handle, topics),
        (notice) => runner.handle.toast(printFailedText(textsOf(runner.handle), notice)),
      );
    else connection.stopLive();
  }

  // The order matters: waiting changes and settings go ahead even while a job runs, and only the
  // poll or connection check below is held back until a later beat.
  function beat(): void {
    store.bump();
    if (connection.hasToken()) void connection.sendWaiting(runner.handle);
    void connection.refreshSettings().then(store.bump);
    if (runner.busyKey() !== null) return;
    if (connection.hasToken()) void connection.syncPoll(runner.handle, connection.isLive());
    else void connection.checkConnection();
  }

  function checkWhileOffline(online: boolean): void {
    if (online) {
      timers.clearInterval(offlineCheck);
      offlineCheck = null;
    } else
      offlineCheck ??= timers.setInterval(() => {
        // A check that takes 7 s spans two further ticks, which both return here, so checks never
        // overlap. The flag drops when the check settles, whether it succeeds or fails.
        if (checking) return;
        checking = true;
        void connection.checkConnection().finally(() => {
          checking = false;
        });
      }, OFFLINE_CHECK_MS);
  }

  // Pair each call with `stop`: the handles kept here are the only way to end the interval and the
  // subscriptions.
  function start(): void {
    heartbeat = timers.setInterval(beat, HEARTBEAT_MS);
    listening = [
      connection.onToken((access) => followToken(Boolean(access))),
      connection.onOnline((online) => {
        store.bump();
        checkWhileOffline(online);
        if (online && connection.hasToken()) void connection.sendWaiting(runner.handle);
      }),
    ];
    // Covers a token held before the listener above was added.
    if (connection.hasToken()) followToken(true);
  }

  function stop(): void {
    timers.clearInterval(heartbeat);
    // Takes the online branch only to clear the retry interval; no listener is told the phone is
    // online.
    checkWhileOffline(true);
    for (const unsubscribe of listening) unsubscribe();
    listening = [];
    connection.stopLive();
  }

  /** Leaving the foreground writes the records: the phone may end the app without asking. */
  function appStateChanged(state: string): void {
    if (state === "active") void connection.checkConnection();
    else store.persistence.schedule();
  }

  return { start, stop, followToken, appStateChanged };
}

export type Background = ReturnType<typeof createBackground>;
