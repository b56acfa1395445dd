// A control pressed to act: react-native's Pressable on a phone. In the browser (Press.web.tsx) it keeps no
// state of its own.

import type { ReactNode } from "react";
import { Pressable, type StyleProp, type ViewProps, type ViewStyle } from "react-native";

export interface PressProps extends Omit<ViewProps, "style"> {
  onPress?: () => unknown;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Drawn a little smaller while pressed. */
  shrink?: boolean;
  children?: ReactNode;
}

const SHRUNK: ViewStyle = { transform: [{ scale: 0.97 }] };

export function Press({ shrink, style, onPress, ...props }: PressProps) {
  return (
    <Pressable
      {...props}
      onPress={onPress && (() => void onPress())}
      style={shrink ? ({ pressed }) => [style, pressed && SHRUNK] : style}
    />
  );
}
