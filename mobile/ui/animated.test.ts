// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { createElement as h } from "react";
// @ts-expect-error: react-native-web's own modules carry no types
import ReactNativeEasing from "react-native-web/dist/exports/Easing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Animated, Easing } from "./animated";

// Cleaning up first unmounts what was rendered, so the last frame has no component left to redraw.
afterEach(() => {
  cleanup();
  // The frame a test leaves asked for runs, as a browser's would, before the next test's clock.
  if (vi.isFakeTimers()) vi.runOnlyPendingTimers();
  // Real timers come back only after that frame has run. The module clears its `scheduled` flag
  // inside the frame callback; a frame dropped with the fake clock would leave the flag set, and
  // no later timing would be stepped.
  vi.useRealTimers();
});

/** Runs the frames due in the next `ms`, their callbacks seeing the faked clock. */
const frames = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * `get` is not part of the type `Animated` is exported with, hence the cast.
 */
const read = (value: unknown) => (value as { get: () => number }).get();

describe("the browser's animated values", () => {
  it.each([
    { x: 0, y: 10 },
    { x: 0.25, y: 15 },
    { x: 0.5, y: 20 },
    { x: 0.75, y: 10 },
    { x: 1, y: 0 },
    { x: 1.5, y: -20 },
    { x: -1, y: -10 },
  ])("interpolate $x piece by piece to $y, on past either end", ({ x, y }) => {
    const value = new Animated.Value(x);
    // The ranges rise and then fall, so both pieces are tried: 0.75 lies halfway along the second,
    // from 20 to 0, and gives 10. At 1.5 that same piece runs on to -20.
    const shown = value.interpolate({ inputRange: [0, 0.5, 1], outputRange: [10, 20, 0] });
    expect(read(shown)).toBeCloseTo(y);
  });

  it.each([
    ["out cubic", Easing.out(Easing.cubic), ReactNativeEasing.out(ReactNativeEasing.cubic)],
    ["in and out ease", Easing.inOut(Easing.ease), ReactNativeEasing.inOut(ReactNativeEasing.ease)],
  ])("ease %s as React Native does", (_, ours, theirs) => {
    // Four digits allow for the curve of `ease` being found by halving and not exactly.
    for (let t = 0; t <= 1; t += 0.05) expect(ours(t)).toBeCloseTo(theirs(t), 4);
  });

  it("run timings in turn and together, and say whether they finished", async () => {
    // The frame's time and `performance.now` have to move on the same faked clock.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout", "performance"] });
    const a = new Animated.Value(0);
    const b = new Animated.Value(0);
    const done = vi.fn();
    // The two branches overlap: `a` rises and then falls back to 0.5, while `b` waits 100 ms
    // before it moves.
    Animated.parallel([
      Animated.sequence([
        Animated.timing(a, { toValue: 1, duration: 100, useNativeDriver: true }),
        Animated.timing(a, { toValue: 0.5, duration: 100, useNativeDriver: true }),
      ]),
      Animated.timing(b, { toValue: 4, duration: 100, delay: 100, useNativeDriver: true }),
    ]).start(done);
    await frames(60);
    expect(read(a)).toBeGreaterThan(0);
    expect(read(a)).toBeLessThan(1);
    // b waits out its delay while a rises.
    expect(read(b)).toBe(0);
    expect(done).not.toHaveBeenCalled();
    // 400 ms in all, well over the 200 the timings ask for, since a timing counts from its first
    // frame and each one in a sequence starts a frame later.
    await frames(340);
    expect([read(a), read(b)]).toEqual([0.5, 4]);
    expect(done).toHaveBeenCalledWith({ finished: true });

    // A stopped timing keeps the value it had reached and reports `finished: false`.
    const stopped = vi.fn();
    const long = Animated.timing(a, { toValue: 9, duration: 1000, useNativeDriver: true });
    long.start(stopped);
    await frames(100);
    long.stop();
    const at = read(a);
    await frames(1000);
    expect(read(a)).toBe(at);
    expect(stopped).toHaveBeenCalledWith({ finished: false });
  });

  it("loop from where they began until stopped", async () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout", "performance"] });
    const slide = new Animated.Value(0);
    const loop = Animated.loop(Animated.timing(slide, { toValue: 1, duration: 100, useNativeDriver: true }));
    const seen: number[] = [];
    loop.start();
    // Twelve samples, 25 ms apart, cover 300 ms. A round takes a little over 100, so two rounds
    // end within them and the value drops twice.
    for (let i = 0; i < 12; i++) {
      await frames(25);
      seen.push(read(slide));
    }
    loop.stop();
    // Up to 1 and back to 0 more than once: each round starts over.
    const drops = seen.filter((value, i) => i > 0 && value < seen[i - 1]!).length;
    expect(drops).toBeGreaterThanOrEqual(2);
    expect(Math.max(...seen)).toBeLessThanOrEqual(1);
  });

  it("draw a View whose style follows its values", async () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout", "performance"] });
    // One value feeds both a plain style and a transform, inside a style array, so flattening and
    // nested reading are tested together.
    const opacity = new Animated.Value(0);
    const { getByTestId } = render(
      h(Animated.View, {
        testID: "box",
        style: [
          { width: 10 },
          {
            opacity,
            transform: [{ scale: opacity.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }) }],
          },
        ],
      }),
    );
    const style = () => getByTestId("box").style;
    expect(style().opacity).toBe("0");
    expect(style().transform).toContain("scale(0.5)");
    Animated.timing(opacity, { toValue: 1, duration: 100, useNativeDriver: true }).start();
    // Twice the duration, to leave room for the first frame and for rounding up to a whole one.
    await frames(200);
    expect(style().opacity).toBe("1");
    expect(style().transform).toContain("scale(1)");
    // Styles that are not animated come through the redraws unchanged.
    expect(style().width).toBe("10px");
  });
});
