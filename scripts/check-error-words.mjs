// The app acts on an error's code and field, never on its words: a server text may change or be translated.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const WORD_MATCH = /\bmessage\b.*\.(test|includes|match)\(|\.(test|includes|match)\([^)]*\bmessage\b/;

const found = [];
for (const dir of ["mobile/sync", "mobile/server"]) {
  for (const name of readdirSync(join(root, dir))) {
    if (!/\.tsx?$/.test(name) || name.endsWith(".test.ts")) continue;
    readFileSync(join(root, dir, name), "utf8")
      .split("\n")
      .forEach((line, at) => {
        if (WORD_MATCH.test(line)) found.push(`${dir}/${name}:${at + 1}: ${line.trim()}`);
      });
  }
}

if (found.length > 0) {
  console.error(`Pick errors by their code and field, not by the message's words:\n${found.join("\n")}`);
  process.exit(1);
}
console.log("No error message is matched by its words.");
