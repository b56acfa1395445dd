// `run`: every user action enters here and goes the way the catalogue says.

import type { Texts } from "@pellora/core";
import {
  type ActContext,
  type ActionCall,
  type ActionData,
  type ActionName,
  actOn,
  changedOnlySheet,
  type DataArg,
  type DeviceName,
  type LoadName,
  type SheetQuiet,
} from "../model";
import { entryOf } from "./catalogue";
import type { Connection, StoreHandle, SyncScope } from "./connection";
import type { Logger, PhoneTimers } from "./platform";
import { createQueue, type Job } from "./queue";
import type { DeviceHandlers } from "./seenTours";
import type { Loads } from "./slots";
import type { Store } from "./store";

const ARMED_MS = 4000;

export interface RunnerDeps {
  connection: Connection;
  timers: PhoneTimers;
  now: () => number;
  logger: Logger;
  loads: Loads;
  device: DeviceHandlers;
  texts: Texts;
}

export function createRunner(
  store: Store,
  { connection, timers, now, logger, loads, device, texts }: RunnerDeps,
) {
  const t = texts.getFixedT(null, "common");
  let armedTimer: unknown = null;
  const queue = createQueue(runJob);
  const handle: StoreHandle = {
    S: store.S,
    U: store.U,
    setUI: store.setUI,
    toast: (text) => store.notify(text),
    t,
    language: () => texts.language,
    changed: store.changed,
    refreshed: store.refreshed,
    newOrder: () => connection.newOrderAlert(),
    undo: (text, op) => store.notify(text, op),
    run,
  };

  /** Disarms the confirmation waiting now, unless its second press comes within the time. */
  function startArmedExpiry(): void {
    timers.clearTimeout(armedTimer);
    const armed = store.U().armed;
    if (!armed) return;
    armedTimer = timers.setTimeout(() => {
      if (store.U().armed !== armed) return;
      store.U().armed = null;
      store.bump();
    }, ARMED_MS);
  }

  /** What the failed change did in memory is dropped: the records go back to the last snapshot. */
  async function failed(error: unknown): Promise<void> {
    logger.warn("Pellora action failed", error);
    store.notify(t("somethingWrong"));
    try {
      const saved = await store.persistence.lastSnapshot();
      if (saved) store.restore(saved);
    } catch {
      // Nothing to go back to; the sync below brings the server's view.
    }
    store.bump();
    void connection.sync(handle);
  }

  const contextNow = (): ActContext => ({
    s: store.S(),
    u: store.U(),
    settings: connection.appSettings(),
    now: now(),
    toast: (text) => store.notify(text),
    t,
    language: texts.language,
    setUI: store.setUI,
  });

  /** Whether the action changed something, or null when it threw and `failed` took over. */
  function applyLocal(action: ActionName, data: ActionData): boolean | null {
    try {
      return actOn(contextNow(), action, data);
    } catch (error) {
      void failed(error);
      return null;
    }
  }

  function runLocal(action: ActionName, data: ActionData, keepsArmed: boolean, before: SheetQuiet): void {
    if (!applyLocal(action, data)) return;
    if (changedOnlySheet(action, before, store.U())) store.sheetChanged();
    else store.changed();
    if (keepsArmed) startArmedExpiry();
  }

  async function runThenSync(
    action: ActionName,
    data: ActionData,
    scope: SyncScope | undefined,
  ): Promise<void> {
    const change = applyLocal(action, data);
    if (change === null) return;
    if (change) store.changed();
    const scopes = scope ? [scope] : [];
    await store.activity.withActivity(t("busy.loading"), () => connection.sync(handle, ...scopes));
  }

  async function callRemote(action: ActionName, data: ActionData): Promise<void> {
    try {
      await connection.remote(action, data, handle);
      store.changed();
    } catch (error) {
      await failed(error);
    }
  }

  async function runJob(job: Job): Promise<void> {
    const end = store.activity.begin(job.busy);
    try {
      store.U().err = null;
      await connection.remote(job.a, job.d, handle);
      store.changed();
      startArmedExpiry();
    } catch (error) {
      await failed(error);
    } finally {
      end();
    }
  }

  function dispatch(action: ActionName, data: ActionData = {}): Promise<void> {
    const entry = entryOf(action);
    const ui = store.U();
    const before: SheetQuiet = { sheet: ui.addSheet, err: ui.err, armed: ui.armed };
    if (ui.armed && !entry.keepsArmed) ui.armed = null;
    switch (entry.kind) {
      case "local-sync":
        return runThenSync(action, data, entry.scope);
      case "fire":
        return entry.activity
          ? store.activity.withActivity(t(`busy.${entry.activity}`), () => callRemote(action, data))
          : callRemote(action, data);
      case "queued":
        return queue.add(action, data, entry.busy ? t(`busy.${entry.busy}`) : "", !entry.neverJoined);
      case "load":
        // The catalogue gives this kind to the load names alone, so the data is that load's.
        return (loads[action as LoadName] as (d: ActionData) => Promise<void>)(data);
      case "device":
        return (device[action as DeviceName] as (d: ActionData) => Promise<void>)(data);
      default:
        runLocal(action, data, Boolean(entry.keepsArmed), before);
        return Promise.resolve();
    }
  }

  /** Each name takes its own data; `dispatch` treats them all alike. */
  function run<A extends ActionName>(action: A, ...[data]: DataArg<A>): Promise<void> {
    return dispatch(action, data);
  }

  /** An action chosen before it runs, such as the back button's. */
  const runCall = (call: ActionCall): Promise<void> => dispatch(call.action, call.data);

  return {
    run,
    runCall,
    handle,
    busyKey: queue.busyKey,
    subscribeBusy: queue.subscribeBusy,
  };
}

export type Runner = ReturnType<typeof createRunner>;
