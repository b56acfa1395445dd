// For tests of a bad network: passes each request on to the shop server, and can lose the answers.

import { createServer, request as forward } from "node:http";
import type { AddressInfo } from "node:net";
import type { Fetch } from "../server";

export type RequestTest = (method: string, path: string) => boolean;

export async function startLosingProxy(target: string) {
  const upstream = new URL(target);
  let losing: RequestTest = () => false;
  let cut = false;
  const lost: string[] = [];
  const proxy = createServer((incoming, outgoing) => {
    const method = incoming.method ?? "GET";
    const path = incoming.url ?? "/";
    // The link is down: nothing reaches the server.
    if (cut) {
      incoming.socket.destroy();
      return;
    }
    const options = { host: upstream.hostname, port: upstream.port, method, path, headers: incoming.headers };
    const onward = forward(options, (answer) => {
      const chunks: Buffer[] = [];
      answer.on("data", (chunk: Buffer) => chunks.push(chunk));
      answer.on("end", () => {
        // The server has done the work; the phone never hears of it.
        if (losing(method, path)) {
          lost.push(`${method} ${path}`);
          incoming.socket.destroy();
          return;
        }
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        outgoing.end(Buffer.concat(chunks));
      });
    });
    // A connection cut at either end (as the test means to) must not surface as an uncaught error.
    onward.on("error", () => outgoing.destroy());
    incoming.on("error", () => onward.destroy());
    incoming.pipe(onward);
  });
  proxy.on("clientError", (_error, socket) => socket.destroy());
  await new Promise<void>((resolve) => proxy.listen(0, "127.0.0.1", resolve));
  const { port } = proxy.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;
  /** A phone's HTTP calls through the proxy; its live channel still goes straight to the server. */
  const viaProxy: Fetch = (input, init) => {
    const url = new URL(String(input));
    return fetch(base + url.pathname + url.search, init);
  };
  return {
    fetch: viaProxy,
    lost,
    lose(test: RequestTest) {
      losing = test;
    },
    /** While cut, no request reaches the server. */
    cut(down: boolean) {
      cut = down;
    },
    close: () =>
      new Promise<void>((resolve) => {
        proxy.closeAllConnections();
        proxy.close(() => resolve());
      }),
  };
}
