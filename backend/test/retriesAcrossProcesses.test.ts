// Retries that meet another server process: one that died between a change's commit and its answer,
// or one working on the same request at the same time. Either way the work is done once.

import { type ChildProcess, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect, it } from "vitest";
import { addDish, call, type SeededShop, seedShop, startServer, type TestServer } from "./harness";

/**
 * The server's entry in TypeScript source, which the child process runs through the tsx loader.
 */
const MAIN = fileURLToPath(new URL("../src/main.ts", import.meta.url));
// Two server processes start from source in the first test, which takes a while on a busy machine.
const STARTING_MS = 90_000;

/**
 * Lives through the whole run and owns the database and data directory that the other servers
 * share. Resends go to it, and rows are counted through its connection.
 */
let survivor: TestServer;
let shop: SeededShop;
const children: ChildProcess[] = [];

beforeAll(async () => {
  survivor = await startServer();
  shop = await seedShop(survivor, { staff: [{ name: "Ravi", role: "waiter" }] });
});
afterAll(async () => {
  // Ends a child that a failed test left running, before the survivor they share data with is
  // closed. For a child that has already exited this does nothing.
  for (const child of children) child.kill("SIGKILL");
  await survivor.close();
});

/** A second process of the same server that ends itself right after committing a change of `route`. */
async function crashingProcess(route: string): Promise<{ server: TestServer; exited: Promise<unknown> }> {
  const { config } = survivor.ctx;
  // Port 0 lets the system pick a free port, which is why the address has to be read from the
  // output. The data directory and database come from the survivor, so what the child commits is
  // there for the survivor to find.
  const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", MAIN], {
    env: {
      ...process.env,
      PORT: "0",
      DATA_DIR: config.dataDir,
      DATABASE_URL: config.databaseUrl ?? "",
      MESSENGER: "simulated",
      TEST_EXIT_AFTER_COMMIT: route,
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  // Noted before the wait for the port, so a child that hangs while starting is still ended
  // afterwards.
  children.push(child);
  // Listens from the start, because the child may be gone before the test gets round to awaiting
  // it. It resolves to the signal's name.
  const exited = new Promise((resolve) => child.once("exit", (_code, signal) => resolve(signal)));
  const port = await new Promise<string>((resolve, reject) => {
    let printed = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      // Output can arrive in pieces, so the address is looked for in everything printed so far.
      printed += chunk.toString();
      const found = /running at http:\/\/[^\s]+:(\d+)/.exec(printed);
      if (found) resolve(found[1]!);
    });
    // Matters only during startup. Once the port has been found the promise is settled, and the
    // later exit changes nothing.
    child.once("exit", () => reject(new Error(`the server process ended before listening:\n${printed}`)));
  });
  // Only the url differs from the survivor; the database handle in this object is still the
  // survivor's.
  return { server: { ...survivor, url: `http://127.0.0.1:${port}` }, exited };
}

/**
 * Reads the rows themselves, so a doubled round or bill would show even if the answers looked
 * right.
 */
const count = async (table: "rounds" | "bills") =>
  (await survivor.db.selectFrom(table).select("id").where("shop_id", "=", shop.shopId).execute()).length;

it(
  "answers the resend of a round and of a payment from what the dead process committed",
  async () => {
    const dosa = await addDish(survivor, shop.shopId, { name: "Masala Dosa", price: 90 });
    const waiter = shop.people.Ravi!;
    // One object serves both sends, so the key, login and body are the same in each.
    const round = {
      token: waiter.accessToken,
      body: { items: [{ menuItemId: dosa.id, qty: 2 }] },
      headers: { "idempotency-key": "round-crash-1" },
    };

    const sending = await crashingProcess("/tables/:tableNo/rounds");
    // The process dies before it answers, so the caller sees a broken connection and can't know
    // that the round was saved.
    await expect(call(sending.server, "POST", "/tables/3/rounds", round)).rejects.toThrow();
    expect(await sending.exited).toBe("SIGKILL");
    const resent = await call(survivor, "POST", "/tables/3/rounds", round);
    expect(resent.status).toBe(201);
    expect(resent.body.kotNo).toBe(1);
    expect(resent.body.session.rounds).toHaveLength(1);
    // The resend got its 201 and still there is one row, so the committed round was answered and
    // not added again.
    expect(await count("rounds")).toBe(1);

    const payment = {
      token: shop.owner.accessToken,
      body: { method: "cash", discountPct: 0 },
      headers: { "idempotency-key": "pay-crash-1" },
    };
    const path = `/sessions/${resent.body.session.id}/pay`;
    const paying = await crashingProcess("/sessions/:id/pay");
    await expect(call(paying.server, "POST", path, payment)).rejects.toThrow();
    expect(await paying.exited).toBe("SIGKILL");
    const paid = await call(survivor, "POST", path, payment);
    expect(paid.status).toBe(200);
    // Two dosas at ₹90, from the round that outlived the first crash.
    expect(paid.body).toMatchObject({ total: 180, method: "cash" });
    expect(await count("bills")).toBe(1);
    expect(await call(survivor, "POST", path, payment)).toMatchObject({ status: 200, body: paid.body });
  },
  STARTING_MS,
);

it("does a round sent to two processes at once with the same key only once", async () => {
  const other = await startServer({ shareWith: survivor });
  try {
    const tea = await addDish(survivor, shop.shopId, { name: "Tea", price: 20 });
    const before = await count("rounds");
    const round = {
      token: shop.people.Ravi!.accessToken,
      body: { items: [{ menuItemId: tea.id, qty: 1 }] },
      headers: { "idempotency-key": "round-twice-1" },
    };
    // Two requests to each server, all under one key. One does the work; the others get its stored
    // answer, or 409 if they come while it is still running.
    const answers = await Promise.all(
      [survivor, other, survivor, other].map((server) => call(server, "POST", "/tables/6/rounds", round)),
    );
    const done = answers.filter((answer) => answer.status === 201);
    expect(done.length).toBeGreaterThan(0);
    expect(answers.every((answer) => answer.status === 201 || answer.status === 409)).toBe(true);
    // Each 201 must name the same kitchen ticket, however many there are.
    expect(new Set(done.map((answer) => answer.body.kotNo)).size).toBe(1);
    expect(await count("rounds")).toBe(before + 1);
  } finally {
    await other.close();
  }
});
