// Grey placeholders in the shape of a page, shown until the shop has been read from the server.

import { type ReactNode, useEffect, useRef } from "react";
import { useWindowDimensions, View, type ViewStyle } from "react-native";
import { useTranslation } from "../i18n/useTranslation";
import type { ShopState, UIState } from "../model";
import { Animated, Easing } from "./animated";
import { useReducedMotion } from "./reducedMotion";
import type { ViewDescriptor } from "./Screen";
import { type SkeletonKind, skeletonKind, tileCount } from "./skeletonKind";
import { useTheme } from "./theme";

/**
 * One way of the pulse, in ms: fading to 0.45 and coming back to 1 take 1400 together.
 */
const PULSE_MS = 700;
/**
 * Window widths below this get two table tiles in a row; 375 itself already gets three.
 */
const NARROW = 375;
const WIDE = 700;

/**
 * `style` comes last in the array, so a caller's `flex: 1` joins or overrides the size given by
 * `h` and `w`.
 */
function Bar({
  h,
  w = "100%",
  r = 10,
  style,
}: {
  h: number;
  w?: ViewStyle["width"];
  r?: number;
  style?: ViewStyle;
}) {
  return <View style={[{ height: h, width: w, borderRadius: r, backgroundColor: useTheme().line }, style]} />;
}

/**
 * A fragment, not a View, so that the rows are spaced by the `gap` of the container they land in.
 */
const Rows = ({ count, avatar }: { count: number; avatar?: boolean }) => (
  <>
    {Array.from({ length: count }, (_, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
      <View key={i} style={{ flexDirection: "row", alignItems: "center", gap: 12 }}>
        {avatar ? <Bar h={36} w={36} r={18} /> : null}
        <View style={{ flex: 1, gap: 6 }}>
          <Bar h={14} w="60%" />
          <Bar h={11} w="35%" />
        </View>
      </View>
    ))}
  </>
);

/**
 * The space between tiles is padding inside each cell, so the cell widths still add up to 100%:
 * three columns of 33.33% fill a row, where a `gap` would push the third onto the next. The
 * negative margin takes back the outer 5 so the tiles line up with the bars above.
 */
function Grid({ count, columns, h }: { count: number; columns: number; h: number }) {
  const width = `${100 / columns}%` as const;
  return (
    <View style={{ flexDirection: "row", flexWrap: "wrap", marginHorizontal: -5 }}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
        <View key={i} style={{ width, padding: 5 }}>
          <Bar h={h} r={16} />
        </View>
      ))}
    </View>
  );
}

/**
 * `tableCount` matters to the "tables" kind alone; the window's width is read through the hook, so
 * turning the phone lays the columns out again.
 */
function Layout({ kind, tableCount }: { kind: SkeletonKind; tableCount?: number }) {
  const { width } = useWindowDimensions();
  switch (kind) {
    case "tables":
      return (
        <>
          <Bar h={24} w="45%" />
          <Bar h={44} r={12} />
          <Bar h={12} w="30%" />
          <Grid count={tileCount(tableCount)} columns={width < NARROW ? 2 : 3} h={104} />
        </>
      );
    case "today":
      return (
        <>
          <Bar h={120} r={16} />
          <View style={{ flexDirection: "row", gap: 10 }}>
            <Bar h={70} r={14} style={{ flex: 1 }} />
            <Bar h={70} r={14} style={{ flex: 1 }} />
            <Bar h={70} r={14} style={{ flex: 1 }} />
          </View>
          <Rows count={4} />
        </>
      );
    // The pill widths serve as React keys too, so they must stay different from each other.
    case "menu":
      return (
        <>
          <View style={{ flexDirection: "row", gap: 8 }}>
            {[70, 90, 60, 80].map((w) => (
              <Bar key={w} h={36} w={w} r={18} />
            ))}
          </View>
          <Rows count={7} />
        </>
      );
    case "staff":
      return <Rows count={5} avatar />;
    case "kitchen":
      return <Grid count={4} columns={width >= WIDE ? 2 : 1} h={180} />;
    case "list":
      return <Rows count={6} />;
  }
}

export function Skeleton({ kind, tableCount }: { kind: SkeletonKind; tableCount?: number }) {
  const { t } = useTranslation();
  const reduced = useReducedMotion();
  // Starts at 1, so the blocks stand at full strength when no pulse runs.
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // Anything but a plain `false` means no pulse, which covers the time before the setting is
    // known.
    if (reduced !== false) return;
    const timing = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      });
    // Each round ends at the opacity it began with, so the loop has no jump.
    const loop = Animated.loop(Animated.sequence([timing(0.45), timing(1)]));
    loop.start();
    return () => loop.stop();
  }, [reduced, opacity]);
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel={t("loadingShop")}
      style={{ opacity, gap: 14 }}
    >
      <Layout kind={kind} tableCount={tableCount} />
    </Animated.View>
  );
}

/**
 * Swaps the body for its skeleton and drops the foot, keeping the rest of the view such as its
 * head. A synced shop, or a page with no skeleton kind, gets its view back untouched.
 */
export function withSkeleton(view: ViewDescriptor, s: ShopState, u: UIState): ViewDescriptor {
  if (s.synced) return view;
  const kind = skeletonKind(u);
  if (!kind) return view;
  const body: ReactNode = <Skeleton kind={kind} tableCount={s.tableCount} />;
  return { ...view, body, foot: undefined };
}
