/*
 * Sends requests that carry no login until the server answers 429, counting by device, by address
 * and, where Redis is set up, across two processes. Most of the tests share one server and its
 * counts, so device names and phone numbers are chosen not to collide.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { call, startServer, type TestServer } from "./harness";

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Pads the index to eight digits, so 7 gives 9800000007 and 5031 gives 9800005031.
 */
const number = (i: number) => `98${String(i).padStart(8, "0")}`;
const lookUp = (on: TestServer, i: number, deviceId: string) =>
  call(on, "POST", "/auth/staff/start", { body: { phone: number(i), deviceId } });

/** Sends `count` requests one after another and gives the statuses. */
async function statuses(count: number, send: (i: number) => Promise<{ status: number }>) {
  const seen: number[] = [];
  for (let i = 0; i < count; i++) seen.push((await send(i)).status);
  return seen;
}

describe("limits per client on the routes without a login", () => {
  it("lets one device look up 20 numbers a minute, then answers 429 with the wait", async () => {
    expect(await statuses(20, (i) => lookUp(server, i, "scanner-1"))).toEqual(Array(20).fill(404));
    const refused = await lookUp(server, 99, "scanner-1");
    expect(refused.status).toBe(429);
    expect(refused.body.message).toBe("Too many tries. Wait a minute and try again.");
    expect(refused.body.retryAfterSec).toBeGreaterThan(0);
    expect(refused.body.retryAfterSec).toBeLessThanOrEqual(60);
    expect(refused.headers.get("retry-after")).toBe(String(refused.body.retryAfterSec));
    // The number just refused gets through from another device, so the count belongs to the device
    // and not to the number looked up.
    expect((await lookUp(server, 99, "another-phone")).status).toBe(404);
  });

  it("limits one address however many devices it claims to be", async () => {
    // The shared server has already counted look-ups from this address, which would bring the
    // refusal before the 61st request.
    const fresh = await startServer();
    try {
      const seen = await statuses(61, (i) => lookUp(fresh, i, `device-${i}`));
      expect(seen.slice(0, 60)).toEqual(Array(60).fill(404));
      expect(seen[60]).toBe(429);
    } finally {
      await fresh.close();
    }
  });

  it("sends codes to at most 30 new numbers an hour from one address", async () => {
    const send = (i: number) =>
      call(server, "POST", "/auth/otp/send", { body: { phone: number(5000 + i), purpose: "register" } });
    expect(await statuses(30, send)).toEqual(Array(30).fill(200));
    // Index 31 was not used by the loop, which stops at 29, so this is a new number and not a
    // repeat.
    const refused = await send(31);
    expect(refused.status).toBe(429);
    expect(refused.body.retryAfterSec).toBeGreaterThan(60);
  });

  it.runIf(process.env.REDIS_URL)("counts across the processes of one shop server", async () => {
    const other = await startServer({ shareWith: server });
    try {
      // With the 22 look-ups of the first test this makes 42, below the 60 for one address, so the
      // refusal comes from the device's 20.
      await statuses(20, (i) => lookUp(server, i, "scanner-2"));
      expect((await lookUp(other, 1, "scanner-2")).status).toBe(429);
    } finally {
      await other.close();
    }
  });
});
