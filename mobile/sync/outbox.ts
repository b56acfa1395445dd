// Changes that must reach the shop server even when it cannot be reached now: each is written to the
// phone with its Idempotency-Key before it is sent, and sent again, in order, until the server answers.

import { type RouteOf, SENT_ROUND_ONLY, type WireSession } from "@pellora/core";
import type { StoreHandle } from "../app/connection";
import type { KeyValueStorage } from "../app/platform";
import type { TableId, WaitingChange } from "../model";
import { ApiError, type RouteArgs, tokenSessionKey } from "../server";
import type { SyncConnection } from "./deps";
import { tableIdOf } from "./mapping";

export const OUTBOX_KEY = "pellora-outbox-v1";

export interface OutboxEntry extends WaitingChange {
  method: "POST" | "PATCH";
  path: string;
  body?: unknown;
  /** The login it was made under: the server keeps its first answer for that login only. */
  login: string;
}

export type Outcome =
  { kind: "done"; answer: unknown } | { kind: "refused"; error: ApiError } | { kind: "waiting" };

/** What happens to a change delivered or refused later, when nobody waits for its answer. */
export type LaterAnswer = (store: StoreHandle, entry: OutboxEntry, outcome: Outcome) => void;

export interface NewChange {
  kind: string;
  method: OutboxEntry["method"];
  path: string;
  body?: unknown;
  tableId: TableId;
  lines: string[];
  name?: string;
}

/** A change's request, checked against its route like any call. */
export const routed = <M extends OutboxEntry["method"], P extends string>(
  method: M,
  path: P,
  ...[body]: RouteArgs<RouteOf<M, P>>
) => ({ method, path, body });

const AGAIN_LATER = new Set([0, 401, 408, 429]);

/**
 * No answer, a login to renew, a busy or failing server, or the first try still being saved there (a 409
 * with a wait): try again later with the same key. Any other answer is the server's word on the change.
 */
const tryLater = (error: unknown): boolean =>
  !(error instanceof ApiError) ||
  AGAIN_LATER.has(error.status) ||
  error.status >= 500 ||
  (error.status === 409 && error.retryAfterSec !== undefined);

const randomPiece = () => Math.random().toString(36).slice(2, 10);

/** A fresh Idempotency-Key: the time it was made and a random part. */
export const freshKey = (now: () => number): string =>
  `${now().toString(36)}.${randomPiece()}${randomPiece()}`;

/** Changes that are new each time, even when one just like them waits: two rounds, two walk-in parcels. */
const ALWAYS_NEW = new Set(["round", "parcel"]);

/** The path of a change for a new parcel, once the server has given the parcel its session. */
const sessionPath = (path: string, from: TableId, id: string): string =>
  path.replace(`/sessions/${from}/`, `/sessions/${id}/`);

export function createOutbox(
  conn: Pick<SyncConnection, "anyRoute" | "getToken">,
  storage: KeyValueStorage,
  now: () => number,
  later: LaterAnswer,
) {
  let entries: OutboxEntry[] | null = null;
  let draining: Promise<boolean> | null = null;
  const waiters = new Map<string, (outcome: Outcome) => void>();

  async function load(): Promise<OutboxEntry[]> {
    if (entries) return entries;
    let saved: OutboxEntry[] = [];
    try {
      const text = await storage.getItem(OUTBOX_KEY);
      const parsed: unknown = text ? JSON.parse(text) : [];
      if (Array.isArray(parsed)) saved = parsed;
    } catch {
      // An unreadable outbox is as good as an empty one.
    }
    entries ??= saved;
    return entries;
  }

  /** The state shows what waits. */
  function show(list: OutboxEntry[], store: StoreHandle): void {
    store.S().waiting = list.map(({ key, kind, tableId, lines, at, name }) => ({
      key,
      kind,
      tableId,
      lines,
      at,
      ...(name && { name }),
    }));
    store.changed();
  }

  /** Written to the phone before anything is sent. */
  async function save(list: OutboxEntry[], store: StoreHandle): Promise<void> {
    show(list, store);
    await storage.setItem(OUTBOX_KEY, JSON.stringify(list));
  }

  /** New parcels the server has started in this run of the app, for changes made for them just now. */
  const started = new Map<TableId, WireSession>();

  /** What waits behind a new parcel goes to the session the server gave it. */
  function toStarted(entry: OutboxEntry): OutboxEntry {
    const made = started.get(entry.tableId);
    if (!made) return entry;
    return { ...entry, tableId: tableIdOf(made), path: sessionPath(entry.path, entry.tableId, made.id) };
  }

  function tell(entry: OutboxEntry, outcome: Outcome, store: StoreHandle): void {
    const waiter = waiters.get(entry.key);
    waiters.delete(entry.key);
    if (waiter) waiter(outcome);
    else later(store, entry, outcome);
  }

  async function settle(entry: OutboxEntry, outcome: Outcome, store: StoreHandle): Promise<void> {
    await load();
    let rest = (entries ?? []).filter((other) => other.key !== entry.key);
    let behind: OutboxEntry[] = [];
    if (entry.kind === "parcel" && outcome.kind === "done") {
      started.set(entry.tableId, outcome.answer as WireSession);
      rest = rest.map(toStarted);
    } else if (entry.kind === "parcel") {
      // A parcel the server refused takes what waits for it along: there is no session to send it to.
      behind = rest.filter((other) => other.tableId === entry.tableId);
      rest = rest.filter((other) => other.tableId !== entry.tableId);
    }
    entries = rest;
    await save(entries, store);
    tell(entry, outcome, store);
    for (const other of behind) tell(other, outcome, store);
  }

  /** True when the entry was settled, false when the server could not be reached. */
  async function attempt(entry: OutboxEntry, store: StoreHandle): Promise<boolean> {
    try {
      const answer = await conn.anyRoute(entry.method, entry.path, entry.body, {
        "Idempotency-Key": entry.key,
        // A round's answer carries only that round: the table's others are already on the phone.
        ...(entry.kind === "round" && SENT_ROUND_ONLY),
      });
      await settle(entry, { kind: "done", answer }, store);
      return true;
    } catch (error) {
      if (tryLater(error)) return false;
      await settle(entry, { kind: "refused", error: error as ApiError }, store);
      return true;
    }
  }

  /**
   * Sends what waits under the current login, oldest first. True when none is left; false when one got
   * no answer, so the rest wait behind it.
   */
  async function run(store: StoreHandle): Promise<boolean> {
    if (!entries) show(await load(), store);
    for (;;) {
      const login = tokenSessionKey(conn.getToken());
      const next = (await load()).find((entry) => entry.login === login);
      if (!next) return true;
      if (!(await attempt(next, store))) return false;
    }
  }

  function drain(store: StoreHandle): Promise<boolean> {
    draining ??= run(store).finally(() => {
      draining = null;
    });
    return draining;
  }

  /** The newest waiting change sent to this path, for a change that builds on it. */
  async function latestTo(path: string): Promise<OutboxEntry | undefined> {
    return [...(await load())].reverse().find((entry) => entry.path === path);
  }

  /**
   * Keeps the change, sends whatever waits before it and then it, and tells what became of it. The
   * same request already waiting is not kept twice: a second tap on a step that waits is the same step.
   */
  async function submit(change: NewChange, store: StoreHandle): Promise<Outcome> {
    const login = tokenSessionKey(conn.getToken()) ?? "";
    const same = (await load()).some(
      (held) =>
        held.login === login &&
        held.method === change.method &&
        held.path === change.path &&
        JSON.stringify(held.body) === JSON.stringify(change.body),
    );
    if (same && !ALWAYS_NEW.has(change.kind)) return { kind: "waiting" };
    const key = freshKey(now);
    const entry = toStarted({ ...change, key, login, at: now() });
    await load();
    entries = [...(entries ?? []), entry];
    await save(entries, store);
    const outcome = new Promise<Outcome>((resolve) => waiters.set(key, resolve));
    // A drain that had looked for work just before this entry came ends without it: drain again.
    while (waiters.has(key) && tokenSessionKey(conn.getToken()) === login) {
      if (!(await drain(store))) break;
    }
    const waiter = waiters.get(key);
    waiters.delete(key);
    waiter?.({ kind: "waiting" });
    return outcome;
  }

  return { submit, drain, latestTo };
}

export type Outbox = ReturnType<typeof createOutbox>;
