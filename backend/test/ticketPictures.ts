// How a test tells which line a ticket printed as a picture: by the dark dots it would have if drawn here.

import { dotsFor } from "../src/printing/encode";
import type { Picture } from "../src/printing/escposDecoder";
import { drawLine } from "../src/printing/raster";

/** The dots a picture would have if drawn here and thresholded as the encoder does. */
export function expectedDots(
  text: string,
  columns: number,
  style: { bold?: boolean; big?: boolean; align?: "left" | "center" | "right" } = {},
) {
  const image = drawLine(text, dotsFor(columns), style);
  let dark = 0;
  for (let i = 0; i < image.data.length; i += 4) {
    const lum = image.data[i]! * 0.299 + image.data[i + 1]! * 0.587 + image.data[i + 2]! * 0.114;
    if (lum < 128) dark++;
  }
  return dark;
}

export const darkDots = (p: Picture) => p.dots.reduce((sum, d) => sum + d, 0);

/** The dark dots of each line a ticket printed as a picture. */
export const pictureDots = (ticket: { parts: object[] }): number[] =>
  ticket.parts.flatMap((p) => ("picture" in p ? [darkDots((p as { picture: Picture }).picture)] : []));
