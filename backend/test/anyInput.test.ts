// Generated bad input for every route the server has: never a 500, and a refused request leaves every
// table as it was. On PostgreSQL this also covers what SQLite accepts and PostgreSQL does not (NUL).

import fc from "fast-check";
import type { FastifyInstance } from "fastify";
import { afterAll, describe, expect, it } from "vitest";
import { pay, sendToTable } from "./floorFixture";
import { addDish, type SeededShop, seedShop, startServer, type TestServer } from "./harness";

/**
 * Kept small because each run reads the whole database before its request, and once more after a
 * refusal.
 */
const RUNS_PER_ROUTE = 25;

/** Every method and path the router knows (HEAD mirrors GET), read from its printed tree. */
function routesOf(app: FastifyInstance): { method: string; path: string }[] {
  const routes: { method: string; path: string }[] = [];
  const segments: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split("\n")) {
    const match = /^([│ ]*)[├└]── (\S+)(?: \(([A-Z, ]+)\))?$/.exec(line);
    if (!match) continue;
    // The tree indents four characters per level, so a prefix of 8 characters means depth 2.
    // Cutting the list to that depth drops the segments of the previous branch before this one is
    // added.
    segments.length = match[1]!.length / 4;
    segments.push(match[2]!);
    // A branch without methods is only a shared prefix. It adds no route, but its segment stays
    // for the branches below it.
    for (const method of match[3]?.split(", ") ?? []) {
      if (method !== "HEAD") routes.push({ method, path: segments.join("") });
    }
  }
  return routes;
}

/**
 * Table name to its rows as JSON text. Rows with identical text count once.
 */
type Rows = Map<string, Set<string>>;

/** Every row of every table, as text. */
async function everyRow(server: TestServer): Promise<Rows> {
  const tables = await server.db.introspection.getTables();
  const rows = await Promise.all(
    tables.map(async (table) => {
      // The cast only satisfies the query builder's types; the name comes from the database
      // itself, so new tables are covered without a list here.
      const all = await server.db
        .selectFrom(table.name as "shops")
        .selectAll()
        .execute();
      return [table.name, new Set(all.map((row) => JSON.stringify(row)))] as const;
    }),
  );
  return new Map(rows);
}

/** The rows that appeared or went, by table: empty when nothing changed. */
function changes(before: Rows, after: Rows): Record<string, { gone: string[]; new: string[] }> {
  const changed: Record<string, { gone: string[]; new: string[] }> = {};
  for (const [table, rows] of after) {
    const earlier = before.get(table) ?? new Set<string>();
    const gone = [...earlier].filter((row) => !rows.has(row));
    const added = [...rows].filter((row) => !earlier.has(row));
    // An edited row shows up twice, its old text under `gone` and its new text under `new`.
    if (gone.length + added.length > 0) changed[table] = { gone, new: added };
  }
  return changed;
}

/**
 * Mixes plain and binary strings, a NUL in the middle, texts of 65 to 3000 characters, and words
 * that parsers or queries might take for something else.
 */
const nastyText = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.string({ unit: "binary", maxLength: 12 }),
  fc.tuple(fc.string({ maxLength: 6 }), fc.string({ maxLength: 6 })).map(([a, b]) => `${a}\u0000${b}`),
  fc.integer({ min: 65, max: 3000 }).map((n) => "x".repeat(n)),
  fc.constantFrom("", " ", "-1", "1e309", "NaN", "null", "__proto__", "' or 1=1 --", "😀"),
);

/**
 * The generator refers to itself through `tie`, so arrays and objects can nest; the small depth
 * size keeps that nesting shallow. Cross-shrinking lets a failing nested value shrink towards
 * plain text.
 */
const { value } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    nastyText,
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie("value"), { maxLength: 3 }),
    fc.dictionary(nastyText, tie("value"), { maxKeys: 4 }),
  ),
}));

/** What a field holds when it goes wrong; a NUL inside ordinary text most often. */
const brokenValue = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom("Pune\u0000", "\u0000", "Idli\u0000Vada") },
  { weight: 1, arbitrary: fc.constantFrom("x".repeat(101), "x".repeat(5000)) },
  { weight: 2, arbitrary: value },
);

/**
 * None is a date in YYYY-MM-DD form: 2026 is no leap year, so it has no 29 February, and the last
 * one lacks its leading zeros.
 */
const INVALID_DATES = ["2026-13-01", "2026-00-10", "2026-12-32", "9999-99-99", "2026-02-29", "2026-1-1"];

/** Values every route would accept for its fields, so that one broken field is what gets judged. */
function plausibleFields(ids: Fixture["ids"]) {
  // Ids come from the fixture so that a body can get past the lookups and reach the code behind
  // them. Tables 3 to 8 avoid tables 1 and 2, which the fixture has used.
  return {
    // a new number each time: a number that reached the staff would count wrong codes on refusal
    phone: fc.integer({ min: 6_000_000_000, max: 9_999_999_999 }).map(String),
    purpose: fc.constantFrom("register", "login"),
    otpId: fc.constant(ids.staffId),
    code: fc.constant("123456"),
    deviceId: fc.constant("phone-7"),
    registrationToken: fc.constant("token"),
    shopName: fc.constant("Anand Bhavan"),
    ownerName: fc.constant("Anand"),
    city: fc.constant("Pune"),
    tables: fc.integer({ min: 1, max: 20 }),
    tableCount: fc.integer({ min: 1, max: 20 }),
    kitchenOn: fc.boolean(),
    gstOn: fc.constant(false),
    gstin: fc.constant(""),
    upiId: fc.constant("shop@upi"),
    discLimit: fc.constantFrom(5, 10),
    pin: fc.constant("2468"),
    newPin: fc.constant("1357"),
    name: fc.constantFrom("Asha", "Masala Dosa"),
    role: fc.constantFrom("waiter", "cashier"),
    staffId: fc.constant(ids.staffId),
    handoverToken: fc.constant("handover"),
    refreshToken: fc.constant("refresh"),
    confirmName: fc.constant("Another Shop"),
    category: fc.constant("Tiffin"),
    price: fc.constantFrom(50, 49.5),
    inStock: fc.boolean(),
    variants: fc.constant([{ name: "Half", price: 30, enabled: true, sort: 0 }]),
    items: fc.constant([{ menuItemId: ids.dishId, qty: 1, note: "Less spicy" }]),
    menuItemId: fc.constant(ids.dishId),
    qty: fc.integer({ min: 1, max: 5 }),
    note: fc.constant("Less spicy"),
    status: fc.constantFrom("ready", "pending", "cancelled"),
    reason: fc.constant("Dropped it"),
    tableNo: fc.integer({ min: 3, max: 8 }),
    discountPct: fc.constantFrom(0, 10),
    method: fc.constantFrom("cash", "upi"),
    customerName: fc.constant("Meera"),
    customerPhone: fc.constant("9876543210"),
    messageId: fc.constant("message-1"),
  };
}

/** Some of the fields with good values, and (mostly) one of them broken. */
function withOneBroken(fields: Record<string, fc.Arbitrary<unknown>>, broken: fc.Arbitrary<unknown>) {
  // No key is required, so fields also go missing. The broken value is spread last: it replaces a
  // good one or adds the field when the record left it out.
  return fc
    .tuple(
      fc.record(fields, { requiredKeys: [] }),
      fc.option(fc.tuple(fc.constantFrom(...Object.keys(fields)), broken), { freq: 5 }),
    )
    .map(
      ([record, wrong]): Record<string, unknown> => (wrong ? { ...record, [wrong[0]]: wrong[1] } : record),
    );
}

/**
 * A broken value can be a pair of texts, which becomes the same parameter given twice, as in
 * `date=a&date=b`.
 */
const queryText = withOneBroken(
  {
    date: fc.constant("2026-12-30"),
    from: fc.constant("2026-12-01"),
    to: fc.constant("2026-12-30"),
    limit: fc.constantFrom("1", "50"),
  },
  fc.oneof(fc.constantFrom(...INVALID_DATES), nastyText, fc.array(nastyText, { minLength: 2, maxLength: 2 })),
).map((query) => {
  const search = new URLSearchParams();
  // Wrapping and flattening lets a single text and a pair go through the same loop.
  for (const [key, texts] of Object.entries(query))
    for (const text of [texts].flat()) search.append(key, String(text));
  const text = search.toString();
  return text ? `?${text}` : "";
});

/**
 * Of six parts, one sends no body, one any JSON value, and four a mostly good object, since wholly
 * random bodies would seldom get past the first check.
 */
const bodyOf = (ids: Fixture["ids"]) =>
  fc.oneof(
    { weight: 1, arbitrary: fc.constant(undefined) },
    { weight: 1, arbitrary: value },
    { weight: 4, arbitrary: withOneBroken(plausibleFields(ids), brokenValue) },
  );

/** Every byte percent-encoded, so that any text (a NUL, a lone surrogate) reaches the router. */
const encodeAll = (text: string): string =>
  [...Buffer.from(text, "utf8")].map((byte) => `%${byte.toString(16).padStart(2, "0")}`).join("");

interface Fixture {
  shop: SeededShop;
  /**
   * `all` mixes ids of different kinds, so a route for bills may be given the id of a dish or a
   * session.
   */
  ids: { dishId: string; staffId: string; all: string[] };
}

/** A shop with a little of everything, so that real ids stand beside made-up ones. */
async function fixture(server: TestServer): Promise<Fixture> {
  const shop = await seedShop(server, {
    staff: [
      { name: "Ravi", role: "waiter" },
      { name: "Kiran", role: "cashier" },
    ],
  });
  const dish = await addDish(server, shop.shopId, {
    name: "Dosa",
    price: 80,
    variants: [{ name: "Half", price: 50 }],
  });
  // Table 1 is paid and table 2 stays open, so both a finished bill and a live session exist when
  // the requests arrive.
  const paid = (await sendToTable(server, shop.owner, 1, [{ menuItemId: dish.id, qty: 1 }])).body.session;
  const bill = (await pay(server, shop.owner, paid.id)).body;
  const open = (await sendToTable(server, shop.owner, 2, [{ menuItemId: dish.id, qty: 2 }])).body.session;
  const round = open.rounds[0];
  return {
    shop,
    ids: {
      dishId: dish.id,
      staffId: shop.people.Ravi!.id,
      all: [
        dish.id,
        dish.variants.Half!,
        shop.people.Ravi!.id,
        open.id,
        round.id,
        round.items[0].id,
        bill.id,
        bill.shareToken ?? "",
      ],
    },
  };
}

/**
 * Started while the file loads, because the list of routes below must exist before the tests are
 * declared. The server is shared, and each route's test adds a shop of its own.
 */
const server = await startServer();
afterAll(() => server.close());

/**
 * Real ids, encoded nasty text, and raw strings; "%zz" and "%" are not valid percent-encoding, so
 * they test the router's own decoding.
 */
const pathId = (ids: Fixture["ids"]) =>
  fc.oneof(
    fc.constantFrom(...ids.all).map(encodeURIComponent),
    nastyText.map(encodeAll),
    fc.constantFrom("%zz", "%", "0", "99999999999999999999"),
  );

/** The status alone: some routes answer HTML, and a refusal is judged by the database, not the text. */
async function statusOf(method: string, path: string, token: string | undefined, body: unknown) {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (token) headers.authorization = `Bearer ${token}`;
  // fetch throws when a GET carries a body, so it is left out there.
  const sent = method === "GET" || body === undefined ? undefined : JSON.stringify(body);
  // With redirects left unfollowed, the status judged is the route's own and not that of the page
  // it points to.
  const answer = await fetch(server.url + path, { method, headers, body: sent, redirect: "manual" });
  // Reading the answer to its end frees the connection for the next of many requests.
  await answer.arrayBuffer();
  return answer.status;
}

describe("any input to any route", () => {
  const routes = routesOf(server.app);

  it("reads every route from the router", () => {
    expect(routes).toContainEqual({ method: "POST", path: "/sessions/:id/pay" });
    expect(routes).toContainEqual({ method: "GET", path: "/menu" });
    expect(routes).toContainEqual({ method: "GET", path: "/bills/:id/whatsapp-status" });
  });

  it.each(routes.map((route) => [`${route.method} ${route.path}`, route] as const))(
    "%s never answers 500, and a refusal changes nothing",
    async (_, { method, path }) => {
      const { shop, ids } = await fixture(server);
      const people = Object.values(shop.people).map((person) => person.accessToken);
      // Must equal the number of placeholders replaced below; "/sessions/:id/pay" gives 1. One too
      // few would put the text "undefined" in the path.
      const paramCount = path.split("/").filter((part) => part.startsWith(":")).length;
      const request = fc.record({
        params: fc.array(pathId(ids), { minLength: paramCount, maxLength: paramCount }),
        query: queryText,
        body: bodyOf(ids),
        token: fc.constantFrom(...people, undefined),
      });
      await fc.assert(
        fc.asyncProperty(request, async ({ params, query, body, token }) => {
          let n = 0;
          // A replacer function inserts its result literally, whereas a "$" in a replacement
          // string could be read as a pattern.
          const url = path.replace(/:\w+/g, () => params[n++]!) + query;
          // Taken anew for each run, since an accepted request may have changed rows and would
          // otherwise be blamed on a later refusal.
          const before = await everyRow(server);
          const status = await statusOf(method, url, token, body);
          expect(status).toBeLessThan(500);
          // Only refusals are compared; a request that succeeds is free to write.
          if (status >= 400) expect(changes(before, await everyRow(server))).toEqual({});
        }),
        { numRuns: RUNS_PER_ROUTE },
      );
    },
  );
});
