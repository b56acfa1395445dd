// Until the browser lets the kitchen screen make sound, a plain request to tap and turn it on.

import { Pressable } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import { T } from "../../ui/text";
import { useTheme } from "../../ui/theme";
import { newOrderAlert } from "./newOrderAlert";
import { useSoundAllowed } from "./soundAllowed";

export function SoundNotice() {
  const { t } = useTranslation("kitchen");
  const theme = useTheme();
  if (useSoundAllowed()) return null;
  return (
    <Pressable
      onPress={newOrderAlert}
      accessibilityRole="button"
      accessibilityLabel={t("soundOffAbout")}
      style={{ backgroundColor: theme.accentSoft, borderRadius: 12, padding: 12, minHeight: 44, gap: 2 }}
    >
      <T f="body7" size={15}>
        {t("soundOff")}
      </T>
      <T size={13}>{t("soundOn")}</T>
    </Pressable>
  );
}
