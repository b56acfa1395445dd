// Starts the real shop server in the test process: a fresh SQLite file per server, or a fresh
// PostgreSQL database when DATABASE_URL is set; the Redis adapter when REDIS_URL is set. Seeds shops,
// people and menus for the server's, the app's and the browser's tests alike.

import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Role, toPaise } from "@pellora/core";
import type { FastifyInstance, FastifyPluginAsync } from "fastify";
import pg from "pg";
import { io as connectSocket, type Socket } from "socket.io-client";
import { buildApp } from "../src/app";
import { hashPin } from "../src/auth/hashing";
import { startSession } from "../src/auth/sessions";
import { loadConfig } from "../src/config";
import type { AppContext, Login } from "../src/context";
import { newId } from "../src/db/ids";
import { insertMenuItem, listVariants, replaceVariants, updateMenuItem } from "../src/db/menu";
import type { Db, NewShop, Staff } from "../src/db/schema";
import { insertShop } from "../src/db/shops";
import { insertStaff } from "../src/db/staff";
import type { Messenger } from "../src/messenger/messenger";

export interface TestClock {
  now(): number;
  advance(ms: number): void;
  set(ms: number): void;
}

export interface TestServer {
  url: string;
  app: FastifyInstance;
  db: Db;
  ctx: AppContext;
  clock: TestClock;
  close(): Promise<void>;
}

/** A clock that stands still until a test moves it. */
/** A time of day as the shop reads it in India ("2026-12-31T13:00"), in ms. */
export const ist = (text: string): number => Date.parse(`${text}+05:30`);

export function testClock(start: number): TestClock {
  let current = start;
  return {
    now: () => current,
    advance: (ms) => {
      current += ms;
    },
    set: (ms) => {
      current = ms;
    },
  };
}

async function freshPostgres(baseUrl: string): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `pellora_test_${randomBytes(6).toString("hex")}`;
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: baseUrl });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await admin(`create database ${name}`);
  const url = new URL(baseUrl);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => admin(`drop database if exists ${name} with (force)`) };
}

export interface ServerOptions {
  /** Where the clock starts; the system time by default. */
  now?: number;
  /** Settings as the environment would give them. */
  env?: Record<string, string>;
  /** Extra routes registered like the server's own, for probing the foundation. */
  routes?: FastifyPluginAsync;
  /** A messenger of the test's own making, in place of the one the settings name. */
  messenger?: Messenger;
  /** Another process of the same shop server: the same data folder, database and secrets. */
  shareWith?: TestServer;
}

/** The shop server on a free port of 127.0.0.1. */
export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const shared = options.shareWith?.ctx.config;
  const dataDir = shared?.dataDir ?? mkdtempSync(join(tmpdir(), "pellora-test-"));
  const postgres = !shared && process.env.DATABASE_URL ? await freshPostgres(process.env.DATABASE_URL) : null;
  const config = loadConfig({
    DATA_DIR: dataDir,
    DATABASE_URL: shared ? (shared.databaseUrl ?? undefined) : postgres?.url,
    REDIS_URL: process.env.REDIS_URL,
    MESSENGER: "simulated",
    ...options.env,
  });
  const clock = testClock(options.now ?? Date.now());
  const { app, db, ctx, close } = await buildApp({
    config,
    now: clock.now,
    logLevel: "silent",
    messenger: options.messenger,
  });
  if (options.routes) await app.register(options.routes);
  const url = await app.listen({ port: 0, host: "127.0.0.1" });
  return {
    url,
    app,
    db,
    ctx,
    clock,
    close: async () => {
      await close();
      if (shared) return;
      await postgres?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface SeedPerson {
  name: string;
  role: Role;
  phone?: string;
  pin?: string;
  status?: Staff["status"];
}

export interface SeededPerson {
  id: string;
  name: string;
  role: Role;
  phone: string;
  pin: string;
  sessionId: string;
  accessToken: string;
  refreshToken: string;
  deviceId: string;
}

export interface SeededShop {
  shopId: string;
  owner: SeededPerson;
  /** Everyone, the owner included, by name. */
  people: Record<string, SeededPerson>;
}

export const DEFAULT_PIN = "2580";

/** The login a seeded person's token stands for, as a change written in a test's own transaction is given it. */
export const loginAs = (shop: SeededShop, person: SeededPerson = shop.owner): Login => ({
  sid: person.sessionId,
  staffId: person.id,
  shopId: shop.shopId,
  role: person.role,
  name: person.name,
  language: "en",
});

const randomPhone = (): string =>
  `9${String(randomBytes(4).readUInt32BE() % 1_000_000_000).padStart(9, "0")}`;

/**
 * A shop with its owner and any staff, written through the db layer, each person signed in on a
 * device of their own with the real session and token functions.
 */
export async function seedShop(
  server: TestServer,
  options: { shop?: Partial<NewShop>; owner?: Partial<SeedPerson>; staff?: SeedPerson[] } = {},
): Promise<SeededShop> {
  const { ctx } = server;
  const shopId = newId();
  const at = ctx.now();
  const everyone: SeedPerson[] = [
    { name: "Owner", ...options.owner, role: "owner" },
    ...(options.staff ?? []),
  ];
  const people: Record<string, SeededPerson> = {};
  await ctx.db.transaction().execute(async (trx) => {
    await insertShop(trx, {
      id: shopId,
      name: "Test Shop",
      city: "Pune",
      table_count: 8,
      created_at: at,
      ...options.shop,
    });
    for (const person of everyone) {
      const id = newId();
      const phone = person.phone ?? randomPhone();
      const pin = person.pin ?? DEFAULT_PIN;
      await insertStaff(trx, {
        id,
        shop_id: shopId,
        name: person.name,
        phone,
        role: person.role,
        status: person.status ?? "active",
        pin_hash: await hashPin(ctx.config.pinSecret, pin),
        created_at: at,
      });
      const deviceId = `device-${id}`;
      const tokens = await startSession(ctx, trx, { id, shop_id: shopId, role: person.role }, deviceId);
      people[person.name] = { id, name: person.name, role: person.role, phone, pin, deviceId, ...tokens };
    }
  });
  return { shopId, owner: people[everyone[0]!.name]!, people };
}

export interface Dish {
  name: string;
  nameHi?: string;
  price: number;
  category?: string;
  needsKitchen?: boolean;
  inStock?: boolean;
  variants?: { name: string; price: number; enabled?: boolean }[];
}

export interface AddedDish {
  id: string;
  /** Variant ids by name. */
  variants: Record<string, string>;
}

/** A dish put on the shop's menu through the db layer, after the dishes before it as the owner's editor puts them. */
export async function addDish(server: TestServer, shopId: string, dish: Dish): Promise<AddedDish> {
  const { db } = server;
  const id = await insertMenuItem(
    db,
    shopId,
    {
      category: dish.category ?? "Mains",
      name: dish.name,
      nameHi: dish.nameHi,
      price: toPaise(dish.price),
      needsKitchen: dish.needsKitchen !== false,
    },
    server.clock.now(),
  );
  if (dish.inStock === false) await updateMenuItem(db, shopId, id, { in_stock: 0 });
  const variants = (dish.variants ?? []).map((v, sort) => ({
    name: v.name,
    price: toPaise(v.price),
    enabled: v.enabled !== false,
    sort,
  }));
  await replaceVariants(db, shopId, id, variants);
  const added = await listVariants(db, shopId, id);
  return { id, variants: Object.fromEntries(added.map((v) => [v.name, v.id])) };
}

/** Dishes added one after another; their ids by name. */
export async function addDishes(
  server: TestServer,
  shopId: string,
  dishes: Dish[],
): Promise<Record<string, string>> {
  const ids: Record<string, string> = {};
  for (const dish of dishes) ids[dish.name] = (await addDish(server, shopId, dish)).id;
  return ids;
}

export interface Answer {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: tests read answers of every shape
  body: any;
  headers: Headers;
}

/** One HTTP request as a phone makes it: JSON body, optional bearer token and extra headers. */
export async function call(
  server: TestServer,
  method: string,
  path: string,
  options: { token?: string; body?: unknown; rawBody?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { "content-type": "application/json", ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const body = options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const answer = await fetch(server.url + path, { method, headers, body });
  const text = await answer.text();
  return { status: answer.status, body: text ? JSON.parse(text) : undefined, headers: answer.headers };
}

export interface LivePhone {
  socket: Socket;
  /** Every event received, in order: [name, payload]. */
  events: [string, unknown][];
  /** Resolves with the payload of the `count`-th event of that name, at once if it has already come. */
  waitFor(event: string, count?: number): Promise<unknown>;
  /** Resolves with the reason when the connection closes. */
  closed: Promise<string>;
  close(): void;
}

/** A live-channel connection as the app opens it; resolves once connected (a refused one closes next). */
export async function connectLive(server: TestServer, token: string): Promise<LivePhone> {
  const socket = connectSocket(server.url, {
    path: "/live",
    transports: ["websocket"],
    auth: { token },
    reconnection: false,
  });
  const events: [string, unknown][] = [];
  const listeners = new Set<() => void>();
  socket.onAny((event: string, payload: unknown) => {
    events.push([event, payload]);
    for (const listener of listeners) listener();
  });
  const closed = new Promise<string>((resolve) => socket.once("disconnect", resolve));
  await new Promise<void>((resolve, reject) => {
    socket.once("connect", () => resolve());
    socket.once("connect_error", reject);
  });
  const nth = (event: string, count: number) => events.filter(([name]) => name === event)[count - 1];
  return {
    socket,
    events,
    closed,
    waitFor: (event, count = 1) =>
      new Promise((resolve) => {
        const check = () => {
          const found = nth(event, count);
          if (!found) return;
          listeners.delete(check);
          resolve(found[1]);
        };
        listeners.add(check);
        check();
      }),
    close: () => socket.close(),
  };
}
