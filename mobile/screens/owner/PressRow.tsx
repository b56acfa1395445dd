// A tappable row card of the owner's lists; a critical one takes the late colours.

import type { ReactNode } from "react";
import { Pressable } from "react-native";
import { CONTROL, useTheme } from "../../ui/theme";

/**
 * Wraps its children in one pressable row at least CONTROL.tap high; critical changes only the
 * border and background, and leaving it out gives the plain card colours.
 */
export function PressRow({
  onPress,
  critical,
  children,
}: {
  /**
   * Typed unknown because the result is ignored, so a handler may return a promise.
   */
  onPress: () => unknown;
  critical?: boolean;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={{
        minHeight: CONTROL.tap,
        flexDirection: "row",
        alignItems: "center",
        gap: 10,
        padding: 12,
        borderRadius: 14,
        borderWidth: 1,
        borderColor: critical ? theme.late : theme.line,
        backgroundColor: critical ? theme.lateSoft : theme.card,
      }}
    >
      {children}
    </Pressable>
  );
}
