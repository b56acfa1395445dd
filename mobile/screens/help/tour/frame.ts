// Where the lit frame and the card of a tour step go in a window of the given size.

import type { Rect } from "../../../app/tourTargets";

const FRAME_GROW = 6;
const CARD_ROOM = 230;
const CARD_GAP = 10;

export interface Window {
  width: number;
  height: number;
  /** How much of the window's foot the page's bars cover; a target in the body shows only above them. */
  bars?: number;
}

/** Less than this much of a body target above the bars is not worth a frame. */
const LEAST_SHOWN = 24;

export type CardPlace = { top: number } | { bottom: number };

/**
 * The lit frame around a target that lies at least partly inside the window, else none. A target in
 * the body that runs behind the bars is framed only where it shows, never around the bars' buttons.
 */
export function litFrame(rect: Rect | undefined, win: Window): Rect | null {
  if (!rect) return null;
  const inside = rect.y + rect.h > 0 && rect.y < win.height && rect.x < win.width && rect.x + rect.w > 0;
  if (!inside) return null;
  const barsTop = win.height - (win.bars ?? 0);
  const inBody = rect.y < barsTop;
  const shown = inBody ? Math.min(rect.h, barsTop - rect.y) : rect.h;
  if (shown < Math.min(rect.h, LEAST_SHOWN)) return null;
  const grow = inBody && shown < rect.h ? { below: 0 } : { below: FRAME_GROW };
  return {
    x: rect.x - FRAME_GROW,
    y: rect.y - FRAME_GROW,
    w: rect.w + 2 * FRAME_GROW,
    h: shown + FRAME_GROW + grow.below,
  };
}

export function cardPlace(frame: Rect | null, win: Window): CardPlace {
  if (!frame) return { top: win.height * 0.3 };
  const bottom = frame.y + frame.h;
  if (bottom + CARD_ROOM < win.height) return { top: bottom + CARD_GAP };
  return { bottom: win.height - frame.y + CARD_GAP };
}
