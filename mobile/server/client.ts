// The HTTP API client of one phone: bearer tokens, their refresh, the online flag.

import type {
  Answer,
  QueryPath,
  RequestBody,
  RequestQuery,
  Route,
  RouteMethod,
  RouteOf,
  TFunction,
} from "@pellora/core";
import { localError, readAnswer, statusError } from "./answer";
import { singleFlight } from "./flight";
import type { Clock, Fetch, Timers } from "./platform";
import type { Session } from "./session";
import { needsRefresh } from "./token";

const HEALTH_TIMEOUT_MS = 5000;

export interface ClientOptions {
  apiUrl: string;
  session: Session;
  fetch: Fetch;
  now: Clock;
  timers: Timers;
  /** Read at each request, as the public settings may change it. */
  timeoutMs: () => number;
}

export type OnlineListener = (online: boolean) => void;

type Headers = Record<string, string>;
/** No route (a path the app does not know) takes no call at all. */
export type RouteArgs<R extends Route> = [R] extends [never]
  ? [body: never, headers: never]
  : RequestBody<R> extends undefined
    ? [body?: undefined, headers?: Headers]
    : [body: RequestBody<R>, headers?: Headers];

/** A call checked against the route it reaches: its body, and the answer it gives. */
export type RoutedApi = <M extends RouteMethod, P extends string>(
  method: M,
  path: P,
  ...rest: RouteArgs<RouteOf<M, P>>
) => Promise<Answer<RouteOf<M, P>>>;

/** A call whose route is known only when it runs: a change kept in the outbox, sent again. */
export type AnyRouteApi = (
  method: string,
  path: string,
  body?: unknown,
  headers?: Headers,
) => Promise<unknown>;

/** The path with its query, for a route that takes one. */
export function queryPath<P extends QueryPath>(
  path: P,
  query: RequestQuery<Extract<Route, `GET ${P}`>>,
): P | `${P}?${string}` {
  const pairs = Object.entries(query as Record<string, unknown>).filter(([, value]) => value !== undefined);
  if (pairs.length === 0) return path;
  return `${path}?${pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join("&")}`;
}

/** Sign-in calls answer 401 for a wrong code or PIN; that must not spend the refresh token. */
function mayRefresh(path: string): boolean {
  if (path === "/auth/logout" || path === "/auth/handover") return true;
  return path !== "/settings/public" && !path.startsWith("/auth/");
}

export function createClient({ apiUrl, session, fetch, now, timers, timeoutMs }: ClientOptions) {
  let online = true;
  /** The phone's texts its errors are told in; English until the phone hands them over. */
  let texts: TFunction | undefined;
  const onlineListeners = new Set<OnlineListener>();

  function setOnline(next: boolean) {
    if (next === online) return;
    online = next;
    for (const listener of onlineListeners) listener(online);
  }

  function onOnline(listener: OnlineListener): () => void {
    onlineListeners.add(listener);
    return () => onlineListeners.delete(listener);
  }

  /** Any answer, whatever its status; an `ApiError` with status 0 when none came in time. */
  async function request(path: string, init: RequestInit, waitMs: number): Promise<Response> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = timers.setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, waitMs);
    try {
      const answer = await fetch(apiUrl + path, { ...init, signal: controller.signal });
      setOnline(true);
      return answer;
    } catch {
      setOnline(false);
      throw localError(timedOut ? "tooSlow" : "unreachable", 0, texts);
    } finally {
      timers.clearTimeout(timer);
    }
  }

  function send(
    method: string,
    path: string,
    body: unknown,
    token: string | null,
    extra: Record<string, string> = {},
  ): Promise<Response> {
    const headers: Record<string, string> = { "Content-Type": "application/json", ...extra };
    if (token) headers.Authorization = `Bearer ${token}`;
    const payload = body === undefined ? undefined : JSON.stringify(body);
    return request(path, { method, headers, body: payload }, timeoutMs());
  }

  const refresh = singleFlight(async (): Promise<boolean> => {
    const refreshToken = session.getRefreshToken();
    if (!refreshToken) return false;
    const answer = await send(
      "POST",
      "/auth/refresh",
      { refreshToken, deviceId: session.getDeviceId() } satisfies RequestBody<"POST /auth/refresh">,
      null,
    );
    if (session.getRefreshToken() !== refreshToken) return session.hasToken();
    if (answer.status === 401) {
      await session.setToken(null);
      return false;
    }
    if (!answer.ok) throw statusError(answer.status, texts);
    const renewed = (await readAnswer(answer, texts)) as Answer<"POST /auth/refresh">;
    await session.setToken(renewed.accessToken, renewed.refreshToken);
    return true;
  });

  const anyRoute: AnyRouteApi = async (method, path, body, headers) => {
    const refreshable = mayRefresh(path);
    const early = session.getToken();
    if (refreshable && early && session.getRefreshToken() && needsRefresh(early, now())) {
      await refresh().catch(() => false);
    }
    const sentWith = session.getToken();
    let answer = await send(method, path, body, sentWith, headers);
    if (answer.status === 401 && refreshable && session.getRefreshToken()) {
      // A parallel call may have renewed the token while this one was under way.
      const renewed = session.getToken() !== sentWith ? session.hasToken() : await refresh();
      if (renewed) answer = await send(method, path, body, session.getToken(), headers);
      else if (session.hasToken()) throw statusError(503, texts);
    }
    return readAnswer(answer, texts);
  };

  async function checkConnection(): Promise<boolean> {
    await request("/health", { method: "GET" }, HEALTH_TIMEOUT_MS).catch(() => null);
    return online;
  }

  // The route types check each call; what is sent is the same for every route.
  const api = anyRoute as unknown as RoutedApi;

  const tellErrorsIn = (t: TFunction): void => {
    texts = t;
  };

  return { api, anyRoute, checkConnection, isOnline: () => online, onOnline, tellErrorsIn };
}
