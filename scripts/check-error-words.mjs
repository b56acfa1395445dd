// The app acts on an error's code and field, never on its words: a server text may change or be translated.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const WORD_MATCH = /message\b.*\.(test|includes|match)\(|\.(test|includes|match)\([^)]*message\b/i;
const SKIPPED = new Set(["node_modules", "dist", "testing"]);

/** The app's own source files under a folder, tests left out. */
function* sources(dir) {
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) {
      if (!SKIPPED.has(entry.name)) yield* sources(path);
    } else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith(".test.ts")) yield path;
  }
}

const found = [];
for (const path of sources("mobile")) {
  readFileSync(join(root, path), "utf8")
    .split("\n")
    .forEach((line, at) => {
      if (WORD_MATCH.test(line)) found.push(`${path}:${at + 1}: ${line.trim()}`);
    });
}

if (found.length > 0) {
  console.error(`Pick errors by their code and field, not by the message's words:\n${found.join("\n")}`);
  process.exit(1);
}
console.log("No error message is matched by its words.");
