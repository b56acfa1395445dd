// A whole-screen message in the light theme: a picture, a title, a line and what to do about it.

import type { ReactNode } from "react";
import { View } from "react-native";
import { T } from "./text";
import { light } from "./theme";

export function Notice({
  picture,
  title,
  text,
  children,
}: {
  picture: ReactNode;
  title: string;
  text: string;
  children: ReactNode;
}) {
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: light.bg,
        alignItems: "center",
        justifyContent: "center",
        padding: 28,
        gap: 12,
      }}
    >
      {picture}
      <T f="display7" size={22} center color={light.text}>
        {title}
      </T>
      <T size={15} color={light.muted} center>
        {text}
      </T>
      {children}
    </View>
  );
}
