// Struck-through words inside a `T`, whose font and colour they keep.

import { Text } from "react-native";

export const Struck = ({ text }: { text: string }) => (
  <Text style={{ textDecorationLine: "line-through" }}>{text}</Text>
);
