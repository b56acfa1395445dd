import { createHash } from "node:crypto";
import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { Redis } from "ioredis";
import { type ErrorCode, HttpError } from "./errors";

interface Limit {
  max: number;
  windowMs: number;
  code: ErrorCode;
}

/** How often one client may ask: per client address, and per device where the request names one. */
interface Rule {
  name: string;
  perAddress: Limit;
  perDevice?: Limit;
}

const MINUTE = 60000;
const HOUR = 60 * MINUTE;
const perMinute = (max: number): Limit => ({ max, windowMs: MINUTE, code: "tooManyTries" });

// A shop's phones usually share one address (the shop's Wi-Fi), so the address limits leave room for
// a whole shift signing in at once. Looking up who is behind a number is what a scan of numbers
// needs, so a device gets few of those; PINs and codes are limited per person and per code as well.
const LOOKUP: Rule = { name: "lookup", perAddress: perMinute(60), perDevice: perMinute(20) };
const CHECK: Rule = { name: "check", perAddress: perMinute(600), perDevice: perMinute(120) };
const POLL: Rule = { name: "poll", perAddress: perMinute(600) };
const SEND: Rule = {
  name: "send",
  perAddress: { max: 30, windowMs: HOUR, code: "tooManyCodesHere" },
};

/** The routes without a login, each with its rule. */
const RULES: Record<string, Rule> = {
  "POST /auth/staff/start": LOOKUP,
  "POST /auth/otp/send": SEND,
  "GET /auth/otp/:otpId/status": POLL,
  "POST /auth/otp/verify": CHECK,
  "POST /auth/register": CHECK,
  "POST /auth/staff/login": CHECK,
  "POST /auth/staff/invite": CHECK,
  "POST /auth/refresh": CHECK,
};

const deviceOf = (request: FastifyRequest): string | null => {
  const device = (request.body as { deviceId?: unknown } | undefined)?.deviceId;
  return typeof device === "string" && device.length > 0 && device.length <= 200 ? device : null;
};

/**
 * Limits per client on the routes without a login, answered with 429 and `retryAfterSec`. With
 * `REDIS_URL` the counts are shared by every process of the shop server (those of one database).
 */
export async function installClientLimits(
  app: FastifyInstance,
  options: { redisUrl: string | null; databaseName: string },
): Promise<void> {
  const redis = options.redisUrl
    ? new Redis(options.redisUrl, { connectTimeout: 500, maxRetriesPerRequest: 1 })
    : null;
  const scope = createHash("sha256").update(options.databaseName).digest("base64url").slice(0, 12);
  // A store that cannot be reached lets requests through: sign-in keeps working without the limits.
  await app.register(rateLimit, {
    global: false,
    skipOnError: true,
    nameSpace: `pellora-limits:${scope}:`,
    ...(redis ? { redis } : {}),
  });
  if (redis) app.addHook("onClose", async () => void redis.disconnect());

  const limiter = (limit: Limit, key: (request: FastifyRequest) => string) => {
    const check = app.createRateLimit({ max: limit.max, timeWindow: limit.windowMs, keyGenerator: key });
    return async (request: FastifyRequest) => {
      const counted = await check(request);
      if (!counted.isAllowed && counted.isExceeded)
        throw new HttpError(429, limit.code, { retryAfterSec: Math.max(1, counted.ttlInSeconds) });
    };
  };
  const checks = new Map(
    Object.entries(RULES).map(([route, rule]) => {
      const byAddress = limiter(rule.perAddress, (request) => `${rule.name}:address:${request.ip}`);
      const perDevice = rule.perDevice;
      const byDevice =
        perDevice && limiter(perDevice, (request) => `${rule.name}:device:${deviceOf(request)}`);
      const check = async (request: FastifyRequest) => {
        await byAddress(request);
        if (byDevice && deviceOf(request) !== null) await byDevice(request);
      };
      return [route, check] as const;
    }),
  );

  app.addHook("onRoute", (route) => {
    for (const method of [route.method].flat()) {
      const check = checks.get(`${method} ${route.url}`);
      if (check) route.preHandler = [check, ...[route.preHandler ?? []].flat()];
    }
  });
}
