// In a browser, react-native-web's Animated comes as some forty modules (~45 KB) on the first page, which
// uses a handful of its parts: values and their interpolations, timings run alone, together, in turn or
// over and over, the animated View and Text, and two easings. These are those parts, stepped once a frame.

import { createElement, forwardRef, useEffect, useReducer } from "react";
import { type Animated as Full, type Easing as FullEasing, StyleSheet, Text, View } from "react-native";

type Listener = () => void;
type EndCallback = (result: { finished: boolean }) => void;
const linear = (t: number) => t;

/**
 * What styles and interpolations rely on: a number to read now, and a way to hear that it changed.
 * As `interpolate` gives another node, interpolations can be chained.
 */
abstract class Node {
  abstract get(): number;
  abstract subscribe(listener: Listener): () => void;
  interpolate({ inputRange, outputRange }: { inputRange: number[]; outputRange: number[] }): Node {
    return new Interpolation(this, inputRange, outputRange);
  }
}

class Value extends Node {
  private listeners = new Set<Listener>();
  constructor(private value: number) {
    super();
  }
  get() {
    return this.value;
  }
  setValue(value: number) {
    this.value = value;
    // Listeners get no value; they read it again with `get`.
    for (const listener of this.listeners) listener();
  }
  subscribe(listener: Listener) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

/** Straight between the points of the ranges, and on past either end along the nearest piece. */
class Interpolation extends Node {
  constructor(
    private parent: Node,
    private input: number[],
    private output: number[],
  ) {
    super();
  }
  /**
   * Computed afresh at each read, so nothing is stored that could go stale. `at` ends on the
   * right-hand point of the piece holding `x`, stopping at the last one. With input 0, 0.5, 1,
   * output 10, 20, 0 and `x` 0.75, it is 2, and the result is 20 + 0.5 × (0 - 20) = 10.
   */
  get() {
    const x = this.parent.get();
    const { input, output } = this;
    let at = 1;
    while (at < input.length - 1 && x > input[at]!) at += 1;
    const [x0, x1, y0, y1] = [input[at - 1]!, input[at]!, output[at - 1]!, output[at]!];
    // Two equal input points would divide by zero; they give the later output instead.
    return x1 === x0 ? y1 : y0 + ((x - x0) / (x1 - x0)) * (y1 - y0);
  }
  subscribe(listener: Listener) {
    return this.parent.subscribe(listener);
  }
}

interface Animation {
  start(done?: EndCallback): void;
  stop(): void;
  /** Back to where it first started, for another round of a loop. */
  reset(): void;
}

/** Every running timing steps in the one frame callback. */
const running = new Set<(now: number) => void>();
/**
 * Without `requestAnimationFrame`, a timeout of 16 ms stands in and passes the same kind of time.
 */
const nextFrame =
  typeof requestAnimationFrame === "function"
    ? (step: (now: number) => void) => requestAnimationFrame(step)
    : (step: (now: number) => void) => setTimeout(() => step(performance.now()), 16);
let scheduled = false;
function frame(now: number) {
  // Cleared before the steps run, so that a step that starts another animation can ask for the
  // next frame itself.
  scheduled = false;
  // Steps leave and join the set as they run. Going over a copy keeps an animation started in this
  // frame waiting for the next one; in the set itself it would be visited at once, and a loop of
  // zero duration would not end.
  for (const step of [...running]) step(now);
  schedule();
}
function schedule() {
  // At most one frame is asked for at a time, and none when nothing runs.
  if (scheduled || !running.size) return;
  scheduled = true;
  nextFrame(frame);
}
function run(step: (now: number) => void) {
  running.add(step);
  schedule();
}

interface TimingConfig {
  toValue: number;
  duration?: number;
  delay?: number;
  easing?: (t: number) => number;
}

function timing(
  value: Value,
  { toValue, duration = 500, delay = 0, easing = linear }: TimingConfig,
): Animation {
  // The value at the first frame of the first start; later starts leave it alone, which is what
  // lets `reset` bring a loop back.
  let first: number | undefined;
  let step: ((now: number) => void) | undefined;
  let end: EndCallback | undefined;
  // `step` and `end` are cleared before `done` is called, because `done` may start this same
  // timing again, as a loop does, and clearing afterwards would wipe out the new run.
  const finish = (finished: boolean) => {
    if (step) running.delete(step);
    step = undefined;
    const done = end;
    end = undefined;
    done?.({ finished });
  };
  return {
    start(done) {
      end = done;
      let began: number | undefined;
      let from = value.get();
      // Time counts from the first frame, not from `start`, and the starting value is read again
      // there. From 0 to 4 over 100 ms with a delay of 100 and a first frame at 16, `began` is
      // 116; a linear timing reaches 2 at 166.
      step = (now) => {
        if (began === undefined) {
          began = now + delay;
          from = value.get();
          first ??= from;
        }
        // A duration of zero jumps to the end, though still after the delay.
        const t = duration > 0 ? Math.min(1, Math.max(0, (now - began) / duration)) : 1;
        if (now < began) return;
        value.setValue(from + (toValue - from) * easing(t));
        if (t === 1) finish(true);
      };
      run(step);
    },
    stop: () => step && finish(false),
    reset() {
      if (first !== undefined) value.setValue(first);
    },
  };
}

function parallel(animations: Animation[]): Animation {
  let left = 0;
  let allFinished = true;
  return {
    start(done) {
      left = animations.length;
      allFinished = true;
      // With no animations no callback would ever count down to zero, so the end is reported here.
      if (!left) return done?.({ finished: true });
      for (const animation of animations)
        animation.start(({ finished }) => {
          // One stopped animation makes the whole report unfinished, but `done` still waits for
          // the others.
          allFinished &&= finished;
          left -= 1;
          if (left === 0) done?.({ finished: allFinished });
        });
    },
    stop: () => {
      for (const animation of animations) animation.stop();
    },
    reset: () => {
      // Backwards, so that when several animations move the same value, the earliest one's
      // starting point is set last and stays.
      for (const animation of [...animations].reverse()) animation.reset();
    },
  };
}

function sequence(animations: Animation[]): Animation {
  let at = 0;
  return {
    start(done) {
      at = 0;
      // Called with a made-up success to begin with, then as each animation's own callback. `at`
      // is moved on before the start, so the running animation is `at - 1`, the one `stop` needs.
      const next = ({ finished }: { finished: boolean }) => {
        if (!finished || at === animations.length) return done?.({ finished });
        animations[at++]!.start(next);
      };
      next({ finished: true });
    },
    stop: () => animations[at - 1]?.stop(),
    reset: () => {
      for (const animation of [...animations].reverse()) animation.reset();
    },
  };
}

function loop(animation: Animation): Animation {
  let stopped = false;
  return {
    start(done) {
      stopped = false;
      // Only a finished round leads to another; `stopped` also catches a stop made while a round
      // is just ending. For a pulse of 1 to 0.45 and back, the reset sets 0.45 and then 1 before
      // the next round.
      const round = () =>
        animation.start(({ finished }) => {
          if (!finished || stopped) return done?.({ finished: false });
          animation.reset();
          round();
        });
      round();
    },
    stop() {
      stopped = true;
      animation.stop();
    },
    reset: () => animation.reset(),
  };
}

/** The point of a CSS cubic Bézier curve (ends at 0,0 and 1,1) over `x`, found by halving. */
function bezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  // One coordinate of the curve at parameter `s`, with the end points 0 and 1 already worked in.
  const at = (s: number, a: number, b: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (x) => {
    // Halving works because x rises with `s` for control points between 0 and 1. After 24 halvings
    // the gap is below a ten-millionth.
    let [low, high] = [0, 1];
    for (let i = 0; i < 24; i++) {
      const mid = (low + high) / 2;
      if (at(mid, x1, x2) < x) low = mid;
      else high = mid;
    }
    return at((low + high) / 2, y1, y2);
  };
}

type Ease = (t: number) => number;

/** The easings the app names, as React Native defines them. */
export const Easing = {
  cubic: (t: number) => t ** 3,
  ease: bezier(0.42, 0, 1, 1),
  // The curve run backwards: `out(cubic)` at 0.5 is 1 - 0.5³ = 0.875.
  out: (ease: Ease) => (t: number) => 1 - ease(1 - t),
  // Each half is the curve at half size, the second mirrored: with `cubic`, 0.25 gives 0.0625 and
  // 0.75 gives 0.9375.
  inOut: (ease: Ease) => (t: number) => (t < 0.5 ? ease(t * 2) / 2 : 1 - ease((1 - t) * 2) / 2),
} as Pick<typeof FullEasing, "cubic" | "ease" | "out" | "inOut">;

type Style = Record<string, unknown>;

/** The style as it stands now, each animated value read. */
function current(style: Style, nodes: Node[]): Style {
  const out: Style = {};
  const read = (value: unknown) => {
    if (!(value instanceof Node)) return value;
    nodes.push(value);
    return value.get();
  };
  for (const [key, value] of Object.entries(style)) {
    out[key] =
      key === "transform" && Array.isArray(value)
        ? value.map((part: Style) =>
            Object.fromEntries(Object.entries(part).map(([name, v]) => [name, read(v)])),
          )
        : read(value);
  }
  return out;
}

/** Drawn again whenever a value its style reads changes. */
function animatedComponent(Base: typeof View | typeof Text) {
  return forwardRef<unknown, { style?: unknown }>(function AnimatedComponent({ style, ...props }, ref) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const nodes: Node[] = [];
    const now = current((StyleSheet.flatten(style as never) ?? {}) as Style, nodes);
    // No dependency list: each render collects a new `nodes` array, so the subscriptions are made
    // again to match the style just drawn, and the old ones are dropped first.
    useEffect(() => {
      const offs = nodes.map((node) => node.subscribe(redraw));
      return () => {
        for (const off of offs) off();
      };
    });
    return createElement(Base as never, { ...props, ref, style: now });
  });
}

/**
 * Cast to React Native's own types, so callers are checked as if they used the full `Animated`.
 * Options such as `useNativeDriver` are accepted by those types and ignored by `timing`.
 */
export const Animated = {
  Value,
  timing,
  parallel,
  sequence,
  loop,
  View: animatedComponent(View),
  Text: animatedComponent(Text),
} as unknown as Pick<typeof Full, "Value" | "View" | "Text" | "timing" | "loop" | "sequence" | "parallel">;
