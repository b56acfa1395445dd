// Idempotency keys for the requests a lost answer must not repeat and that are never kept for later: a payment.

import type { Answer, RequestBody, RouteOf } from "@pellora/core";
import { ApiError, tokenSessionKey } from "../server";
import type { SyncConnection } from "./deps";
import { freshKey } from "./outbox";

interface Held {
  key: string;
  path: string;
}

/** Either the request surely did nothing, or it did and its answer came. */
const settledAnswer = (error: unknown): boolean =>
  error instanceof ApiError && error.status !== 0 && error.status !== 409;

export function createRetryKeys(conn: Pick<SyncConnection, "anyRoute" | "getToken">, now: () => number) {
  const held = new Map<string, Held>();

  /**
   * `intent` names what is sent (the same cart, payment or parcel form). Sent again after no answer, it goes
   * to the path of its first try with the same key, so the server answers with what it did the first time.
   * A 409 keeps the key too: the first try may still be under way on the server.
   */
  async function post<P extends string>(
    intent: unknown[],
    path: P,
    body: RequestBody<RouteOf<"POST", P>>,
  ): Promise<Answer<RouteOf<"POST", P>>> {
    const what = JSON.stringify([tokenSessionKey(conn.getToken()), ...intent]);
    const first = held.get(what) ?? { key: freshKey(now), path };
    held.set(what, first);
    try {
      const answer = await conn.anyRoute("POST", first.path, body, { "Idempotency-Key": first.key });
      held.delete(what);
      return answer as Answer<RouteOf<"POST", P>>;
    } catch (error) {
      if (settledAnswer(error)) held.delete(what);
      throw error;
    }
  }

  return { post };
}

export type RetryKeys = ReturnType<typeof createRetryKeys>;
