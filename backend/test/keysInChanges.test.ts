// A change's Idempotency-Key as its own transaction takes it, however the database has it taken (on
// SQLite once, with the answer, after the work): what another process left under the key decides the
// answer, whether this change's work went well or failed, and the work is kept only with its answer.

import { afterAll, beforeAll, expect, it } from "vitest";
import { recordIn } from "../src/changes/recordedChange";
import type { Login } from "../src/context";
import { nextCounter, peekCounter } from "../src/db/counters";
import { type KeyUse, storeAnswer } from "../src/db/idempotency";
import { HttpError, KeptAnswer } from "../src/errors";
import { loginAs, type SeededShop, seedShop, startServer, type TestServer } from "./harness";

/**
 * All cases share one shop and one login, and are kept apart by their keys.
 */
let server: TestServer;
let shop: SeededShop;
let login: Login;

beforeAll(async () => {
  server = await startServer();
  shop = await seedShop(server);
  login = loginAs(shop);
});
afterAll(() => server.close());

/**
 * What is already stored under the key when the change begins.
 */
type Left = "nothing" | "its answer" | "another request's answer" | "a row without an answer";
/**
 * How the change ends for its caller: with its own answer, with an answer kept earlier, or with an
 * error code.
 */
type Outcome = { answer: string } | { replayed: string } | { refused: string };

/**
 * Each row gives what was left, how the work goes, what the caller gets, and what the database
 * holds afterwards. An earlier answer to the same request wins even over failing work, and one to
 * a different request gives keyReused. A row without an answer does not stand in the way. Answers
 * are JSON text, hence the inner quotes.
 */
const cases: [Left, "works" | "fails", Outcome, { workKept: boolean; stored: string | null }][] = [
  ["nothing", "works", { answer: '"mine"' }, { workKept: true, stored: '"mine"' }],
  ["nothing", "fails", { refused: "notOnMenu" }, { workKept: false, stored: null }],
  ["its answer", "works", { replayed: '"theirs"' }, { workKept: false, stored: '"theirs"' }],
  ["its answer", "fails", { replayed: '"theirs"' }, { workKept: false, stored: '"theirs"' }],
  ["another request's answer", "works", { refused: "keyReused" }, { workKept: false, stored: '"theirs"' }],
  ["another request's answer", "fails", { refused: "keyReused" }, { workKept: false, stored: '"theirs"' }],
  ["a row without an answer", "works", { answer: '"mine"' }, { workKept: true, stored: '"mine"' }],
];

/**
 * Plays the other process by writing directly to the database before the change runs. A different
 * requestHash under the same key is what makes an answer belong to another request; "nothing"
 * matches no branch and writes nothing.
 */
async function leave(left: Left, use: KeyUse): Promise<void> {
  if (left === "its answer") await storeAnswer(server.db, use, 201, '"theirs"');
  if (left === "another request's answer")
    await storeAnswer(server.db, { ...use, requestHash: "another" }, 201, '"theirs"');
  if (left === "a row without an answer")
    await server.db
      .insertInto("idempotency_answers")
      .values({ session_id: use.sessionId, key: use.key, request_hash: use.requestHash, created_at: use.at })
      .execute();
}

it.each(cases)("with %s left under the key, a change whose work %s", async (left, work, outcome, after) => {
  // Every case gets its own key, such as key-its-answer-fails, which also names its counter, so no
  // case sees the traces of another.
  const key = `key-${left}-${work}`.replaceAll(" ", "-").replaceAll("'", "");
  const use = { sessionId: login.sid, key, requestHash: "this", at: server.clock.now() };
  await leave(left, use);
  const keyed = { use, keep: true, kept: null };
  const answered = await server.ctx.writes
    .run((trx) =>
      recordIn(trx, keyed, login, use.at, 201, async (trx) => {
        // The work's own write, which must last only with its answer.
        await nextCounter(trx, login.shopId, key);
        // Thrown after the counter was raised, so there is a write to undo.
        if (work === "fails") throw new HttpError(400, "notOnMenu");
        return { answer: "mine", lines: [] };
      }),
    )
    .then(
      ({ body }): Outcome => ({ answer: body }),
      (error: unknown): Outcome =>
        error instanceof KeptAnswer
          ? { replayed: error.body }
          : { refused: error instanceof HttpError ? error.code : String(error) },
    );
  // A KeptAnswer arrives as an error but counts as a replay, since it carries the stored body;
  // other errors are reduced to their code.
  expect(answered).toEqual(outcome);
  // The counter shows whether the work lasted: the next number is 2 if its step was kept, and
  // still 1 if it was rolled back.
  expect(await peekCounter(server.db, login.shopId, key)).toBe(after.workKept ? 2 : 1);
  // Read outside the transaction, so it shows what was really committed.
  const stored = await server.db
    .selectFrom("idempotency_answers")
    .select("body")
    .where("session_id", "=", use.sessionId)
    .where("key", "=", key)
    .executeTakeFirst();
  // Null stands both for no row and for a row without a body.
  expect(stored?.body ?? null).toBe(after.stored);
});
