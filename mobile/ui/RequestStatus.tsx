// What the activity tracker says: a progress line after 350 ms, and a note after 8 s.

import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { View } from "react-native";
import type { ActivityTracker } from "../app/activity";
import { useTranslation } from "../i18n/useTranslation";
import { Animated, Easing } from "./animated";
import { useReducedMotion } from "./reducedMotion";
import { T } from "./text";
import { type Theme, useTheme } from "./theme";

/**
 * Turns the tracker's two readings, the current snapshot and the time its burst began, into a
 * level that decides what is drawn. Each new start time sets two timers, one for the line and one
 * for the note, and a change of start time cancels both. The line slides a segment across its full
 * width, or stands still as a plain bar unless reduced motion is known to be off.
 */
const LINE_AFTER_MS = 350;
const NOTE_AFTER_MS = 8000;
const SLIDE_MS = 1100;
/**
 * The moving segment's share of the line's width.
 */
const SEGMENT = 0.35;

export function ProgressLine({ label, top = 0 }: { label: string; top?: number }) {
  const theme = useTheme();
  const reduced = useReducedMotion();
  const [width, setWidth] = useState(0);
  const slide = useRef(new Animated.Value(0)).current;
  // Compared with false on purpose: any other value, such as one not known yet, keeps the line
  // still.
  const moving = reduced === false;

  useEffect(() => {
    if (!moving) return;
    const loop = Animated.loop(
      Animated.timing(slide, {
        toValue: 1,
        duration: SLIDE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
    );
    // The loop runs until stopped, so the cleanup must end it when the line goes away or motion is
    // switched off.
    loop.start();
    return () => loop.stop();
  }, [moving, slide]);

  const segment = width * SEGMENT;
  return (
    <View
      pointerEvents="none"
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityState={{ busy: true }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={{
        position: "absolute",
        top,
        left: 0,
        right: 0,
        height: 3,
        zIndex: 50,
        overflow: "hidden",
        backgroundColor: moving ? theme.accentSoft : theme.focus,
      }}
    >
      {moving ? (
        <Animated.View
          style={{
            width: segment,
            height: 3,
            backgroundColor: theme.focus,
            transform: [
              { translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] }) },
            ],
          }}
        />
      ) : null}
    </View>
  );
}

/** 0 nothing, 1 the line, 2 the line and the note; a level belongs to the burst it was set for. */
function useLevel(since: number | null): number {
  // The start time is stored beside the level so that an old level can be told from a current one.
  const [level, setLevel] = useState<{ since: number; level: number } | null>(null);
  useEffect(() => {
    if (since === null) return;
    // Both timers start together, so the note comes 8000 ms after the burst is seen, not 8000 ms
    // after the line.
    const line = setTimeout(() => setLevel({ since, level: 1 }), LINE_AFTER_MS);
    const note = setTimeout(() => setLevel({ since, level: 2 }), NOTE_AFTER_MS);
    return () => {
      clearTimeout(line);
      clearTimeout(note);
    };
  }, [since]);
  // A level set for an earlier burst counts as 0 at once, without waiting for an effect to clear
  // it. If level 2 was set for since 1000 and since is now 9000, this gives 0 until the new
  // burst's own timer fires. A null since gives 0 too.
  return level && level.since === since ? level.level : 0;
}

export interface RequestStatusProps {
  activity: ActivityTracker;
  theme?: Theme;
  top?: number;
  bottom?: number;
}

export function RequestStatus({ activity, theme: given, top = 0, bottom = 24 }: RequestStatusProps) {
  const { t } = useTranslation();
  const current = useTheme();
  const theme = given ?? current;
  // The tracker's methods are passed as bare functions, so they must work without being called on
  // the tracker. The snapshot must also stay the same object while nothing has changed, or React
  // would keep rendering.
  const snapshot = useSyncExternalStore(activity.subscribe, activity.snapshot, activity.snapshot);
  const since = useSyncExternalStore(activity.subscribe, activity.since, activity.since);
  const level = useLevel(since);
  const label = snapshot?.label;
  // A burst without a label draws nothing, however long it lasts.
  if (!label || level === 0) return null;
  return (
    <>
      <ProgressLine label={label} top={top} />
      {level === 2 ? (
        <View
          pointerEvents="none"
          accessibilityLiveRegion="polite"
          style={{ position: "absolute", left: 16, right: 16, bottom, alignItems: "center" }}
        >
          <View
            style={{
              backgroundColor: theme.card,
              borderColor: theme.line,
              borderWidth: 1,
              borderRadius: 14,
              padding: 10,
            }}
          >
            <T f="body6" size={13} center color={theme.text}>
              {t("takingLonger", { label })}
            </T>
          </View>
        </View>
      ) : null}
    </>
  );
}
