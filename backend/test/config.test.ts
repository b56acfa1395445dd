/*
 * Loads the configuration from hand-made environments and checks what is accepted, what is refused
 * and which notices come out. Each load gets a new temporary data folder, because secrets are
 * written there and read back by a later load of the same folder. Where the served result matters,
 * a test starts a real server and reads the settings over HTTP.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { DEFAULT_SETTINGS } from "@pellora/core";
import { afterAll, describe, expect, it } from "vitest";
import { loadConfig } from "../src/config";
import { call, startServer } from "./harness";

/**
 * Collects the folders handed out, so that they can be removed together after the last test.
 */
const made: string[] = [];
const dataDir = () => {
  const dir = mkdtempSync(join(tmpdir(), "pellora-config-"));
  made.push(dir);
  return dir;
};
afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

describe("secrets", () => {
  it("makes the JWT and PIN secrets once, keeps them readable by the owner only, and reuses them", () => {
    const dir = dataDir();
    const first = loadConfig({ DATA_DIR: dir });
    const again = loadConfig({ DATA_DIR: dir });
    // The JWT secret is wrapped in a Buffer to compare its bytes, since comparing two separately
    // loaded objects by identity would fail even for equal contents.
    expect(Buffer.from(again.jwtSecret).equals(Buffer.from(first.jwtSecret))).toBe(true);
    expect(again.pinSecret.equals(first.pinSecret)).toBe(true);
    expect(first.pinSecret.equals(Buffer.from(first.jwtSecret))).toBe(false);
    // The mask 0o777 drops the file type bits from the mode. What remains, 0o600, is read and
    // write for the owner and nothing for group or others.
    for (const file of ["jwt-secret", "pin-secret"])
      expect(statSync(join(dir, file)).mode & 0o777).toBe(0o600);
  });

  it("takes secrets from the environment and refuses short ones", () => {
    const secret = "s".repeat(40);
    expect(Buffer.from(loadConfig({ DATA_DIR: dataDir(), JWT_SECRET: secret }).jwtSecret).toString()).toBe(
      secret,
    );
    // These values have 6 and 4 characters, under the minimum of 32, while the 40 above pass.
    expect(() => loadConfig({ DATA_DIR: dataDir(), JWT_SECRET: "secret" })).toThrow(/at least 32/);
    expect(() => loadConfig({ DATA_DIR: dataDir(), PIN_SECRET: "1234" })).toThrow(/at least 32/);
  });
});

it("refuses the test-only crash setting in production", () => {
  // A complete webhook setup, because production refuses the simulated messenger. With it in
  // place, the crash setting is the one reason left for the refusal, as the second load without
  // that setting confirms.
  const env = {
    MESSENGER: "webhook",
    MESSENGER_URL: "https://gateway.example/send",
    MESSENGER_TOKEN: "t".repeat(40),
  };
  const crash = { TEST_EXIT_AFTER_COMMIT: "/sessions/:id/pay" };
  expect(() => loadConfig({ DATA_DIR: dataDir(), NODE_ENV: "production", ...env, ...crash })).toThrow(
    /not allowed in production/,
  );
  expect(loadConfig({ DATA_DIR: dataDir(), NODE_ENV: "production", ...env }).exitAfterCommit).toBeNull();
});

describe("messenger", () => {
  // Each row has one thing wrong, and the pattern checks that the message names that thing. The
  // second row has a token but no address, the third an address but no token.
  it.each([
    [{ MESSENGER: "simulated", NODE_ENV: "production" }, /not allowed in production/],
    [{ MESSENGER: "webhook", MESSENGER_TOKEN: "t".repeat(40) }, /MESSENGER_URL/],
    [{ MESSENGER: "webhook", MESSENGER_URL: "https://gateway.example/send" }, /MESSENGER_TOKEN/],
    [{ MESSENGER: "carrier-pigeon" }, /must be "simulated" or "webhook"/],
  ])("refuses %j", (env, message) => {
    expect(() => loadConfig({ DATA_DIR: dataDir(), ...env })).toThrow(message);
  });

  it("says loudly that messages are simulated", () => {
    expect(loadConfig({ DATA_DIR: dataDir() }).notices.join("\n")).toMatch(/SIMULATED/);
  });
});

describe("public settings", () => {
  const settingsFile = (content: string) => {
    const file = join(dataDir(), "settings.json");
    writeFileSync(file, content);
    return file;
  };

  it("serves the file's acceptable values over the defaults and names the refused ones", async () => {
    // The first two values are acceptable and the other four are not. A refused value does not
    // stop the load: it is named in the notices and its default stays in force.
    const file = settingsFile(
      JSON.stringify({
        "support.phone": "9876543210",
        "orders.maxLines": 20,
        "network.timeoutSeconds": 90,
        "otp.perHour": 2.5,
        "legal.reviewed": "yes",
        "no.such.key": 1,
      }),
    );
    const notices = loadConfig({ DATA_DIR: dataDir(), PUBLIC_SETTINGS: file }).notices.join("\n");
    for (const key of ["network.timeoutSeconds", "otp.perHour", "legal.reviewed", "no.such.key"])
      expect(notices).toContain(key);

    const server = await startServer({ env: { PUBLIC_SETTINGS: file } });
    try {
      const answer = await call(server, "GET", "/settings/public");
      // The comparison is exact, so an unknown key that slipped through, or a refused value that
      // replaced a default, would fail here.
      expect(answer.body).toEqual({
        ...DEFAULT_SETTINGS,
        "support.phone": "9876543210",
        "orders.maxLines": 20,
      });
    } finally {
      await server.close();
    }
  });

  // Unlike a single bad value, a file that cannot be read as settings stops the start. The second
  // content is valid JSON, but a list has no setting names.
  it.each([
    ["not JSON", "{ orders: 5"],
    ["a list", "[1, 2]"],
  ])("refuses to start with a file that is %s", (_name, content) => {
    expect(() => loadConfig({ DATA_DIR: dataDir(), PUBLIC_SETTINGS: settingsFile(content) })).toThrow(
      /PUBLIC_SETTINGS/,
    );
  });

  it("serves the defaults without a file", async () => {
    const server = await startServer();
    try {
      expect((await call(server, "GET", "/settings/public")).body).toEqual(DEFAULT_SETTINGS);
      expect((await call(server, "GET", "/health")).body).toMatchObject({
        ok: true,
        server: "Pellora shop server",
      });
    } finally {
      await server.close();
    }
  });
});

it("never keeps a built-in secret: two data folders get different secrets", () => {
  const a = loadConfig({ DATA_DIR: dataDir() });
  const b = loadConfig({ DATA_DIR: dataDir() });
  // Compares the files on disk and not the loaded values, so it also shows that each folder got a
  // secret file of its own.
  expect(readFileSync(join(a.dataDir, "jwt-secret"), "utf8")).not.toBe(
    readFileSync(join(b.dataDir, "jwt-secret"), "utf8"),
  );
});

describe("public address of bill links", () => {
  // The port goes into the default address, and a given address loses its trailing slash, so a
  // path starting with a slash can follow it without doubling.
  it.each([
    [{}, "http://localhost:8080"],
    [{ PORT: "9000" }, "http://localhost:9000"],
    [{ PUBLIC_URL: "https://bills.example.in/" }, "https://bills.example.in"],
  ])("%j gives %s", (env, url) => {
    expect(loadConfig({ DATA_DIR: dataDir(), ...env }).publicUrl).toBe(url);
  });

  // The first address has no scheme, and the second has one that a browser link to a bill cannot
  // use.
  it.each(["bills.example.in", "ftp://bills.example.in"])("refuses %s", (url) => {
    expect(() => loadConfig({ DATA_DIR: dataDir(), PUBLIC_URL: url })).toThrow(/PUBLIC_URL/);
  });
});
