// Status marks of rounds and tables.

import type { RoundStatus } from "@pellora/core";
import { View } from "react-native";
import { useTranslation } from "../i18n/useTranslation";
import { pillLabel, type ShopState } from "../model";
import { T } from "./text";
import { type Theme, useTheme } from "./theme";

/**
 * Draws the small coloured marks that show how far a round has got. The table maps each
 * RoundStatus to a function of the theme that returns a background and ink pair, so one table
 * serves both the light and the kitchen palette. Pill picks its pair there and gets its words from
 * pillLabel, while Tag takes words and colours from its caller and Dot uses the ready colours
 * alone.
 */
const PILL: Record<RoundStatus, (theme: Theme) => [bg: string, fg: string]> = {
  new: (t) => [t.stNewBg, t.stNew],
  cooking: (t) => [t.stCookBg, t.stCook],
  ready: (t) => [t.stReadyBg, t.stReady],
  served: (t) => [t.lineSoft, t.muted],
};

export function Tag({ text, bg, fg }: { text: string; bg: string; fg: string }) {
  return (
    <View
      style={{
        backgroundColor: bg,
        borderRadius: 8,
        paddingHorizontal: 7,
        paddingVertical: 2,
        alignSelf: "flex-start",
      }}
    >
      <T f="body7" size={10.5} upper color={fg} ls={0.04}>
        {text}
      </T>
    </View>
  );
}

export function Pill({ s, status }: { s: ShopState; status: RoundStatus }) {
  // Under the light theme "cooking" gives ["#fcefd3", "#9a5d06"], background first; swapping the
  // order in a table entry would still type-check, as both are strings.
  const [bg, fg] = PILL[status](useTheme());
  const { t } = useTranslation("floor");
  return (
    <View
      style={{
        backgroundColor: bg,
        borderRadius: 12,
        paddingHorizontal: 9,
        paddingVertical: 3,
        alignSelf: "flex-start",
      }}
    >
      <T f="body7" size={11} upper color={fg}>
        {pillLabel(s, status, t)}
      </T>
    </View>
  );
}

export function Dot() {
  const theme = useTheme();
  return (
    <View
      style={{
        width: 14,
        height: 14,
        borderRadius: 7,
        backgroundColor: theme.stReadyBg,
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: theme.stReady }} />
    </View>
  );
}
