// Where each control a tour may point at was last seen on screen, measured in window coordinates.

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

type Measure = () => void;

const rects = new Map<string, Rect>();
const measurers = new Map<string, Measure>();
const revealers = new Map<string, () => void>();
const listeners = new Set<() => void>();
let version = 0;

function changed() {
  version += 1;
  for (const listener of [...listeners]) listener();
}

export function subscribeTargets(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const targetsVersion = (): number => version;

export const targetRect = (id: string): Rect | undefined => rects.get(id);

/** Only the wrapper that owns the id (the later one) places it. */
export function storeTargetRect(id: string, measure: Measure, rect: Rect) {
  if (measurers.get(id) !== measure || rect.w <= 0 || rect.h <= 0) return;
  rects.set(id, rect);
  changed();
}

/** The later of two wrappers with one id wins, so only the current owner of an id may take it away. */
export function registerTarget(id: string, measure: Measure, reveal?: () => void): () => void {
  measurers.set(id, measure);
  if (reveal) revealers.set(id, reveal);
  else revealers.delete(id);
  return () => {
    if (measurers.get(id) !== measure) return;
    measurers.delete(id);
    revealers.delete(id);
    rects.delete(id);
    changed();
  };
}

export function measureTarget(id: string) {
  measurers.get(id)?.();
}

/** Scrolls the target into the middle of its page where the platform can, then measures it again. */
export function revealTarget(id: string) {
  revealers.get(id)?.();
  measureTarget(id);
}
