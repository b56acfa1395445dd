// Text and layout pieces: every screen's words and boxes take their colours from the theme.

import type { ReactNode } from "react";
import { StyleSheet, Text, View, type ViewStyle } from "react-native";
import { look } from "./styleCache";
import { F, type FontKey, faceFor, useTheme } from "./theme";

/**
 * Builds text and simple boxes whose colours come from the current theme. T is the base: it
 * settles the colour and font face, then takes a finished style from the look cache, and the
 * labels, hints, warnings, empty states, setting rows and avatars here pass their words through
 * it. Card and Row supply the boxes, with SetRow placing a Row inside a Card.
 */
export interface TProps {
  children?: ReactNode;
  f?: FontKey;
  size?: number;
  color?: string;
  center?: boolean;
  upper?: boolean;
  /** Letter spacing as a fraction of the size. */
  ls?: number;
  numberOfLines?: number;
  onPress?: () => void;
}

export function T({
  children,
  f = "body4",
  size = 14,
  color,
  center,
  upper,
  ls,
  numberOfLines,
  onPress,
}: TProps) {
  const theme = useTheme();
  const ink = color ?? theme.text;
  const face = faceFor(F[f], children);
  // The key has to name every value the style function reads, because a hit returns the style
  // first made under that key. An input left out would give later texts an earlier text's look.
  // The key holds the resolved ink, not the `color` prop, so a theme switch leads to a different
  // entry. With size 11 and ls 0.06 the letter spacing comes to 0.66.
  const style = look(`T ${face} ${size} ${ink} ${center} ${upper} ${ls}`, () => ({
    fontFamily: face,
    fontSize: size,
    color: ink,
    textAlign: center ? "center" : undefined,
    textTransform: upper ? "uppercase" : undefined,
    letterSpacing: ls === undefined ? undefined : ls * size,
    fontVariant: ["tabular-nums"],
  }));
  return (
    <Text onPress={onPress} numberOfLines={numberOfLines} style={style}>
      {children}
    </Text>
  );
}

export function Lbl({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <T f="body7" size={11} upper color={theme.muted} ls={0.06}>
      {children}
    </T>
  );
}

export function Hint({ children }: { children: ReactNode }) {
  return (
    <T size={12} color={useTheme().muted}>
      {children}
    </T>
  );
}

const ROW = StyleSheet.create({ row: { flexDirection: "row", alignItems: "center", gap: 8 } }).row;

export const Row = ({ children, style }: { children: ReactNode; style?: ViewStyle }) => (
  <View style={style ? [ROW, style] : ROW}>{children}</View>
);

/**
 * The caller's `style` comes last in the array, so it wins over the theme's colours and over `r`
 * and `pad` where both set the same property.
 */
export function Card({
  children,
  r = 16,
  pad = 12,
  style,
}: {
  children: ReactNode;
  r?: number;
  pad?: number;
  style?: ViewStyle;
}) {
  const theme = useTheme();
  return (
    <View
      style={[
        {
          backgroundColor: theme.card,
          borderColor: theme.line,
          borderWidth: 1,
          borderRadius: r,
          padding: pad,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export function Warn({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={{ backgroundColor: theme.accentSoft, borderRadius: 12, padding: 10 }}>
      <T f="body6" size={12.5}>
        {children}
      </T>
    </View>
  );
}

/**
 * An empty `text` counts as none, so the title then stands alone without a blank line under it.
 */
export function Off({ title, text }: { title: string; text?: string }) {
  const theme = useTheme();
  return (
    <View style={{ alignItems: "center", paddingVertical: 40, paddingHorizontal: 24, gap: 6 }}>
      <T f="display7" size={18} center>
        {title}
      </T>
      {text ? (
        <T color={theme.muted} center>
          {text}
        </T>
      ) : null}
    </View>
  );
}

/**
 * The words take the width left over through flex: 1, which keeps `right` at the row's far edge.
 */
export function SetRow({ title, sub, right }: { title: string; sub?: string; right?: ReactNode }) {
  const theme = useTheme();
  return (
    <Card>
      <Row>
        <View style={{ flex: 1, gap: 2 }}>
          <T f="body6" size={15}>
            {title}
          </T>
          {sub ? (
            <T size={12.5} color={theme.muted}>
              {sub}
            </T>
          ) : null}
        </View>
        {right}
      </Row>
    </Card>
  );
}

export function Av({ name, size = 36 }: { name: string; size?: number }) {
  const theme = useTheme();
  // Trimming comes first so that " ana" gives "A"; a name that is empty or all spaces leaves an
  // empty string, which falls back to "?".
  const letter = name.trim().charAt(0).toUpperCase() || "?";
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: theme.accentSoft,
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <T f="body7" size={size * 0.42}>
        {letter}
      </T>
    </View>
  );
}
