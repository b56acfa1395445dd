// The full-screen splash: the logo draws itself while the app starts, then the splash fades away.

import { StatusBar } from "expo-status-bar";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useTranslation } from "../i18n/useTranslation";
import { Animated, Easing } from "./animated";
import { useReducedMotion } from "./reducedMotion";
import INTRO_TIMES from "./splashIntro.json";
import { F, faceFor, light } from "./theme";

/**
 * One animated value is made for each name here. "exit" is driven by the leaving effect, the
 * others by the intro effect.
 */
const PARTS = ["tile", "table", "leg", "tap", "ripple", "text", "glow", "exit"] as const;
type Part = (typeof PARTS)[number];

/** Duration and delay of each part of the drawing, in ms (shared with the page's own drawing of the logo). */
const INTRO = INTRO_TIMES as [Part, number, number][];
/**
 * With reduced motion the finished logo stands still this long before the intro counts as done.
 */
const STILL_INTRO_MS = 300;
/**
 * The fade when the splash was tapped, the start is warm, or motion is reduced.
 */
const QUICK_EXIT_MS = 100;
const EXIT_MS = 350;
const easeOut = Easing.out(Easing.cubic);

export interface SplashProps {
  /**
   * Nothing closes the splash before this is true, not even a tap. The words also wait for it
   * before they take the app's own fonts.
   */
  ready: boolean;
  /** The phone opens on a shop it already holds: no one waits for the intro, as if it were tapped. */
  warm?: boolean;
  onLayout?: () => void;
  /**
   * Called once, when the fade has ended.
   */
  onFinish: () => void;
}

/**
 * In the browser the page draws the logo itself while the app's script is on its way
 * (scripts/page-splash.mjs): ms since its intro started, or null where there is none.
 */
function pageIntroPlayed(): number | null {
  // A phone has no `document`, and a page without the drawing has no such element: both give null,
  // and the intro starts from zero.
  if (typeof document === "undefined" || !document.getElementById("page-splash")) return null;
  const started = performance.getEntriesByName("page-splash")[0]?.startTime;
  // Both times count from the page's time origin, so their difference is the intro's age: started
  // at 120 and now 620 gives 500.
  return started === undefined ? null : performance.now() - started;
}

/** How far each part has got after `played` ms of the intro. */
const progressAt = (played: number, duration: number, delay: number) =>
  easeOut(Math.min(1, Math.max(0, (played - delay) / duration)));

/**
 * The values start where the page's drawing has got to. With `played` 500, a part of duration 400
 * and delay 300 is halfway, which eases to 1 - 0.5³ = 0.875. A part with no row in `INTRO` starts
 * at 0. The ref keeps the first set, so later renders go on with the same values.
 */
function useValues(played: number) {
  return useRef(
    Object.fromEntries(
      PARTS.map((part) => {
        const timing = INTRO.find(([name]) => name === part);
        return [part, new Animated.Value(timing ? progressAt(played, timing[1], timing[2]) : 0)];
      }),
    ) as Record<Part, Animated.Value>,
  ).current;
}

export function Splash({ ready, warm = false, onLayout, onFinish }: SplashProps) {
  const { t } = useTranslation();
  const reduced = useReducedMotion();
  // The app's splash goes on from where the page's drawing has got to, and replaces it before it is seen.
  const [played] = useState(() => pageIntroPlayed() ?? 0);
  // A layout effect runs before the browser paints, so the two drawings are not seen one over the
  // other. `played` has been read by then, during the render; it depends on the element that is
  // removed here.
  useLayoutEffect(() => {
    if (typeof document !== "undefined") document.getElementById("page-splash")?.remove();
  }, []);
  const v = useValues(played);
  const [introDone, setIntroDone] = useState(false);
  const [skipped, setSkipped] = useState(false);
  // A ref and not state: it has to hold at once, and setting it needs no new render.
  const leaving = useRef(false);

  useEffect(() => {
    // Null means the setting is not known yet; the effect runs again when it is.
    if (reduced === null) return;
    if (reduced) {
      // These parts are fully drawn at 1. The ripple is invisible at 0 and the glow rests at its
      // smaller size, so both are left there.
      for (const part of ["tile", "table", "leg", "tap", "text"] as const) v[part].setValue(1);
      for (const part of ["ripple", "glow"] as const) v[part].setValue(0);
      const timer = setTimeout(() => setIntroDone(true), STILL_INTRO_MS);
      return () => clearTimeout(timer);
    }
    // Parts the page has already completed are left out, as their values stand at 1 from the
    // start.
    const left = INTRO.filter(([, duration, delay]) => played < delay + duration);
    if (!left.length) {
      setIntroDone(true);
      return;
    }
    // Each part runs only for what is left of it. With `played` 500, duration 400 and delay 300,
    // it goes on at once for the remaining 200 ms; a part whose delay is 800 waits another 300 and
    // then takes its full duration.
    const intro = Animated.parallel(
      left.map(([part, duration, delay]) =>
        Animated.timing(v[part], {
          toValue: 1,
          duration: Math.min(duration, delay + duration - played),
          delay: Math.max(0, delay - played),
          easing: easeOut,
          useNativeDriver: true,
        }),
      ),
    );
    // `stop` in the cleanup also calls back, with `finished` false, and that must not count as the
    // end of the intro.
    intro.start(({ finished }) => finished && setIntroDone(true));
    return () => intro.stop();
  }, [reduced, v, played]);

  // Leaving needs `ready` and one of three things: the intro is over, the splash was tapped, or
  // the start is warm. A tap before `ready` is remembered in `skipped`, so the fade begins as soon
  // as the app is ready.
  useEffect(() => {
    const quick = skipped || warm;
    if (!ready || leaving.current || !(introDone || quick)) return;
    // Set before the fade starts, because a new `onFinish` or a late tap runs this effect again
    // and would start a second fade.
    leaving.current = true;
    const duration = reduced || quick ? QUICK_EXIT_MS : EXIT_MS;
    // The effect has no cleanup that stops the fade, so a rerun leaves it going, and `onFinish` is
    // the one given when it began.
    Animated.timing(v.exit, { toValue: 1, duration, easing: easeOut, useNativeDriver: true }).start(() =>
      onFinish(),
    );
  }, [ready, introDone, skipped, warm, reduced, v, onFinish]);

  // Scales from `from` up to full size: `grow(v.tile, 0.8)` is 0.9 when the value is 0.5.
  const grow = (value: Animated.Value, from: number) =>
    value.interpolate({ inputRange: [0, 1], outputRange: [from, 1] });
  return (
    <Animated.View
      onLayout={onLayout}
      style={[
        StyleSheet.absoluteFill,
        { zIndex: 100, opacity: v.exit.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
      ]}
    >
      <StatusBar style="light" />
      <Pressable
        onPress={() => setSkipped(true)}
        accessibilityRole="button"
        accessibilityLabel={t("splashSkip")}
        style={[StyleSheet.absoluteFill, styles.ground]}
      >
        <View
          style={styles.centre}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Animated.View
            style={[
              styles.glow,
              {
                transform: [
                  { scale: v.glow.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.9, 1.1, 0.9] }) },
                ],
              },
            ]}
          />
          <View style={styles.accentCircle} />
          <Animated.View
            style={[styles.tile, { opacity: v.tile, transform: [{ scale: grow(v.tile, 0.8) }] }]}
          >
            <Animated.View style={[styles.tableTop, { transform: [{ scaleX: v.table }] }]} />
            <Animated.View
              style={[
                styles.leg,
                {
                  transform: [
                    { translateY: v.leg.interpolate({ inputRange: [0, 1], outputRange: [-17.76, 0] }) },
                    { scaleY: v.leg },
                  ],
                },
              ]}
            />
            <Animated.View style={[styles.ring, { opacity: v.tap, transform: [{ scale: v.tap }] }]} />
            <Animated.View
              style={[
                styles.ring,
                {
                  opacity: v.ripple.interpolate({ inputRange: [0, 0.2, 1], outputRange: [0, 0.5, 0] }),
                  transform: [{ scale: v.ripple.interpolate({ inputRange: [0, 1], outputRange: [1, 2.3] }) }],
                },
              ]}
            />
            <Animated.View style={[styles.dot, { opacity: v.tap, transform: [{ scale: v.tap }] }]} />
          </Animated.View>
          <Animated.View
            style={{
              alignItems: "center",
              marginTop: 22,
              opacity: v.text,
              transform: [{ translateY: v.text.interpolate({ inputRange: [0, 1], outputRange: [8, 0] }) }],
            }}
          >
            <Animated.Text style={[styles.name, ready && { fontFamily: F.display8 }]}>Pellora</Animated.Text>
            <Animated.Text style={[styles.line, ready && { fontFamily: faceFor(F.body6, t("splashLine")) }]}>
              {t("splashLine")}
            </Animated.Text>
          </Animated.View>
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The logo's pieces are placed by hand inside the 120-wide tile, so their numbers depend on each
 * other. Table top and leg are both centred on 60. Ring and dot share the centre 78.72, 33.84. The
 * leg's -17.76 shift in the drawing is half its height of 35.52: scaling works from the middle,
 * and the shift holds the top edge still while the leg grows downwards. Change the leg's height
 * and that shift has to change with it.
 */
const styles = StyleSheet.create({
  ground: { backgroundColor: light.leaf, overflow: "hidden" },
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
  glow: {
    position: "absolute",
    width: 380,
    height: 380,
    borderRadius: 190,
    backgroundColor: "#388363",
    opacity: 0.3,
  },
  accentCircle: {
    position: "absolute",
    right: -80,
    top: "18%",
    width: 240,
    height: 240,
    borderRadius: 120,
    backgroundColor: light.accent,
    opacity: 0.06,
  },
  tile: {
    width: 120,
    height: 120,
    borderRadius: 31.2,
    backgroundColor: "#ffffff",
    shadowColor: "#000000",
    shadowOpacity: 0.18,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  tableTop: {
    position: "absolute",
    left: 30,
    top: 53.4,
    width: 60,
    height: 11.28,
    borderRadius: 5.64,
    backgroundColor: light.leaf,
  },
  leg: {
    position: "absolute",
    left: 54.36,
    top: 58.08,
    width: 11.28,
    height: 35.52,
    borderRadius: 5.64,
    backgroundColor: light.leaf,
  },
  ring: {
    position: "absolute",
    left: 66.12,
    top: 21.24,
    width: 25.2,
    height: 25.2,
    borderRadius: 12.6,
    borderWidth: 2.28,
    borderColor: light.accent,
  },
  dot: {
    position: "absolute",
    left: 72.12,
    top: 27.24,
    width: 13.2,
    height: 13.2,
    borderRadius: 6.6,
    backgroundColor: light.accent,
  },
  name: { fontSize: 36, fontWeight: "800", color: "#ffffff", letterSpacing: -1 },
  line: { fontSize: 14, color: "#ffffff", opacity: 0.85, marginTop: 4 },
});
