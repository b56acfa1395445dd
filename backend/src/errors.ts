import { ERROR_TEXTS, type ErrorCode, type ErrorFacts, errorText, type Language } from "@pellora/core";
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { textsIn } from "./texts";

/** The fixed texts, for validation rules, which carry a text rather than a code. */
export const MESSAGES = ERROR_TEXTS;

export type { ErrorCode, ErrorFacts };

/** An error answer: its status, its code, and the field and figures the text names. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: ErrorCode,
    readonly facts: ErrorFacts = {},
  ) {
    super(errorText(code, facts));
  }
}

/**
 * The body of every error answer: the text to show as it is, in the signed-in person's language
 * (English when the server does not know who asks), and the code and facts to act on.
 */
const errorBody = (code: ErrorCode, facts: ErrorFacts = {}, language: Language = "en") => ({
  message: errorText(code, facts, textsIn(language)),
  code,
  ...facts,
});

/** The answer a request with the same Idempotency-Key was given before, sent again as it was. */
export class KeptAnswer extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super("answered before");
  }
}

const fastifyCode = (code: string | undefined): ErrorCode => {
  if (code === "FST_ERR_CTP_BODY_TOO_LARGE") return "tooLarge";
  if (code === "FST_ERR_CTP_INVALID_MEDIA_TYPE") return "notJson";
  return "unreadable";
};

/** A path Fastify cannot route (bad percent-encoding) answers in our words, not the router's. */
export function answerUnreadableUrl(
  _error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  reply.code(400).send(errorBody("unreadable"));
}

/** Bad input of any kind answers 400 with a message; only a fault of ours answers 500. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send(errorBody("unknownRoute"));
  });

  app.setErrorHandler((error: FastifyError | HttpError | KeptAnswer, request, reply) => {
    if (error instanceof KeptAnswer)
      return reply
        .code(error.status)
        .header("content-type", "application/json; charset=utf-8")
        .send(error.body);
    if (error instanceof HttpError) {
      const { retryAfterSec } = error.facts;
      if (retryAfterSec !== undefined) reply.header("retry-after", String(retryAfterSec));
      return reply.code(error.status).send(errorBody(error.code, error.facts, request.login?.language));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return reply.code(400).send(errorBody(fastifyCode(error.code), {}, request.login?.language));
    request.log.error({ err: error }, "request failed");
    return reply.code(500).send(errorBody("serverProblem", {}, request.login?.language));
  });
}
