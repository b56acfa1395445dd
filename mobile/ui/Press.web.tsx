// A control pressed to act, in the browser. react-native-web's Pressable draws itself again as the pointer
// comes over it, presses, takes the focus and lets go: four renders before a tap's own work even starts,
// which a cheap phone feels in every tap. This one answers the click alone, as that Pressable's press does
// (a button's keys give a click too), and shows the press by the page's CSS.

import type { MouseEvent } from "react";
import { StyleSheet, View } from "react-native";
import type { PressProps } from "./Press";

const SHRINK = { press: "shrink" };

if (typeof document !== "undefined") {
  const rule = document.createElement("style");
  rule.textContent = '[data-press="shrink"]:active{transform:scale(0.97)}';
  document.head.appendChild(rule);
}

// As that Pressable has them: no double-tap zoom wait on a phone, and no press while disabled.
const styles = StyleSheet.create({
  active: { cursor: "pointer", touchAction: "manipulation" } as object,
  disabled: { pointerEvents: "box-none" },
});

export function Press({ shrink, style, onPress, disabled, ...props }: PressProps) {
  return (
    <View
      {...props}
      aria-disabled={disabled}
      tabIndex={disabled ? -1 : 0}
      // Props react-native-web passes to the element, which the native types do not know. A press
      // answers the innermost control only, and never a click that held Alt.
      {...{
        dataSet: shrink ? SHRINK : undefined,
        onClick: (event: MouseEvent) => {
          event.stopPropagation();
          if (!disabled && onPress && !event.altKey) void onPress();
        },
      }}
      style={[disabled ? styles.disabled : styles.active, style]}
    />
  );
}
