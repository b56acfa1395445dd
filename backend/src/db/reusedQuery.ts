import type { Compilable, CompiledQuery, DialectAdapter } from "kysely";
import type { Executor } from "./schema";

const MARK = "\u0000value:";
/** Lists longer than this are ids of many lengths: such a query is built for its one use. */
const LONGEST_LIST = 100;
/** Shapes kept for one query; lists of ids of many lengths make many, the first kept given up first. */
const KEPT_SHAPES = 200;

type Path = (string | number)[];

interface Template {
  sql: string;
  query: CompiledQuery["query"];
  /** For each parameter, where in the values it is found, or the constant the query was built with. */
  parameters: ({ path: Path } | { constant: unknown })[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && Object.getPrototypeOf(value) === Object.prototype;

/**
 * The values' shape, which decides the SQL text: which are left out, how long each list is and the
 * names of each row's fields. Null when a list is too long to keep a statement for.
 */
function shapeOf(value: unknown): string | null {
  if (value === undefined) return "u";
  if (Array.isArray(value)) {
    if (value.length > LONGEST_LIST) return null;
    let shape = "[";
    for (const item of value) {
      const inner = shapeOf(item);
      if (inner === null) return null;
      shape += `${inner},`;
    }
    return `${shape}]`;
  }
  if (isRecord(value)) {
    let shape = "{";
    // In the order the caller wrote them: another order only keeps one more statement.
    for (const key of Object.keys(value)) {
      const inner = shapeOf(value[key]);
      if (inner === null) return null;
      shape += `${key}:${inner},`;
    }
    return `${shape}}`;
  }
  return "v";
}

/** The values with each one replaced by a mark of where it is, to build the query from. */
function standIn(value: unknown, path: Path): unknown {
  if (value === undefined) return undefined;
  if (Array.isArray(value)) return value.map((item, i) => standIn(item, [...path, i]));
  if (isRecord(value))
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, standIn(item, [...path, key])]),
    );
  return MARK + JSON.stringify(path);
}

const valueAt = (values: unknown, path: Path): unknown => {
  let value = values;
  for (const step of path) value = (value as Record<string | number, unknown>)[step];
  return value;
};

/**
 * A hot statement built and compiled once for each database and shape of its values (see `shapeOf`),
 * then run with each call's values: building a query costs more than SQLite takes to run most of
 * them. `build` must pass the values to the query as they are: it may look at which are given and
 * how long lists are, but not at what they hold, nor write them into the text (`sql.lit`).
 */
export function reusedQuery<V extends object, R>(build: (db: Executor, values: V) => Compilable<R>) {
  const templates = new WeakMap<DialectAdapter, Map<string, Template>>();

  function templateFor(db: Executor, values: V, shape: string): Template {
    const adapter = db.getExecutor().adapter;
    let shapes = templates.get(adapter);
    if (!shapes) {
      shapes = new Map();
      templates.set(adapter, shapes);
    }
    let template = shapes.get(shape);
    if (template) return template;
    const compiled = build(db, standIn(values, []) as V).compile();
    if (compiled.sql.includes(MARK)) throw new Error("a value was written into the query's text");
    template = {
      sql: compiled.sql,
      query: compiled.query,
      parameters: compiled.parameters.map((p) =>
        typeof p === "string" && p.startsWith(MARK)
          ? { path: JSON.parse(p.slice(MARK.length)) as Path }
          : { constant: p },
      ),
    };
    if (shapes.size >= KEPT_SHAPES) shapes.delete(shapes.keys().next().value as string);
    shapes.set(shape, template);
    return template;
  }

  const compiledFor = (db: Executor, values: V): CompiledQuery<R> | Compilable<R> => {
    const shape = shapeOf(values);
    // A database with plugins sees each query as it is built, as any other query of the server.
    if (shape === null || db.getExecutor().plugins.length > 0) return build(db, values);
    const { sql, query, parameters } = templateFor(db, values, shape);
    return {
      sql,
      query,
      queryId: { queryId: "" },
      parameters: parameters.map((p) => ("path" in p ? valueAt(values, p.path) : p.constant)),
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
