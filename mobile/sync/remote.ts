// `remote`: the one door of every server action, and the handler of the failures they pass on.

import type { StoreHandle } from "../app/connection";
import type { KeyValueStorage, Logger } from "../app/platform";
import type { ActionData, ActionName } from "../model";
import { ApiError, type SecureStore } from "../server";
import { createCredentials } from "./credentials";
import type { SyncConnection } from "./deps";
import { createSyncEngine } from "./engine";
import { FLOOR_ACTIONS, laterAnswer } from "./floorActions";
import type { ActionKit, ServerAction } from "./kit";
import { enter, keepLanguage, loggedOut } from "./login";
import { createOutbox } from "./outbox";
import { createRetryKeys } from "./retryKeys";

type LaterActions = typeof import("./laterActions").LATER_ACTIONS;
let laterActions: Promise<LaterActions> | undefined;
let laterArrived: LaterActions | undefined;

/**
 * The actions beyond the floor's, fetched once the first page is up (or before it, for a page that
 * draws them); a failed fetch is tried again on the next call.
 */
export function loadLaterActions(): Promise<LaterActions> {
  laterActions ??= import("./laterActions").then(
    (arrived) => (laterArrived = arrived.LATER_ACTIONS),
    (error: unknown) => {
      laterActions = undefined;
      throw error;
    },
  );
  return laterActions;
}

const handlerIn = (actions: object, action: ActionName): ServerAction<ActionData> | undefined =>
  Object.hasOwn(actions, action)
    ? (actions[action as keyof typeof actions] as ServerAction<ActionData>)
    : undefined;

export interface SyncDeps {
  conn: SyncConnection;
  storage: KeyValueStorage;
  secureStore: SecureStore;
  now: () => number;
  logger: Logger;
}

/** The sync engine and the server actions of one phone. */
export function createServerActions({ conn, storage, secureStore, now, logger }: SyncDeps) {
  const engine = createSyncEngine({ conn, now, logger });
  const kit: ActionKit = {
    conn,
    engine,
    now,
    credentials: createCredentials(secureStore),
    keys: createRetryKeys(conn, now),
    outbox: createOutbox(conn, storage, now, (store, entry, outcome) => {
      // A language that reaches the server later has already shown on this phone.
      if (entry.kind !== "language") laterAnswer(kit, store, entry, outcome);
      else if (outcome.kind === "refused") store.toast(outcome.error.message);
    }),
    enter: (answer, store) =>
      enter(
        conn,
        (held) => engine.sync(held),
        answer,
        store,
        (language) => keepLanguage(kit, store, language),
      ),
    kept: { login: null },
  };

  /** A signed-in screen whose login the server has ended goes back to sign-in. */
  function commonHandler(error: unknown, store: StoreHandle): void {
    const u = store.U();
    const signedIn = conn.hasToken() || (Boolean(u.staffId) && !u.auth && !u.locked);
    if (error instanceof ApiError && error.status === 401 && signedIn) loggedOut(conn, store);
    else if (error instanceof ApiError) store.toast(error.message);
    else {
      logger.warn("Pellora action failed", error);
      store.toast(store.t("somethingWrong"));
    }
  }

  /**
   * The runner hands each action the data its own name takes, so the entry found fits that data. An action
   * at hand starts at once, reading the state as it is at the tap; one whose code is still on its way
   * runs once it has come.
   */
  async function remote(action: ActionName, data: ActionData, store: StoreHandle): Promise<void> {
    try {
      const run =
        handlerIn(FLOOR_ACTIONS, action) ??
        (laterArrived ? handlerIn(laterArrived, action) : handlerIn(await loadLaterActions(), action));
      if (run) await run(kit, store, data);
    } catch (error) {
      commonHandler(error, store);
    }
  }

  return {
    remote,
    /** Sends the changes this phone keeps for the server, in the order they were made. */
    sendWaiting: (store: StoreHandle) => kit.outbox.drain(store).then(() => {}),
    keepCredentials: kit.credentials.keep,
    sync: engine.sync,
    syncLive: engine.syncLive,
    syncPoll: engine.syncPoll,
    fetchBillsDay: engine.fetchBillsDay,
    fetchSales: engine.fetchSales,
  };
}

export type ServerActions = ReturnType<typeof createServerActions>;
