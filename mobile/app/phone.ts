// One phone's whole runtime. The app makes exactly one; tests make several against one server.

import { createTexts, type TextLanguage } from "@pellora/core";
import { createBackground } from "./background";
import { type Connection, notConnected } from "./connection";
import { type ErrorHook, installErrorHandler } from "./errorHandler";
import { followLanguage } from "./language";
import { type KeyValueStorage, type Logger, type PhoneTimers, systemTimers } from "./platform";
import { createRunner } from "./runner";
import { createSeenTours, tourActions } from "./seenTours";
import { createSlots } from "./slots";
import { createStartup } from "./startup";
import { createStore } from "./store";
import { createTourTargets } from "./tourTargets";

export interface PhoneDeps {
  storage: KeyValueStorage;
  now?: () => number;
  timers?: PhoneTimers;
  logger?: Logger;
  connection?: Connection;
  /** The language the phone itself is set to, shown until a person chooses theirs. */
  language?: TextLanguage;
  /** Makes ready the faces Hindi is drawn in, before the texts turn Hindi. */
  hindiFaces?: () => Promise<void>;
}

export function createPhone({
  storage,
  now = Date.now,
  timers = systemTimers,
  logger = console,
  connection = notConnected,
  language = "en",
  hindiFaces,
}: PhoneDeps) {
  const store = createStore({ storage, timers, now });
  const texts = createTexts(language);
  const languageFollower = followLanguage(texts, store, language, hindiFaces);
  const loads = createSlots(store, connection, now, texts.t);
  const tours = createSeenTours(storage);
  const device = tourActions(tours, store, texts.t);
  const runner = createRunner(store, { connection, timers, now, logger, loads, device, texts });
  const background = createBackground(store, runner, connection, timers);
  const startup = createStartup(store, runner, background, connection, logger);

  return {
    S: store.S,
    U: store.U,
    setUI: store.setUI,
    run: runner.run,
    runCall: runner.runCall,
    /** What server actions and the sync engine are handed. */
    handle: runner.handle,
    settings: connection.appSettings,
    now,
    version: store.version,
    refresh: store.bump,
    subscribe: store.subscribe,
    /** Changes to the open add sheet alone, which leave `version` as it was. */
    sheetVersion: store.sheetVersion,
    subscribeSheet: store.subscribeSheet,
    toasts: store.toasts,
    notify: store.notify,
    dismissToast: store.dismissToast,
    undoToast: store.undoToast,
    subscribeToasts: store.subscribeToasts,
    busyKey: runner.busyKey,
    subscribeBusy: runner.subscribeBusy,
    requestActivity: store.activity,
    load: startup.load,
    recover: startup.recover,
    /** Starts the heartbeat and the login, online and live-channel listeners; the app does so before `load`. */
    start: background.start,
    stop: background.stop,
    appStateChanged: background.appStateChanged,
    /** Which feature tours each person has seen on this phone. */
    tours,
    /** Every text the phone shows, in the language it shows now. */
    texts,
    languageReady: languageFollower.ready,
    /** Where the controls a tour points at are on screen. */
    targets: createTourTargets(),
    installErrorHandler: (hook: ErrorHook) => installErrorHandler(hook, logger, store.notify, texts.t),
  };
}

export type Phone = ReturnType<typeof createPhone>;
