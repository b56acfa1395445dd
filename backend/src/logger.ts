import type { FastifyServerOptions } from "fastify";

const HIDDEN = "[hidden]";
const SECRET_FIELDS = [
  "pin",
  "newPin",
  "code",
  "devCode",
  "token",
  "accessToken",
  "refreshToken",
  "registrationToken",
  "handoverToken",
  "shareToken",
];

// A public bill's address is its own key, so it is cut from logged URLs.
const withoutBillToken = (url: string | undefined): string | undefined =>
  url?.replace(/^\/bill\/[^/?#]+/, "/bill/…");

/** pino through Fastify; nothing that lets someone sign in or open a bill ever reaches the log. */
export function loggerOptions(level: string): FastifyServerOptions["logger"] {
  return {
    level,
    redact: {
      paths: [
        "req.headers.authorization",
        "req.headers.cookie",
        'req.headers["idempotency-key"]',
        ...SECRET_FIELDS.flatMap((field) => [field, `*.${field}`, `*.*.${field}`]),
      ],
      censor: HIDDEN,
    },
    serializers: {
      req: (request: { method: string; url?: string; ip?: string }) => ({
        method: request.method,
        url: withoutBillToken(request.url),
        ip: request.ip,
      }),
    },
  };
}
