/*
 * Checks that the font files cut down for the web still hold the characters the app needs. It
 * gathers the characters found in the source code, reads which ones each cut font and its whole
 * original map, and fails on any that the original has and the cut one lost. The fonts are read
 * straight from their bytes, and the originals come from the installed font packages.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = join(import.meta.dirname, "..", "..");
const FACES = join(ROOT, "mobile", "assets", "fonts");
const DEVANAGARI = /[\u0900-\u097F\uA8E0-\uA8FF]/u;

/** The characters a font maps, from its cmap's Unicode subtable (format 4 or 12). */
function charactersOf(file: string): Set<number> {
  const font = readFileSync(file);
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  // Table records are 16 bytes each and start at byte 12: a four-letter tag, then the table's
  // offset 8 bytes in.
  for (let at = 12; at < 12 + tables * 16; at += 16)
    if (font.toString("latin1", at, at + 4) === "cmap") cmap = font.readUInt32BE(at + 8);
  const mapped = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let at = cmap + 4; at < cmap + 4 + subtables * 8; at += 8) {
    const sub = cmap + font.readUInt32BE(at + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // The end codes are followed by 2 spare bytes. With 3 segments the ends start at `sub + 14`
      // and the starts at `sub + 22`.
      const starts = ends + segments * 2 + 2;
      for (let s = 0; s < segments; s++)
        for (
          let c = font.readUInt16BE(starts + s * 2);
          c <= font.readUInt16BE(ends + s * 2) && c < 0xffff;
          c++
        )
          mapped.add(c);
    } else if (format === 12) {
      // Groups are 12 bytes each from byte 16: first character, last character, first glyph.
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++)
        for (let c = font.readUInt32BE(sub + 16 + g * 12); c <= font.readUInt32BE(sub + 20 + g * 12); c++)
          mapped.add(c);
    }
  }
  return mapped;
}

/** Every character outside ASCII and Devanagari in the texts and the screens' code. */
function charactersDrawn(): Set<number> {
  const drawn = new Set<number>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      // Installed and built code would add characters the app's own sources never use.
      if (["node_modules", "dist", ".expo"].includes(entry.name)) continue;
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name))
        for (const c of readFileSync(path, "utf8"))
          if (c > "~" && !DEVANAGARI.test(c)) drawn.add(c.codePointAt(0) ?? 0);
    }
  };
  walk(join(ROOT, "core", "src"));
  walk(join(ROOT, "mobile"));
  return drawn;
}

const PACKAGES: Record<string, string> = {
  BricolageGrotesque: "bricolage-grotesque",
  Figtree: "figtree",
  JetBrainsMono: "jetbrains-mono",
};

describe("the web's cut-down faces", () => {
  it("keep every character the app draws that the whole face has, and ASCII whole", () => {
    const drawn = charactersDrawn();
    // Codes 32 to 126, 95 in all: space to tilde.
    const ascii = Array.from({ length: 0x7f - 0x20 }, (_, at) => at + 0x20);
    const faces = readdirSync(FACES).filter((name) => name.endsWith(".ttf"));
    // Also keeps the loop below from passing on an empty folder.
    expect(faces).toHaveLength(10);
    for (const face of faces.map((name) => name.replace(/\.ttf$/, ""))) {
      const [family = "", weight = ""] = face.split("_");
      const whole = charactersOf(
        join(ROOT, "node_modules", "@expo-google-fonts", PACKAGES[family] ?? "", weight, `${face}.ttf`),
      );
      const cut = charactersOf(join(FACES, `${face}.ttf`));
      // A character missing from the whole face too is no loss.
      const lost = [...drawn, ...ascii].filter((c) => whole.has(c) && !cut.has(c));
      expect({ face, lost: lost.map((c) => String.fromCodePoint(c)) }).toEqual({ face, lost: [] });
    }
  });
});
