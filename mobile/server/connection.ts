import type { PublicSettings } from "@pellora/core";
import { createClient } from "./client";
import { createLive } from "./live";
import type { Clock, Fetch, KeyValueStorage, SecureStore, Timers } from "./platform";
import { createSession } from "./session";
import { createSettings, supportContact } from "./settings";

export interface ConnectionOptions {
  /** The shop server's address; paths are appended to it as they are. */
  apiUrl: string;
  storage: KeyValueStorage;
  secureStore: SecureStore;
  fetch?: Fetch;
  now: Clock;
  timers: Timers;
  settingsDefaults?: Partial<PublicSettings>;
}

/** One phone's connection to its shop server: API client, tokens, public settings and live channel. */
export function createConnection(options: ConnectionOptions) {
  const { apiUrl, storage, secureStore, now, timers } = options;
  const session = createSession(storage, secureStore);
  const settings = createSettings({
    storage,
    now,
    defaults: options.settingsDefaults,
    fetchPublic: () => client.api("GET", "/settings/public"),
  });
  const client = createClient({
    apiUrl,
    session,
    fetch: options.fetch ?? fetch,
    now,
    timers,
    timeoutMs: () => settings.appSettings()["network.timeoutSeconds"] * 1000,
  });
  const live = createLive({ apiUrl, getToken: session.getToken, now, timers });

  return {
    api: client.api,
    anyRoute: client.anyRoute,
    checkConnection: client.checkConnection,
    isOnline: client.isOnline,
    onOnline: client.onOnline,
    /** Errors are told from then on in these texts, in the language the phone shows. */
    tellErrorsIn: client.tellErrorsIn,
    initClient: session.initClient,
    setToken: session.setToken,
    getToken: session.getToken,
    hasToken: session.hasToken,
    onToken: session.onToken,
    getDeviceId: session.getDeviceId,
    appSettings: settings.appSettings,
    applySettings: settings.applySettings,
    loadSavedSettings: settings.loadSavedSettings,
    refreshSettings: settings.refreshSettings,
    /** The support contact of the current settings, read afresh on each use. */
    get SUPPORT() {
      return supportContact(settings.appSettings());
    },
    startLive: live.startLive,
    stopLive: live.stopLive,
    isLive: live.isLive,
  };
}

export type ServerConnection = ReturnType<typeof createConnection>;
