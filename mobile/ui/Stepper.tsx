// The one quantity control. On the menu and the cart: "Add" at zero, else − count + on a filled bar.
// Outlined, on a sent round and in the add sheet: two keys standing in the row, with whatever goes
// between them (nothing, or the box the count is typed in).

import { Fragment, type ReactNode } from "react";
import { View } from "react-native";
import { useTranslation } from "../i18n/useTranslation";
import { Btn } from "./buttons";
import { Press } from "./Press";
import { look } from "./styleCache";
import { T } from "./text";
import { CONTROL, useTheme } from "./theme";

interface Keys {
  /** Said after "One less" and "One more". */
  name: string;
  onInc: () => unknown;
  onDec: () => unknown;
}

export type StepperProps = Keys &
  (
    | {
        qty: number;
        /** What the button at zero says ("Add" unless told). */
        start?: string;
        outline?: undefined;
        children?: undefined;
      }
    | { outline: "sm" | "lg"; children?: ReactNode; qty?: undefined; start?: undefined }
  );

const OUTLINE = { sm: { radius: 10, size: 16 }, lg: { radius: 12, size: 18 } } as const;

function Key({
  sign,
  a11y,
  onPress,
  outline,
}: {
  sign: string;
  a11y: string;
  onPress: () => unknown;
  outline?: "sm" | "lg";
}) {
  const theme = useTheme();
  const frame = outline ? OUTLINE[outline] : undefined;
  const style = look(`Key ${outline} ${theme.line}`, () => ({
    width: CONTROL.tap,
    height: CONTROL.tap,
    ...(frame ? { borderRadius: frame.radius, borderWidth: 1, borderColor: theme.line } : undefined),
    alignItems: "center",
    justifyContent: "center",
  }));
  return (
    <Press onPress={onPress} accessibilityRole="button" accessibilityLabel={a11y} style={style}>
      <T f="body8" size={frame?.size ?? 20} color={frame ? undefined : theme.primaryInk}>
        {sign}
      </T>
    </Press>
  );
}

export function Stepper(props: StepperProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { name, onInc, onDec, outline } = props;
  const less = <Key sign="−" a11y={t("oneLess", { name })} onPress={onDec} outline={outline} />;
  const more = <Key sign="+" a11y={t("oneMore", { name })} onPress={onInc} outline={outline} />;
  // The outlined keys take their places in the caller's row, spaced as its other children are.
  if (outline) {
    return (
      <Fragment>
        {less}
        {props.children}
        {more}
      </Fragment>
    );
  }
  const { qty, start = t("add") } = props;
  if (qty === 0) return <Btn sm label={start} a11y={t("startDish", { start, name })} onPress={onInc} />;
  return (
    <View
      style={{ flexDirection: "row", alignItems: "center", backgroundColor: theme.primary, borderRadius: 12 }}
    >
      {less}
      <T f="body8" size={15} color={theme.primaryInk}>
        {qty}
      </T>
      {more}
    </View>
  );
}
