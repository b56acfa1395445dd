// Until the browser lets the kitchen screen make sound, a plain request to tap and turn it on.

import { Pressable } from "react-native";
import { T } from "../../ui/text";
import { useTheme } from "../../ui/theme";
import { newOrderAlert } from "./newOrderAlert";
import { useSoundAllowed } from "./soundAllowed";

export function SoundNotice() {
  const theme = useTheme();
  if (useSoundAllowed()) return null;
  return (
    <Pressable
      onPress={newOrderAlert}
      accessibilityRole="button"
      accessibilityLabel="Sound is off. Tap here to turn on the new-order sound."
      style={{ backgroundColor: theme.accentSoft, borderRadius: 12, padding: 12, minHeight: 44, gap: 2 }}
    >
      <T f="body7" size={15}>
        Sound is off
      </T>
      <T size={13}>Tap here to turn on the new-order sound.</T>
    </Pressable>
  );
}
