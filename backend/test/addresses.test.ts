/*
 * Starts the real server as a child process, reads the addresses and QR code it prints, and checks
 * them against the machine's own network interfaces. The output flows from startAndRead, which
 * leaves the running child in `server`, to decodeTerminalQr, which paints the terminal characters
 * as pixels for jsQR. The second test needs no process: it hands lanAddresses a made-up interface
 * list. The child and its data folder live at module level, so the closing hook can end the one
 * and delete the other.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { networkInterfaces, tmpdir } from "node:os";
import { join } from "node:path";
import jsQR from "jsqr";
import { afterAll, describe, expect, it } from "vitest";
import { lanAddresses } from "../src/addresses";

const HALVES: Record<string, [boolean, boolean]> = {
  " ": [false, false],
  "▀": [true, false],
  "▄": [false, true],
  "█": [true, true],
};
const ESC = String.fromCharCode(27);
/**
 * Each match fills one group only, a colour number or a glyph, so the loop can follow colour
 * changes and characters in the order they were printed.
 */
const INK_OR_GLYPH = new RegExp(`${ESC}\\[(\\d+)m|([ ▀▄█])`, "g");
const RESET = "\x1b[0m";
const SCALE = 4;
const MARGIN = 4;

/** Reads a QR code drawn with half blocks on a terminal back into a picture, and decodes it. */
function decodeTerminalQr(drawn: string): string | null {
  const rows: boolean[][] = [];
  for (const line of drawn.split("\n")) {
    const top: boolean[] = [];
    const bottom: boolean[] = [];
    // The ink is the foreground colour (30 black, 37 white, none after 0); the paper shows white.
    let inkIsBlack = false;
    for (const [, colour, glyph] of line.matchAll(INK_OR_GLYPH)) {
      if (colour === "30") inkIsBlack = true;
      else if (colour === "37" || colour === "0") inkIsBlack = false;
      const half = glyph ? HALVES[glyph] : undefined;
      if (!half) continue;
      top.push(half[0] && inkIsBlack);
      bottom.push(half[1] && inkIsBlack);
    }
    // One printed line gives two rows of modules. A line without glyphs gives none, so empty lines
    // add no height.
    if (top.length) rows.push(top, bottom);
  }
  const size = Math.max(...rows.map((row) => row.length)) + 2 * MARGIN;
  const side = size * SCALE;
  const height = (rows.length + 2 * MARGIN) * SCALE;
  // Filling all four RGBA bytes with 255 makes the picture white and opaque; dark modules later
  // clear three bytes and leave alpha alone.
  const pixels = new Uint8ClampedArray(side * height * 4).fill(255);
  for (const [y, row] of rows.entries())
    for (const [x, dark] of row.entries()) {
      if (!dark) continue;
      for (let dy = 0; dy < SCALE; dy++)
        for (let dx = 0; dx < SCALE; dx++) {
          // With MARGIN and SCALE both 4, module (0, 0) starts 16 pixels in and 16 down, at byte
          // (16 * side + 16) * 4.
          const at = (((y + MARGIN) * SCALE + dy) * side + (x + MARGIN) * SCALE + dx) * 4;
          pixels.fill(0, at, at + 3);
        }
    }
  return jsQR(pixels, side, height)?.data ?? null;
}

const dataDir = mkdtempSync(join(tmpdir(), "pellora-addresses-"));
let server: ChildProcess | undefined;
afterAll(() => {
  server?.kill("SIGTERM");
  rmSync(dataDir, { recursive: true, force: true });
});

/** The real start command's output, up to and with the QR code. */
async function startAndRead(): Promise<string> {
  // One process (no npx in between), so that ending it ends the server.
  server = spawn(process.execPath, ["--import", "tsx", "src/main.ts"], {
    cwd: join(import.meta.dirname, ".."),
    env: { ...process.env, PORT: "0", DATA_DIR: dataDir, MESSENGER: "simulated", DATABASE_URL: "" },
  });
  let out = "";
  await new Promise<void>((resolve, reject) => {
    server?.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      // The whole text so far is tested, not the chunk, because a chunk may end in the middle of
      // the code.
      if (/scan this code[^\n]*\n[\s\S]*\n.*\n$/.test(out) && out.trimEnd().endsWith(RESET)) resolve();
    });
    // An early exit fails the test with the output so far; once the promise has resolved, this
    // rejection has no effect.
    server?.on("exit", (code) => reject(new Error(`server ended (${code}): ${out}`)));
  });
  return out;
}

describe("finding the shop server on the shop's network", () => {
  it("prints every LAN address of the machine and a QR code that decodes to the first", async () => {
    const out = await startAndRead();
    const port = Number(/running at https?:\/\/[^:]+:(\d+)/.exec(out)?.[1]);
    const lan = Object.values(networkInterfaces())
      .flat()
      .filter((info) => info?.family === "IPv4" && !info.internal)
      .map((info) => `http://${info?.address}:${port}`);
    // Without this check, a machine with no outside IPv4 address would pass the loop below with
    // nothing compared.
    expect(lan.length).toBeGreaterThan(0);
    for (const address of lan) expect(out).toContain(`  ${address}\n`);
    expect(out).not.toContain("  http://127.0.0.1:");
    const qr = out.slice(out.indexOf("\n", out.indexOf("scan this code")) + 1);
    expect(decodeTerminalQr(qr)).toBe(lan[0]);

    const health = await fetch(`http://127.0.0.1:${port}/health`);
    expect(await health.json()).toEqual({ ok: true, server: "Pellora shop server", version: "0.1.0" });
  }, 60000);

  it("leaves out loopback and IPv6 addresses", () => {
    const info = (address: string, family: "IPv4" | "IPv6", internal = false) =>
      ({ address, family, internal, netmask: "", mac: "", cidr: null }) as const;
    const interfaces = {
      lo: [info("127.0.0.1", "IPv4", true), info("::1", "IPv6", true)],
      wlan0: [info("192.168.1.20", "IPv4"), info("fe80::1", "IPv6")],
      eth1: [info("10.0.0.5", "IPv4")],
    };
    expect(lanAddresses(8080, "https", interfaces as never)).toEqual([
      "https://192.168.1.20:8080",
      "https://10.0.0.5:8080",
    ]);
  });
});
