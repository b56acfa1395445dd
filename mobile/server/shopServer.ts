// Which shop server an Android phone talks to: chosen on the phone (scanned or typed), checked at
// "/health", and kept. On the web the page's own origin is the server.

import type { TFunction } from "@pellora/core";
import type { Fetch, KeyValueStorage } from "./platform";

export const SERVER_KEY = "pellora-server";
export const SERVER_NAME = "Pellora shop server";
const CHECK_TIMEOUT_MS = 5000;

/** Why an address cannot be used, told in the person's language by `problemText`. */
export type ServerProblem =
  { key: "noAddress" | "httpsOutside" } | { key: "notAnswering" | "notPellora"; address: string };

export const NO_ADDRESS: ServerProblem = { key: "noAddress" };
export const HTTPS_OUTSIDE: ServerProblem = { key: "httpsOutside" };
export const notAnswering = (address: string): ServerProblem => ({ key: "notAnswering", address });
export const notPellora = (address: string): ServerProblem => ({ key: "notPellora", address });

export const problemText = (problem: ServerProblem, t: TFunction): string =>
  "address" in problem
    ? t(`server.${problem.key}`, { address: problem.address })
    : t(`server.${problem.key}`);

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** Plain HTTP only to this machine's own network: loopback, private and link-local addresses, ".local" names. */
export function isLocalHost(hostname: string): boolean {
  if (hostname === "localhost" || hostname.endsWith(".local")) return true;
  const parts = IPV4.exec(hostname)?.slice(1).map(Number);
  if (!parts) return false;
  const [a = 0, b = 0] = parts;
  return (
    a === 10 ||
    a === 127 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254)
  );
}

/** "192.168.1.20:8080" and "http://192.168.1.20:8080/" alike become "http://192.168.1.20:8080". */
export function serverAddress(typed: string): { address: string } | { error: ServerProblem } {
  const text = typed.trim();
  if (!text) return { error: NO_ADDRESS };
  let url: URL;
  try {
    url = new URL(/^https?:\/\//i.test(text) ? text : `http://${text}`);
  } catch {
    return { error: NO_ADDRESS };
  }
  if (url.protocol === "http:" && !isLocalHost(url.hostname)) return { error: HTTPS_OUTSIDE };
  return { address: url.origin };
}

/** The address when a Pellora shop server answers there; else the message to show. */
export async function checkShopServer(
  typed: string,
  fetch: Fetch,
  timeoutMs = CHECK_TIMEOUT_MS,
): Promise<{ address: string } | { error: ServerProblem }> {
  const chosen = serverAddress(typed);
  if ("error" in chosen) return chosen;
  const { address } = chosen;
  let body: unknown;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const answer = await fetch(`${address}/health`, { signal: controller.signal });
    body = await answer.json();
  } catch {
    return { error: notAnswering(address) };
  } finally {
    clearTimeout(timer);
  }
  const server = body && typeof body === "object" ? (body as { server?: unknown }).server : undefined;
  return server === SERVER_NAME ? { address } : { error: notPellora(address) };
}

export const keptShopServer = (storage: KeyValueStorage): Promise<string | null> =>
  storage.getItem(SERVER_KEY);
export const keepShopServer = (storage: KeyValueStorage, address: string): Promise<void> =>
  storage.setItem(SERVER_KEY, address);
export const forgetShopServer = (storage: KeyValueStorage): Promise<void> => storage.removeItem(SERVER_KEY);
