/*
 * Puts the shop server together in an order that matters: the database is opened and migrated,
 * then the reader and writer are chosen, then the shared context is filled, and only then are
 * hooks, compression and routes added. Routes and background services work through that one
 * context object, which the live connection and the print spooler both receive and are stored in.
 * Printing starts when the app becomes ready, and closing the app takes the services down before
 * the database they use.
 */
import fastifyCompress from "@fastify/compress";
import Fastify, { type FastifyInstance } from "fastify";
import type { Server } from "socket.io";
import { compressionOptions } from "./answerCompression";
import { authenticate } from "./auth/guard";
import { installClientLimits } from "./clientLimits";
import type { Config } from "./config";
import type { AppContext } from "./context";
import { openDatabase } from "./db/connect";
import { migrateToLatest } from "./db/migrate";
import { localReads, type Reads, threadReads } from "./db/reader";
import type { Db } from "./db/schema";
import { type ThreadWrites, threadWrites } from "./db/threadWrites";
import { separateWrites } from "./db/writeQueue";
import { answerUnreadableUrl, installErrorHandling } from "./errors";
import { installIdempotency } from "./idempotency";
import { createLive } from "./live";
import { loggerOptions } from "./logger";
import { createMessenger, type Messenger } from "./messenger/messenger";
import { deliveryReportRoutes, recordGivenUp } from "./messenger/reports";
import { PrintSpooler } from "./printing/spooler";
import { accountRoutes } from "./routes/account";
import { activityRoutes } from "./routes/activity";
import { billCorrectionRoutes } from "./routes/billCorrections";
import { billPageRoutes } from "./routes/billPage";
import { billRoutes } from "./routes/bills";
import { dayCloseRoutes } from "./routes/dayClose";
import { floorRoutes } from "./routes/floor";
import { gstReturnRoutes } from "./routes/gstReturn";
import { kitchenRoutes } from "./routes/kitchen";
import { menuRoutes } from "./routes/menu";
import { moveItemsRoutes } from "./routes/moveItems";
import { networkRoutes } from "./routes/network";
import { orderItemRoutes } from "./routes/orderItems";
import { paymentRoutes } from "./routes/payments";
import { printerRoutes } from "./routes/printers";
import { printingRoutes } from "./routes/printing";
import { publicRoutes } from "./routes/public";
import { registrationRoutes } from "./routes/registration";
import { reportRoutes } from "./routes/reports";
import { splitBillRoutes } from "./routes/splitBills";
import { staffRoutes } from "./routes/staff";
import { staffLoginRoutes } from "./routes/staffLogin";
import { tokenRoutes } from "./routes/tokens";
import { refuseNulCharacters } from "./validate";
import { webRoutes } from "./web";

/**
 * In bytes, so 262,144; Fastify refuses a larger body before a route handler sees it.
 */
const BODY_LIMIT = 256 * 1024;
// Longer than any request line Node accepts, so an over-long id reaches the route's own check.
const MAX_PARAM_LENGTH = 64 * 1024;

/** The route modules, one per area of the API. */
const ROUTES = [
  publicRoutes,
  deliveryReportRoutes,
  registrationRoutes,
  staffLoginRoutes,
  tokenRoutes,
  accountRoutes,
  staffRoutes,
  menuRoutes,
  activityRoutes,
  floorRoutes,
  moveItemsRoutes,
  orderItemRoutes,
  kitchenRoutes,
  paymentRoutes,
  splitBillRoutes,
  billRoutes,
  billCorrectionRoutes,
  dayCloseRoutes,
  printerRoutes,
  printingRoutes,
  reportRoutes,
  gstReturnRoutes,
  networkRoutes,
  billPageRoutes,
  webRoutes,
];

export interface AppOptions {
  config: Config;
  /** ms since the epoch; defaults to the system clock. */
  now?: () => number;
  messenger?: Messenger;
  /** pino level; "silent" in tests. */
  logLevel?: string;
}

/**
 * `close` goes through Fastify, so the hooks at the end of `buildApp` release the sockets, threads
 * and database; closing `db` alone would leave the rest running.
 */
export interface BuiltApp {
  app: FastifyInstance;
  io: Server;
  db: Db;
  ctx: AppContext;
  close: () => Promise<void>;
}

/** Bodies are JSON only, and a request without a body may still say it is JSON (the app does). */
function acceptJson(app: FastifyInstance): void {
  // The two "error" settings refuse a body that carries `__proto__` or a `constructor` with a
  // `prototype`, rather than dropping those keys silently.
  const strictJson = app.getDefaultJsonParser("error", "error");
  // Also removes Fastify's plain-text parser. It has to come before the new parser is added, or
  // that one would go too.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    // An empty text is not valid JSON and the strict parser would refuse it, so the body is left
    // undefined instead.
    if (body === "") return done(null, undefined);
    strictJson(request, String(body), done);
  });
}

/** The whole shop server, migrated and ready, but not listening. */
export async function buildApp(options: AppOptions): Promise<BuiltApp> {
  const { config } = options;
  const app = Fastify({
    logger: loggerOptions(options.logLevel ?? "info"),
    bodyLimit: BODY_LIMIT,
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
    frameworkErrors: answerUnreadableUrl,
    // The instance's type stays the HTTP one: an HTTPS server answers the same requests.
    ...((config.tls ? { https: config.tls } : {}) as object),
  });
  const db = openDatabase({
    ...config,
    onIdleError: (error) => app.log.warn({ err: error }, "database connection lost while idle"),
  });
  // Stays null when `databaseUrl` is set; writes then go through `separateWrites` and reads
  // through `localReads`.
  let writer: ThreadWrites | null = null;
  let reads: Reads = localReads(db);
  try {
    await migrateToLatest(db);
    // Once the file is migrated: the writer and reader threads' connections find it as it stays.
    if (!config.databaseUrl) {
      writer = threadWrites(db, config.dataDir);
      reads = threadReads(db, config.dataDir, (error) =>
        app.log.error({ err: error }, "the reader thread stopped; long reads now run on the main thread"),
      );
    }
  } catch (error) {
    // The `onClose` hook is not registered yet, so the connection has to be closed here when
    // start-up fails.
    await db.destroy();
    throw error;
  }
  // The cast is needed because `live` and `printing` are missing until they are set below; both
  // are built with this same object.
  const ctx = {
    config,
    db,
    writes: writer ?? separateWrites(db),
    reads,
    now: options.now ?? Date.now,
    messenger: options.messenger ?? createMessenger(config.messenger),
  } as AppContext;
  ctx.live = await createLive(app.server, {
    redisUrl: config.redisUrl,
    // Called later, as sockets connect, with the same check of token and session that
    // `requireRole` uses for requests.
    authenticate: (token) => authenticate(ctx, token),
  });

  // Nobody awaits this callback, so a failed write is caught and logged here rather than left as
  // an unhandled rejection.
  ctx.messenger.onGaveUp?.((messageId) => {
    recordGivenUp(ctx, messageId).catch((error) => app.log.warn({ err: error }, "message state not kept"));
  });
  ctx.printing = new PrintSpooler(ctx, config.printing, (error) =>
    app.log.error({ err: error }, "printing failed"),
  );

  app.decorate("ctx", ctx);
  // Null until `requireRole` sets it for a request; `loginOf` answers 401 while it is null.
  app.decorateRequest("login", null);
  // The parser and hooks go on before the routes, because a Fastify plugin inherits what its
  // parent has when it is registered.
  acceptJson(app);
  installErrorHandling(app);
  refuseNulCharacters(app);
  installIdempotency(app);
  if (config.clientLimits)
    await installClientLimits(app, {
      redisUrl: config.redisUrl,
      databaseName: config.databaseUrl ?? config.dataDir,
    });
  // After the idempotency hooks, so stored answers are the plain JSON and replays are compressed alike.
  await app.register(fastifyCompress, compressionOptions);
  for (const notice of config.notices) app.log.warn(notice);
  for (const routes of ROUTES) await app.register(routes);

  // Waits for readiness, so an app that is built but never made ready does not start the spooler.
  app.addHook("onReady", async () => ctx.printing.start());
  // Runs before the HTTP server closes, which open sockets would otherwise hold up. `local` keeps
  // the disconnect to this process's sockets, so phones on another server sharing the same Redis
  // stay connected.
  app.addHook("preClose", async () => {
    ctx.printing.stop();
    ctx.live.io.local.disconnectSockets(true);
  });
  // The order is deliberate: live connections first, then the reader and writer, and the main
  // database connection last, as the others may still need it while they finish.
  app.addHook("onClose", async () => {
    ctx.messenger.close?.();
    await ctx.live.close();
    await reads.close();
    await writer?.close();
    await db.destroy();
  });
  return { app, io: ctx.live.io, db, ctx, close: () => app.close() };
}
