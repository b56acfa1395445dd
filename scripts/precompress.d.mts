/** Writes a brotli and a gzip copy beside each compressible file under `dir`. */
export function precompress(dir: string): void;
