// What the benches that trace the page read from a Chromium trace, and where a sampled function stands in the
// app's sources.

import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { SourceMapConsumer } from "source-map-js";

export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  parent?: number;
}

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    data?: {
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
      url?: string;
      type?: string;
      startTime?: number;
    };
  };
}

/**
 * The source file and line of a place in a script served from `webDir` (an export built with source maps),
 * when its map is there.
 */
export function sourceIn(
  webDir: string | undefined,
): (url: string, line: number, column: number) => string | null {
  const maps = new Map<string, SourceMapConsumer | null>();
  return (url, line, column) => {
    const file = webDir && url && join(webDir, new URL(url).pathname);
    if (!file) return null;
    if (!maps.has(file))
      maps.set(
        file,
        existsSync(`${file}.map`) ? new SourceMapConsumer(readFileSync(`${file}.map`, "utf8")) : null,
      );
    const at = maps.get(file)?.originalPositionFor({ line: line + 1, column });
    return at?.source
      ? `${at.source.replace(/^.*node_modules\//, "").replace(/^(\.\.\/|\/)+/, "")}:${at.line}`
      : null;
  };
}
