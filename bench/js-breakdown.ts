// What the web build's JavaScript is made of: each file's bytes (raw and brotli), and the files that the page
// itself loads summed per package and per app folder from their source maps. A package's compressed share is
// its raw share of the file's compressed size, an estimate.
// Run: npx tsx bench/js-breakdown.ts [exported dir] [--all] [--top N] [--in GROUP (its files, one by one)]
// Without a dir it exports the web build with source maps into a temporary dir.

import { execSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync } from "node:zlib";

const args = process.argv.slice(2);
const all = args.includes("--all");
const topAt = args.indexOf("--top");
const top = topAt >= 0 ? Number(args[topAt + 1]) : 40;
const inAt = args.indexOf("--in");
const detail = inAt >= 0 ? args[inAt + 1] : undefined;
let dir = args.find((arg, i) => !arg.startsWith("--") && !["--top", "--in"].includes(args[i - 1] ?? ""));
if (!dir) {
  dir = mkdtempSync(join(tmpdir(), "pellora-web-"));
  execSync(`npx expo export --platform web --source-maps --output-dir ${dir}`, {
    cwd: new URL("../mobile", import.meta.url).pathname,
    stdio: "ignore",
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
  });
}

const B64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** The fields of one source-map segment (column, source, line, column, name), each relative. */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = B64_VALUE.get(c) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** Bytes of the generated file per source, from its map. */
function bytesPerSource(code: string, map: { sources: string[]; mappings: string }): Map<string, number> {
  const out = new Map<string, number>();
  const add = (source: string, bytes: number) => out.set(source, (out.get(source) ?? 0) + bytes);
  const lines = code.split("\n");
  let source = 0;
  map.mappings.split(";").forEach((mapped, lineNo) => {
    const line = lines[lineNo] ?? "";
    let column = 0;
    let lastColumn = 0;
    let lastSource: string | null = null;
    for (const segment of mapped.split(",")) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0] ?? 0;
      add(lastSource ?? "(unmapped)", Buffer.byteLength(line.slice(lastColumn, column)));
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        lastSource = map.sources[source] ?? "(unmapped)";
      } else lastSource = null;
      lastColumn = column;
    }
    add(lastSource ?? "(unmapped)", Buffer.byteLength(line.slice(lastColumn)) + 1);
  });
  return out;
}

/** A package name for a dependency's file; the app folder (two levels) for ours. */
function owner(source: string): string {
  const modules = source.lastIndexOf("node_modules/");
  if (modules >= 0) {
    const parts = source.slice(modules + "node_modules/".length).split("/");
    return parts[0]?.startsWith("@") ? `${parts[0]}/${parts[1]}` : (parts[0] ?? source);
  }
  const ours = source.match(/(?:^|\/)(mobile|core)\/(.*)$/);
  if (!ours) return source;
  const folders = ours[2]!.split("/").slice(0, -1);
  return [ours[1], ...folders.slice(0, ours[1] === "core" ? 3 : 2)].join("/");
}

const jsDir = join(dir, "_expo/static/js/web");
const html = readFileSync(join(dir, "index.html"), "utf8");
const onPage = new Set([...html.matchAll(/src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]!));
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

const groups = new Map<string, { raw: number; br: number }>();
let pageRaw = 0;
let pageBr = 0;
console.log("files (raw, brotli):");
for (const file of readdirSync(jsDir).filter((f) => f.endsWith(".js"))) {
  const code = readFileSync(join(jsDir, file), "utf8");
  const br = brotliCompressSync(code).length;
  const first = onPage.has(file);
  console.log(`  ${first ? "page " : "chunk"} ${file}: ${kib(code.length)}, ${kib(br)}`);
  if (!first && !all) continue;
  pageRaw += code.length;
  pageBr += br;
  let map: { sources: string[]; mappings: string };
  try {
    map = JSON.parse(readFileSync(join(jsDir, `${file}.map`), "utf8"));
  } catch {
    continue;
  }
  for (const [source, raw] of bytesPerSource(code, map)) {
    const name = detail === undefined ? owner(source) : owner(source) === detail ? source : null;
    if (name === null) continue;
    const group = groups.get(name) ?? { raw: 0, br: 0 };
    group.raw += raw;
    group.br += (raw / code.length) * br;
    groups.set(name, group);
  }
}
console.log(
  `${all ? "all files" : "loaded by the page"}: ${kib(pageRaw)} raw, ${kib(pageBr)} brotli; per package or folder:`,
);
const sorted = [...groups].sort((a, b) => b[1].raw - a[1].raw);
for (const [name, { raw, br }] of sorted.slice(0, top))
  console.log(`  ${name}: ${kib(raw)} raw, ~${kib(br)} br`);
const rest = sorted.slice(top).reduce((sum, [, g]) => sum + g.raw, 0);
if (rest) console.log(`  (${sorted.length - top} more): ${kib(rest)} raw`);
