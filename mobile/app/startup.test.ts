/*
 * Starts, recovers and breaks a phone, and checks which screen the user ends up on. The load tests
 * put a saved snapshot into memory storage, choose whether the connection holds a token, and read
 * the UI after `load`. The recovery tests set up a cluttered screen by hand and check what
 * `recover` resets and what it leaves. The last group installs the error handler on a fake
 * platform hook and raises errors through it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { authUI, blankShop, lockedUI, type UIState, uiFor } from "../model";
import { memoryStorage } from "../testing/memoryStorage";
import { gate, offlinePhone } from "../testing/phones";
import type { Connection } from "./connection";
import type { ErrorHook, GlobalHandler } from "./errorHandler";
import { SNAPSHOT_KEY } from "./persistence";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A saved run as the phone reads it back: one JSON text holding the shop's state and the UI under
 * the snapshot key.
 */
const stored = (ui: UIState) => memoryStorage({ [SNAPSHOT_KEY]: JSON.stringify({ state: blankShop(), ui }) });
const waiter = () => uiFor({ id: "w1", role: "waiter", name: "Ravi" });

/**
 * Overrides are spread last, so they win over the default mocks. The same functions are returned
 * beside the phone, which lets a test check calls on the ones the phone was given.
 */
function starting(connection: Partial<Connection> = {}, storage = memoryStorage()) {
  const parts = { startLive: vi.fn(), stopLive: vi.fn(), sync: vi.fn(async () => {}), ...connection };
  return { ...offlinePhone(parts, storage), ...parts };
}

describe("load", () => {
  it("shows the registration welcome on a first start, and syncs quietly", async () => {
    const synced = gate();
    // This gate is never opened. `load` finishing anyway shows that it does not wait for the sync,
    // and the null activity below shows that no busy sign is up meanwhile.
    const { phone, sync, stopLive } = starting({ sync: vi.fn(() => synced.promise) });
    await phone.load();
    expect(phone.U()).toEqual({ ...authUI("reg"), acct: false, help: false, addSheet: null, tour: null });
    expect(sync).toHaveBeenCalledWith(phone.handle);
    expect(phone.requestActivity.snapshot()).toBeNull();
    // Without a token there is no live channel to keep.
    expect(stopLive).toHaveBeenCalled();
  });

  it("stays on the lock screen without a token, and drops sheets and confirmations of the last run", async () => {
    // A snapshot can hold a half-made confirmation and open sheets. They must not survive a
    // restart, or one press on `lock-leave` could count as the second.
    const ui = { ...lockedUI(true), armed: "lock-leave", acct: true, help: true, tour: { id: "x", step: 1 } };
    const { phone } = starting({}, stored(ui));
    await phone.load();
    expect(phone.U()).toMatchObject({
      locked: true,
      lock: { step: "pick" },
      armed: null,
      acct: false,
      help: false,
    });
    expect(phone.U().tour).toBeNull();
  });

  // Unlike the lock screen, a waiter's page needs a session, so the saved `staffId` is dropped as
  // well.
  it("sends a signed-in screen without a token to the welcome screen", async () => {
    const { phone } = starting({}, stored(waiter()));
    await phone.load();
    expect(phone.U()).toMatchObject({ auth: "reg", step: "welcome", staffId: null });
  });

  it("brings back the screen of a phone that holds a token, and opens the live channel", async () => {
    const { phone, startLive } = starting(
      { hasToken: () => true },
      stored({ ...waiter(), floor: { view: "menu", tableId: 4 } }),
    );
    await phone.load();
    expect(phone.U()).toMatchObject({ staffId: "w1", floor: { view: "menu", tableId: 4 } });
    expect(startLive).toHaveBeenCalled();
  });

  it("still becomes ready offline or when the start fails", async () => {
    const offline = starting({
      checkConnection: async () => false,
      // This promise never settles and the fake clock is not advanced, so `load` would hang here
      // if it waited for the settings.
      refreshSettings: () => new Promise(() => {}),
    });
    await expect(offline.phone.load()).resolves.toBeUndefined();
    // A failing start is logged as one warning and `load` still resolves, so the app is not left
    // waiting.
    const broken = starting({ initClient: async () => Promise.reject(new Error("secure store")) });
    await broken.phone.load();
    expect(broken.warnings).toEqual(["Pellora startup"]);
  });

  it("ignores a snapshot that cannot be read", async () => {
    // Text that is not JSON is treated like no snapshot: the phone opens on registration.
    const { phone } = starting({}, memoryStorage({ [SNAPSHOT_KEY]: "{not json" }));
    await phone.load();
    expect(phone.U().auth).toBe("reg");
  });
});

describe("recover", () => {
  it("puts the owner back on Today with nothing open, persists and resyncs", async () => {
    const { phone, sync, storage } = starting();
    phone.setUI({
      ...uiFor({ id: "o1", role: "owner", name: "M" }),
      route: { page: "menu", adding: false },
      floor: { view: "cart", tableId: 4 },
    });
    // Set directly on the live UI object, to leave a sheet, a confirmation, an error and form text
    // open at once.
    Object.assign(phone.U(), { acct: true, armed: "logout", err: { k: "a", msg: "b" }, form: { x: "1" } });
    phone.recover();
    expect(phone.U()).toMatchObject({
      route: { page: "today" },
      floor: { view: "tables" },
      acct: false,
      armed: null,
      err: null,
      form: {},
    });
    expect(sync).toHaveBeenCalledWith(phone.handle);
    // Advancing by 0 ms lets pending promise callbacks and timers that are due run, so the
    // snapshot write has reached storage before it is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(storage.entries.has(SNAPSHOT_KEY)).toBe(true);
  });

  it("keeps a waiter's page, and takes a lock screen back to where its flow began", () => {
    const { phone } = starting();
    phone.setUI({ ...waiter(), route: { page: "menu", adding: false } });
    phone.recover();
    expect(phone.U().route).toEqual({ page: "menu", adding: false });
    const ui = lockedUI(true);
    // Half a PIN and an error message; both must be cleared along with the step, so the person
    // picks a name again.
    Object.assign(ui.lock ?? {}, { step: "pin", entry: "12", err: "Wrong PIN." });
    phone.setUI(ui);
    phone.recover();
    expect(phone.U().lock).toMatchObject({ step: "pick", entry: "", err: "" });
  });

  it("restarts the sign-in flow at its welcome step", () => {
    const { phone } = starting();
    // A code request is pending here. Going back to the welcome step has to drop it too.
    phone.setUI({ ...authUI("reg", "otp"), otp: { id: "o" } as UIState["otp"] });
    phone.recover();
    expect(phone.U()).toMatchObject({ step: "welcome", otp: null });
  });
});

describe("global error handler", () => {
  // `raise` looks up `installed` at call time, so it reaches the handler the phone put in place,
  // while `platform` stays the one that was there before.
  function hooked() {
    const platform = vi.fn<GlobalHandler>();
    let installed: GlobalHandler = platform;
    const hook: ErrorHook = { getGlobalHandler: () => platform, setGlobalHandler: (h) => (installed = h) };
    const made = offlinePhone();
    made.phone.installErrorHandler(hook);
    return { ...made, platform, raise: (error: unknown, fatal?: boolean) => installed(error, fatal) };
  }

  it("logs and tells staff of a non-fatal error, and hands a fatal one to the platform", () => {
    const { phone, platform, warnings, raise } = hooked();
    raise(new Error("render"), false);
    expect(warnings).toEqual(["Pellora error"]);
    expect(phone.toasts().map((t) => t.text)).toEqual(["Something went wrong. Try again."]);
    expect(platform).not.toHaveBeenCalled();
    const fatal = new Error("fatal");
    // A fatal error goes on with both arguments unchanged, so the platform can still treat it as
    // fatal.
    raise(fatal, true);
    expect(platform).toHaveBeenCalledWith(fatal, true);
  });

  it("hands the error to the platform when telling staff fails too", () => {
    const { phone, platform, raise } = hooked();
    // The throwing listener makes the toast itself fail. The handler must not lose the first
    // error, so the platform gets that one and not "toast view".
    phone.subscribeToasts(() => {
      throw new Error("toast view");
    });
    const error = new Error("render");
    raise(error, false);
    expect(platform).toHaveBeenCalledWith(error, false);
  });
});
