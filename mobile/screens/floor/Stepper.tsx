// "Add" at zero, else − count + on a bar: the one quantity control of the menu and the cart.

import { Pressable, View } from "react-native";
import { Btn } from "../../ui/buttons";
import { T } from "../../ui/text";
import { CONTROL, useTheme } from "../../ui/theme";

export interface StepperProps {
  name: string;
  qty: number;
  onInc: () => unknown;
  onDec: () => unknown;
  /** What the button at zero says ("Add" unless told). */
  start?: string;
}

function Step({ sign, a11y, onPress }: { sign: string; a11y: string; onPress: () => unknown }) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      style={{ width: CONTROL.tap, height: CONTROL.tap, alignItems: "center", justifyContent: "center" }}
    >
      <T f="body8" size={20} color={theme.primaryInk}>
        {sign}
      </T>
    </Pressable>
  );
}

export function Stepper({ name, qty, onInc, onDec, start = "Add" }: StepperProps) {
  const theme = useTheme();
  if (qty === 0) return <Btn sm label={start} a11y={`${start} ${name}`} onPress={onInc} />;
  return (
    <View
      style={{ flexDirection: "row", alignItems: "center", backgroundColor: theme.primary, borderRadius: 12 }}
    >
      <Step sign="−" a11y={`One less ${name}`} onPress={onDec} />
      <T f="body8" size={15} color={theme.primaryInk}>
        {qty}
      </T>
      <Step sign="+" a11y={`One more ${name}`} onPress={onInc} />
    </View>
  );
}
