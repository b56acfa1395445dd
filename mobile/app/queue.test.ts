/*
 * Follows actions from `run` to the server and checks which wait, which are joined and which go at
 * once. `slowServer` holds each request open until the test answers it, so the state in between
 * can be examined: the busy key, the activity label and the requests sent so far. `settle` lets
 * promises move on, after which the next queued job has begun.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ActionData } from "../model";
import { type Gate, gate, offlinePhone } from "../testing/phones";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A server whose every request waits until the test answers it. */
function slowServer() {
  const requests: { key: string; answer: Gate }[] = [];
  const remote = async (action: string, data: ActionData) => {
    const answer = gate();
    // Built the same way as the phone's busy key, so the two can be compared directly; an action
    // run without data reads as `send{}`.
    requests.push({ key: action + JSON.stringify(data), answer });
    await answer.promise;
  };
  return { requests, remote, keys: () => requests.map((r) => r.key) };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

describe("queued server actions", () => {
  it("joins a second equal tap to the request under way, and both finish together", async () => {
    const server = slowServer();
    const { phone } = offlinePhone({ remote: server.remote });
    const finished: string[] = [];
    // Neither promise is awaited here, since the request stays open until the test answers it.
    phone.run("o-inc", { o: "12", i: 0 }).then(() => finished.push("first"));
    phone.run("o-inc", { o: "12", i: 0 }).then(() => finished.push("second"));
    await settle();
    expect(server.keys()).toEqual(['o-inc{"o":"12","i":0}']);
    expect(phone.busyKey()).toBe('o-inc{"o":"12","i":0}');
    expect(finished).toEqual([]);
    server.requests[0].answer.open();
    await settle();
    // One answer finishes both promises, though only one request was sent.
    expect(finished).toEqual(["first", "second"]);
    expect(server.keys()).toHaveLength(1);
    expect(phone.busyKey()).toBeNull();
  });

  it("never joins PIN digits, even equal ones", async () => {
    const server = slowServer();
    const { phone } = offlinePhone({ remote: server.remote });
    // Every key is `key{"k":"1"}`, so joining by key would turn four presses into one.
    for (const k of ["1", "1", "1", "1"]) phone.run("key", { k });
    for (let i = 0; i < 4; i++) {
      await settle();
      // Request `i` exists only once the one before it is answered, so each answer has to follow a
      // `settle`.
      server.requests[i].answer.open();
    }
    await settle();
    expect(server.keys()).toEqual(Array(4).fill('key{"k":"1"}'));
  });

  it("sends one job at a time in the order of the taps, joining a waiting equal job", async () => {
    const server = slowServer();
    const { phone } = offlinePhone({ remote: server.remote });
    const busy: (string | null)[] = [];
    phone.subscribeBusy((key) => busy.push(key));
    phone.run("k-start", { o: "1" });
    phone.run("serve", { o: "2" });
    phone.run("k-start", { o: "3" });
    // Equal to the second job, which is still waiting, so it joins that one even though another
    // job was queued in between: four taps, three requests.
    phone.run("serve", { o: "2" });
    for (let i = 0; i < 3; i++) {
      await settle();
      // After each `settle` just one more request has gone out, so no job starts before its
      // predecessor is answered.
      expect(server.requests).toHaveLength(i + 1);
      server.requests[i].answer.open();
    }
    await settle();
    expect(server.keys()).toEqual(['k-start{"o":"1"}', 'serve{"o":"2"}', 'k-start{"o":"3"}']);
    // Leaves out the nulls that mean no job is running, keeping just the keys of the jobs in
    // order.
    expect(busy.filter(Boolean)).toEqual(server.keys());
    expect(busy.at(-1)).toBeNull();
  });

  it("goes on after a request that fails unexpectedly, and finishes the failed one too", async () => {
    const sent: string[] = [];
    const remote = async (action: string) => {
      sent.push(action);
      if (action === "stock") throw new TypeError("boom");
    };
    const { phone, warnings } = offlinePhone({ remote });
    const failing = phone.run("stock", { m: "m1" });
    const next = phone.run("setting", { k: "city", v: "Pune" });
    await settle();
    // The failing run resolves as well: its error ends as a warning and a toast, and whoever
    // awaits it is not rejected.
    await expect(Promise.all([failing, next])).resolves.toBeDefined();
    expect(sent).toEqual(["stock", "setting"]);
    expect(warnings).toEqual(["Pellora action failed"]);
    expect(phone.toasts().map((t) => t.text)).toEqual(["Something went wrong. Try again."]);
    expect(phone.busyKey()).toBeNull();
  });

  it("shows the action's busy label while it runs, and clears the field error first", async () => {
    const server = slowServer();
    const { phone } = offlinePhone({ remote: server.remote });
    phone.U().err = { k: "custPhone", msg: "Mobile number needs 10 digits." };
    phone.run("pay");
    // Waits behind the payment, so the label below is still the payment's.
    phone.run("send");
    expect(phone.requestActivity.snapshot()?.label).toBe("Recording payment…");
    expect(phone.U().err).toBeNull();
    // Already there without a `settle`, because a job entering an empty queue is sent within `run`
    // itself.
    server.requests[0].answer.open();
    await settle();
    expect(phone.requestActivity.snapshot()?.label).toBe("Sending order…");
  });
});

describe("other ways to the server", () => {
  it("sends fire-and-forget actions at once beside the queue, without joining them", async () => {
    const server = slowServer();
    const { phone } = offlinePhone({ remote: server.remote });
    phone.run("send");
    // Both of these go out while `send` is unanswered, and equal ones stay two requests, since
    // joining belongs to the queue.
    phone.run("otp-status");
    phone.run("otp-status");
    phone.run("cust", { k: "name", v: "Anil" });
    await settle();
    expect(server.keys()).toEqual(["send{}", "otp-status{}", "otp-status{}", 'cust{"k":"name","v":"Anil"}']);
    // The busy key names the queued job only; the three requests beside it do not change it.
    expect(phone.busyKey()).toBe("send{}");
  });

  it("applies a local-then-sync action first and syncs the floor under the activity", async () => {
    const synced = gate();
    const sync = vi.fn(() => synced.promise);
    const { phone } = offlinePhone({ sync });
    const done = phone.run("open-table", { t: 4 });
    // Read before anything is awaited: the table opens at once while the sync is still held by the
    // gate.
    expect(phone.U().floor).toEqual({ view: "menu", tableId: 4 });
    expect(sync).toHaveBeenCalledWith(phone.handle, "floor");
    expect(phone.requestActivity.snapshot()?.label).toBe("Loading…");
    synced.open();
    await done;
    expect(phone.requestActivity.snapshot()).toBeNull();
    phone.run("nav", { n: "menu" });
    // `nav` has no scope in the catalogue, so the handle is the only argument, where `open-table`
    // added "floor".
    expect(sync).toHaveBeenLastCalledWith(phone.handle);
  });
});
