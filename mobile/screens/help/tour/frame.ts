// Where the lit frame and the card of a tour step go in a window of the given size.

import type { Rect } from "./targets";

const FRAME_GROW = 6;
const CARD_ROOM = 230;
const CARD_GAP = 10;

export interface Window {
  width: number;
  height: number;
}

export type CardPlace = { top: number } | { bottom: number };

/** The lit frame around a target that lies at least partly inside the window, else none. */
export function litFrame(rect: Rect | undefined, win: Window): Rect | null {
  if (!rect) return null;
  const inside = rect.y + rect.h > 0 && rect.y < win.height && rect.x < win.width && rect.x + rect.w > 0;
  if (!inside) return null;
  return {
    x: rect.x - FRAME_GROW,
    y: rect.y - FRAME_GROW,
    w: rect.w + 2 * FRAME_GROW,
    h: rect.h + 2 * FRAME_GROW,
  };
}

export function cardPlace(frame: Rect | null, win: Window): CardPlace {
  if (!frame) return { top: win.height * 0.3 };
  const bottom = frame.y + frame.h;
  if (bottom + CARD_ROOM < win.height) return { top: bottom + CARD_GAP };
  return { bottom: win.height - frame.y + CARD_GAP };
}
