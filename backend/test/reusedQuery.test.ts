/*
 * Runs one shared query through reusedQuery with changing values and compares the rows with what
 * that call should find. A query compiled once could hand back an earlier call's values or SQL
 * text, so the calls switch between two shops, between lists of different lengths and between
 * having a role and not. A second test covers values that end up in the SQL text and databases
 * with plugins.
 */
import { type KyselyPlugin, sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { reusedQuery } from "../src/db/reusedQuery";
import type { Db } from "../src/db/schema";
import { type SeededShop, seedShop, startServer, type TestServer } from "./harness";

let server: TestServer;
let first: SeededShop;
let second: SeededShop;

beforeAll(async () => {
  server = await startServer();
  const staff = [
    { name: "Kiran", role: "waiter" as const },
    { name: "Asha", role: "cashier" as const },
    { name: "Ravi", role: "waiter" as const },
  ];
  first = await seedShop(server, { staff });
  // Another Kiran with a different role, so an answer holding the first shop's value can be told
  // apart.
  second = await seedShop(server, { staff: [{ name: "Kiran", role: "kitchen" }] });
});
afterAll(() => server.close());

/**
 * Its SQL differs with the number of names and with the presence of a role. Sorting by name fixes
 * the row order whatever order the names are asked in.
 */
const staffNamed = reusedQuery((db, v: { shopId: string; names: readonly string[]; role?: string }) => {
  const query = db
    .selectFrom("staff")
    .select(["name", "role"])
    .where("shop_id", "=", v.shopId)
    .where("name", "in", v.names)
    .where("status", "!=", "removed")
    .orderBy("name");
  return v.role === undefined ? query : query.where("role", "=", v.role as never);
});

describe("a query compiled once", () => {
  it("answers each call with that call's values, whatever was asked before", async () => {
    // The last two cases ask for the same shop and names, with and without a role, so a condition
    // kept from the call before would drop Asha.
    const cases = [
      { shopId: first.shopId, names: ["Kiran"], want: [["Kiran", "waiter"]] },
      { shopId: second.shopId, names: ["Kiran"], want: [["Kiran", "kitchen"]] },
      {
        shopId: first.shopId,
        names: ["Ravi", "Asha"],
        want: [
          ["Asha", "cashier"],
          ["Ravi", "waiter"],
        ],
      },
      {
        shopId: first.shopId,
        names: ["Ravi", "Asha", "Kiran"],
        role: "waiter",
        want: [
          ["Kiran", "waiter"],
          ["Ravi", "waiter"],
        ],
      },
      { shopId: first.shopId, names: ["Asha", "Kiran"], role: "waiter", want: [["Kiran", "waiter"]] },
      {
        shopId: first.shopId,
        names: ["Asha", "Kiran"],
        want: [
          ["Asha", "cashier"],
          ["Kiran", "waiter"],
        ],
      },
    ];
    // Takes want out, so the rest is exactly what the query accepts.
    for (const { want, ...values } of cases) {
      const rows = await staffNamed.all(server.db, values);
      expect(
        rows.map((r) => [r.name, r.role]),
        JSON.stringify(values),
      ).toEqual(want);
    }
  });

  it("refuses a value written into the text, and goes through a database's plugins", async () => {
    // sql.lit puts the name into the SQL text instead of passing it as a parameter, so a reused
    // text would go on asking for the first name.
    const written = reusedQuery((db, v: { name: string }) =>
      db
        .selectFrom("staff")
        .select("name")
        .where(sql<boolean>`name = ${sql.lit(v.name)}`),
    );
    await expect(written.all(server.db, { name: "Kiran" })).rejects.toThrow(/written into the query's text/);

    const seen: string[] = [];
    // Notes the kind of each query tree it is shown and changes neither query nor rows. One
    // SelectQueryNode at the end means the plugin saw this query once.
    const watching: KyselyPlugin = {
      transformQuery: ({ node }) => {
        seen.push(node.kind);
        return node;
      },
      transformResult: async ({ result }) => result,
    };
    const watched = server.db.withPlugin(watching) as Db;
    const rows = await staffNamed.all(watched, { shopId: second.shopId, names: ["Kiran"] });
    expect(rows).toEqual([{ name: "Kiran", role: "kitchen" }]);
    expect(seen).toEqual(["SelectQueryNode"]);
  });
});
