// In a browser, react-native-web's Animated brings animated lists and images with it, which the app never
// animates: the first page takes the values, the timings and the animated View and Text alone.

import type { Animated as Full } from "react-native";
// @ts-expect-error: react-native-web's own modules carry no types
import Implementation from "react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation";
// @ts-expect-error: as above
import Text from "react-native-web/dist/vendor/react-native/Animated/components/AnimatedText";
// @ts-expect-error: as above
import View from "react-native-web/dist/vendor/react-native/Animated/components/AnimatedView";

export const Animated: Pick<
  typeof Full,
  "Value" | "View" | "Text" | "timing" | "loop" | "sequence" | "parallel" | "spring" | "delay"
> = { ...Implementation, View, Text };
