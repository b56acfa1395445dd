/*
 * Tests the two steps of choosing a shop server. The first group gives `serverAddress` typed text
 * and expects a bare origin or a reason for refusal, with no network. The second runs
 * `checkShopServer` with the real `fetch` against a shop server, a stranger and a closed port, so
 * that each outcome comes from an actual connection.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { startServer, type TestServer } from "@pellora/backend/test/harness";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  checkShopServer,
  HTTPS_OUTSIDE,
  NO_ADDRESS,
  notAnswering,
  notPellora,
  serverAddress,
} from "./shopServer";

describe("the address typed or scanned for the shop server", () => {
  it.each([
    ["192.168.1.20:8080", { address: "http://192.168.1.20:8080" }],
    ["  http://192.168.1.20:8080/setup ", { address: "http://192.168.1.20:8080" }],
    ["10.0.0.5", { address: "http://10.0.0.5" }],
    ["http://172.20.1.1:8080", { address: "http://172.20.1.1:8080" }],
    ["till.local:8080", { address: "http://till.local:8080" }],
    ["https://shop.example.in", { address: "https://shop.example.in" }],
    ["http://shop.example.in", { error: HTTPS_OUTSIDE }],
    ["http://172.32.0.1", { error: HTTPS_OUTSIDE }],
    ["8.8.8.8:8080", { error: HTTPS_OUTSIDE }],
    ["", { error: NO_ADDRESS }],
    ["http://", { error: NO_ADDRESS }],
  ])("%j", (typed, expected) => {
    expect(serverAddress(typed)).toEqual(expected);
  });
});

describe("checking a shop server at /health", () => {
  let server: TestServer;
  let stranger: ReturnType<typeof createServer>;
  let strangerUrl: string;
  beforeAll(async () => {
    server = await startServer();
    // It answers with valid JSON but no server name, so the result must be `notPellora` and not
    // `notAnswering`.
    stranger = createServer((_request, response) => response.end('{"ok":true}'));
    // Port 0 lets the system pick a free port, which can be read only once listening has begun.
    await new Promise<void>((resolve) => stranger.listen(0, "127.0.0.1", resolve));
    strangerUrl = `http://127.0.0.1:${(stranger.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    stranger.close();
    await server.close();
  });

  it("keeps the address of a Pellora shop server and names what else it found", async () => {
    expect(await checkShopServer(server.url.replace("http://", ""), fetch)).toEqual({ address: server.url });
    expect(await checkShopServer(strangerUrl, fetch)).toEqual({ error: notPellora(strangerUrl) });
    const closed = "http://127.0.0.1:1";
    expect(await checkShopServer(closed, fetch)).toEqual({ error: notAnswering(closed) });
  });
});
