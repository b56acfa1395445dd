// Bringing the phone back at start, and putting the screen back into a safe state after an error.

import { authUI, heldCredentials, type UIState } from "../model";
import type { Background } from "./background";
import type { Connection } from "./connection";
import type { Logger } from "./platform";
import type { Runner } from "./runner";
import type { Store } from "./store";

/** Sheets, overlays and a pending confirmation are not brought back from an earlier run. */
function resetTransient(u: UIState): void {
  u.acct = false;
  u.armed = null;
  u.help = false;
  u.addSheet = null;
  u.tour = null;
}

export function createStartup(
  store: Store,
  runner: Runner,
  background: Background,
  connection: Connection,
  logger: Logger,
) {
  async function restoreSnapshot(): Promise<void> {
    try {
      const saved = await store.persistence.read();
      if (!saved) return;
      const held = heldCredentials(saved);
      // Without the secure store the tokens are lost: that sign-in step starts again, the phone still loads.
      if (held) await connection.keepCredentials(held).catch(() => {});
      store.restore(saved);
      // The snapshot on the phone loses the tokens now, not at the next change.
      if (held) store.persistence.writeNow();
    } catch {
      // A snapshot that cannot be read is as good as none.
    }
  }

  async function load(): Promise<void> {
    try {
      await connection.initClient();
      void connection.checkConnection();
      await connection.loadSavedSettings();
      void connection.refreshSettings().then(store.bump);
      await restoreSnapshot();
      resetTransient(store.U());
      const u = store.U();
      if (!connection.hasToken() && !u.auth && !u.locked) store.setUI(authUI("reg"));
      store.bump();
      background.followToken(connection.hasToken());
      if (connection.hasToken()) void connection.sendWaiting(runner.handle);
      void store.activity.withActivity(
        runner.handle.t("busy.loading"),
        () => connection.sync(runner.handle),
        true,
      );
    } catch (error) {
      logger.warn("Pellora startup", error);
    }
  }

  function recover(): void {
    const u = store.U();
    Object.assign(u, {
      acct: false,
      armed: null,
      err: null,
      form: {},
    });
    u.floor = { view: "tables" };
    if (u.role === "owner") u.route = { page: "today" };
    delete u.newVariants;
    if (u.auth) {
      u.step = "welcome";
      u.otp = null;
    }
    if (u.locked && u.lock) Object.assign(u.lock, { step: u.lock.from || "mobile", entry: "", err: "" });
    store.changed();
    void connection.sync(runner.handle);
  }

  return { load, recover };
}
