import type { ServerConnection } from "../server";

export type Api = ServerConnection["api"];

/** What the sync engine and the server actions take from the phone's server connection. */
export type SyncConnection = Pick<
  ServerConnection,
  "api" | "anyRoute" | "getToken" | "hasToken" | "setToken" | "getDeviceId" | "appSettings"
>;
