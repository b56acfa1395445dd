/*
 * Turns environment variables into the one Config object the server runs on, and stops with a
 * ConfigError at the first value it refuses. loadConfig makes the data directory before anything
 * else, because the two secrets may have to be written there. The port and TLS files are read
 * next, since the default public address is built from both. The messenger and settings helpers
 * add what is odd but not fatal to a shared notices list, which is handed back as part of the
 * result.
 */
import { randomBytes } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { checkSettings, DEFAULT_SETTINGS, type PublicSettings, type SettingKey } from "@pellora/core";
import type { PrintTiming } from "./printing/spooler";

/**
 * The kind field decides the shape: url and token exist only once it has been checked to be
 * "webhook".
 */
export type MessengerConfig = { kind: "simulated" } | { kind: "webhook"; url: string; token: string };

export interface Config {
  port: number;
  dataDir: string;
  /**
   * Null selects the SQLite file in dataDir, a URL selects PostgreSQL.
   */
  databaseUrl: string | null;
  /**
   * Null leaves the client limits counted without a shared store, so each process counts for
   * itself.
   */
  redisUrl: string | null;
  jwtSecret: Uint8Array;
  pinSecret: Buffer;
  messenger: MessengerConfig;
  /** Where customers open bill links; never taken from a request's Host header. */
  publicUrl: string;
  publicSettings: PublicSettings;
  /** HTTPS (and the live channel over it) with this certificate and key; absent: plain HTTP. */
  tls: { cert: Buffer; key: Buffer } | null;
  printing: PrintTiming;
  /** Limits per client on the routes without a login; off only for benches of raw throughput. */
  clientLimits: boolean;
  /** Tests only: the route after whose commit the process ends before answering, as a crash would. */
  exitAfterCommit: string | null;
  /** The app's web export, served beside the API. */
  webDir: string;
  /** Things the operator should see at start-up. */
  notices: string[];
}

type Env = Record<string, string | undefined>;

/** Where `expo export --platform web` writes the app. */
export const WEB_EXPORT = fileURLToPath(new URL("../../mobile/dist", import.meta.url));

/**
 * Counted in characters, and applied alike to secrets given in the environment, secrets kept on
 * disk and the webhook token.
 */
const MIN_SECRET_LENGTH = 32;

/**
 * A value the operator has to correct. Other failures, such as a data directory that cannot be
 * written, keep their own error type.
 */
export class ConfigError extends Error {}

function parsePort(text: string | undefined): number {
  // An empty PORT counts as unset.
  if (!text) return 8080;
  const port = Number(text);
  // Text such as "80a" becomes NaN and "80.5" is no integer, so both fail here along with numbers
  // outside 0 to 65535.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new ConfigError(`PORT must be a port number, not "${text}".`);
  return port;
}

/** A secret from the environment, or one made on first start and kept in DATA_DIR readable by its owner only. */
function secret(env: Env, name: string, dataDir: string, fileName: string): Buffer {
  const given = env[name];
  // Only a missing variable leads to the kept file. One that is set but empty is refused as too
  // short, instead of quietly running on another secret.
  if (given !== undefined) {
    if (given.length < MIN_SECRET_LENGTH)
      throw new ConfigError(`${name} must be at least ${MIN_SECRET_LENGTH} characters.`);
    return Buffer.from(given, "utf8");
  }
  const path = join(dataDir, fileName);
  try {
    // The "wx" flag refuses to overwrite, so later starts keep the first secret. 48 random bytes
    // make 64 base64url characters, well over the minimum.
    writeFileSync(path, randomBytes(48).toString("base64url"), { mode: 0o600, flag: "wx" });
  } catch (error) {
    // EEXIST is the usual case after the first start; anything else means that no secret could be
    // stored.
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
  }
  // Trimmed so that a line break added by an editor does not change the secret.
  const kept = readFileSync(path, "utf8").trim();
  if (kept.length < MIN_SECRET_LENGTH)
    throw new ConfigError(`${path} holds no usable secret; delete it to make a new one.`);
  return Buffer.from(kept, "utf8");
}

function messengerConfig(env: Env, notices: string[]): MessengerConfig {
  const kind = env.MESSENGER ?? "simulated";
  if (kind === "simulated") {
    // Simulated answers carry the login code itself, so in production anyone could sign in with
    // any number; the start fails instead.
    if (env.NODE_ENV === "production") {
      throw new ConfigError("MESSENGER=simulated is not allowed in production. Set MESSENGER=webhook.");
    }
    notices.push(
      "MESSAGES ARE SIMULATED: no login code or bill is sent; code answers carry the code itself.",
    );
    return { kind };
  }
  if (kind !== "webhook") throw new ConfigError(`MESSENGER must be "simulated" or "webhook", not "${kind}".`);
  const url = env.MESSENGER_URL ?? "";
  const token = env.MESSENGER_TOKEN ?? "";
  if (!/^https?:\/\//.test(url))
    throw new ConfigError("MESSENGER=webhook needs MESSENGER_URL (http or https).");
  if (token.length < MIN_SECRET_LENGTH) {
    throw new ConfigError(
      `MESSENGER=webhook needs MESSENGER_TOKEN of at least ${MIN_SECRET_LENGTH} characters.`,
    );
  }
  return { kind, url, token };
}

function publicSettings(path: string | undefined, notices: string[]): PublicSettings {
  // A copy, so that a change to the result does not reach the shared defaults.
  if (!path) return { ...DEFAULT_SETTINGS };
  let record: unknown;
  try {
    record = JSON.parse(readFileSync(path, "utf8"));
  } catch (error) {
    throw new ConfigError(`PUBLIC_SETTINGS: cannot read ${path} as JSON (${(error as Error).message}).`);
  }
  const settings = checkSettings(record);
  if (!settings) throw new ConfigError(`PUBLIC_SETTINGS: ${path} must hold one JSON object.`);
  const given = record as Record<string, unknown>;
  // The checked settings are compared with what the file gave: a value that differs was replaced
  // by the check, and the operator is told which one is used. Neither case here stops the start.
  for (const key of Object.keys(given)) {
    if (!(key in DEFAULT_SETTINGS)) notices.push(`PUBLIC_SETTINGS: unknown key "${key}" ignored.`);
    else if (settings[key as SettingKey] !== given[key]) {
      notices.push(
        `PUBLIC_SETTINGS: "${key}" is out of range or of the wrong type; using ${settings[key as SettingKey]}.`,
      );
    }
  }
  return settings;
}

function pemFile(env: Env, name: string): Buffer {
  try {
    return readFileSync(env[name] ?? "");
  } catch (error) {
    throw new ConfigError(`${name} must be a readable PEM file: ${(error as Error).message}`);
  }
}

function tlsFiles(env: Env): Config["tls"] {
  // With neither set the server speaks plain HTTP; with just one it refuses to start, so a
  // half-finished setup never falls back to HTTP unnoticed.
  if (!env.TLS_CERT && !env.TLS_KEY) return null;
  if (!env.TLS_CERT || !env.TLS_KEY)
    throw new ConfigError("TLS_CERT and TLS_KEY go together: set both or neither.");
  return { cert: pemFile(env, "TLS_CERT"), key: pemFile(env, "TLS_KEY") };
}

function parsePublicUrl(text: string | undefined, port: number, scheme: string): string {
  if (!text) return `${scheme}://localhost:${port}`;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError(`PUBLIC_URL must be an address such as https://shop.example.in, not "${text}".`);
  }
  // The URL parser also accepts schemes such as ftp, which a customer's browser could not open as
  // a bill link.
  if (url.protocol !== "http:" && url.protocol !== "https:")
    throw new ConfigError(`PUBLIC_URL must start with http:// or https://, not "${text}".`);
  return url.href.replace(/\/+$/, "");
}

function milliseconds(env: Env, name: string, fallback: number): number {
  const text = env[name];
  if (!text) return fallback;
  const ms = Number(text);
  // Zero, negative numbers and fractions are refused; unset or empty has already taken the
  // fallback.
  if (!Number.isInteger(ms) || ms < 1)
    throw new ConfigError(`${name} must be a whole number of milliseconds.`);
  return ms;
}

function exitAfterCommit(env: Env): string | null {
  const route = env.TEST_EXIT_AFTER_COMMIT || null;
  if (route && env.NODE_ENV === "production")
    throw new ConfigError("TEST_EXIT_AFTER_COMMIT is for tests and is not allowed in production.");
  return route;
}

export function loadConfig(env: Env = process.env): Config {
  const notices: string[] = [];
  const dataDir = resolve(env.DATA_DIR || "./data");
  // Must come before the secrets are read. An existing directory is no error, and the owner-only
  // mode applies just to a directory made here.
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const port = parsePort(env.PORT);
  const tls = tlsFiles(env);
  return {
    port,
    dataDir,
    databaseUrl: env.DATABASE_URL || null,
    redisUrl: env.REDIS_URL || null,
    jwtSecret: new Uint8Array(secret(env, "JWT_SECRET", dataDir, "jwt-secret")),
    pinSecret: secret(env, "PIN_SECRET", dataDir, "pin-secret"),
    messenger: messengerConfig(env, notices),
    publicUrl: parsePublicUrl(env.PUBLIC_URL, port, tls ? "https" : "http"),
    publicSettings: publicSettings(env.PUBLIC_SETTINGS, notices),
    tls,
    printing: {
      timeoutMs: milliseconds(env, "PRINT_TIMEOUT_MS", 5000),
      retryMs: milliseconds(env, "PRINT_RETRY_MS", 1000),
    },
    clientLimits: env.CLIENT_LIMITS !== "off",
    exitAfterCommit: exitAfterCommit(env),
    webDir: env.WEB_DIR ? resolve(env.WEB_DIR) : WEB_EXPORT,
    notices,
  };
}
