/*
 * Puts a phone's background work through its paces on fake time, against a stub connection that
 * records calls. `runningPhone` keeps the listeners the phone registers when it starts, so a test
 * can change the token, go on or off line, or report a live change by hand. Counts are read just
 * before and just after an interval falls due, and again after `stop`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gate, offlinePhone } from "../testing/phones";
import type { LiveTopics } from "./connection";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function runningPhone(token: string | null) {
  // `hasToken` reads this at each call, so a later `setToken` also decides what the next heartbeat
  // does.
  let access = token;
  const tokenListeners: ((t: string | null) => void)[] = [];
  const onlineListeners: ((online: boolean) => void)[] = [];
  let liveChange: ((topics: LiveTopics) => void) | null = null;
  const connection = {
    hasToken: () => access !== null,
    onToken: (listener: (t: string | null) => void) => {
      tokenListeners.push(listener);
      return () => {};
    },
    onOnline: (listener: (online: boolean) => void) => {
      onlineListeners.push(listener);
      return () => {};
    },
    isLive: () => true,
    startLive: vi.fn((onChange: (topics: LiveTopics) => void) => {
      liveChange = onChange;
    }),
    stopLive: vi.fn(),
    refreshSettings: vi.fn(async () => {}),
    syncPoll: vi.fn(async () => {}),
    syncLive: vi.fn(async () => {}),
    checkConnection: vi.fn(async () => true),
    remote: vi.fn(() => gate().promise),
  };
  const made = offlinePhone(connection);
  // Registers the listeners the helpers below fire; with a token it also calls `startLive` at
  // once, which fills `liveChange`.
  made.phone.start();
  return {
    ...made,
    connection,
    setToken(next: string | null) {
      // Set before the listeners run, so `hasToken` already agrees with the value they are told.
      access = next;
      for (const listener of tokenListeners) listener(next);
    },
    goOnline(online: boolean) {
      for (const listener of onlineListeners) listener(online);
    },
    liveChange: (topics: LiveTopics) => liveChange?.(topics),
  };
}

describe("heartbeat", () => {
  it("redraws, refreshes the settings and polls every 20 s, but not while a job runs", async () => {
    const { phone, connection } = runningPhone("t");
    await vi.advanceTimersByTimeAsync(19999);
    expect(connection.syncPoll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(connection.syncPoll).toHaveBeenCalledWith(phone.handle, true);
    expect(connection.refreshSettings).toHaveBeenCalledTimes(1);
    // One beat draws twice: once at its start, and again when `refreshSettings` resolves.
    expect(phone.version()).toBe(2);
    // The stub's `remote` waits on a gate nobody opens, so this job stays busy. The beat at 40 s
    // therefore refreshes the settings a second time but returns before polling.
    phone.run("send");
    await vi.advanceTimersByTimeAsync(20000);
    expect(connection.syncPoll).toHaveBeenCalledTimes(1);
    expect(connection.refreshSettings).toHaveBeenCalledTimes(2);
    phone.stop();
  });

  it("checks the connection instead when the phone is signed out", async () => {
    const { connection, phone } = runningPhone(null);
    await vi.advanceTimersByTimeAsync(20000);
    expect(connection.checkConnection).toHaveBeenCalled();
    expect(connection.syncPoll).not.toHaveBeenCalled();
    phone.stop();
    // Two more beats would fall due in these 40 s, so a count still at 1 shows the heartbeat was
    // cleared.
    await vi.advanceTimersByTimeAsync(40000);
    expect(connection.checkConnection).toHaveBeenCalledTimes(1);
  });
});

describe("following the login", () => {
  it("opens the live channel for a token, syncs its changes, and closes it without one", () => {
    const { phone, connection, setToken, liveChange } = runningPhone("t");
    // The token was there before the start, so no token event is needed for this first opening.
    expect(connection.startLive).toHaveBeenCalledTimes(1);
    liveChange({ floor: 5 });
    expect(connection.syncLive).toHaveBeenCalledWith(phone.handle, { floor: 5 });
    setToken(null);
    expect(connection.stopLive).toHaveBeenCalledTimes(1);
    setToken("t2");
    expect(connection.startLive).toHaveBeenCalledTimes(2);
  });

  it("asks for the server every 3 s while off line, and stops once it answers", async () => {
    const { phone, connection, goOnline } = runningPhone("t");
    goOnline(false);
    await vi.advanceTimersByTimeAsync(2999);
    expect(connection.checkConnection).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(connection.checkConnection).toHaveBeenCalledTimes(1);
    // The second check needs the first to have settled, since a tick does nothing while a check is
    // pending.
    await vi.advanceTimersByTimeAsync(3000);
    expect(connection.checkConnection).toHaveBeenCalledTimes(2);
    goOnline(true);
    // Room for three more checks. The clock reaches only 15 s, before the first heartbeat.
    await vi.advanceTimersByTimeAsync(9000);
    expect(connection.checkConnection).toHaveBeenCalledTimes(2);
    goOnline(false);
    // Stopping while off line must end the 3 s check as well as the heartbeat.
    phone.stop();
    await vi.advanceTimersByTimeAsync(9000);
    expect(connection.checkConnection).toHaveBeenCalledTimes(2);
  });

  it("redraws when the phone goes on or off line, and checks the connection on coming back", () => {
    const { phone, connection, goOnline } = runningPhone(null);
    goOnline(false);
    expect(phone.version()).toBe(1);
    // Checks in the same call: no time has passed, so neither interval can have made it.
    phone.appStateChanged("active");
    expect(connection.checkConnection).toHaveBeenCalled();
  });
});
