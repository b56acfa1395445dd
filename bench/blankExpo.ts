// A blank Expo web app exported the same way as ours, and a small server for it that sends files as the
// shop server does (precompressed, hashed files cached): the baseline for the browser benches.

import { execSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join } from "node:path";
import { precompress } from "../scripts/precompress.mjs";

export const BLANK_DIST = join(import.meta.dirname, "..", ".tmp", "blank-expo", "dist");
/**
 * The app's source folder, .tmp/blank-expo, with the exported files in dist inside it.
 */
const BLANK = join(BLANK_DIST, "..");

export function exportBlankApp(): void {
  // With recursive set, a folder left from an earlier run is no error; the three source files are
  // simply written again.
  mkdirSync(BLANK, { recursive: true });
  writeFileSync(
    join(BLANK, "package.json"),
    JSON.stringify({ name: "blank-expo", private: true, main: "index.js" }),
  );
  writeFileSync(
    join(BLANK, "app.json"),
    JSON.stringify({ expo: { name: "Blank", slug: "blank", web: { bundler: "metro", output: "single" } } }),
  );
  writeFileSync(
    join(BLANK, "index.js"),
    `import { registerRootComponent } from "expo";
import { Text, View } from "react-native";
import { createElement as h, useState } from "react";
// One pressable line that shows another: the baseline for a tap, with no more code than Text and View.
function Blank() {
  const [open, setOpen] = useState(false);
  return h(View, { style: { flex: 1 } }, h(Text, null, "Blank"),
    h(Text, { accessibilityRole: "button", onPress: () => setOpen(true) }, "Open"),
    open ? h(Text, null, "Opened") : null);
}
registerRootComponent(Blank);
`,
  );
  // A failed export throws here and ends the bench, but its output is discarded, so run the
  // command by hand in that folder to see why.
  execSync("npx expo export --platform web --output-dir dist", {
    cwd: BLANK,
    stdio: "ignore",
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
  });
  // Has to follow the export, as it works on the files just written.
  precompress(BLANK_DIST);
}

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".ico": "image/x-icon",
};

export function serveBlankApp(): Promise<{ url: string; close: () => void }> {
  const server = createServer((request, response) => {
    // The request holds only a path, so a dummy base is needed to parse it. The query is dropped:
    // "/a.js?v=1" becomes "/a.js".
    const path = new URL(request.url ?? "/", "http://x").pathname;
    const file = join(BLANK_DIST, path === "/" ? "index.html" : path);
    if (!file.startsWith(BLANK_DIST) || !existsSync(file)) return response.writeHead(404).end();
    // A header such as "gzip, br" matches. A file with no .br copy goes out as it is, without the
    // encoding header.
    const brotli =
      /\bbr\b/.test(String(request.headers["accept-encoding"] ?? "")) && existsSync(`${file}.br`);
    // The type comes from the plain name, not the .br one. A name with 32 hex digits, as in
    // "index-<hash>.js", is cached for a year; index.html is checked again each time.
    response
      .writeHead(200, {
        "content-type": TYPES[extname(file)] ?? "application/octet-stream",
        "cache-control": /[.-][0-9a-f]{32}\./.test(file) ? "public, max-age=31536000, immutable" : "no-cache",
        ...(brotli ? { "content-encoding": "br" } : {}),
      })
      .end(readFileSync(brotli ? `${file}.br` : file));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // promise resolves there.
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () => server.close(),
      }),
    ),
  );
}
