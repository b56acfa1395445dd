// Draws the app icon, splash and favicon from the logo's geometry, and synthesises the new-order chime.
// Run with `npx tsx mobile/tools/makeAssets.ts`; the outputs are committed so builds need no tools.

import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { deflateSync } from "node:zlib";

const ASSETS = join(import.meta.dirname, "..", "assets");
const GREEN = [0x1d, 0x5a, 0x44] as const;
const WHITE = [0xff, 0xff, 0xff] as const;
const AMBER = [0xe3, 0xa0, 0x18] as const;
type Rgb = readonly [number, number, number];

/** Whether a point of the 100 × 100 logo grid lies inside the shape. */
type Shape = (x: number, y: number) => boolean;

/**
 * dx and dy measure how far the point lies beyond the rectangle shrunk by r on each side, and are
 * 0 within it, so the radius test bites only in the corners. For the 100 × 100 tile with r 26,
 * point (5, 5) gives 21² + 21² = 882, over 676, and is outside; (10, 10) gives 512 and is inside.
 */
const roundRect =
  (x: number, y: number, w: number, h: number, r: number): Shape =>
  (px, py) => {
    const dx = Math.max(x + r - px, 0, px - (x + w - r));
    const dy = Math.max(y + r - py, 0, py - (y + h - r));
    return px >= x && px <= x + w && py >= y && py <= y + h && dx * dx + dy * dy <= r * r;
  };

/**
 * The stroke straddles the radius, half on each side: r 10.5 with stroke 1.9 covers distances from
 * 9.55 to 11.45.
 */
const ring =
  (cx: number, cy: number, r: number, stroke: number): Shape =>
  (px, py) =>
    Math.abs(Math.hypot(px - cx, py - cy) - r) <= stroke / 2;

const disc =
  (cx: number, cy: number, r: number): Shape =>
  (px, py) =>
    Math.hypot(px - cx, py - cy) <= r;

/** The logo's layers, bottom first, on its 100 grid; `tile` false leaves the square out. */
function logoLayers(tile: boolean): [Shape, Rgb][] {
  const layers: [Shape, Rgb][] = [
    [roundRect(25, 44.5, 50, 9.4, 4.7), WHITE],
    [roundRect(45.3, 48.4, 9.4, 29.6, 4.7), WHITE],
    [ring(65.6, 28.2, 10.5, 1.9), AMBER],
    [disc(65.6, 28.2, 5.5), AMBER],
  ];
  // The tile must come first, because later layers paint over earlier ones and it would otherwise
  // hide the whole logo.
  return tile ? [[roundRect(0, 0, 100, 100, 26), GREEN], ...layers] : layers;
}

/** Renders the logo at `scale` of the canvas, centred, over `background` (null: transparent). */
function drawLogo(size: number, scale: number, background: Rgb | null, tile: boolean): Buffer {
  const layers = logoLayers(tile);
  const samples = 4;
  const logoPx = size * scale;
  // Equal margins centre the logo: at size 1024 and scale 0.62 it is 634.88 pixels wide, with
  // 194.56 left on each side.
  const offset = (size - logoPx) / 2;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // The extra leading byte stays 0, which tells PNG that the row is stored unfiltered.
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          // Takes the centre of one of the pixel's 4 × 4 sub-squares and maps it to the logo's
          // grid. Points in the margin fall below 0 or above 100, where no shape matches.
          const gx = ((x + (sx + 0.5) / samples - offset) / logoPx) * 100;
          const gy = ((y + (sy + 0.5) / samples - offset) / logoPx) * 100;
          let colour: Rgb | null = background;
          for (const [shape, fill] of layers) if (shape(gx, gy)) colour = fill;
          if (!colour) continue;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          a += 1;
        }
      }
      const n = samples * samples;
      const at = 1 + x * 4;
      // Colour is averaged over the covered samples only, while alpha counts all 16, as PNG wants
      // colour not multiplied by alpha. An edge pixel with 4 green samples keeps the full green
      // and gets alpha 63.75, stored as 63. With no covered sample the check avoids dividing by
      // zero.
      row[at] = a ? r / a : 0;
      row[at + 1] = a ? g / a : 0;
      row[at + 2] = a ? b / a : 0;
      row[at + 3] = (a / n) * 255;
    }
    rows.push(row);
  }
  return png(size, size, Buffer.concat(rows));
}

/**
 * The CRC-32 remainder of each byte value, so that crc32 can take a byte per step instead of a
 * bit. The final shift makes the entry unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Bitwise operators give signed numbers; without the unsigned shift, half of the results would
  // be negative and writeUInt32BE would throw.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the skip of the first 4
  // bytes.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** RGBA rows, each led by its filter byte. */
function png(width: number, height: number, rows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 6, which is RGBA. The three bytes left at 0 choose
  // the standard compression and filtering, and no interlacing.
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Two soft bell tones a major sixth apart, each with a quick attack and a long decay. */
function chime(): Buffer {
  const rate = 22050;
  const seconds = 0.9;
  const notes = [
    { hz: 880, at: 0, gain: 0.5 },
    { hz: 1318.5, at: 0.16, gain: 0.42 },
  ];
  // 22050 × 0.9 gives 19845 samples of two bytes each, 39690 bytes in all.
  const count = Math.round(rate * seconds);
  const pcm = Buffer.alloc(count * 2);
  for (let i = 0; i < count; i++) {
    const t = i / rate;
    let v = 0;
    for (const note of notes) {
      const local = t - note.at;
      if (local < 0) continue;
      // The gain climbs in a straight line over the first 6 ms, which avoids a click, while the
      // decay brings it to about 6% after half a second.
      const envelope = Math.min(local / 0.006, 1) * Math.exp(-local * 5.5);
      const tone = Math.sin(2 * Math.PI * note.hz * local) + 0.25 * Math.sin(4 * Math.PI * note.hz * local);
      v += note.gain * envelope * tone;
    }
    // The clamp keeps the value in the 16-bit range, beyond which writeInt16LE throws. With these
    // gains the sum stays under 0.92 × 1.25 × 0.7 = 0.805, so louder notes have some room before
    // they clip.
    pcm.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v * 0.7)) * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write("RIFF", 0, "ascii");
  // RIFF counts the bytes after this field: the 44-byte header less its first 8, plus the samples.
  header.writeUInt32LE(36 + pcm.length, 4);
  header.write("WAVEfmt ", 8, "ascii");
  header.writeUInt32LE(16, 16);
  // Format 1 is plain PCM, followed by one channel. The byte rate and the block size below follow
  // from one channel of 2 bytes, so they must change with it.
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36, "ascii");
  header.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([header, pcm]);
}

// Importing this module writes the files at once. The assets folder and its sounds folder must
// exist, since writeFileSync creates no folders.
writeFileSync(join(ASSETS, "icon.png"), drawLogo(1024, 1, null, true));
writeFileSync(join(ASSETS, "adaptive-icon.png"), drawLogo(1024, 0.62, null, false));
writeFileSync(join(ASSETS, "splash.png"), drawLogo(512, 1, null, true));
writeFileSync(join(ASSETS, "favicon.png"), drawLogo(48, 1, null, true));
writeFileSync(join(ASSETS, "sounds", "new-order.wav"), chime());
