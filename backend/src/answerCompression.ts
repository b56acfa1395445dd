import { type BrotliOptions, brotliCompressSync, constants, gzipSync, type ZlibOptions } from "node:zlib";

/** Answers smaller than this go out as they are: compressing them costs more than it saves. */
export const COMPRESS_ABOVE_BYTES = 1024;

const BROTLI_QUALITY = 4;

/** What a JSON answer is sent as; given by hand where the answer goes out as bytes already written. */
export const JSON_TYPE = "application/json; charset=utf-8";

/** Answers that go out to many phones as the same bytes, with each compressed form made so far. */
const sharedForms = new WeakMap<Buffer, Map<string, Buffer>>();

/** The bytes of an answer that many requests are given as it is; each compressed form is made once. */
export function sharedAnswer(value: unknown): Buffer {
  const bytes = Buffer.from(JSON.stringify(value));
  sharedForms.set(bytes, new Map());
  return bytes;
}

function once(encoding: string, compress: (input: Buffer) => Buffer): (input: Buffer) => Buffer {
  return (input) => {
    const forms = sharedForms.get(input);
    if (!forms) return compress(input);
    let form = forms.get(encoding);
    if (!form) {
      form = compress(input);
      forms.set(encoding, form);
    }
    return form;
  };
}

const brotli = once("br", (input) =>
  brotliCompressSync(input, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
      // Known in advance, the size lets the encoder take no more memory than this answer needs.
      [constants.BROTLI_PARAM_SIZE_HINT]: input.length,
    },
  }),
);
const gzip = once("gzip", (input) => gzipSync(input));

/**
 * How the compression plugin compresses a whole answer. Every answer it holds whole is compressed
 * at once, in one call that frees its compressor's memory when done: a compressing stream per
 * answer kept that memory for as long as the phone took to read, and a rush of large answers at
 * once left the process with far more memory than it needed once the rush was over.
 */
export const compressionOptions = {
  encodings: ["br", "gzip"] as ("br" | "gzip")[],
  threshold: COMPRESS_ABOVE_BYTES,
  syncThreshold: Number.POSITIVE_INFINITY,
  brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
  zlib: {
    brotliCompressSync: (input: Buffer, _options?: BrotliOptions) => brotli(input),
    gzipSync: (input: Buffer, _options?: ZlibOptions) => gzip(input),
  },
};
