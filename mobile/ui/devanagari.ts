// On Android a text's face is one name, with no fallback of the app's own: a text with Devanagari in it
// is drawn whole in Noto Sans Devanagari of the nearest weight (its Latin letters and digits included),
// and the rest in the app's own faces.

import { isValidElement, type ReactNode } from "react";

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

type Words = { children?: ReactNode; text?: ReactNode };

/** Words inside count too: a nested text (a struck-through name) takes its face from the one around it. */
function hasDevanagari(node: ReactNode): boolean {
  if (typeof node === "string") return DEVANAGARI.test(node);
  if (Array.isArray(node)) return node.some(hasDevanagari);
  if (isValidElement<Words>(node))
    return hasDevanagari(node.props.children) || hasDevanagari(node.props.text);
  return false;
}

/** The face to draw this text in: the Devanagari one standing in for `face` when the text has Devanagari. */
export const faceFor = (face: string, ...texts: ReactNode[]): string =>
  hasDevanagari(texts) ? (standIns.get(face) ?? face) : face;
