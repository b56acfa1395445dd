import type { Compilable, CompiledQuery, DialectAdapter } from "kysely";
import type { Executor } from "./schema";

const MARK = "\u0000value:";

interface Template {
  sql: string;
  query: CompiledQuery["query"];
  /** For each parameter, the name of the value it takes, or the constant the query was built with. */
  parameters: ({ name: string } | { constant: unknown })[];
}

/**
 * A hot statement built and compiled once for each database and then run with each call's values:
 * building a query costs more than SQLite takes to run most of them. `build` gets stand-ins for the
 * values and must pass them to the query as they are (no branching on them, no `sql.lit`), so every
 * call has the same SQL text and only the bound values differ.
 */
export function reusedQuery<V extends object, R>(build: (db: Executor, values: V) => Compilable<R>) {
  const templates = new WeakMap<DialectAdapter, Template>();
  const stand = new Proxy({} as V, { get: (_, name) => `${MARK}${String(name)}` });

  function templateFor(db: Executor): Template {
    const adapter = db.getExecutor().adapter;
    let template = templates.get(adapter);
    if (template) return template;
    const compiled = build(db, stand).compile();
    if (compiled.sql.includes(MARK)) throw new Error("a value was written into the query's text");
    template = {
      sql: compiled.sql,
      query: compiled.query,
      parameters: compiled.parameters.map((p) =>
        typeof p === "string" && p.startsWith(MARK) ? { name: p.slice(MARK.length) } : { constant: p },
      ),
    };
    templates.set(adapter, template);
    return template;
  }

  const compiledFor = (db: Executor, values: V): CompiledQuery<R> | Compilable<R> => {
    // A database with plugins sees each query as it is built, as any other query of the server.
    if (db.getExecutor().plugins.length > 0) return build(db, values);
    const { sql, query, parameters } = templateFor(db);
    return {
      sql,
      query,
      queryId: { queryId: "" },
      parameters: parameters.map((p) => ("name" in p ? values[p.name as keyof V] : p.constant)),
    } as CompiledQuery<R>;
  };

  return {
    all: async (db: Executor, values: V): Promise<R[]> =>
      (await db.executeQuery(compiledFor(db, values))).rows,
    first: async (db: Executor, values: V): Promise<R | undefined> =>
      (await db.executeQuery(compiledFor(db, values))).rows[0],
    run: async (db: Executor, values: V): Promise<void> => {
      await db.executeQuery(compiledFor(db, values));
    },
  };
}
