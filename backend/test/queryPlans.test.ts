// The queries behind the floor's busiest requests, as the database plans them: each reaches its rows
// through an index that fits, so a shop with years of history answers as fast as a new one.

import { CompiledQuery, type KyselyPlugin, type RootOperationNode, sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Db } from "../src/db/schema";
import { pay, sendToTable } from "./floorFixture";
import { addDish, call, type SeededShop, seedShop, startServer, type TestServer } from "./harness";
import { addHistory } from "./historyFixture";

let server: TestServer;
let shop: SeededShop;
const postgres = Boolean(process.env.DATABASE_URL);

beforeAll(async () => {
  server = await startServer({ now: Date.parse("2026-12-30T13:00:00+05:30") });
  shop = await seedShop(server, { staff: [{ name: "Kiran", role: "cashier" }] });
  const other = await seedShop(server);
  const before = server.clock.now() - 86400000;
  await addHistory(server.db, { shopId: shop.shopId, staffId: shop.owner.id, items: 8000, before });
  await addHistory(server.db, { shopId: other.shopId, staffId: other.owner.id, items: 2000, before });
  // The answers a busy day keeps for retries with the same Idempotency-Key.
  const kept = Array.from({ length: 2000 }, (_, i) => ({
    session_id: shop.owner.sessionId,
    key: `earlier-${i}`,
    request_hash: "h",
    status: 201,
    body: "{}",
    created_at: server.clock.now() - 3600000,
  }));
  await server.db.insertInto("idempotency_answers").values(kept).execute();
  // PostgreSQL plans from statistics, which it keeps up to date on its own in a running shop.
  if (postgres) await sql`analyze`.execute(server.db);
});
afterAll(() => server.close());

/** Every query the server sends while `work` runs, as the database receives it. */
async function queriesDuring(work: () => Promise<unknown>): Promise<CompiledQuery[]> {
  const nodes: RootOperationNode[] = [];
  const capture: KyselyPlugin = {
    transformQuery: ({ node }) => {
      nodes.push(node);
      return node;
    },
    transformResult: async ({ result }) => result,
  };
  const { ctx } = server;
  const db = ctx.db;
  ctx.db = db.withPlugin(capture) as Db;
  try {
    await work();
  } finally {
    ctx.db = db;
  }
  return nodes.map((node) => db.getExecutor().compileQuery(node, { queryId: "plan" }));
}

/** How one table is reached: through which index, constrained on which columns (none: a scan). */
interface Access {
  table: string;
  index: string | null;
  columns: string[];
  /** The rows come out of the index in the order asked for, so a limit stops the read early. */
  inOrder: boolean;
}

/** Alias → table, from `"order_items" as "i"` in the query text. */
function tablesOf(text: string): Map<string, string> {
  const tables = new Map<string, string>();
  for (const [, table, alias] of text.matchAll(/(?:from|join|update) "(\w+)"(?: as "(\w+)")?/g))
    tables.set(alias ?? table!, table!);
  return tables;
}

async function sqlitePlan(query: CompiledQuery): Promise<Access[]> {
  const plan = await server.db.executeQuery<{ detail: string }>(
    CompiledQuery.raw(`explain query plan ${query.sql}`, [...query.parameters]),
  );
  const tables = tablesOf(query.sql);
  const inOrder = !plan.rows.some(({ detail }) => detail.includes("TEMP B-TREE FOR"));
  return plan.rows.flatMap(({ detail }) => {
    const match =
      /^(SEARCH|SCAN) (\w+)(?: EXISTS)?(?: USING (?:COVERING )?(?:INDEX (\w+)|(INTEGER PRIMARY KEY)))?(?: \((.*)\))?/.exec(
        detail,
      );
    if (!match || match[2] === "CONSTANT") return [];
    const columns =
      match[1] === "SEARCH" ? [...(match[5] ?? "").matchAll(/(\w+)[=<>]/g)].map((m) => m[1]!) : [];
    return [
      { table: tables.get(match[2]!) ?? match[2]!, index: match[3] ?? match[4] ?? null, columns, inOrder },
    ];
  });
}

interface PgNode {
  "Node Type": string;
  "Relation Name"?: string;
  "Index Name"?: string;
  "Index Cond"?: string;
  Plans?: PgNode[];
}

async function postgresPlan(query: CompiledQuery): Promise<Access[]> {
  {
    const plan = await server.db.executeQuery<{ "QUERY PLAN": { Plan: PgNode }[] }>(
      CompiledQuery.raw(`explain (format json) ${query.sql}`, [...query.parameters]),
    );
    const accesses: Access[] = [];
    const root = plan.rows[0]!["QUERY PLAN"][0]!.Plan;
    const inOrder = !JSON.stringify(root).includes("Sort");
    const walk = (node: PgNode, table?: string) => {
      const relation = node["Relation Name"] ?? table;
      if (node["Node Type"] === "Seq Scan")
        accesses.push({ table: relation!, index: null, columns: [], inOrder });
      if (node["Index Name"]) {
        const columns = [...(node["Index Cond"] ?? "").matchAll(/(\w+) (?:=|<|>|IS|= ANY)/g)].map(
          (m) => m[1]!,
        );
        accesses.push({ table: relation!, index: node["Index Name"], columns, inOrder });
      }
      for (const child of node.Plans ?? []) walk(child, relation);
    };
    walk(root);
    return accesses;
  }
}

const planOf = (query: CompiledQuery) => (postgres ? postgresPlan(query) : sqlitePlan(query));

// Tables that grow with every order: reading one by shop alone means reading the shop's history.
const HISTORY = ["table_sessions", "rounds", "order_items", "bills", "activity_log", "idempotency_answers"];

/** The floor's day: two rounds, the kitchen's steps, a dish removed, payment, and every read the phones sync. */
async function floorDay(): Promise<void> {
  const owner = shop.owner.accessToken;
  const kiran = shop.people.Kiran!.accessToken;
  const dish = await addDish(server, shop.shopId, {
    name: "Dosa",
    price: 80,
    variants: [{ name: "Half", price: 50 }],
  });
  const first = (await sendToTable(server, shop.owner, 1, [{ menuItemId: dish.id, qty: 1 }])).body.session;
  const again = await call(server, "POST", `/sessions/${first.id}/rounds`, {
    token: owner,
    headers: { "idempotency-key": "plan-round-2" },
    body: { items: [{ menuItemId: dish.id, variantId: dish.variants.Half!, qty: 2 }] },
  });
  const [round1, round2] = again.body.session.rounds;
  await call(server, "POST", `/orders/${round1.id}/cooking`, { token: owner });
  await call(server, "PATCH", `/order-items/${round1.items[0].id}/status`, {
    token: owner,
    body: { status: "ready" },
  });
  await call(server, "POST", `/order-items/${round2.items[0].id}/cancel`, {
    token: owner,
    body: { reason: "Customer left" },
  });
  for (const path of ["/sessions", "/kitchen", `/sessions/${first.id}/bill`, "/menu", "/staff", "/activity"])
    await call(server, "GET", path, { token: owner });
  await pay(server, shop.owner, first.id);
  await call(server, "GET", "/bills", { token: owner });
  await call(server, "GET", "/reports/shift", { token: kiran });
}

describe("query plans", () => {
  it("reach the rows of a growing table through an index on more than the shop", async () => {
    const queries = (await queriesDuring(floorDay)).filter((query) => !/^insert/i.test(query.sql));
    const misses: { sql: string; access: Access }[] = [];
    for (const query of queries) {
      for (const access of await planOf(query)) {
        if (!HISTORY.includes(access.table)) continue;
        const limited = / limit /.test(query.sql) && access.inOrder;
        const narrow = access.columns.some((column) => column !== "shop_id") || limited;
        if (access.index === null || !narrow) misses.push({ sql: query.sql, access });
      }
    }
    expect(queries.length).toBeGreaterThan(30);
    expect(misses).toEqual([]);
  });
});
