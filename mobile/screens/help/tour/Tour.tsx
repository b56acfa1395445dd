// The tour overlay: the screen dimmed around one lit control, and a card that explains it.

import { useEffect, useSyncExternalStore } from "react";
import { useWindowDimensions, View } from "react-native";
import type { Rect } from "../../../app/tourTargets";
import { useTranslation } from "../../../i18n/useTranslation";
import { onBackPress } from "../../../ui/backButton";
import { barsHeight } from "../../../ui/barsEdge";
import { Btn, LinkBtn } from "../../../ui/buttons";
import { usePhone } from "../../../ui/phone";
import { T } from "../../../ui/text";
import { useTheme } from "../../../ui/theme";
import { cardPlace, litFrame } from "./frame";
import { tourFor } from "./tours";

const DIM = "rgba(0,0,0,0.62)";

/**
 * A frame near or past a window edge can give a panel a negative size, so width and height stop at
 * 0. A target at x 0 has its frame at x -6, for example, and its left panel is then drawn with no
 * width.
 */
function Panel({ x, y, w, h }: Rect) {
  return (
    <View
      testID="tour-dim"
      style={{
        position: "absolute",
        left: x,
        top: y,
        width: Math.max(0, w),
        height: Math.max(0, h),
        backgroundColor: DIM,
      }}
    />
  );
}

/**
 * Without a frame one panel covers the window. With one, four panels leave a hole: full-width ones
 * above and below, and two the height of the frame at its sides. In a 390 x 844 window, a frame at
 * x 14, y 94, sized 112 x 52, leaves 94 above, 698 below from y 146, 14 on the left and 264 on the
 * right from x 126.
 */
function Dim({ frame, width, height }: { frame: Rect | null; width: number; height: number }) {
  const theme = useTheme();
  if (!frame) return <Panel x={0} y={0} w={width} h={height} />;
  const bottom = frame.y + frame.h;
  const right = frame.x + frame.w;
  return (
    <>
      <Panel x={0} y={0} w={width} h={frame.y} />
      <Panel x={0} y={bottom} w={width} h={height - bottom} />
      <Panel x={0} y={frame.y} w={frame.x} h={frame.h} />
      <Panel x={right} y={frame.y} w={width - right} h={frame.h} />
      <View
        testID="tour-frame"
        pointerEvents="none"
        style={{
          position: "absolute",
          left: frame.x,
          top: frame.y,
          width: frame.w,
          height: frame.h,
          borderWidth: 2,
          borderColor: theme.accent,
          borderRadius: 14,
        }}
      />
    </>
  );
}

/**
 * Draws the step that the UI state names and keeps no step of its own: the buttons run tour
 * actions, and the next draw reads the result.
 */
export function Tour() {
  const theme = useTheme();
  const phone = usePhone();
  const { t } = useTranslation("tours");
  const { width, height } = useWindowDimensions();
  const { targets } = phone;
  // The measured places live outside React. Watching their version redraws the overlay when a
  // target is measured or goes away, so the rect read further down is current.
  useSyncExternalStore(targets.subscribe, targets.version, targets.version);
  const u = phone.U();
  const tour = u.tour;
  // The list is already cut down to the person's role, so tour.step counts only steps this person
  // can see, and so does the total on the card.
  const steps = tour ? tourFor(tour.id, u.role, t) : [];
  const step = tour ? steps[tour.step] : undefined;
  const target = step?.target;

  // Skip, Finish and the back button all end here, so a tour left early also counts as seen. It is
  // marked seen before it is ended.
  const finish = () => {
    if (tour) void phone.run("tour-seen", { id: tour.id });
    return phone.run("tour-end");
  };

  const stepNo = tour?.step;
  // The step number is a dependency too, so moving between two steps with the same target reveals
  // it again.
  useEffect(() => {
    if (target && stepNo !== undefined) targets.reveal(target);
  }, [target, stepNo, targets]);

  // There is no dependency list on purpose: the handler is replaced after each render, so its
  // finish refers to the tour now shown. While no step is shown nothing is registered.
  useEffect(() => {
    if (!step) return;
    return onBackPress(() => {
      void finish();
      return true;
    });
  });

  // This return has to stay below the hooks, which must run in the same order on each render. An
  // unknown tour, or a step number beyond the list, also draws nothing.
  if (!tour || !step) return null;
  const frame = litFrame(target ? targets.rect(target) : undefined, { width, height, bars: barsHeight() });
  // A tour with one step is at its last step from the start: no skip link, no Previous, just
  // Finish.
  const last = tour.step === steps.length - 1;
  return (
    <View style={{ position: "absolute", left: 0, top: 0, width, height, zIndex: 50 }}>
      <Dim frame={frame} width={width} height={height} />
      <View
        style={{
          position: "absolute",
          left: 16,
          right: 16,
          alignItems: "center",
          ...cardPlace(frame, { width, height }),
        }}
      >
        <View
          accessibilityRole="summary"
          style={{
            width: "100%",
            maxWidth: 520,
            backgroundColor: theme.card,
            borderRadius: 16,
            padding: 16,
            gap: 8,
          }}
        >
          <View
            style={{
              flexDirection: "row",
              alignItems: "center",
              justifyContent: "space-between",
              minHeight: 44,
            }}
          >
            <T size={12.5} color={theme.muted}>
              {t("stepOf", { step: tour.step + 1, total: steps.length })}
            </T>
            {last ? null : <LinkBtn label={t("skipTour")} onPress={finish} />}
          </View>
          <View accessibilityRole="header">
            <T f="display7" size={18}>
              {step.title}
            </T>
          </View>
          <T size={14.5}>{step.text}</T>
          <View style={{ flexDirection: "row", justifyContent: "flex-end", gap: 8, marginTop: 6 }}>
            {tour.step > 0 ? (
              <Btn v="secondary" sm label={t("previous")} onPress={() => phone.run("tour-prev")} />
            ) : null}
            <Btn
              sm
              label={last ? t("finish") : t("next")}
              onPress={last ? finish : () => phone.run("tour-next")}
            />
          </View>
        </View>
      </View>
    </View>
  );
}
