import type { Language, Role } from "@pellora/core";
import type { Config } from "./config";
import type { Reads } from "./db/reader";
import type { Db } from "./db/schema";
import type { WriteQueue } from "./db/writeQueue";
import type { Live } from "./live";
import type { Messenger } from "./messenger/messenger";
import type { PrintSpooler } from "./printing/spooler";

/** What every route and helper needs from the running server. */
export interface AppContext {
  config: Config;
  db: Db;
  /** Where a change by staff is written: its own transaction, or a batch with others on SQLite. */
  writes: WriteQueue;
  /** Where the reads that can take long run: on SQLite a thread of their own. */
  reads: Reads;
  /** ms since the epoch; tests move it by hand. */
  now: () => number;
  messenger: Messenger;
  live: Live;
  printing: PrintSpooler;
}

/** The signed-in person behind a request. */
export interface Login {
  sid: string;
  staffId: string;
  shopId: string;
  role: Role;
  name: string;
  /** The language the server words its answers in for them: English until they choose one. */
  language: Language;
}

declare module "fastify" {
  interface FastifyInstance {
    ctx: AppContext;
  }
  interface FastifyRequest {
    login: Login | null;
  }
}
