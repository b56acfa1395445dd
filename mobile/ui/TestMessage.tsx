// The message a simulated messenger would have sent, shown on the phone so a trial shop can go on.

import { View } from "react-native";
import { useTranslation } from "../i18n/useTranslation";
import { T } from "./text";
import { useTheme } from "./theme";

export function TestMessage({ code }: { code: string }) {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <View
      style={{
        borderWidth: 1.5,
        borderStyle: "dashed",
        borderColor: theme.inputBorder,
        borderRadius: 14,
        padding: 12,
        gap: 4,
      }}
    >
      <T f="body7" size={12} upper color={theme.muted}>
        {t("testMessage")}
      </T>
      <T size={14}>{t("testLoginCode", { code })}</T>
    </View>
  );
}
