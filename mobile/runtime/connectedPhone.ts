// A whole phone wired to a real shop server: the runtime, the server connection, the sync and the actions.

import type { TextLanguage } from "@pellora/core";
import type { Connection } from "../app/connection";
import { createPhone } from "../app/phone";
import { type Logger, type PhoneTimers, systemTimers } from "../app/platform";
import { createConnection, type Fetch, type KeyValueStorage, type SecureStore } from "../server";
import { createServerActions } from "../sync";

export interface ConnectedPhoneOptions {
  apiUrl: string;
  storage: KeyValueStorage;
  secureStore: SecureStore;
  now?: () => number;
  timers?: PhoneTimers;
  logger?: Logger;
  fetch?: Fetch;
  /** The chime and vibration for new rounds on the kitchen phone. */
  newOrderAlert?: () => void;
  /** The phone's own language, until a person chooses theirs. */
  language?: TextLanguage;
  hindiFaces?: () => Promise<void>;
}

export function createConnectedPhone({
  apiUrl,
  storage,
  secureStore,
  now = Date.now,
  timers = systemTimers,
  logger = console,
  fetch,
  newOrderAlert = () => {},
  language,
  hindiFaces,
}: ConnectedPhoneOptions) {
  const server = createConnection({ apiUrl, storage, secureStore, fetch, now, timers });
  const actions = createServerActions({ conn: server, storage, secureStore, now, logger });
  const connection: Connection = {
    initClient: server.initClient,
    checkConnection: server.checkConnection,
    hasToken: server.hasToken,
    onToken: server.onToken,
    onOnline: server.onOnline,
    isOnline: server.isOnline,
    loadSavedSettings: server.loadSavedSettings,
    refreshSettings: server.refreshSettings,
    appSettings: server.appSettings,
    startLive: server.startLive,
    stopLive: server.stopLive,
    isLive: server.isLive,
    ...actions,
    newOrderAlert,
  };
  const phone = createPhone({ storage, now, timers, logger, connection, language, hindiFaces });
  server.tellErrorsIn(phone.texts.t);
  return { ...phone, server, actions };
}

export type ConnectedPhone = ReturnType<typeof createConnectedPhone>;
