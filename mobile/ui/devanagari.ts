// On Android a text's face is one name, with no fallback of the app's own: a text with Devanagari in it
// is drawn whole in Noto Sans Devanagari of the nearest weight (its Latin letters and digits included),
// and the rest in the app's own faces.

import type { ReactNode } from "react";

export type DevanagariWeight = 400 | 600 | 700;

export const DEVANAGARI_FACE: Record<DevanagariWeight, string> = {
  400: "NotoSansDevanagari_400Regular",
  600: "NotoSansDevanagari_600SemiBold",
  700: "NotoSansDevanagari_700Bold",
};

const standIns = new Map<string, string>();

export const withDevanagari = (face: string, weight: DevanagariWeight): string => {
  standIns.set(face, DEVANAGARI_FACE[weight]);
  return face;
};

const DEVANAGARI = /[\u0900-\u097F\uA8E0-\uA8FF]/;

const hasDevanagari = (text: ReactNode): boolean =>
  typeof text === "string" ? DEVANAGARI.test(text) : Array.isArray(text) && text.some(hasDevanagari);

/** The face to draw this text in: the Devanagari one standing in for `face` when the text has Devanagari. */
export const faceFor = (face: string, ...texts: ReactNode[]): string =>
  hasDevanagari(texts) ? (standIns.get(face) ?? face) : face;
