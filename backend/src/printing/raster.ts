// Lines that no printer code page can show (the rupee sign, Hindi) are drawn with a real font and
// printed as pictures.

import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { createCanvas, GlobalFonts, type ImageData } from "@napi-rs/canvas";

const require = createRequire(import.meta.url);
const FAMILIES = "'Noto Sans', 'Noto Sans Devanagari'";

function registerFonts(): void {
  const faces: [string, string, string][] = [
    ["@expo-google-fonts/noto-sans", "400Regular/NotoSans_400Regular.ttf", "Noto Sans"],
    ["@expo-google-fonts/noto-sans", "700Bold/NotoSans_700Bold.ttf", "Noto Sans"],
    [
      "@expo-google-fonts/noto-sans-devanagari",
      "400Regular/NotoSansDevanagari_400Regular.ttf",
      "Noto Sans Devanagari",
    ],
    [
      "@expo-google-fonts/noto-sans-devanagari",
      "700Bold/NotoSansDevanagari_700Bold.ttf",
      "Noto Sans Devanagari",
    ],
    ["@expo-google-fonts/jetbrains-mono", "400Regular/JetBrainsMono_400Regular.ttf", "JetBrains Mono"],
  ];
  for (const [pkg, file, family] of faces)
    GlobalFonts.registerFromPath(join(dirname(require.resolve(`${pkg}/package.json`)), file), family);
}
registerFonts();

/** Printable ASCII goes as text; anything else as a picture. */
export const printsAsText = (text: string): boolean => /^[\x20-\x7e]*$/.test(text);

export interface RasterStyle {
  align?: "left" | "center" | "right";
  bold?: boolean;
  big?: boolean;
}

function wrap(measure: (s: string) => number, text: string, width: number): string[] {
  const lines: string[] = [];
  let current = "";
  for (const word of text.split(" ")) {
    const next = current ? `${current} ${word}` : word;
    if (current && measure(next) > width) {
      lines.push(current);
      current = word;
    } else current = next;
  }
  return [...lines, current];
}

function fontFor(style: RasterStyle) {
  const size = style.big ? 40 : 22;
  const font = `${style.bold ? "bold " : ""}${size}px ${FAMILIES}`;
  const probe = createCanvas(8, 8).getContext("2d");
  probe.font = font;
  return {
    font,
    lineHeight: Math.ceil((size * 1.45) / 8) * 8,
    measure: (s: string) => probe.measureText(s).width,
  };
}

function canvasFor(width: number, height: number, font: string) {
  const canvas = createCanvas(width, height);
  const g = canvas.getContext("2d");
  g.fillStyle = "#fff";
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.fillStyle = "#000";
  g.font = font;
  g.textBaseline = "middle";
  return g;
}

/** The text drawn black on white, `width` dots wide, wrapped to fit; the height is a multiple of 8. */
export function drawLine(text: string, width: number, style: RasterStyle = {}): ImageData {
  const { font, lineHeight, measure } = fontFor(style);
  const lines = wrap(measure, text, width);
  const g = canvasFor(width, lineHeight * lines.length, font);
  g.textAlign = style.align ?? "left";
  const x = style.align === "center" ? width / 2 : style.align === "right" ? width : 0;
  lines.forEach((line, i) => {
    g.fillText(line, x, i * lineHeight + lineHeight / 2);
  });
  return g.getImageData(0, 0, width, lineHeight * lines.length);
}

const GRAPHEMES = new Intl.Segmenter("hi", { granularity: "grapheme" });

/** A label at the left edge and its amount at the right, the label cut short ("…") when both do not fit. */
export function drawEnds(left: string, right: string, width: number, style: RasterStyle = {}): ImageData {
  const { font, lineHeight, measure } = fontFor(style);
  const room = width - measure(right) - measure(" ");
  let label = left;
  // Cut whole letters: a Hindi letter is often several code points.
  const letters = [...GRAPHEMES.segment(left)].map((g) => g.segment);
  while (letters.length > 0 && measure(label) > room) {
    letters.pop();
    label = `${letters.join("").trimEnd()}…`;
  }
  const g = canvasFor(width, lineHeight, font);
  g.textAlign = "left";
  g.fillText(label, 0, lineHeight / 2);
  g.textAlign = "right";
  g.fillText(right, width, lineHeight / 2);
  return g.getImageData(0, 0, width, lineHeight);
}
