// The bars of the sales cards: a filled track, and the hour and day charts of the hero.

import type { SalesReport } from "@pellora/core";
import { View, type ViewStyle } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import { rupee } from "../../model";
import { T } from "../../ui/text";
import { useTheme } from "../../ui/theme";
import { barHeights, type ChartBars, dayBars, hourBars } from "./salesFigures";

/**
 * Draws horizontal tracks filled by percentage and column charts over time, both from plain views.
 * For a chart, the report is first turned into values, labels, a highlighted index and a spoken
 * summary, and the shared drawing code then needs no knowledge of hours or days. Widths in a track
 * are percentages from 0 to 100.
 */
export interface BarPart {
  width: number;
  color: string;
}

/**
 * Parts sit side by side from the left: 67 and 33 fill the track, while a lone 40 leaves 60 % of
 * it bare. The colour is also the React key, so parts of one bar need different colours.
 */
export function Bar({ parts, h = 8, style }: { parts: BarPart[]; h?: number; style?: ViewStyle }) {
  const theme = useTheme();
  return (
    <View
      style={[
        {
          height: h,
          borderRadius: h / 2,
          backgroundColor: theme.lineSoft,
          overflow: "hidden",
          flexDirection: "row",
        },
        style,
      ]}
    >
      {parts.map((part) => (
        <View key={part.color} style={{ width: `${part.width}%`, backgroundColor: part.color }} />
      ))}
    </View>
  );
}

/**
 * Matches the tallest bar that `barHeights` returns, 56 for the largest value; change both
 * together.
 */
const CHART_H = 56;
const DIM_BAR = "rgba(255,255,255,0.35)";

/**
 * The chart is one accessible element, read out as `chart.a11y` instead of label by label.
 */
function Bars({ chart }: { chart: ChartBars }) {
  const theme = useTheme();
  const heights = barHeights(chart.values);
  // A day chart of 28 bars gets gaps of 2, the 10 bars of a live day get 4.
  const gap = chart.values.length > 20 ? 2 : 4;
  return (
    <View accessible accessibilityLabel={chart.a11y} style={{ gap: 6 }}>
      <View style={{ height: CHART_H, flexDirection: "row", alignItems: "flex-end", gap }}>
        {heights.map((height, i) => (
          <View
            // biome-ignore lint/suspicious/noArrayIndexKey: a bar is its position on the time axis
            key={i}
            style={{
              flex: 1,
              height,
              borderRadius: 3,
              backgroundColor: i === chart.highlight ? theme.accent : DIM_BAR,
            }}
          />
        ))}
      </View>
      <View style={{ flexDirection: "row", justifyContent: "space-between" }}>
        {chart.labels.map((label, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: first, busiest and last hour may read alike
          <T key={i} size={11} color={theme.primaryInk}>
            {label}
          </T>
        ))}
      </View>
    </View>
  );
}

export function HourChart({ s, live, now }: { s: SalesReport; live: boolean; now: number }) {
  const { t } = useTranslation("owner");
  return <Bars chart={hourBars(t, s, live, now, rupee)} />;
}

export function DayChart({ s }: { s: SalesReport }) {
  const { t } = useTranslation("owner");
  return <Bars chart={dayBars(t, s, rupee)} />;
}
