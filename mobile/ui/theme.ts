// The two palettes, the font faces and the control sizes every component reads.

import { createContext, useContext } from "react";
import { withDevanagari } from "./devanagari";

export { faceFor } from "./devanagari";

/**
 * Holds the colours, fonts and control sizes that components share. The light palette defines the
 * set of colour names, Theme is derived from it, and the kitchen palette overrides part of it. A
 * component gets the active palette by calling useTheme, which reads the context, and picks a font
 * by its FontKey in F.
 */
export const light = {
  bg: "#f5f5f0",
  card: "#ffffff",
  line: "#e1e6de",
  text: "#16231c",
  muted: "#536459",
  primary: "#2f5b47",
  primaryInk: "#ffffff",
  selected: "#2f5b47",
  selectedInk: "#ffffff",
  focus: "#2f5b47",
  inputBorder: "#b8bfb5",
  placeholder: "#8e9991",
  disabledBg: "#e0e4df",
  disabledInk: "#58645c",
  toastAction: "#e3a018",
  accent: "#e3a018",
  accentSoft: "#fcf0d2",
  late: "#c43a29",
  lateSoft: "#fde5e1",
  stNew: "#3f4bbf",
  stNewBg: "#e8eafb",
  stCook: "#9a5d06",
  stCookBg: "#fcefd3",
  stReady: "#12793f",
  stReadyBg: "#dcf2e5",
  stEat: "#2b5ca8",
  stEatBg: "#e4ecf9",
  lineSoft: "#ebeee9",
  segBg: "#edf0eb",
  leaf: "#1d5a44",
  wa: "#187d43",
};

/**
 * The values widen to plain strings, so another palette may use any colour but must have the same
 * names.
 */
export type Theme = typeof light;

/**
 * Names not listed here keep their light value through the spread: `selected`, `accent`, `stEat`
 * and `leaf`, for example. A colour newly added to the light palette therefore appears here
 * unchanged, with no type error, until it is overridden.
 */
export const kitchen: Theme = {
  ...light,
  bg: "#111714",
  card: "#1b2420",
  line: "#2b3631",
  text: "#eef2ef",
  muted: "#98a69e",
  primary: "#e3a018",
  primaryInk: "#1b1404",
  focus: "#e3a018",
  inputBorder: "#687a6d",
  placeholder: "#7c8a81",
  disabledBg: "#303c34",
  disabledInk: "#aab6ad",
  toastAction: "#2f5b47",
  accentSoft: "#3b2e10",
  late: "#ff6b57",
  lateSoft: "#3d1914",
  stNew: "#a3abff",
  stNewBg: "#242851",
  stCook: "#f4bb4f",
  stCookBg: "#3a2b0e",
  stReady: "#62d394",
  stReadyBg: "#123020",
  lineSoft: "#252f2a",
  segBg: "#222c27",
};

/**
 * Components drawn outside a provider get the light palette.
 */
export const ThemeCtx = createContext<Theme>(light);

export const useTheme = (): Theme => useContext(ThemeCtx);

/** Each face with the Devanagari weight that stands in for it where the face has no Devanagari. */
export const F = {
  display6: withDevanagari("BricolageGrotesque_600SemiBold", 600),
  display7: withDevanagari("BricolageGrotesque_700Bold", 700),
  display8: withDevanagari("BricolageGrotesque_800ExtraBold", 700),
  body4: withDevanagari("Figtree_400Regular", 400),
  body5: withDevanagari("Figtree_500Medium", 400),
  body6: withDevanagari("Figtree_600SemiBold", 600),
  body7: withDevanagari("Figtree_700Bold", 700),
  body8: withDevanagari("Figtree_800ExtraBold", 700),
  mono5: withDevanagari("JetBrainsMono_500Medium", 400),
  mono7: withDevanagari("JetBrainsMono_700Bold", 700),
} as const;

export type FontKey = keyof typeof F;

export const CONTROL = { tap: 44, input: 48, radius: 12 } as const;

export const MAX_W = 720;
export const MAX_W_WIDE = 1100;
