// Everything the runtime asks of the shop server, handed in so that several phones can share a process.

import { DEFAULT_SETTINGS, type PublicSettings, type SalesReport, type TFunction } from "@pellora/core";
import type { ActionData, ActionName, Bill, Credentials, Run, ShopState, UIState } from "../model";
import type { LiveNotice } from "../server/live";
import type { Unsubscribe } from "./listeners";

export type SyncScope = "all" | "floor" | "menu";

/** Topic to the time of its latest change. */
export type LiveTopics = Record<string, number>;

/** What server actions and the sync engine get from the store. */
export interface StoreHandle {
  S(): ShopState;
  U(): UIState;
  setUI(ui: UIState): void;
  toast(text: string): void;
  /** The texts in the language the phone shows now. */
  t: TFunction;
  /** The language those texts are in now, for the names a shop keeps in two languages. */
  language(): string;
  /** Redraw and persist. */
  changed(): void;
  /** Persist and redraw only when the records differ from what was last written. */
  refreshed(): void;
  newOrder(): void;
  undo(text: string, op: () => void): void;
  run: Run;
}

export interface Connection {
  initClient(): Promise<void>;
  checkConnection(): Promise<boolean>;
  hasToken(): boolean;
  onToken(listener: (access: string | null) => void): Unsubscribe;
  onOnline(listener: (online: boolean) => void): Unsubscribe;
  isOnline(): boolean;
  loadSavedSettings(): Promise<void>;
  refreshSettings(force?: boolean): Promise<void>;
  appSettings(): PublicSettings;
  startLive(onChange: (topics: LiveTopics) => void, onNotice?: (notice: LiveNotice) => void): void;
  stopLive(): void;
  isLive(): boolean;
  /** Runs a server action; its own failures end as toasts or field errors. */
  remote(action: ActionName, data: ActionData, handle: StoreHandle): Promise<unknown>;
  /** Keeps sign-in tokens an older snapshot held, in the secure store. */
  keepCredentials(credentials: Credentials): Promise<void>;
  /** Sends the changes kept on the phone while the server could not be reached. */
  sendWaiting(handle: StoreHandle): Promise<void>;
  /** No scope means every scope. */
  sync(handle: StoreHandle, ...scopes: SyncScope[]): Promise<void>;
  syncPoll(handle: StoreHandle, live: boolean): Promise<void>;
  syncLive(handle: StoreHandle, topics: LiveTopics): Promise<void>;
  fetchBillsDay(date: string): Promise<Bill[]>;
  fetchSales(from: string, to: string): Promise<SalesReport>;
  newOrderAlert(): void;
}

const NO_SERVER = "This phone has no connection to a shop server.";
const noServer = async (): Promise<never> => {
  throw new Error(NO_SERVER);
};

/** A phone without a shop server: signed out, offline, with the built-in settings. */
export const notConnected: Connection = {
  initClient: async () => {},
  checkConnection: async () => false,
  hasToken: () => false,
  onToken: () => () => {},
  onOnline: () => () => {},
  isOnline: () => false,
  loadSavedSettings: async () => {},
  refreshSettings: async () => {},
  appSettings: () => DEFAULT_SETTINGS,
  startLive: () => {},
  stopLive: () => {},
  isLive: () => false,
  remote: noServer,
  keepCredentials: async () => {},
  sendWaiting: async () => {},
  sync: async () => {},
  syncPoll: async () => {},
  syncLive: async () => {},
  fetchBillsDay: noServer,
  fetchSales: noServer,
  newOrderAlert: () => {},
};
