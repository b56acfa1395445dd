// Writes a brotli and a gzip copy beside each compressible web file, so the server sends them as they are.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const COMPRESSIBLE = /\.(js|css|html|json|svg|ttf|otf|ico|map|txt)$/;
// Below this, a compressed copy saves less than the extra file costs.
const MIN_BYTES = 1024;

export function precompress(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) precompress(path);
    else if (COMPRESSIBLE.test(entry.name)) {
      const raw = readFileSync(path);
      if (raw.length < MIN_BYTES) continue;
      writeFileSync(
        `${path}.br`,
        brotliCompressSync(raw, {
          params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
        }),
      );
      writeFileSync(`${path}.gz`, gzipSync(raw, { level: 9 }));
    }
  }
}
