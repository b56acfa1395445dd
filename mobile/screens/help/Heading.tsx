// A section heading of the help, announced to accessibility as a header.

import { View } from "react-native";
import { Lbl } from "../../ui/text";

export const Heading = ({ text }: { text: string }) => (
  <View accessibilityRole="header" style={{ marginTop: 10 }}>
    <Lbl>{text}</Lbl>
  </View>
);
