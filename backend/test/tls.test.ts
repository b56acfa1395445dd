/*
 * Starts the server with a throwaway self-signed certificate and checks that both HTTP requests
 * and the live socket work over TLS, then that loadConfig refuses incomplete or unreadable TLS
 * settings. The certificate has to exist before the server starts, and both are cleaned up at the
 * end.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { request } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { io } from "socket.io-client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ConfigError, loadConfig } from "../src/config";
import { seedShop, startServer, type TestServer } from "./harness";

const dir = mkdtempSync(join(tmpdir(), "pellora-tls-"));
const cert = join(dir, "cert.pem");
const key = join(dir, "key.pem");
let server: TestServer;

beforeAll(async () => {
  execFileSync(
    "openssl",
    [
      ...["req", "-x509", "-newkey", "rsa:2048", "-nodes", "-days", "1", "-subj", "/CN=localhost"],
      ...["-addext", "subjectAltName=IP:127.0.0.1", "-keyout", key, "-out", cert],
    ],
    { stdio: "ignore" },
  );
  server = await startServer({ env: { TLS_CERT: cert, TLS_KEY: key } });
});
afterAll(async () => {
  // If making the certificate or starting the server failed, server is still undefined; the folder
  // is removed all the same.
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Read on each call because the file does not exist until beforeAll has run. Passing it as the CA
 * keeps certificate checking switched on.
 */
const trusted = () => readFileSync(cert, "utf8");

function getOverTls(url: string): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    request(url, { ca: trusted() }, (answer) => {
      let text = "";
      answer.on("data", (chunk) => {
        text += chunk;
      });
      answer.on("end", () => resolve({ status: answer.statusCode ?? 0, body: JSON.parse(text) }));
    })
      .on("error", reject)
      .end();
  });
}

describe("HTTPS with TLS_CERT and TLS_KEY", () => {
  it("serves the API and the live channel over TLS", async () => {
    expect(server.url).toMatch(/^https:\/\/127\.0\.0\.1:/);
    expect(await getOverTls(`${server.url}/health`)).toMatchObject({ status: 200, body: { ok: true } });
    expect(server.ctx.config.publicUrl).toMatch(/^https:\/\/localhost:/);

    const shop = await seedShop(server, {});
    // With websocket as the only transport and no reconnection, a TLS failure surfaces as one
    // connect_error instead of being retried.
    const socket = io(server.url, {
      path: "/live",
      transports: ["websocket"],
      auth: { token: shop.owner.accessToken },
      reconnection: false,
      ca: trusted(),
    });
    try {
      await new Promise<void>((resolve, reject) => {
        socket.once("connect", resolve);
        socket.once("connect_error", reject);
      });
      expect(socket.connected).toBe(true);
    } finally {
      socket.close();
    }
  });

  it.each([
    [{ TLS_CERT: "cert" }, /go together/],
    [{ TLS_KEY: "key" }, /go together/],
    [{ TLS_CERT: "/nowhere/cert.pem", TLS_KEY: "/nowhere/key.pem" }, /TLS_CERT must be a readable PEM file/],
  ])("refuses %j", (env, message) => {
    // Loaded twice because toThrow takes one expectation at a time: first the error's class, then
    // its message.
    expect(() => loadConfig({ DATA_DIR: dir, ...env })).toThrow(ConfigError);
    expect(() => loadConfig({ DATA_DIR: dir, ...env })).toThrow(message);
  });
});
