// A switch whose visible words sit elsewhere in the row, so that only its accessibility label names it.

import { ActivityIndicator, Pressable, View } from "react-native";
import { useKitRequest } from "../../ui/buttons";
import { CONTROL, useTheme } from "../../ui/theme";
import type { PressResult } from "../../ui/useRequest";

/**
 * Draws a switch whose position comes wholly from the caller: `on` sets the knob's side and the
 * track colour, and a press moves nothing until a new `on` is passed in. The press runs through
 * `useKitRequest`, and while its `waiting` is true the row is disabled, shows a spinner beside the
 * track and reports itself busy to screen readers.
 */
export function Toggle({ a11y, on, onPress }: { a11y: string; on: boolean; onPress: () => PressResult }) {
  const theme = useTheme();
  const { waiting, press } = useKitRequest(onPress);
  return (
    <Pressable
      onPress={press}
      disabled={waiting}
      accessibilityRole="switch"
      accessibilityLabel={a11y}
      accessibilityState={{ checked: on, busy: waiting }}
      style={{ minHeight: CONTROL.tap, flexDirection: "row", alignItems: "center", gap: 8 }}
    >
      {waiting ? <ActivityIndicator size="small" color={theme.focus} /> : null}
      <View
        style={{
          width: 46,
          height: 28,
          borderRadius: 14,
          padding: 3,
          backgroundColor: on ? theme.selected : theme.inputBorder,
          alignItems: on ? "flex-end" : "flex-start",
        }}
      >
        <View style={{ width: 22, height: 22, borderRadius: 11, backgroundColor: theme.card }} />
      </View>
    </Pressable>
  );
}
