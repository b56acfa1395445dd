// What every server action works with, and the error rules they share.

import type { LoginAnswer, RequestBody, Route, WireSession } from "@pellora/core";
import type { StoreHandle, SyncScope } from "../app/connection";
import {
  type DraftField,
  floorTable,
  type NoData,
  type ServerActions,
  type ServerName,
  type Session,
  type ShopState,
  sessionFor,
} from "../model";
import { ApiError } from "../server";
import type { CredentialStore } from "./credentials";
import type { SyncConnection } from "./deps";
import type { SyncEngine } from "./engine";
import { placeSession } from "./mapping";
import type { Outbox } from "./outbox";
import type { RetryKeys } from "./retryKeys";

export interface ActionKit {
  conn: SyncConnection;
  engine: SyncEngine;
  keys: RetryKeys;
  outbox: Outbox;
  now: () => number;
  credentials: CredentialStore;
  enter(answer: LoginAnswer, store: StoreHandle): Promise<void>;
  /** A registration's login answer, kept until the owner leaves the done screen. */
  kept: { login: LoginAnswer | null };
}

export type ServerAction<D = NoData> = (kit: ActionKit, store: StoreHandle, d: Readonly<D>) => Promise<void>;

/** Part of the server actions: a table checked with `satisfies`, so each entry takes its own data. */
/** The server action of this name, taking its data. */
export type ServerActionOf<A extends ServerName> = ServerAction<ServerActions[A]>;

export type SomeServerActions = { [A in ServerName]?: ServerAction<ServerActions[A]> };

/** No answer, an ended login and faults that are not the server's go to the common handler. */
export function ownError(error: unknown): ApiError {
  if (!(error instanceof ApiError) || error.status === 0 || error.status === 401) throw error;
  return error;
}

/** For sign-in steps: every answer the server gave is shown at its field. */
export function answeredError(error: unknown): ApiError {
  if (!(error instanceof ApiError) || error.status === 0) throw error;
  return error;
}

export function fieldError(store: StoreHandle, k: DraftField, msg: string): void {
  store.U().err = { k, msg };
}

export const oneSpaced = (text: string | undefined): string => (text ?? "").trim().replace(/\s+/g, " ");
export const digitsOf = (text: string | undefined): string => (text ?? "").replace(/\D/g, "");

export const tableSession = (store: StoreHandle): Session | undefined => {
  const tableId = floorTable(store.U());
  return tableId === null ? undefined : sessionFor(store.S(), tableId);
};

export function dropSession(s: ShopState, id: string): void {
  s.sessions = s.sessions.filter((session) => session.id !== id);
  s.orders = s.orders.filter((o) => o.sessionId !== id);
}

/** Counts as a change made here, so a sync that read before it is dropped. */
export function applyOne(kit: ActionKit, store: StoreHandle, session: WireSession, someRounds = false): void {
  kit.engine.touch();
  placeSession(store.S(), session, someRounds);
}

export function syncSoon(kit: ActionKit, store: StoreHandle, ...scopes: SyncScope[]): void {
  void kit.engine.syncChanges(store, ...scopes);
}

/** Arms on the first press; true on the confirming second press, which disarms. */
export function confirmed(store: StoreHandle, name: string): boolean {
  const u = store.U();
  if (u.armed !== name) {
    u.armed = name;
    return false;
  }
  u.armed = null;
  return true;
}

/** The keys of a route's body, for texts checked with `satisfies` before they go into it. */
export type TextsOf<R extends Route> = { [K in keyof RequestBody<R>]?: string };

export const withoutEmpty = <T extends Record<string, string | undefined>>(
  record: T,
): { [K in keyof T]?: string } =>
  Object.fromEntries(
    Object.entries(record).filter((entry): entry is [string, string] => Boolean(entry[1])),
  ) as { [K in keyof T]?: string };
