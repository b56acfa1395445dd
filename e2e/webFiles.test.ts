/*
 * Requests the exported web app from a running server and checks how its files are cached and
 * compressed, then counts the font files in the export folder. The bundle's address is read from
 * the served page, so the test follows each new hash.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type TestServer } from "../backend/test/harness";

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const get = (path: string, encoding: string) =>
  fetch(server.url + path, { headers: { "accept-encoding": encoding } });

describe("the app's web files", () => {
  it("asks again for the page and its service worker every time and keeps the hashed bundle for good, sent precompressed", async () => {
    const worker = await get("/service-worker.js", "br, gzip");
    expect(worker.headers.get("cache-control")).toBe("no-cache");
    expect(worker.headers.get("content-type")).toMatch(/javascript/);
    const page = await get("/", "br, gzip");
    expect(page.headers.get("cache-control")).toBe("no-cache");
    const html = await page.text();
    // Without a match this is undefined and the next check fails, before the address is used.
    const bundle = html.match(/src="([^"]+\/index-[0-9a-f]{32}\.js)"/)?.[1];
    expect(bundle).toMatch(/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);

    const raw = await (await get(bundle!, "identity")).text();
    for (const encoding of ["br", "gzip"]) {
      const packed = await get(bundle!, encoding);
      expect(packed.headers.get("content-encoding")).toBe(encoding);
      // A year of caching without asking again suits a name that carries a hash, since a changed
      // bundle gets a new address.
      expect(packed.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
      // fetch unpacks the body itself, so both encodings must give the same text as the plain
      // copy.
      expect(await packed.text()).toBe(raw);
    }
  });

  it("ships only the font faces the app draws", async () => {
    const { readdirSync } = await import("node:fs");
    const { WEB_EXPORT: WEB_DIR } = await import("../backend/src/config");
    const faces = readdirSync(`${WEB_DIR}/assets`, { recursive: true, encoding: "utf8" }).filter((name) =>
      name.endsWith(".ttf"),
    );
    // The exact count fails for an added face as well as a lost one.
    expect(faces).toHaveLength(13);
  });
});
