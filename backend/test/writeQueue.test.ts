/*
 * Checks that changes written at the same time share a commit without sharing their failures. The
 * first group drives the queue directly on a scratch SQLite table and looks at the file through a
 * second connection. The second group works on a started server: it sends rounds over HTTP, then
 * hands changes by name to the server's writer, and last stops the writer thread while rounds are
 * waiting. Each group keeps one database for its tests, which run in order, and some expected
 * results hold only because of that order.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { roundBody } from "@pellora/core/src/requests";
import SQLite from "better-sqlite3";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { checkRound } from "../src/changes/roundIntake";
import { openDatabase } from "../src/db/connect";
import { storeAnswer } from "../src/db/idempotency";
import type { Db } from "../src/db/schema";
import { findShop } from "../src/db/shops";
import type { ThreadWrites } from "../src/db/threadWrites";
import { batchedWrites } from "../src/db/writeQueue";
import { KeptAnswer } from "../src/errors";
import { addDish, call, loginAs, type SeededShop, seedShop, startServer, type TestServer } from "./harness";

describe("changes written together on SQLite", () => {
  let dataDir: string;
  let db: Db;
  /** A second connection to the same file: it sees only what was committed. */
  let outside: SQLite.Database;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), "pellora-writes-"));
    db = openDatabase({ dataDir, databaseUrl: null });
    await sql`create table notes (id text primary key)`.execute(db);
    // Opened after the table is made: a read-only connection cannot create the file, so the file
    // must already be there.
    outside = new SQLite(join(dataDir, "pellora.sqlite"), { readonly: true });
  });
  afterAll(async () => {
    // Both connections are closed before the folder goes, since some platforms refuse to delete a
    // file that is still open.
    outside.close();
    await db.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Sorted by id, so the checks don't depend on the order in which a batch wrote its rows.
  const committed = (): string[] =>
    (outside.prepare("select id from notes order by id").all() as { id: string }[]).map((r) => r.id);

  it("commits a failing change's batch-mates, undoes only its own rows, and answers each after the commit", async () => {
    const writes = batchedWrites(db);
    // For each id, the rows on disk at the moment its change was answered, whether it succeeded or
    // failed.
    const seenWhenAnswered: Record<string, string[]> = {};
    const write = (id: string, fails = false) =>
      writes
        .run(async (trx) => {
          await sql`insert into notes (id) values (${id})`.execute(trx);
          // A second insert of the same row fails as a race on a unique index would.
          if (fails) await sql`insert into notes (id) values (${id})`.execute(trx);
          // For "b" this is never reached: its second insert breaks the primary key and throws, so
          // its first insert has to be undone as well.
          return id;
        })
        .then(
          (value) => {
            // The read is synchronous, so it shows the file as it is when this handler runs,
            // before the test goes on.
            seenWhenAnswered[id] = committed();
            return value;
          },
          (error: Error) => {
            seenWhenAnswered[id] = committed();
            // Thrown again so that "b" still counts as rejected; without this the handler would
            // turn the failure into a fulfilled undefined.
            throw error;
          },
        );

    // All three are queued in the same turn, before any of them can finish. With Promise.all the
    // test would stop waiting at the failure of "b", perhaps before the others were answered.
    const answers = await Promise.allSettled([write("a"), write("b", true), write("c")]);

    expect(answers.map((a) => a.status)).toEqual(["fulfilled", "rejected", "fulfilled"]);
    expect(String((answers[1] as PromiseRejectedResult).reason)).toMatch(/UNIQUE/);
    // An exact match, so this test has to run before the next one adds its rows to the same table.
    expect(committed()).toEqual(["a", "c"]);
    // The first change is answered only once the last one of its batch is on disk with it.
    for (const id of ["a", "b", "c"]) expect(seenWhenAnswered[id]).toEqual(["a", "c"]);
  });

  it("starts a new batch for changes that arrive while one is being written", async () => {
    const writes = batchedWrites(db);
    let late: Promise<string> | undefined;
    const first = writes.run(async (trx) => {
      await sql`insert into notes (id) values ('first')`.execute(trx);
      // Queued from inside a change that is being written, so its own batch is already under way.
      // The promise is only stored: awaiting it here would make "first" wait for a change that
      // comes after it.
      late = writes.run(async (inner) => {
        await sql`insert into notes (id) values ('late')`.execute(inner);
        return "late";
      });
      return "first";
    });
    await first;
    expect(committed()).toContain("first");
    // Nothing is awaited between the answer to "first" and this check. Had "late" joined the same
    // batch, its row would already be on disk here.
    expect(committed()).not.toContain("late");
    await late;
    expect(committed()).toContain("late");
  });
});

describe("rounds sent at once by many phones", () => {
  let server: TestServer;
  let shop: SeededShop;

  beforeAll(async () => {
    server = await startServer();
    // The highest table used below is 39 (20 + 19), so 40 tables cover every round.
    shop = await seedShop(server, { shop: { table_count: 40 } });
  });
  afterAll(() => server.close());

  const round = (tableNo: number, key: string, dishId: string) =>
    call(server, "POST", `/tables/${tableNo}/rounds`, {
      token: shop.owner.accessToken,
      headers: { "idempotency-key": key },
      body: { items: [{ menuItemId: dishId, qty: 1 }] },
    });
  // The server's own reading connection, not the one the rounds are written on: it sees what was committed.
  const kotsSaved = async (): Promise<number[]> =>
    (await server.db.selectFrom("rounds").select("kot_no").where("shop_id", "=", shop.shopId).execute()).map(
      (r) => r.kot_no,
    );

  it("are each answered once on disk and kept, while refused changes among them leave them alone", async () => {
    const dish = await addDish(server, shop.shopId, { name: "Idli", price: 40 });
    const token = shop.owner.accessToken;
    // Tables 1 and 2 are opened before the burst, so that the move from table 1 to table 2 further
    // down finds its target taken and gets the 409.
    const first = await round(1, "t1", dish.id);
    const second = await round(2, "t2", dish.id);
    const sessionId = first.body.session.id as string;
    const savedWhenAnswered: boolean[] = [];
    // The burst covers tables 3 to 14 with keys t3 to t14. The rounds come first in the array, so
    // answers 0 to 11 are theirs and 12 and 13 are the two refusals.
    const answers = await Promise.all([
      ...Array.from({ length: 12 }, (_, i) =>
        round(i + 3, `t${i + 3}`, dish.id).then(async (answer) => {
          savedWhenAnswered.push((await kotsSaved()).includes(answer.body.kotNo));
          return answer;
        }),
      ),
      // Refused inside the batch it shares with the rounds on the writer thread.
      call(server, "POST", "/sessions/no-such-session/rounds", {
        token,
        body: { items: [{ menuItemId: dish.id, qty: 1 }] },
      }),
      // Refused inside a change written on the server's own thread meanwhile.
      call(server, "POST", `/sessions/${sessionId}/move`, { token, body: { tableNo: 2 } }),
    ]);

    expect(answers.slice(0, 12).map((a) => a.status)).toEqual(Array(12).fill(201));
    expect(answers.slice(12).map((a) => a.status)).toEqual([404, 409]);
    expect(savedWhenAnswered).toEqual(Array(12).fill(true));
    const open = await call(server, "GET", "/sessions", { token });
    const tables = (open.body as { tableNo: number; rounds: unknown[] }[]).map((s) => s.tableNo);
    // Tables 1 and 2 plus the twelve of the burst make 14. Table 1 still being there shows that
    // the refused move changed nothing. The compare function is needed because a plain sort orders
    // numbers as text, with 10 before 2.
    expect(tables.sort((a, b) => a - b)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1));
    expect(second.status).toBe(201);
    // A retry of a kept round gets its first answer back instead of a second KOT.
    const again = await round(5, "t5", dish.id);
    // Key t5 was sent with i = 2, so its first answer is at index 2.
    expect(again.body.kotNo).toBe(answers[2]!.body.kotNo);
  });

  it("written by name together, where one is refused and one finds its key answered meanwhile, run as each would alone", async () => {
    const dish = await addDish(server, shop.shopId, { name: "Upma", price: 50 });
    const shopRow = (await findShop(server.db, shop.shopId))!;
    const settings = server.ctx.config.publicSettings;
    const body = roundBody.parse({ items: [{ menuItemId: dish.id, qty: 1 }] });
    const checked = await checkRound(server.db, shopRow, body, settings);
    const login = loginAs(shop);
    const at = server.clock.now();
    // Stands for a request that looked for an earlier answer and found none. Calling it twice with
    // one key gives the same session, key and hash, so the answer stored below belongs to the
    // second change.
    const keyed = (key: string) => ({
      use: { sessionId: login.sid, key, requestHash: "h", at },
      keep: true,
      kept: null,
    });
    // As another process would have answered it after this one looked for an earlier answer.
    await storeAnswer(server.db, keyed("answered elsewhere").use, 201, '"theirs"');
    const change = { login, shop: shopRow, at, sentRoundOnly: true };
    const settled = await Promise.allSettled([
      server.ctx.writes.named("tableRound", { ...change, keyed: keyed("new"), tableNo: 35, round: checked }),
      server.ctx.writes.named("tableRound", {
        ...change,
        keyed: keyed("answered elsewhere"),
        tableNo: 36,
        round: checked,
      }),
      server.ctx.writes.named("sessionRound", { ...change, keyed: null, sessionId: "gone", body, settings }),
    ]);

    expect(settled[0].status).toBe("fulfilled");
    // A change that was wrongly accepted becomes null here and fails the checks below.
    const refusals = settled.slice(1).map((s) => (s.status === "rejected" ? s.reason : null));
    expect(refusals[0]).toBeInstanceOf(KeptAnswer);
    // The kept answer arrives as a rejection even though its status is 201, and its body is the
    // stored JSON text, quotes included.
    expect(refusals[0]).toMatchObject({ status: 201, body: '"theirs"' });
    expect(refusals[1]).toMatchObject({ status: 404, code: "notFound" });
    const tables = await server.db
      .selectFrom("table_sessions")
      .select("table_no")
      .where("shop_id", "=", shop.shopId)
      .where("table_no", "in", [35, 36])
      .execute();
    // Table 36 must have no session, as its round was already answered. This holds only while no
    // other test has used that table, and the next test does.
    expect(tables.map((t) => t.table_no)).toEqual([35]);
  });

  it.skipIf(process.env.DATABASE_URL)(
    "fails the rounds the writer thread held when it stops, and writes later ones, each once",
    async () => {
      const dish = await addDish(server, shop.shopId, { name: "Vada", price: 30 });
      // Earlier tests left rounds in this shop, so the last check counts growth from here.
      const before = (await kotsSaved()).length;
      const { thread } = server.ctx.writes as ThreadWrites;
      let stopped: Promise<number> | undefined;
      const answers = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          round(20 + i, `stop-${i}`, dish.id).then((answer) => {
            // Only the first answer stops the thread; later ones find the promise already set.
            stopped ??= thread.terminate();
            return answer;
          }),
        ),
      );
      await stopped;

      // How many rounds were saved before the stop depends on timing, so both outcomes are
      // accepted for each.
      expect(answers.every((a) => a.status === 201 || a.status === 500)).toBe(true);
      // Sent again with their keys, rounds the stop cut off are written here; saved ones are not sent twice.
      const retried = await Promise.all(answers.map((_, i) => round(20 + i, `stop-${i}`, dish.id)));
      expect(retried.map((a) => a.status)).toEqual(Array(20).fill(201));
      expect(new Set(retried.map((a) => a.body.kotNo)).size).toBe(20);
      // Exactly 20 more: a saved round written again on its retry would push the count above that.
      expect((await kotsSaved()).length).toBe(before + 20);
    },
  );
});
