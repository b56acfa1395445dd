// Where each control a tour may point at was last seen on screen, measured in window coordinates. One
// registry a phone, so that phones sharing a process do not see each other's controls.

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

type Measure = () => void;

export function createTourTargets() {
  const rects = new Map<string, Rect>();
  const measurers = new Map<string, Measure>();
  const revealers = new Map<string, () => void>();
  const listeners = new Set<() => void>();
  let version = 0;

  function changed() {
    version += 1;
    for (const listener of [...listeners]) listener();
  }

  function measure(id: string) {
    measurers.get(id)?.();
  }

  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    version: (): number => version,

    rect: (id: string): Rect | undefined => rects.get(id),

    /** Only the wrapper that owns the id (the later one) places it. */
    storeRect(id: string, by: Measure, rect: Rect) {
      if (measurers.get(id) !== by || rect.w <= 0 || rect.h <= 0) return;
      rects.set(id, rect);
      changed();
    },

    /** The later of two wrappers with one id wins, so only the current owner of an id may take it away. */
    register(id: string, by: Measure, reveal?: () => void): () => void {
      measurers.set(id, by);
      if (reveal) revealers.set(id, reveal);
      else revealers.delete(id);
      return () => {
        if (measurers.get(id) !== by) return;
        measurers.delete(id);
        revealers.delete(id);
        rects.delete(id);
        changed();
      };
    },

    measure,

    /** Scrolls the target into the middle of its page where the platform can, then measures it again. */
    reveal(id: string) {
      revealers.get(id)?.();
      measure(id);
    },
  };
}

export type TourTargets = ReturnType<typeof createTourTargets>;
